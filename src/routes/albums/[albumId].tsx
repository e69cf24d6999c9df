export { AlbumDetailRoute as default } from '@/catalog/CatalogRoutes';
