export { DownloadsRoute as default } from '@/downloads/DownloadsLazyRoutes';
