/* eslint-disable react-hooks/refs -- the gesture builder only stores its callbacks for the UI thread */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { Gesture, type GestureType } from 'react-native-gesture-handler';
import {
  cancelAnimation,
  Easing,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withSequence,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useReducedMotion } from '@/ui';

import { getHomeScene } from '../scenes/sceneTable';
import {
  getHomeSceneArtPoint,
  getHomeSceneCamera,
  getHomeSceneGeometry,
  getHomeSceneHeight,
  HOME_SCENE_PULL_EGG_DISTANCE,
  type HomeSceneGeometry,
  type ScenePoint,
} from '../stage/sceneGeometry';

export type HomeSceneEggKind = 'tap' | 'pull';

/** One surprise: woken at `id` (wall-clock ms, also its random seed). */
export type HomeSceneEgg = { id: number; kind: HomeSceneEggKind };

/** Lifetime of a surprise. */
export const HOME_SCENE_EGG_DURATION = 7500;
export const PULL_DIRECTION_SLOP = 8;
/**
 * Share of the finger's travel that the list follows: 192 points of finger give 96 of pull.
 */
export const PULL_RESISTANCE = 0.5;
export const SCROLL_REPORT_INTERVAL_MS = 100;
export const LANDING_SQUASH = -0.04;
const SPRING_BACK = { duration: 260, easing: Easing.out(Easing.cubic) };
const SQUASH = { duration: 110, easing: Easing.out(Easing.quad) };
const JOLT_SPRING = { damping: 7, mass: 0.7, stiffness: 260 };

export type HomeSceneHandles = {
  egg: HomeSceneEgg | undefined;
  geometry: HomeSceneGeometry | undefined;
  jolt: SharedValue<number>;
  onScenePress: ((point: ScenePoint) => void) | undefined;
  pullGesture: GestureType;
  pullGestureRef: React.RefObject<GestureType | undefined>;
  pullStyle: ReturnType<typeof useAnimatedStyle>;
  scrollHandler: ReturnType<typeof useAnimatedScrollHandler>;
  scrollY: SharedValue<number>;
  stageHeight: number;
};

type StageBox = { left: number; width: number };

/**
 * Runs the home scene: stage size and geometry, the list's scroll and pull values, the pull gesture
 * that watches the list, the tap test against the scene's tap zones and the current surprise.
 */
