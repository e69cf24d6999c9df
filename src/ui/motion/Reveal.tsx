import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { cancelAnimation, ReduceMotion, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { KitView } from '@/ui/theme/frames';
import { themeMotion } from '@/ui/theme/theme';

import { AnimatedView } from './AnimatedFrames';
import { motionEasings } from './easing';
import { useFramesDrawn } from './framesDrawn';
import { useReducedMotion } from './ReducedMotionProvider';

export type RevealProps = { children?: ReactNode; visible: boolean };

/** Opens and closes a block by its height and opacity; a closed block is removed once collapsed. */
export function Reveal({ children, visible }: RevealProps) {
  const reduced = useReducedMotion();
  const drawn = useFramesDrawn();
  const [mounted, setMounted] = useState(visible);
  const [contentHeight, setContentHeight] = useState(0);
  const progress = useSharedValue(visible ? 1 : 0);
  // What stays in place while the block collapses: the last children given while visible.
  const [retained, setRetained] = useState<ReactNode>(children);
  // Each animation start gets a number; only the latest hide may unmount.
  const run = useRef(0);

  if (visible && !mounted) setMounted(true);
  if (visible && retained !== children) setRetained(children);

  useEffect(() => {
    const id = ++run.current;
    const finishHide = () => {
      if (run.current === id) setMounted(false);
    };
    cancelAnimation(progress);
    if (!drawn) {
      // No frame would end the timing: the block lands open or closed at once.
      progress.set(visible ? 1 : 0);
      if (!visible) finishHide();
      return;
    }
    progress.set(
      withTiming(
        visible ? 1 : 0,
        {
          duration: reduced ? 0 : themeMotion.duration.state,
          easing: motionEasings.state,
          reduceMotion: ReduceMotion.System,
        },
        (finished) => {
          if (finished && !visible) scheduleOnRN(finishHide);
        },
      ),
    );
  }, [visible, reduced, drawn, progress]);

  const style = useAnimatedStyle(
    () => ({ height: contentHeight * progress.value, opacity: progress.value }),
    [contentHeight],
  );

  if (!mounted) return null;

  const onLayout = (event: LayoutChangeEvent) => setContentHeight(event.nativeEvent.layout.height);

  return (
    <AnimatedView
      style={[{ overflow: 'hidden' }, style]}
      pointerEvents={visible ? 'auto' : 'none'}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!visible}
      aria-hidden={!visible}
    >
      <KitView style={{ position: 'absolute', top: 0, left: 0, right: 0 }} onLayout={onLayout}>
        {visible ? children : retained}
      </KitView>
    </AnimatedView>
  );
}
