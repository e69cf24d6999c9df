export { MyAlbumsRoute as default } from '@/catalog/CatalogRoutes';
