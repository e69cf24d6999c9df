import { createContext, useCallback, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';
import type { HomeImpressionTracker, MeasurableView } from './homeImpressionTracker';

/** The impression tracker of the home screen; none elsewhere. */
export const HomeImpressionContext = createContext<HomeImpressionTracker | null>(null);

const HomeImpressionClipContext = createContext<readonly MeasurableView[]>([]);

/** The tracker's re-check for scroll events of inner lists, or nothing outside the home screen. */
export function useHomeImpressionScroll(): (() => void) | undefined {
  return useContext(HomeImpressionContext)?.changed;
}

/** A clipping area: placements inside it count as seen only within its bounds. */
export function HomeImpressionClip({ children, onLayout, ...props }: ViewProps) {
  const tracker = useContext(HomeImpressionContext);
  const outer = useContext(HomeImpressionClipContext);
  // The ref object itself is the handle: stable for the view's life, read only when measuring.
  const ref = useRef<View>(null);
  const clips = useMemo<readonly MeasurableView[]>(() => [...outer, ref], [outer]);
  return (
    <View
      {...props}
      ref={ref}
      collapsable={false}
      onLayout={(event) => {
        onLayout?.(event);
        tracker?.changed();
      }}
    >
      <HomeImpressionClipContext.Provider value={clips}>{children}</HomeImpressionClipContext.Provider>
    </View>
  );
}

/** One pressable spot of the home deck, reported once it has been half visible for a second. */
export function HomePlacement({ placementId, children }: { placementId: string; children: ReactNode }) {
  const tracker = useContext(HomeImpressionContext);
  const clips = useContext(HomeImpressionClipContext);
  const ref = useRef<View>(null);

  useEffect(() => {
    if (!tracker) return;
    return tracker.register({ id: placementId, ref, clips, sequence: 0 });
  }, [tracker, placementId, clips]);

  const onLayout = useCallback(() => tracker?.changed(), [tracker]);
  return (
    <View ref={ref} collapsable={false} onLayout={onLayout}>
      {children}
    </View>
  );
}
