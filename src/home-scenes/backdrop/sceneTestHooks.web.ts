// Web test builds made for browser tests and benchmarks (EXPO_PUBLIC_BUILD_PROFILE=test and
// EXPO_PUBLIC_SCENE_TEST_HOOKS=1) take a fixed local time from the page address,
// `?sceneClock=2026-01-15T22:00`, so screenshots show one light, and `?sceneLayer=off` leaves the
// scene layer out for the cost baseline. Other builds inline both values and drop the code.
const TEST_HOOKS = process.env.EXPO_PUBLIC_BUILD_PROFILE === 'test' && process.env.EXPO_PUBLIC_SCENE_TEST_HOOKS === '1';
const LOCAL_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2})?$/;

function fixedClock(): Date | undefined {
  if (!TEST_HOOKS || typeof window === 'undefined') return undefined;
  const text = new URLSearchParams(window.location.search).get('sceneClock');
  if (!text || !LOCAL_TIME.test(text)) return undefined;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

let pinned: Date | undefined;
let looked = false;

export function readSceneClock(): Date {
  // The address is read once: the app's own navigation later drops the query.
  if (!looked) {
    looked = true;
    pinned = fixedClock();
  }
  return pinned ? new Date(pinned.getTime()) : new Date();
}

let removed: boolean | undefined;

export function sceneLayerRemoved(): boolean {
  if (removed === undefined) {
    removed =
      TEST_HOOKS &&
      typeof window !== 'undefined' &&
      new URLSearchParams(window.location.search).get('sceneLayer') === 'off';
  }
  return removed;
}
