/*
 * Draws the bar frame shared by pages and standalone slots: an outer view for background and
 * outside spacing, an inner one for width and alignment.
 */
import type { ReactNode } from 'react';

import { KitView } from '@/ui/theme/frames';
import { themeSpacing } from '@/ui/theme/theme';

export const FIXED_BOTTOM_TOP_PADDING = themeSpacing[3];
/** Least padding below a bottom bar's content. */
export const FIXED_BOTTOM_MIN_PADDING = themeSpacing[2];

export type FixedBottomAreaProps = {
  alignment: 'flex-start' | 'center';
  /**
   * Used as given; the callers apply the `FIXED_BOTTOM_MIN_PADDING` floor themselves.
   */
  bottomPadding: number;
  contentMaxWidth: number;
  contentPadding: number;
  miniPlayerClearance: number;
  /**
   * Becomes both a negative right margin and an equal right padding: at 80 the background reaches
   * 80 further right while the content keeps its place.
   */
  stripWidth: number;
  children?: ReactNode;
};

/** The bottom bar of `Page` and `FixedBottomSlot`. Its background runs on under a side strip. */
export function FixedBottomArea({
  alignment,
  bottomPadding,
  contentMaxWidth,
  contentPadding,
  miniPlayerClearance,
  stripWidth,
  children,
}: FixedBottomAreaProps) {
  return (
    <KitView
      testID="page.fixed-bottom"
      style={{
        backgroundColor: '$panelStrong',
        borderTopWidth: 1,
        borderTopColor: '$panelBorder',
        paddingTop: FIXED_BOTTOM_TOP_PADDING,
        paddingBottom: bottomPadding,
        marginBottom: miniPlayerClearance,
        marginRight: -stripWidth,
        paddingRight: stripWidth,
      }}
    >
      <KitView
        style={{ width: '100%', maxWidth: contentMaxWidth, paddingHorizontal: contentPadding, alignSelf: alignment }}
      >
        {children}
      </KitView>
    </KitView>
  );
}
