/*
 * Pins how a concrete path is matched to a stacked page's row, which rows count as tasks, and what
 * the route builders return. Matching takes the first fitting row, so these cases also guard the
 * order of the route table.
 */
import { appRoutes } from './appRoutes';
import { getSubpageRoute, subpageRoutes } from './subpageRoutes';

describe('getSubpageRoute', () => {
  // One trailing slash is accepted, and a bracketed segment takes any non-empty text without a
  // slash. "/albums/mine" fits two rows and must give the static one, which stands first.
  it.each([
    ['/orders', 'orders/index'],
    ['/orders/', 'orders/index'],
    ['/orders/o-1', 'orders/[orderId]'],
    ['/orders/o-1/', 'orders/[orderId]'],
    ['/albums/mine', 'albums/mine'],
    ['/albums/a-7', 'albums/[albumId]'],
    ['/favorites', 'favorites/index'],
    ['/legal/privacy', 'legal/[slug]'],
    ['/webview', 'webview'],
    ['/checkout', 'checkout'],
  ])('%s is the row %s', (path, name) => {
    expect(getSubpageRoute(path)?.name).toBe(name);
  });

  // Matching is case-sensitive and anchored at both ends. "/" and "/albums" are real pages, but
  // they are tabs without a title and so have no stacked row.
  it.each([['/Orders'], ['/'], ['/albums'], ['/albums/a/b'], ['/orders//'], ['/webviewx'], ['x/orders']])(
    '%s is no stacked page',
    (path) => {
      expect(getSubpageRoute(path)).toBeNull();
    },
  );

  it('marks the form and purchase flows as tasks', () => {
    // The expected names follow the order of the table, so moving a task row there changes this
    // list.
    expect(subpageRoutes.filter((row) => row.task).map((row) => row.name)).toEqual([
      'checkout',
      'membership',
      'support/feedback',
      'support/report',
    ]);
  });
});

describe('appRoutes', () => {
  // An empty content id counts as absent, so no contentId key with an empty value may appear in
  // the params.
  it.each([
    [undefined, { albumId: 'a1' }],
    ['', { albumId: 'a1' }],
    ['c9', { albumId: 'a1', contentId: 'c9' }],
  ])('albumDetail with content id %p', (contentId, params) => {
    expect(appRoutes.albumDetail('a1', contentId)).toEqual({ pathname: '/albums/[albumId]', params });
  });

  it('builds the web view route as text without parameters and as a record with them', () => {
    expect(appRoutes.webview()).toBe('/webview');
    expect(appRoutes.webview({ url: 'https://a.example', title: 'A' })).toEqual({
      pathname: '/webview',
      params: { url: 'https://a.example', title: 'A' },
    });
  });
});
