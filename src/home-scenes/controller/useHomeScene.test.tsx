/*
 * Runs the real hook inside a gesture detector and an animated list, feeds it synthetic touches,
 * scrolls and presses, and reads the results from `handles`, which each commit of the harness
 * refreshes. Timers and the clock are faked, so spring-backs, surprise lifetimes and the report
 * interval move only when a test advances them. Touch helpers flush the posts from worklet code
 * before returning, so a test can check the surprise straight after a gesture.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';
import { GestureDetector, State } from 'react-native-gesture-handler';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';
import Animated from 'react-native-reanimated';

import { ReducedMotionProvider } from '@/ui/motion/ReducedMotionProvider';

import { getHomeSceneCamera } from '../stage/sceneGeometry';
import { HOME_SCENE_EGG_DURATION, useHomeScene, type HomeSceneHandles } from './useHomeScene';

// Touch event types of the gesture handler (TouchEventType): down 1, move 2, up 3.
const DOWN = 1;
const MOVE = 2;
const UP = 3;

type Touch = { x: number; y: number };
/**
 * Each finger's local and absolute positions are the same here; the hook measures travel from the
 * absolute ones.
 */
const touchEvent = (eventType: number, touches: Touch[]) => ({
  eventType,
  numberOfTouches: touches.length,
  allTouches: touches.map((t, id) => ({ id, x: t.x, y: t.y, absoluteX: t.x, absoluteY: t.y })),
  changedTouches: touches.map((t, id) => ({ id, x: t.x, y: t.y, absoluteX: t.x, absoluteY: t.y })),
});

let handles: HomeSceneHandles;
let reduceMotionListener: ((reduced: boolean) => void) | undefined;

const keep = (next: HomeSceneHandles) => {
  handles = next;
};

function Harness({ sceneKey, onSettled }: { sceneKey: string | undefined; onSettled: () => void }) {
  // With `left` at 0, press points need no shift before they are compared with the geometry.
  const scene = useHomeScene(sceneKey, onSettled, { left: 0, width: 390 });
  // Without a dependency list this runs after every commit, so `handles` never stays on an older
  // render's surprise or press handler.
  useEffect(() => keep(scene));
  return (
    <GestureDetector gesture={scene.pullGesture}>
      <Animated.ScrollView testID="list" onScroll={scene.scrollHandler} scrollEventThrottle={16}>
        <Animated.View testID="content" style={scene.pullStyle} />
      </Animated.ScrollView>
    </GestureDetector>
  );
}

function renderScene(sceneKey: string | undefined) {
  const onSettled = jest.fn();
  const view = render(
    <ReducedMotionProvider>
      <Harness sceneKey={sceneKey} onSettled={onSettled} />
    </ReducedMotionProvider>,
  );
  // Keeps the tree and `onSettled` the same, so the hook stays mounted and sees nothing but a new
  // scene key.
  const rerender = (key: string | undefined) =>
    view.rerender(
      <ReducedMotionProvider>
        <Harness sceneKey={key} onSettled={onSettled} />
      </ReducedMotionProvider>,
    );
  return { onSettled, rerender };
}

/** One touch sequence: down at (200, 100), the given moves, then the finger lifts (or the end given). */
function touchSequence(moves: Touch[][], end: 'lift' | 'fail' = 'lift', fingers = 1) {
  const down = Array.from({ length: fingers }, (_, i) => ({ x: 200 + i * 40, y: 100 }));
  const events: object[] = [{}, {}, touchEvent(DOWN, down), ...moves.map((touches) => touchEvent(MOVE, touches))];
  // A lift repeats the last position, or the first one if nothing moved. A failed sequence sends
  // no up event, so the hook must treat it as a cancelled touch.
  if (end === 'lift') events.push(touchEvent(UP, moves.at(-1) ?? down));
  else events.push({ state: State.FAILED });
  act(() => fireGestureHandler(handles.pullGesture, events));
  flushPosts();
}

/** Pull straight down far enough for the given pull offset (the finger travels twice as far). */
const pullBy = (offset: number, end: 'lift' | 'fail' = 'lift') =>
  touchSequence([[{ x: 200, y: 110 }], [{ x: 200, y: 100 + offset * 2 }]], end);

