/*
 * Wraps `FixedBottomArea` for screens that bring their own layout, working out the bottom padding
 * and side strip from the insets and window.
 */
import type { ReactNode } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themeLayout } from '@/ui/theme/theme';

import { FIXED_BOTTOM_MIN_PADDING, FixedBottomArea } from './FixedBottomArea';
import type { SafeAreaEdge } from './Page';
import { useWindowLayout } from './useWindowLayout';

export type FixedBottomSlotProps = {
  children?: ReactNode;
  contentMaxWidth?: number;
  contentPadding?: number;
  /**
   * Edges the screen already pads itself; only 'bottom' is looked at here.
   */
  safeAreaEdges?: readonly SafeAreaEdge[];
};

/** A bottom action bar for screens without `Page`: centred, never lifted above a mini player. */
export function FixedBottomSlot({
  children,
  contentMaxWidth = themeLayout.contentMaxWidth,
  contentPadding = themeLayout.pagePadding,
  safeAreaEdges = [],
}: FixedBottomSlotProps) {
  const insets = useSafeAreaInsets();
  const layout = useWindowLayout();
  // If the screen pads the bottom inset, adding it here would count it twice, so 8 is enough.
  // Otherwise an inset of 20 gives 20 and an inset of 0 gives 8.
  const bottomPadding = safeAreaEdges.includes('bottom')
    ? FIXED_BOTTOM_MIN_PADDING
    : Math.max(insets.bottom, FIXED_BOTTOM_MIN_PADDING);
  return (
    <FixedBottomArea
      alignment="center"
      bottomPadding={bottomPadding}
      contentMaxWidth={contentMaxWidth}
      contentPadding={contentPadding}
      miniPlayerClearance={0}
      stripWidth={layout.stripWidth}
    >
      {children}
    </FixedBottomArea>
  );
}
