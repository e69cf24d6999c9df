export { TrainingTabRoute as default } from '@/catalog/CatalogLazyRoutes';
