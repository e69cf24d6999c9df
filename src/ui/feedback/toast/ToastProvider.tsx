/*
 * Gives the components below it a way to show and dismiss a toast, and lays the current one over
 * the page. A request becomes the toast held in state; an effect then plays the entrance and
 * starts a countdown. The countdown, a tap, an upward swipe and the action button all end in the
 * same dismissal, which fades the card out and clears the state only when the fade has finished.
 * Touching the card stops the countdown and letting go resumes it. Two shared values, entrance
 * progress and drag offset, are written by the provider and the gesture and read by the overlay's
 * animated style.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  ReduceMotion,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { startTimer, type CancelTimer } from '@/native/timers';
import { kitTextStyle } from '@/ui/config/kitTextStyle';
import { useKitSafeAreaInsets } from '@/ui/config/UiKitProvider';
import { TablerIcon } from '@/ui/icons/TablerIcon';
import { motionEasings } from '@/ui/motion/easing';
import { durationWhileDrawn } from '@/ui/motion/framesDrawn';
import { MotionPressable } from '@/ui/motion/MotionPressable';
import { useReducedMotion } from '@/ui/motion/ReducedMotionProvider';
import { KitText } from '@/ui/theme/frames';
import { themeColors, themeLayout, themeMotion, themeRadii, themeShadows, themeSpacing } from '@/ui/theme/theme';

import {
  buildActiveToast,
  getToastAccessibilityLabel,
  isToastSwipeDismiss,
  TOAST_ENTRANCE_LIFT,
  TOAST_ENTRANCE_SCALE,
  TOAST_ICON_SIZE,
  TOAST_PAN_ACTIVATION,
  TOAST_VARIANTS,
  type ActiveToast,
  type ToastRequest,
} from './toastRules';

type ToastApi = { showToast: (request: ToastRequest) => void; dismissToast: () => void };

/**
 * The null default is how useToast tells a missing provider from a real one.
 */
const ToastContext = createContext<ToastApi | null>(null);

/**
 * The returned object changes whenever the toast does, so an effect that lists it as a dependency
 * runs again each time a toast comes or goes.
 */
export function useToast(): ToastApi {
  const api = useContext(ToastContext);
  if (!api) throw new Error('useToast must be used within ToastProvider');
  return api;
}

/**
 * cancel is non-null only while a countdown runs. remainingMs is the time left as of startedAt,
 * not a live value: 1000 ms into a 2600 ms stay it still reads 2600, until a hold subtracts the
 * elapsed part.
 */
type TimerRecord = { cancel: CancelTimer | null; remainingMs: number; startedAt: number };

/** Hosts the app's one toast: a new toast replaces the one on show, nothing is queued. */
// Ids only tell one toast from the next within this run.
let toastCount = 0;
const nextToastId = () => `toast-${++toastCount}`;

