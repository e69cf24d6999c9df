/** Mounts the router's root over the route table, through the router's own entry. */
export function mountRouterRoot(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo-router/entry');
}
