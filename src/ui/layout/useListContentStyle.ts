/*
 * Turns the current window layout into a container style, so that a list lines up with pages
 * framed by the same padding and measure.
 */
import { useMemo } from 'react';
import type { ViewStyle } from 'react-native';

import { themeSpacing } from '@/ui/theme/theme';

import { useWindowLayout } from './useWindowLayout';
import { getFrameAlignment, getMeasureWidth, type Measure } from './windowLayout';

export const WIDE_CONTENT_TOP_PADDING = themeSpacing[3];
export const COMPACT_CONTENT_TOP_PADDING = themeSpacing[5];

/** The content container style of a list laid out like a page's content frame. */
export function useListContentStyle(measure: Measure = 'rows'): ViewStyle {
  const layout = useWindowLayout();
  // The padding is added back because maxWidth covers it too; without it the rows would end up
  // narrower than their measure. The layout object keeps its identity between resizes, so the
  // style does too.
  return useMemo(
    () => ({
      alignSelf: getFrameAlignment(layout),
      flexGrow: 1,
      width: '100%',
      maxWidth: getMeasureWidth(measure, layout.primaryWidth) + 2 * layout.contentPadding,
      paddingHorizontal: layout.contentPadding,
      paddingTop: layout.mode === 'wide' ? WIDE_CONTENT_TOP_PADDING : COMPACT_CONTENT_TOP_PADDING,
    }),
    [layout, measure],
  );
}
