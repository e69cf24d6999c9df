import { useCallback, useLayoutEffect, useRef, useState, type ComponentType, type Ref } from 'react';
import Animated from 'react-native-reanimated';

import { KitPressable, KitText, KitView } from '@/ui/theme/frames';

import { useFramesDrawn } from './framesDrawn';
import type { NotAList } from './notAList';
import { describeRiseEntrance, ENTER_CURVE_CSS, type RiseEntrance } from './riseEntrance';

// The web animation facility plays a keyframe entrance as a CSS rule that it deletes some time after
// the end, and then pins the element where it stood: `position: absolute` at the measured box. The
// element leaves the flow, so rows collapse under each other and a text's clipping box shrinks to
// nothing. The kit's rise-ins are therefore played here, on the element itself, before its first paint.

function playRise(node: unknown, { rise, duration, delay }: RiseEntrance) {
  const element = node as HTMLElement | null;
  if (typeof element?.animate !== 'function') return;
  element.animate(
    [
      { opacity: 0, transform: `translateY(${rise}px)` },
      { opacity: 1, transform: 'translateY(0px)' },
    ],
    { duration, delay, easing: ENTER_CURVE_CSS, fill: 'backwards' },
  );
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/**
 * Makes an animated component of a kit frame: it takes the frame's inputs plus animated styles
 * (after plain ones) and entering/exiting presets.
 */
// Reanimated's own factory is typed over any component but a list (that one has its own animated
// component); the frame's props flow through unchanged.
export function createAnimatedFrame<C extends ComponentType<any>>(frame: NotAList<C>) {
  const AnimatedFrame = Animated.createAnimatedComponent(frame);
  type Props = { entering?: unknown; exiting?: unknown; ref?: Ref<unknown> } & Record<string, unknown>;

  function WebAnimatedFrame({ entering, exiting, ref, ...rest }: Props) {
    // A hidden page draws no frame: an entrance or exit would wait for one, and an exiting element
    // stays in the page until its exit ends. Both are skipped there.
    const drawn = useFramesDrawn();
    // An entrance plays once, when the element is first shown.
    const [rise] = useState(() => (drawn ? describeRiseEntrance(entering) : null));
    const node = useRef<unknown>(null);
    const setNode = useCallback(
      (value: unknown) => {
        node.current = value;
        assignRef(ref, value);
      },
      [ref],
    );
    useLayoutEffect(() => {
      if (rise) playRise(node.current, rise);
      // Only the first show plays.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    const Frame = AnimatedFrame as ComponentType<Props>;
    return (
      <Frame
        {...rest}
        entering={rise || !drawn ? undefined : entering}
        exiting={drawn ? exiting : undefined}
        ref={setNode}
      />
    );
  }

  return WebAnimatedFrame as unknown as typeof AnimatedFrame;
}

export const AnimatedView = createAnimatedFrame(KitView);
export const AnimatedText = createAnimatedFrame(KitText);
export const MotionPressableFrame = createAnimatedFrame(KitPressable);