// With the list at its top the scroll value is minus the pull offset.
const pullOffset = () => Math.max(0, -handles.scrollY.value);

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// The UI thread's posts to the logic thread are queued as microtasks (faked here).
const flushPosts = () => act(() => jest.advanceTimersByTime(0));

beforeEach(() => {
  // The faked `Date` matters as much as the timers: surprise ids and the scroll report interval
  // both read `Date.now()`.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  jest.setSystemTime(new Date('2026-06-15T10:00:00Z'));
  reduceMotionListener = undefined;
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  // The gesture's fail/end requests go to the native side, which jest does not have.
  const warn = console.warn;
  // Drops that one expected warning and passes the rest to the `warn` saved before the spy;
  // calling `console.warn` here would recurse.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('setGestureState() cannot be used with Jest')) return;
    warn(...args);
  });
  // Keeps the reduce-motion listener so that a test can switch the setting while the scene is
  // mounted.
  const listen = (event: string, listener: (reduced: boolean) => void) => {
    if (event === 'reduceMotionChanged') reduceMotionListener = listener;
    return { remove: jest.fn() };
  };
  jest
    .spyOn(AccessibilityInfo, 'addEventListener')
    .mockImplementation(listen as unknown as typeof AccessibilityInfo.addEventListener);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('pull', () => {
  it('springs back without a surprise from a pull under 96', () => {
    const { onSettled } = renderScene('snow-camp');
    // The finger travels 190 points, which halves to 95, one short of waking a surprise.
    pullBy(95);
    expect(handles.egg).toBeUndefined();
    advance(400);
    expect(pullOffset()).toBe(0);
    expect(handles.jolt.value).toBe(0);
    expect(onSettled).toHaveBeenCalled();
  });

  it('wakes the pull surprise at release from 96, squashes after the spring-back and lets it go after 7500 ms', () => {
    renderScene('snow-camp');
    pullBy(96);
    // Only zero-length advances have run since the release, so the faked clock still shows the
    // id's time.
    expect(handles.egg).toEqual({ id: Date.now(), kind: 'pull' });
    expect(pullOffset()).toBeGreaterThan(0);
    // The spring-back takes 260 ms and the squash then 110 ms, so 60 ms more lands in the middle
    // of the squash, where the jolt is negative.
    advance(260 + 60);
    expect(pullOffset()).toBe(0);
    expect(handles.jolt.value).toBeLessThan(0);
    advance(2000);
    expect(handles.jolt.value).toBeCloseTo(0, 3);
    // 320 and 2000 ms have passed since the release, so this stops at 7499 ms, the last one in
    // which the surprise is alive.
    advance(HOME_SCENE_EGG_DURATION - 2320 - 1);
    expect(handles.egg?.kind).toBe('pull');
    advance(1);
    expect(handles.egg).toBeUndefined();
  });

  it('counts a lifted finger as a release even when the handler reports the touch as failed', () => {
    renderScene('snow-camp');
    // The up event comes before the failed state, so the hook has already noted the lift when it
    // finalizes.
    const events = [
      {},
      {},
      touchEvent(DOWN, [{ x: 200, y: 100 }]),
      touchEvent(MOVE, [{ x: 200, y: 110 }]),
      touchEvent(MOVE, [{ x: 200, y: 310 }]),
      touchEvent(UP, [{ x: 200, y: 310 }]),
      { state: State.FAILED },
    ];
    act(() => fireGestureHandler(handles.pullGesture, events));
    flushPosts();
    expect(handles.egg?.kind).toBe('pull');
  });

  it('follows the finger at half its travel once it has moved more than 8 points down', () => {
    renderScene('snow-camp');
    // The first move is exactly 8 points, which does not yet count as a pull; the second is 60
    // points from the touch-down, not from the end of the slop, and gives 30.
    touchSequence([[{ x: 200, y: 108 }], [{ x: 200, y: 160 }]]);
    // Released at 60 points of travel: the spring-back starts from 30.
    expect(pullOffset()).toBeCloseTo(30, 5);
    expect(handles.egg).toBeUndefined();
  });

  it('continues from where a spring-back was stopped by a new touch, without its squash', () => {
    // Pulling 100 arms the squash, so a jolt of 0 at the end proves that the second touch disarmed
    // it.
    renderScene('snow-camp');
    pullBy(100);
    advance(100);
    const stoppedAt = pullOffset();
    expect(stoppedAt).toBeGreaterThan(0);
    expect(stoppedAt).toBeLessThan(100);
    // A touch that goes nowhere: it stops the spring-back (and the pending squash), then releases.
    touchSequence([[{ x: 200, y: 104 }]]);
    expect(pullOffset()).toBeCloseTo(stoppedAt, 5);
    // Long enough for a fresh 260 ms spring-back and for a squash to have shown itself, had one
    // still been armed.
    advance(600);
    expect(pullOffset()).toBe(0);
    expect(handles.jolt.value).toBe(0);
  });

  it.each([
    [
      'a second finger',
      () =>
        touchSequence(
          [
            [
              { x: 200, y: 400 },
              { x: 240, y: 400 },
            ],
          ],
          'lift',
          2,
        ),
      0,
    ],
    ['an upward move first', () => touchSequence([[{ x: 200, y: 90 }], [{ x: 200, y: 400 }]]), 0],
    ['a sideways swipe first', () => touchSequence([[{ x: 230, y: 105 }], [{ x: 230, y: 400 }]]), 0],
    ['a cancelled pull', () => pullBy(120, 'fail'), 120],
  ])('leaves the touch to the list after %s: no surprise', (_label, run, offset) => {
    renderScene('snow-camp');
    run();
    // The first three touches fail before they move the pull value. The cancelled one was followed
    // to 120, past the waking distance, and has to spring back from there without a surprise.
    expect(pullOffset()).toBeCloseTo(offset, 5);
    expect(handles.egg).toBeUndefined();
    advance(400);
    expect(pullOffset()).toBe(0);
    expect(handles.jolt.value).toBe(0);
  });

  it('ignores touches while the list is scrolled away from its top', () => {
    renderScene('snow-camp');
    // A list offset of 40 makes the touch-down handler give up, so the later moves are not
    // tracked.
    fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { x: 0, y: 40 } } });
    pullBy(150);
    expect(handles.egg).toBeUndefined();
  });
});