export function useHomeScene(
  sceneKey: string | null | undefined,
  onScrollSettled: () => void,
  { left, width }: StageBox,
): HomeSceneHandles {
  const reduced = useReducedMotion();
  const { height: windowHeight } = useWindowDimensions();
  const scene = getHomeScene(sceneKey);
  // Gates the pull gesture only; geometry and stage height are still worked out under reduce
  // motion.
  const active = scene !== undefined && !reduced;
  const stageHeight = getHomeSceneHeight(windowHeight, width);
  const geometry = useMemo(
    () => (scene ? getHomeSceneGeometry(scene.frame, width, stageHeight) : undefined),
    [scene, width, stageHeight],
  );

  const listY = useSharedValue(0);
  const pullY = useSharedValue(0);
  // Negative while pulled: a list at its top pulled by 30 gives -30, a list scrolled by 200 gives
  // 200.
  const scrollY = useDerivedValue(() => listY.get() - pullY.get());
  const pullOrigin = useSharedValue({ x: 0, y: 0, offset: 0 });
  // `tracking` means the current touch may still become a pull, `pulling` that it has passed the
  // direction test. A release counts only when both hold.
  const tracking = useSharedValue(false);
  const pulling = useSharedValue(false);
  // Set at release and used up when the spring-back ends; a new touch or a reset in between clears
  // it, and with it the squash.
  const landingArmed = useSharedValue(false);
  const lifted = useSharedValue(false);
  const jolt = useSharedValue(0);
  // Makes the first report pass, whatever the clock says.
  const lastReport = useSharedValue(-Infinity);

  // The UI thread posts to stable functions; the caller's latest callback is read when they run.
  const settledRef = useRef(onScrollSettled);
  useEffect(() => {
    settledRef.current = onScrollSettled;
  });
  const settle = useCallback(() => settledRef.current(), []);

  // A new scene key drops the surprise in the same render.
  const [egg, setEgg] = useState<HomeSceneEgg | undefined>(undefined);
  const [eggKey, setEggKey] = useState(sceneKey);
  // Setting state during render makes React render again before it commits. The returned `egg`
  // checks the key too, so even this pass does not hand out the old scene's surprise.
  if (eggKey !== sceneKey) {
    setEggKey(sceneKey);
    setEgg(undefined);
  }
  const eggTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const wake = useCallback((kind: HomeSceneEggKind) => {
    clearTimeout(eggTimer.current);
    const next = { id: Date.now(), kind };
    setEgg(next);
    // Clears only its own surprise: the identity check leaves a newer one alone.
    eggTimer.current = setTimeout(
      () => setEgg((current) => (current === next ? undefined : current)),
      HOME_SCENE_EGG_DURATION,
    );
  }, []);
  const wakePull = useCallback(() => wake('pull'), [wake]);

  // The cleanup runs on a key change and on unmount, so no timer outlives the scene that started
  // it.
  useEffect(() => () => clearTimeout(eggTimer.current), [sceneKey]);

  useEffect(() => {
    const reset = () => {
      // The cancelled spring-back calls back with `finished` false, so it neither squashes nor
      // reports.
      cancelAnimation(pullY);
      cancelAnimation(jolt);
      pullY.set(0);
      jolt.set(0);
      tracking.set(false);
      pulling.set(false);
      landingArmed.set(false);
    };
    reset();
    return reset;
  }, [sceneKey, reduced, active, pullY, jolt, tracking, pulling, landingArmed]);

  const scrollHandler = useAnimatedScrollHandler(
    {
      onScroll: (event) => {
        listY.set(event.contentOffset.y);
        reportScroll(lastReport, settle);
      },
      // Sent without the interval check; otherwise the resting position could go unreported when
      // it falls within 100 ms of the last report.
      onEndDrag: () => {
        scheduleOnRN(settle);
      },
      onMomentumEnd: () => {
        scheduleOnRN(settle);
      },
    },
    [settle],
  );

  const pullGestureRef = useRef<GestureType | undefined>(undefined);
  const pullGesture = useMemo(() => {
    const land = () => {
      'worklet';
      if (!landingArmed.get()) return;
      landingArmed.set(false);
      jolt.set(withSequence(withTiming(LANDING_SQUASH, SQUASH), withSpring(0, JOLT_SPRING)));
    };
    // The handlers only fail or end this gesture and never activate it, so it watches the touch
    // without claiming it from the list.
    return Gesture.Manual()
      .enabled(active)
      .shouldCancelWhenOutside(false)
      .withRef(pullGestureRef)
      .onTouchesDown((event, manager) => {
        const touch = event.allTouches[0];
        // A second finger arrives here as well and ends a pull in progress; the finalize step then
        // springs it back without a surprise.
        if (event.numberOfTouches !== 1 || !touch || listY.get() > 0) {
          tracking.set(false);
          manager.fail();
          return;
        }
        // Must come before the origin is stored: the value stays where the spring-back had got to
        // and becomes the new offset. Stopped at 40, a further 60 points of finger give 70.
        cancelAnimation(pullY);
        lifted.set(false);
        landingArmed.set(false);
        pulling.set(false);
        tracking.set(true);
        pullOrigin.set({ x: touch.absoluteX, y: touch.absoluteY, offset: pullY.get() });
      })
      .onTouchesMove((event, manager) => {
        if (!tracking.get()) return;
        const touch = event.allTouches[0];
        if (event.numberOfTouches !== 1 || !touch || listY.get() > 0) {
          tracking.set(false);
          manager.fail();
          return;
        }
        const origin = pullOrigin.get();
        const dx = Math.abs(touch.absoluteX - origin.x);
        const dy = touch.absoluteY - origin.y;
        if (!pulling.get()) {
          // Equal travel counts as sideways: 30 across and 5 down fails, while 10 across and 20
          // down goes on to pull. Once pulling, direction is no longer tested.
          if (dy < -PULL_DIRECTION_SLOP || (dx > PULL_DIRECTION_SLOP && dx >= Math.abs(dy))) {
            tracking.set(false);
            manager.fail();
            return;
          }
          // Still undecided at 8 points or less; the touch stays tracked and the next move is
          // judged from the same origin.
          if (dy <= PULL_DIRECTION_SLOP) return;
          pulling.set(true);
        }
        // Travel includes the slop, so a pull starts at just over 4. The floor of 0 holds when the
        // finger goes back above its origin.
        pullY.set(Math.max(0, origin.offset + dy * PULL_RESISTANCE));
        reportScroll(lastReport, settle);
      })
      .onTouchesUp((_event, manager) => {
        // Remembered here: a handler that never activated may be reported as failed once the finger is up.
        if (tracking.get()) lifted.set(true);
        manager.end();
      })
      .onTouchesCancelled((_event, manager) => {
        manager.fail();
      })
      .onFinalize((_event, released) => {
        const byLift = released || lifted.get();
        // Has to read `tracking` and `pulling` before they are cleared below. The surprise wakes
        // now, while the squash waits for the spring-back to end.
        landingArmed.set(byLift && tracking.get() && pulling.get() && pullY.get() >= HOME_SCENE_PULL_EGG_DISTANCE);
        lifted.set(false);
        if (landingArmed.get()) scheduleOnRN(wakePull);
        tracking.set(false);
        pulling.set(false);
        // A plain tap or a failed swipe that moved nothing needs no animation and no report.
        if (pullY.get() === 0) return;
        pullY.set(
          withTiming(0, SPRING_BACK, (finished) => {
            // A new touch or a reset interrupted the spring-back, so the list has not landed.
            if (!finished) return;
            land();
            scheduleOnRN(settle);
          }),
        );
        scheduleOnRN(settle);
      });
  }, [active, jolt, landingArmed, lastReport, lifted, listY, pullOrigin, pullY, pulling, settle, tracking, wakePull]);

  const pullStyle = useAnimatedStyle(() => ({ transform: [{ translateY: pullY.get() }] }));

  const onScenePress = useMemo(() => {
    if (!scene || !geometry) return undefined;
    return (point: ScenePoint) => {
      // The press handler exists under reduce motion too, but wakes nothing.
      if (reduced) return;
      // The same value the UI thread derives; read from its sources so a fresh scroll counts at once.
      const camera = getHomeSceneCamera(listY.get() - pullY.get(), geometry.minZoom);
      // Takes off the stage's left edge, then undoes the camera and the scale, so the zones can be
      // compared in art units.
      const art = getHomeSceneArtPoint(geometry, camera, { x: point.x - left, y: point.y });
      // The edge counts as a hit, and overlapping zones still wake a single surprise.
      const hit = scene.tapZones.some(([x, y, r]) => Math.hypot(art.x - x, art.y - y) <= r);
      if (hit) wake('tap');
    };
  }, [scene, geometry, reduced, left, listY, pullY, wake]);

  return {
    egg: eggKey === sceneKey ? egg : undefined,
    geometry,
    jolt,
    onScenePress,
    pullGesture,
    pullGestureRef,
    pullStyle,
    scrollHandler,
    scrollY,
    stageHeight,
  };
}

/** Posts a scroll report unless one went out less than the report interval ago. */
function reportScroll(lastReport: SharedValue<number>, settle: () => void) {
  'worklet';
  const now = Date.now();
  // Reports inside the interval are dropped, not queued: after one at 1000, 1099 is skipped and
  // 1100 goes out.
  if (now - lastReport.get() < SCROLL_REPORT_INTERVAL_MS) return;
  lastReport.set(now);
  scheduleOnRN(settle);
}
