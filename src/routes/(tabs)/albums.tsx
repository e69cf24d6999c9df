export { AlbumsTabRoute as default } from '@/catalog/CatalogLazyRoutes';