describe('taps', () => {
  it('wakes the tap surprise inside a tap zone and nothing outside', () => {
    renderScene('snow-camp');
    const { geometry } = handles;
    if (!geometry) throw new Error('no geometry');
    // The snow camp's zone is centred on (470, 350) with radius 70.
    const inside = { x: geometry.left + 470 * geometry.scale, y: geometry.top + 350 * geometry.scale };
    // 80 art units above the centre, 10 beyond the zone's radius.
    const outside = { x: geometry.left + 470 * geometry.scale, y: geometry.top + 270 * geometry.scale };
    act(() => handles.onScenePress?.(outside));
    expect(handles.egg).toBeUndefined();
    act(() => handles.onScenePress?.(inside));
    expect(handles.egg?.kind).toBe('tap');
  });

  it('hits the zone where the risen scene shows it after a scroll', () => {
    renderScene('snow-camp');
    const geometry = handles.geometry!;
    const restPoint = { x: geometry.left + 470 * geometry.scale, y: geometry.top + 350 * geometry.scale };
    // A press reads the list offset when it happens, so the camera is worked out for 200 with no
    // pull.
    fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { x: 0, y: 200 } } });
    // At rest height the zone is gone (the scene rose by 90 points)...
    act(() => handles.onScenePress?.({ x: restPoint.x, y: restPoint.y + 200 }));
    expect(handles.egg).toBeUndefined();
    // ...and it answers where it is drawn now.
    const camera = getHomeSceneCamera(200, geometry.minZoom);
    act(() => handles.onScenePress?.({ x: restPoint.x, y: restPoint.y + camera.translateY }));
    expect(handles.egg?.kind).toBe('tap');
  });

  it('replaces a running surprise with a new one and gives it a fresh lifetime', () => {
    renderScene('snow-camp');
    const g = handles.geometry!;
    const zone = { x: g.left + 470 * g.scale, y: g.top + 350 * g.scale };
    act(() => handles.onScenePress?.(zone));
    const first = handles.egg;
    advance(3000);
    act(() => handles.onScenePress?.(zone));
    expect(handles.egg).not.toBe(first);
    // The id is the waking time, so it differs by exactly the 3000 ms advanced in between.
    expect(handles.egg?.id).toBe(first!.id + 3000);
    // This is 10499 ms after the first surprise woke, so the first one's timer must not have taken
    // the second away.
    advance(HOME_SCENE_EGG_DURATION - 1);
    expect(handles.egg).toBeDefined();
    advance(1);
    expect(handles.egg).toBeUndefined();
  });
});

