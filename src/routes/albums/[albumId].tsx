export { AlbumDetailRoute as default } from '@/catalog/CatalogLazyRoutes';
