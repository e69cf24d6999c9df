export { FavoritesRoute as default } from '@/records/RecordsLazyRoutes';
