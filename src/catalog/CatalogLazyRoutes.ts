import { lazyScreen } from '@/core/navigation/lazyScreen';

// The catalogue's pages load when first shown, not with the home tab at start-up.
const routes = () => import('./CatalogRoutes');

export const AlbumsTabRoute = lazyScreen(() => routes().then((m) => m.AlbumsTabRoute));
export const TrainingTabRoute = lazyScreen(() => routes().then((m) => m.TrainingTabRoute));
export const MyAlbumsRoute = lazyScreen(() => routes().then((m) => m.MyAlbumsRoute));
export const AlbumDetailRoute = lazyScreen(() => routes().then((m) => m.AlbumDetailRoute));
