import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
  type Ref,
} from 'react';
import { type GestureResponderEvent, type View } from 'react-native';

import { DECORATIVE } from '@/ui/a11y/decorative';
import { KitView, type TokenViewStyle } from '@/ui/theme/frames';
import { themeMotion, type ThemeEasing } from '@/ui/theme/theme';

import { MotionPressableFrame } from './AnimatedFrames';
import { DISABLED_OPACITY, PRESS_NUDGE } from './motionConstants';
import {
  pickRadii,
  pressableStyles,
  resolvePressLooks,
  withWash,
  type MotionPressableProps,
} from './motionPressableShared';
import { whenPressReleaseFree } from './pressRelease';
import { useReducedMotion } from './ReducedMotionProvider';
import { usePointerHover } from './usePointerHover';

export type { MotionPressableProps };

// The browser's own transitions play the press and hover feedback: the compositor moves the
// element, and the page's script has no frame to run while a tap starts its sound.

type Feedback = { duration: number; easing: ThemeEasing };
// The press shows at once and only its release moves: a press-in still moving when the finger
// lifts keeps the page redrawing frame after frame, and the redraw the tap needs waits for the next.
const PRESS_IN: Feedback = { duration: 0, easing: themeMotion.easing.state };
const PRESS_OUT: Feedback = { duration: themeMotion.duration.pressOut, easing: themeMotion.easing.enter };
const HOVER: Feedback = { duration: themeMotion.duration.state, easing: themeMotion.easing.state };

const transitionOf = ({ duration, easing }: Feedback, reduced: boolean) =>
  reduced || duration === 0
    ? 'none'
    : `transform ${duration}ms cubic-bezier(${easing.join(', ')}), opacity ${duration}ms cubic-bezier(${easing.join(', ')})`;

/**
 * A mouse or pen press shows at once: the default wait (there so that a finger starting a scroll
 * does not flash the rows) would put the press's first redraw right at the release, where a tap
 * starts its work. Touch keeps the wait.
 */
const pressTiming = (): object =>
  // React Native for Web's Pressable takes `delayPressIn`; the native types do not list it.
  typeof window === 'object' && window.matchMedia?.('(pointer: fine)').matches ? { delayPressIn: 0 } : {};

/** Elements that follow the enclosing press, each told the press as it changes. */
type PressFollowers = Set<(pressed: boolean, feedback: Feedback) => void>;
const PressFollowersContext = createContext<PressFollowers | null>(null);

const asElement = (node: unknown) =>
  node && typeof node === 'object' && 'style' in node ? (node as HTMLElement) : null;

