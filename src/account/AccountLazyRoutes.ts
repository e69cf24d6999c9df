import { lazyScreen } from '@/core/navigation/lazyScreen';

// The account's pages load when first shown, not with the home tab at start-up.
const routes = () => import('./AccountRoutes');

export const ProfileRoute = lazyScreen(() => routes().then((m) => m.ProfileRoute));
export const DestroyAccountRoute = lazyScreen(() => routes().then((m) => m.DestroyAccountRoute));
export const LegalDocumentRoute = lazyScreen(() => routes().then((m) => m.LegalDocumentRoute));
export const LegalDocumentModalRoute = lazyScreen(() => routes().then((m) => m.LegalDocumentModalRoute));
export const LoginRoute = lazyScreen(() => import('./login/LoginRoute').then((m) => m.LoginRoute));
