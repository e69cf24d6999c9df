export { TrainingTabRoute as default } from '@/catalog/CatalogRoutes';
