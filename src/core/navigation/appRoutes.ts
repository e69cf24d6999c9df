import { LEGAL_DOCUMENT_SLUGS } from '@/core/contracts/legalDocuments';

import { STATIC_PATHS } from './routeTable';

export { LEGAL_DOCUMENT_SLUGS };

/** A route the navigator accepts: a path, or a route-file pattern with its parameters. */
export type AppRoute = string | { pathname: string; params: Record<string, string> };

/** The paths of the pages without parameters, by name, from the route table. */
export const appPaths = STATIC_PATHS;

export const appRoutes = {
  ...appPaths,
  orderDetail: (orderId: string) => ({ pathname: '/orders/[orderId]', params: { orderId } }),
  albumDetail: (albumId: string, contentId?: string | null) => ({
    pathname: '/albums/[albumId]',
    params: contentId ? { albumId, contentId } : { albumId },
  }),
  homeContent: (contentId: string) => ({ pathname: '/', params: { contentId } }),
  legalDocument: (slug: string) => ({ pathname: '/legal/[slug]', params: { slug } }),
  toolDetail: (toolId: string) => ({ pathname: '/tools/[toolId]', params: { toolId } }),
  webview: webviewRoute,
};

function webviewRoute(): '/webview';
function webviewRoute(params: Record<string, string>): { pathname: '/webview'; params: Record<string, string> };
function webviewRoute(params?: Record<string, string>): AppRoute {
  return params ? { pathname: appPaths.webview, params } : appPaths.webview;
}
