import { buildPendingRoute } from './pendingRoute';

describe('buildPendingRoute', () => {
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
