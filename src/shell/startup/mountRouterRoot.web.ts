/**
 * Mounts the router's root as the router's entry does, but as an ordinary update rather than a
 * transition: a transition renders the whole route tree in 5 ms slices, and every yield lets other
 * start-up work in before the artwork's first layout, which the rest of the start waits for.
 */
export function mountRouterRoot(): void {
  // Required here, not imported: the entry calls this after its early start, and imports would be
  // evaluated before that.
  /* eslint-disable @typescript-eslint/no-require-imports */
  require('@expo/metro-runtime');
  const { registerRootComponent } = require('expo') as typeof import('expo');
  const { App } = require('expo-router/build/qualified-entry') as typeof import('expo-router/build/qualified-entry');
  /* eslint-enable @typescript-eslint/no-require-imports */
  registerRootComponent(App);
}