describe('without a scene, on key changes and under reduce motion', () => {
  // `constructor` is a name that plain objects inherit, so a careless table lookup would find
  // something for it.
  it.each([undefined, 'no-such-scene', 'constructor'])('gives no geometry, taps or pull for %p', (key) => {
    const { onSettled } = renderScene(key);
    expect(handles.geometry).toBeUndefined();
    expect(handles.onScenePress).toBeUndefined();
    expect(handles.stageHeight).toBeGreaterThanOrEqual(280);
    pullBy(150);
    expect(pullOffset()).toBe(0);
    // Scroll reports do not depend on a scene: the list still tells its owner about movement.
    fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { x: 0, y: 10 } } });
    flushPosts();
    expect(onSettled).toHaveBeenCalled();
  });

  it('drops the surprise and the pull when the scene changes', () => {
    const { rerender } = renderScene('snow-camp');
    pullBy(120);
    expect(handles.egg?.kind).toBe('pull');
    expect(pullOffset()).toBeGreaterThan(0);
    rerender('moon-lake');
    expect(handles.egg).toBeUndefined();
    // Far shorter than the 260 ms spring-back from 120, so a zero here comes from the reset and
    // not from the animation finishing.
    advance(20);
    expect(pullOffset()).toBe(0);
    advance(HOME_SCENE_EGG_DURATION);
    expect(handles.egg).toBeUndefined();
  });

  it('stops pulls and taps once reduce motion turns on, and resets the pull', async () => {
    renderScene('snow-camp');
    // Lets promises such as the mocked reduce-motion query settle before the listener reports a
    // change.
    await act(async () => {});
    // Leaves a spring-back from 60 running, which the reset has to cut short.
    pullBy(60, 'fail');
    await act(async () => reduceMotionListener?.(true));
    advance(20);
    expect(pullOffset()).toBe(0);
    // Geometry depends on the scene and the stage size, not on reduce motion, so the zone can
    // still be aimed at while its press does nothing.
    const g = handles.geometry!;
    act(() => handles.onScenePress?.({ x: g.left + 470 * g.scale, y: g.top + 350 * g.scale }));
    pullBy(150);
    expect(handles.egg).toBeUndefined();
  });
});

describe('scroll reports', () => {
  it('reports movement at most once per 100 ms and always at the end of a drag', () => {
    const { onSettled } = renderScene('snow-camp');
    const list = screen.getByTestId('list');
    const scrollTo = (y: number) => {
      fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y } } });
      flushPosts();
    };
    // Reports at once, since none went out before. The scrolls to 20 and 30 come 0 and 50 ms later
    // and are dropped; the one to 40 comes at exactly 100 ms and passes.
    scrollTo(10);
    scrollTo(20);
    advance(50);
    scrollTo(30);
    expect(onSettled).toHaveBeenCalledTimes(1);
    advance(50);
    scrollTo(40);
    expect(onSettled).toHaveBeenCalledTimes(2);
    // No time has passed since the last report, so this third call shows that the end of a drag
    // skips the interval.
    fireEvent(list, 'scrollEndDrag', { nativeEvent: { contentOffset: { x: 0, y: 40 } } });
    flushPosts();
    expect(onSettled).toHaveBeenCalledTimes(3);
  });
});
