export { MyAlbumsRoute as default } from '@/catalog/CatalogLazyRoutes';
