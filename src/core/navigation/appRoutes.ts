import type { Href } from 'expo-router';
import { normalizeAppRoutePath } from '@/core/rules/appRoutePaths';
import { LEGAL_DOCUMENT_SLUGS } from '@/core/rules/legalDocuments';

import { PATTERN_PATHS, STATIC_PATHS } from './routeTable';

export { LEGAL_DOCUMENT_SLUGS };

/** A route the navigator accepts, checked against the route files: a path, or a pattern with its parameters. */
export type AppRoute = Href;

/** The paths of the pages without parameters, by name, from the route table. */
export const appPaths = STATIC_PATHS;

export const appRoutes = {
  ...appPaths,
  orderDetail: (orderId: string) => ({ pathname: PATTERN_PATHS.orderDetail, params: { orderId } }),
  albumDetail: (albumId: string, contentId?: string | null) => ({
    pathname: PATTERN_PATHS.albumDetail,
    params: contentId ? { albumId, contentId } : { albumId },
  }),
  homeContent: (contentId: string) => ({ pathname: appPaths.home, params: { contentId } }),
  legalDocument: (slug: string) => ({ pathname: PATTERN_PATHS.legalDocument, params: { slug } }),
  toolDetail: (toolId: string) => ({ pathname: PATTERN_PATHS.toolDetail, params: { toolId } }),
  webview: webviewRoute,
};

function webviewRoute(): '/webview';
function webviewRoute(params: Record<string, string>): { pathname: '/webview'; params: Record<string, string> };
function webviewRoute(params?: Record<string, string>): AppRoute {
  return params ? { pathname: appPaths.webview, params } : appPaths.webview;
}

/**
 * A path from outside the code (a link, the server) as a route, when it names a page of the app; else
 * null. The route check runs here at run time, where the compiler cannot see the text.
 */
export function knownAppRoute(path: string): AppRoute | null {
  return normalizeAppRoutePath(path) as AppRoute | null;
}
