import { applyDeviceOrientation } from '@/native/screenOrientation';

/** Mounts the router's root over the route table, through the router's own entry. */
export function mountRouterRoot(): void {
  // Before the first frame is drawn, so a phone held sideways starts in portrait.
  void applyDeviceOrientation();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo-router/entry');
}
