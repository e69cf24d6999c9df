import type { Href } from 'expo-router';

/** A path of a route tree a test renders itself: the app's route types know only the app's own. */
export function testHref(path: string): Href {
  return path as Href;
}
