import { useCallback, useState, type ReactElement } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ViewStyle } from 'react-native';
import {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';

import { DECORATIVE } from '@/ui/a11y/decorative';
import { AnimatedView } from '@/ui/motion/AnimatedFrames';
import { MediaScrim, type ScrimAnchor } from '@/ui/motion/MediaScrim';
import type { TokenViewStyle } from '@/ui/theme/frames';

/** Scroll distance over which the header hairline comes in. */
export const HAIRLINE_SCROLL_RANGE = 12;
export const TOP_EDGE_FADE_HEIGHT = 24;
export const SCROLL_EVENT_THROTTLE = 16;

function smoothstep(t: number): number {
  return t * t * (3 - 2 * t);
}

/** Opaque page colour at the edge, clear 24 px in; drawn mirrored so the opaque stop is on top. */
export const TOP_EDGE_FADE_ANCHORS: readonly ScrimAnchor[] = [0, 0.25, 0.5, 0.75, 1].map((t) => ({
  fromBottom: TOP_EDGE_FADE_HEIGHT * t,
  opacity: 1 - smoothstep(t),
}));

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

function useScrollOffset(): [SharedValue<number>, ScrollHandler] {
  const offset = useSharedValue(0);
  const onScroll = useCallback<ScrollHandler>((event) => offset.set(event.nativeEvent.contentOffset.y), [offset]);
  return [offset, onScroll];
}

function HeaderHairline({ offset }: { offset: SharedValue<number> }) {
  const style = useAnimatedStyle(() => ({
    opacity: interpolate(offset.value, [0, HAIRLINE_SCROLL_RANGE], [0, 1], Extrapolation.CLAMP),
  }));
  return <AnimatedView {...DECORATIVE} testID="page.header-hairline" style={[styles.hairline, style]} />;
}

function TopEdgeFade({ offset, gradientId }: { offset: SharedValue<number>; gradientId: string }) {
  const style = useAnimatedStyle(() => ({
    opacity: interpolate(offset.value, [0, TOP_EDGE_FADE_HEIGHT], [0, 1], Extrapolation.CLAMP),
  }));
  return (
    <AnimatedView {...DECORATIVE} testID="page.top-edge-fade" style={[styles.fade, style]}>
      <MediaScrim anchors={TOP_EDGE_FADE_ANCHORS} gradientId={gradientId} />
    </AnimatedView>
  );
}

export type ScrollMarker<K extends string> = Record<K, ReactElement> & {
  onScroll: ScrollHandler;
  scrollEventThrottle: number;
};

/** A 1 px line at the top of a scroll area that shows once the content has moved 12 px. */
export function useHeaderHairline(): ScrollMarker<'hairline'> {
  const [offset, onScroll] = useScrollOffset();
  return { hairline: <HeaderHairline offset={offset} />, onScroll, scrollEventThrottle: SCROLL_EVENT_THROTTLE };
}

let topEdgeFadeCount = 0;

/** A fade from the page colour at the top edge that shows as the content scrolls under it. */
export function useTopEdgeFade(): ScrollMarker<'fade'> {
  const [offset, onScroll] = useScrollOffset();
  // Each fade on screen needs a gradient id of its own.
  const [gradientId] = useState(() => `top-edge-fade-${++topEdgeFadeCount}`);
  return {
    fade: <TopEdgeFade offset={offset} gradientId={gradientId} />,
    onScroll,
    scrollEventThrottle: SCROLL_EVENT_THROTTLE,
  };
}

const styles: Record<'hairline' | 'fade', TokenViewStyle> = {
  hairline: { position: 'absolute', top: 0, left: 0, right: 0, height: 1, backgroundColor: '$panelBorder' },
  fade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: TOP_EDGE_FADE_HEIGHT,
    transform: [{ scaleY: -1 }] satisfies ViewStyle['transform'],
  },
};
