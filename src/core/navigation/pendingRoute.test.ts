/*
 * Covers both directions of the pending route: parameters are written into a form-encoded query,
 * and on the way back a query entry that only repeats its path segment is dropped. The second
 * table is mostly about routes that must come back unchanged.
 */
import { buildPendingRoute, pendingRouteHref } from './pendingRoute';

describe('buildPendingRoute', () => {
  // Empty and undefined values leave no entry, a list gives one entry per item, and encoding
  // follows the form rules: the space in "a 1" becomes "+", and the "&" in "y&z" becomes "%26" so
  // it cannot split the pair.
  it.each([
    ['/orders', {}, '/orders'],
    ['/orders', undefined, '/orders'],
    ['/orders/o-9', { orderId: 'o-9' }, '/orders/o-9?orderId=o-9'],
    ['/checkout', { mode: 'album', albumId: 'a 1', empty: '', none: undefined }, '/checkout?mode=album&albumId=a+1'],
    ['/albums/a1', { tag: ['x', 'y&z'] }, '/albums/a1?tag=x&tag=y%26z'],
  ])('%s with %p gives %s', (path, params, expected) => {
    expect(buildPendingRoute(path, params)).toBe(expected);
  });
});

describe('pendingRouteHref', () => {
  // "/albums/mine" also fits the "/albums/[albumId]" pattern, so it keeps its query only because
  // static paths are returned before patterns are tried. In the percent-encoded case the segment
  // is decoded before it is compared with the query value.
  it.each([
    ['a path parameter repeated in the query', '/orders/o1?orderId=o1', '/orders/o1'],
    [
      'one in Chinese, percent-encoded in the path',
      '/albums/%E4%B8%93?albumId=%E4%B8%93&contentId=c1',
      '/albums/%E4%B8%93?contentId=c1',
    ],
    ['a query value that differs from the segment', '/orders/o1?orderId=o2', '/orders/o1?orderId=o2'],
    ['a static path sharing a pattern', '/albums/mine?albumId=mine', '/albums/mine?albumId=mine'],
    ['a path without parameters', '/checkout?mode=album&albumId=a1', '/checkout?mode=album&albumId=a1'],
    ['no query', '/legal/privacy', '/legal/privacy'],
  ])('keeps %s right: %s gives %s', (_name, route, expected) => {
    expect(pendingRouteHref(route)).toBe(expected);
  });
});