export function ToastProvider({ children }: { children?: ReactNode }) {
  const reduced = useReducedMotion();
  const [toast, setToast] = useState<ActiveToast | null>(null);
  // 0 is hidden and 1 fully shown; opacity, lift and scale all follow from it.
  const progress = useSharedValue(0);
  const dragY = useSharedValue(0);
  const timer = useRef<TimerRecord>({ cancel: null, remainingMs: 0, startedAt: 0 });
  // True from the moment a pan is recognised until the next touch down, so it is still set when
  // the press of the same touch arrives.
  const dragged = useRef(false);
  // Lets callbacks with a fixed identity read the committed toast; the layout effect updates it so
  // that rendering never writes to the ref.
  const toastRef = useRef(toast);
  useLayoutEffect(() => {
    toastRef.current = toast;
  }, [toast]);

  // Each call makes a new object with a new id, so showing the same text twice still counts as a
  // replacement and restarts the stay.
  const showToast = useCallback((request: ToastRequest) => {
    setToast(buildActiveToast(request, nextToastId()));
  }, []);

  // Compares ids when the update is applied: a late removal for toast-1 leaves toast-2 in place.
  const removeIfCurrent = useCallback((id: string) => {
    setToast((current) => (current?.id === id ? null : current));
  }, []);

  // Only starts the exit. The toast stays in state, and so on screen, until the animation's
  // callback removes it.
  const dismissToast = useCallback(() => {
    if (!toast) return;
    const id = toast.id;
    // Runs whatever the system flag says: the app's own flag already chose the shorter form. With no
    // frames drawn (the timer ends it behind a dark screen) it goes at once: its exit would wait.
    progress.set(
      withTiming(
        0,
        {
          duration: durationWhileDrawn(reduced ? themeMotion.duration.reduced : themeMotion.duration.overlayExit),
          easing: motionEasings.exit,
          reduceMotion: ReduceMotion.Never,
        },
        (finished) => {
          // An interrupted exit reports false, for instance when a successor's entrance takes over
          // progress, and then removes nothing. The callback runs on the UI thread, so the state
          // change has to be posted to the JS thread.
          if (finished) runOnJS(removeIfCurrent)(id);
        },
      ),
    );
  }, [toast, reduced, progress, removeIfCurrent]);

  // A toast is gone when another takes its place, when it has left, or with the host: its cleanup says so.
  useEffect(() => {
    // Captured here so that the cleanup calls the callback of the toast that is going, not that of
    // the one taking its place.
    const close = toast?.onClose;
    return close ? () => close() : undefined;
  }, [toast]);

  // The timer and the gesture always reach the latest dismissal.
  const dismissRef = useRef(dismissToast);
  // Layout effects run before the effect that starts the countdown, so even a duration of 0 finds
  // the dismissal belonging to its own toast.
  useLayoutEffect(() => {
    dismissRef.current = dismissToast;
  }, [dismissToast]);

  const clearTimer = useCallback(() => {
    timer.current.cancel?.();
    timer.current.cancel = null;
  }, []);

  // Counts down from remainingMs, which must be set first: to the full stay for a new toast, or to
  // the rest of it after a hold.
  const startToastTimer = useCallback(() => {
    timer.current.startedAt = Date.now();
    // The duration comes from the caller: 30 days or Infinity must not close the toast at once.
    timer.current.cancel = startTimer(() => {
      // Marks the countdown as over before dismissing, so a touch during the exit does not
      // subtract its time again.
      timer.current.cancel = null;
      dismissRef.current();
    }, timer.current.remainingMs);
  }, []);

  useEffect(() => {
    if (!toast) return;
    // Starts from wherever progress stands: from 0 after a finished exit, but from 1 when a fully
    // shown toast is replaced, so the new text appears without another fade-in.
    progress.set(
      withTiming(1, {
        duration: durationWhileDrawn(reduced ? themeMotion.duration.reduced : themeMotion.duration.feedback),
        easing: motionEasings.enter,
        reduceMotion: ReduceMotion.Never,
      }),
    );
    // A card swiped away keeps its offset while it fades; the next toast must not inherit it.
    dragY.set(0);
    timer.current.remainingMs = toast.durationMs;
    startToastTimer();
    // The countdown calls whichever dismissal is latest, so one left running from a replaced toast
    // would close its successor early.
    return () => {
      clearTimer();
      cancelAnimation(progress);
    };
  }, [toast, reduced, progress, dragY, startToastTimer, clearTimer]);

  // Runs at touch down, before it is known whether the touch is a tap or a drag. With 2600 ms left
  // and 1000 elapsed it stores 1600; a countdown that is running late is held at 0 rather than
  // going negative.
  const holdToast = useCallback(() => {
    dragged.current = false;
    if (timer.current.cancel === null) return;
    clearTimer();
    timer.current.remainingMs = Math.max(0, timer.current.remainingMs - (Date.now() - timer.current.startedAt));
  }, [clearTimer]);

  const markDragged = useCallback(() => {
    dragged.current = true;
  }, []);

  // Starts a countdown only if none is running: a toast shown during the touch already has its
  // own, and a second would overwrite the first one's cancel handle.
  const releaseToast = useCallback(() => {
    if (toastRef.current && timer.current.cancel === null) startToastTimer();
  }, [startToastTimer]);

  // Its fixed identity keeps the pan gesture from being rebuilt for each toast.
  const requestDismiss = useCallback(() => dismissRef.current(), []);

  const api = useMemo(() => ({ showToast, dismissToast }), [showToast, dismissToast]);

  // The gesture's callbacks run on touches, never during render; they only post to the handlers above.
  /* eslint-disable react-hooks/refs */
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetY([-TOAST_PAN_ACTIVATION, TOAST_PAN_ACTIVATION])
        .onBegin(() => {
          runOnJS(holdToast)();
        })
        .onStart(() => {
          runOnJS(markDragged)();
        })
        .onUpdate((event) => {
          // Travel of −20 moves the card by −20, while 40 is clamped to 0. Under reduce motion the
          // card stays put, yet onEnd still reads the real travel, so a swipe dismisses all the
          // same.
          dragY.set(reduced ? 0 : Math.min(0, event.translationY));
        })
        .onEnd((event) => {
          if (isToastSwipeDismiss(event.translationY, event.velocityY)) {
            runOnJS(requestDismiss)();
          } else {
            // Too short and too slow to dismiss, so the card slides back to its place.
            dragY.set(
              withTiming(0, {
                duration: themeMotion.duration.state,
                easing: motionEasings.state,
                reduceMotion: ReduceMotion.System,
              }),
            );
          }
        })
        .onFinalize(() => {
          // Finalising also follows touches that failed or were cancelled, where onEnd does not
          // run, so the countdown resumes after a plain tap too.
          runOnJS(releaseToast)();
        })
        .withTestId('toast.pan'),
    [reduced, dragY, holdToast, markDragged, requestDismiss, releaseToast],
  );
  /* eslint-enable react-hooks/refs */

  const onMainPress = useCallback(() => {
    // A drag of 10 points is recognised but too short to dismiss; without this check the press at
    // its end would close the toast anyway.
    if (!dragged.current) dismissRef.current();
  }, []);

  const onActionPress = useCallback(() => {
    toastRef.current?.action?.onPress();
    dismissRef.current();
  }, []);

  // The overlay follows the children so that it lies over them, and is mounted only while there is
  // a toast.
  return (
    <ToastContext.Provider value={api}>
      {children}
      {toast ? (
        <ToastOverlay
          toast={toast}
          pan={pan}
          progress={progress}
          dragY={dragY}
          reduced={reduced}
          onMainPress={onMainPress}
          onActionPress={onActionPress}
        />
      ) : null}
    </ToastContext.Provider>
  );
}

