export { DownloadsRouteScreen as default } from '@/downloads';
