import { useEffect, useRef, type ComponentRef } from 'react';
import { View } from 'react-native';

import { toWebKeyframes, type SceneEasing, type SceneKeyframes, type WebKeyframe } from './keyframes';
import type { LoopBoxProps } from './LoopBox';

// Keyframe sets are shared constants; their converted form is kept per set and easing.
const converted = new WeakMap<SceneKeyframes, Map<string, WebKeyframe[]>>();
function webFrames(frames: SceneKeyframes, easing: SceneEasing): WebKeyframe[] {
  let byEasing = converted.get(frames);
  if (!byEasing) {
    byEasing = new Map();
    converted.set(frames, byEasing);
  }
  const key = String(easing);
  let out = byEasing.get(key);
  if (!out) {
    out = toWebKeyframes(frames, easing);
    byEasing.set(key, out);
  }
  return out;
}

/**
 * A box running a loop's keyframes through the Web Animations API. A CSS animation in the page
 * would be ticked on the main thread every frame, as React listens for the iteration events of
 * every animation under its root; these run on the compositor alone.
 */
export function LoopBox({ style, timing, children }: LoopBoxProps) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  const animation = useRef<Animation | null>(null);
  const { frames, duration, delay = 0, direction = 'normal', easing = 'ease-in-out', iterations = 'infinite' } = timing;

  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element?.animate) return undefined;
    const running = element.animate(webFrames(frames, easing) as Keyframe[], {
      duration,
      delay,
      direction,
      fill: 'both',
      iterations: iterations === 'infinite' ? Infinity : iterations,
    });
    animation.current = running;
    return () => {
      running.cancel();
      if (animation.current === running) animation.current = null;
    };
  }, [frames, duration, delay, direction, easing, iterations]);

  // Declared after the start, so a loop made still pauses before its first frame.
  useEffect(() => {
    const running = animation.current;
    if (!running) return;
    if (timing.playing) running.play();
    else running.pause();
  }, [timing.playing, frames, duration, delay, direction, easing, iterations]);

  return (
    <View ref={ref} pointerEvents="none" style={style}>
      {children}
    </View>
  );
}
