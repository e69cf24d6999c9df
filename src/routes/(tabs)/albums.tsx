export { AlbumsTabRoute as default } from '@/catalog/CatalogRoutes';