function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/** The kit's press surface: scale-and-dim or wash feedback, hover lift, the press for its followers. */
export function MotionPressable({
  feedback = 'scale',
  pressScale = themeMotion.scale.pressed,
  pressOpacity = themeMotion.opacity.pressed,
  disableScale = false,
  disabled = false,
  disabledOpacity = DISABLED_OPACITY,
  hoverLift = false,
  onPress,
  onPressIn,
  onPressOut,
  style,
  children,
  ref,
  ...rest
}: MotionPressableProps) {
  const reduced = useReducedMotion();
  const [hovered, hoverHandlers] = usePointerHover();
  const hovering = hoverLift && hovered && !disabled;
  const frame = useRef<HTMLElement | null>(null);
  const wash = useRef<HTMLElement | null>(null);
  const pressed = useRef(false);
  const touched = useRef(false);
  const followers = useMemo<PressFollowers>(() => new Set(), []);

  const { rest0, target, scaleTo, lift } = resolvePressLooks({
    disabled,
    disabledOpacity,
    disableScale,
    feedback,
    pressOpacity,
    pressScale,
    reduced,
  });

  // What the frame shows for the press and hover, as of the last render; read by the handlers.
  const looks = useRef({ rest0, target, scaleTo, lift, hovering, reduced });

  const show = useCallback(
    (motion: Feedback) => {
      const { rest0: rest, target: dim, scaleTo: scale, lift: up, hovering: hover, reduced: still } = looks.current;
      const down = pressed.current;
      // A surface at rest that never moved keeps its styles as rendered.
      if (!touched.current && !down && !hover && rest === 1) return;
      touched.current = true;
      const element = frame.current;
      if (element) {
        element.style.transition = transitionOf(motion, still);
        element.style.opacity = String(down ? dim : rest);
        element.style.transform = `translateY(${hover ? -up : 0}px) scale(${down ? scale : 1})`;
      }
      if (wash.current) {
        wash.current.style.transition = transitionOf(motion, still);
        wash.current.style.opacity = down ? '1' : '0';
      }
      for (const follower of followers) follower(down, motion);
    },
    [followers],
  );

  // A disabled surface lets go of its press; hover and the resting strength follow the props.
  useLayoutEffect(() => {
    looks.current = { rest0, target, scaleTo, lift, hovering, reduced };
    if (disabled) pressed.current = false;
    show(HOVER);
  }, [disabled, hovering, rest0, target, scaleTo, lift, reduced, show]);

  const setFrame = useCallback(
    (node: View | null) => {
      frame.current = asElement(node);
      assignRef(ref, node);
    },
    [ref],
  );
  const setWash = useCallback((node: View | null) => {
    wash.current = asElement(node);
  }, []);

  const handlePressIn = (event: GestureResponderEvent) => {
    pressed.current = true;
    show(PRESS_IN);
    onPressIn?.(event);
  };

  const handlePressOut = (event: GestureResponderEvent) => {
    pressed.current = false;
    // The press's own handler runs after this one, in the same task: a hold it takes (a sound that
    // starts) keeps the feedback until that work is done.
    setTimeout(
      () =>
        whenPressReleaseFree(() => {
          if (!pressed.current) show(PRESS_OUT);
        }),
      0,
    );
    onPressOut?.(event);
  };

  const washView =
    feedback === 'wash' ? (
      <KitView ref={setWash} {...DECORATIVE} style={[styles.wash, pickRadii(style), styles.washRest]} />
    ) : null;

  const content = withWash(washView, children);

  return (
    <PressFollowersContext.Provider value={followers}>
      {/* An animated frame, so that the animated styles callers pass (a primary fill) still apply. */}
      <MotionPressableFrame
        {...pressTiming()}
        {...rest}
        {...(hoverLift ? hoverHandlers : null)}
        ref={setFrame}
        disabled={disabled}
        onPress={onPress}
        onPressIn={handlePressIn}
        onPressOut={handlePressOut}
        style={[style, hovering ? styles.hovering : null]}
      >
        {content}
      </MotionPressableFrame>
    </PressFollowersContext.Provider>
  );
}

/** Moves its children a little to the right with the enclosing press, e.g. a row's chevron. */
export function PressNudge({ children }: { children?: ReactNode }) {
  const followers = useContext(PressFollowersContext);
  const reduced = useReducedMotion();
  const node = useRef<HTMLElement | null>(null);
  const travel = followers && !reduced ? PRESS_NUDGE : 0;
  useLayoutEffect(() => {
    if (!followers) return;
    const follow = (pressed: boolean, motion: Feedback) => {
      const element = node.current;
      if (!element) return;
      element.style.transition = transitionOf(motion, reduced);
      element.style.transform = `translateX(${pressed ? travel : 0}px)`;
    };
    followers.add(follow);
    return () => void followers.delete(follow);
  }, [followers, reduced, travel]);
  const setNode = useCallback((value: View | null) => {
    node.current = asElement(value);
  }, []);
  return <KitView ref={setNode}>{children}</KitView>;
}

const styles: Record<'wash' | 'washRest' | 'hovering', TokenViewStyle> = {
  ...pressableStyles,
  washRest: { opacity: 0 },
};
