export { HomeTabRoute as default } from '@/home/HomeRoutes';