type OverlayProps = {
  toast: ActiveToast;
  pan: ReturnType<typeof Gesture.Pan>;
  progress: SharedValue<number>;
  dragY: SharedValue<number>;
  reduced: boolean;
  onMainPress: () => void;
  onActionPress: () => void;
};

/**
 * It has no key, so a replacement reuses the mounted card and only its content changes.
 */
function ToastOverlay({ toast, pan, progress, dragY, reduced, onMainPress, onActionPress }: OverlayProps) {
  const { top } = useKitSafeAreaInsets();
  const variant = TOAST_VARIANTS[toast.variant];

  // With p at 0.5 the lift is −5 and the scale 0.99. The drag offset is added to the lift, so a
  // card touched during its entrance does not jump. Under reduce motion only the opacity changes.
  const cardStyle = useAnimatedStyle(() => {
    const p = progress.get();
    return {
      opacity: p,
      transform: [
        { translateY: (reduced ? 0 : -TOAST_ENTRANCE_LIFT * (1 - p)) + dragY.get() },
        { scale: reduced ? 1 : TOAST_ENTRANCE_SCALE + (1 - TOAST_ENTRANCE_SCALE) * p },
      ],
    };
  }, [reduced]);

  // box-none lets touches beside the card through to the page.
  return (
    <View pointerEvents="box-none" style={[styles.layer, { top }]} testID="toast.overlay">
      <GestureDetector gesture={pan}>
        <Animated.View style={[styles.card, cardStyle]} testID="toast.card">
          <MotionPressable
            accessibilityRole="button"
            accessibilityLabel={getToastAccessibilityLabel(toast)}
            accessibilityHint="轻点或上滑关闭通知"
            accessibilityLiveRegion="polite"
            pressScale={themeMotion.scale.subtlePressed}
            onPress={onMainPress}
            style={styles.main}
            testID="toast.main"
          >
            <TablerIcon name={variant.iconName} color={variant.color} size={TOAST_ICON_SIZE} />
            <View style={styles.texts}>
              <KitText style={titleStyle}>{toast.title}</KitText>
              {toast.message ? <KitText style={messageStyle}>{toast.message}</KitText> : null}
            </View>
          </MotionPressable>
          {toast.action ? (
            <MotionPressable
              accessibilityRole="button"
              accessibilityLabel={toast.action.label}
              onPress={onActionPress}
              style={styles.action}
              testID="toast.action"
            >
              <KitText style={actionLabelStyle}>{toast.action.label}</KitText>
            </MotionPressable>
          ) : null}
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

/**
 * One step above the sheet layer, so a toast stays visible over an open sheet; elevation does the
 * same for Android's drawing order.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingHorizontal: themeSpacing[5],
    zIndex: themeLayout.zIndex.sheet + 1,
    elevation: themeLayout.zIndex.sheet + 1,
  },
  card: {
    marginTop: themeSpacing[3],
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: themeColors.panelStrong,
    borderWidth: 1,
    borderColor: themeColors.panelBorder,
    borderRadius: themeRadii.lg,
    ...themeShadows.panel,
  },
  main: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: themeSpacing[3],
    paddingHorizontal: themeSpacing[4],
    paddingVertical: themeSpacing[3],
  },
  texts: { flex: 1, gap: themeSpacing[1] },
  action: {
    minWidth: themeLayout.touchTarget,
    minHeight: themeLayout.touchTarget,
    paddingHorizontal: themeSpacing[4],
    alignItems: 'center',
    justifyContent: 'center',
  },
});

const titleStyle = kitTextStyle('cardTitle', 'heading', { color: '$textPrimary', textAlign: 'left' });
const messageStyle = kitTextStyle('caption', 'body', { color: '$textSecondary', textAlign: 'left' });
const actionLabelStyle = kitTextStyle('cta', 'body', { color: '$gold' });
