export { FavoritesRoute as default } from '@/records/RecordsRoutes';
