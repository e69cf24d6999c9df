/**
 * Mounts the router's root as the router's entry does, with two differences for the web. It waits
 * for the next task, so the entry's early reads finish and its first requests leave before the
 * router's modules are evaluated, and their answers are in before the root draws. And it mounts as
 * an ordinary update rather than a transition: a transition renders the whole route tree in 5 ms
 * slices, and every yield lets other work in before the artwork's first layout, which the rest of
 * the start waits for.
 */
export function mountRouterRoot(): void {
  setTimeout(() => {
    // Required here, not imported: imports would be evaluated before the entry's early start.
    /* eslint-disable @typescript-eslint/no-require-imports */
    require('@expo/metro-runtime');
    const { registerRootComponent } = require('expo') as typeof import('expo');
    const { App } = require('./routerApp') as typeof import('./routerApp');
    /* eslint-enable @typescript-eslint/no-require-imports */
    registerRootComponent(App);
  }, 0);
}
