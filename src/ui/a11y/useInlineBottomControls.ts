/*
 * Decides whether bottom controls float or sit in the content, from the screen reader, text size,
 * mini player and window height. The hook gathers the live values and passes them to a plain
 * function that can be tested without rendering.
 */
import { useWindowDimensions } from 'react-native';

import { useMiniPlayerHeight } from '@/ui/layout/useMiniPlayerHeight';
import { themeLayout } from '@/ui/theme/theme';

import { useScreenReaderEnabled } from './useScreenReaderEnabled';

/** The kit's one large-text threshold. */
export const LARGE_TEXT_FONT_SCALE = 1.5;

export function isLargeText(fontScale: number): boolean {
  return fontScale >= LARGE_TEXT_FONT_SCALE;
}

/** Whether controls that would float at the bottom of the window belong in the content instead. */
export function shouldInlineBottomControls(input: {
  screenReader: boolean;
  fontScale: number;
  miniPlayerHeight: number;
  windowHeight: number;
}): boolean {
  if (input.screenReader || isLargeText(input.fontScale)) return true;
  // A low window matters only while the mini player takes part of it; with miniPlayerHeight 0 the
  // controls keep floating at any height.
  return input.miniPlayerHeight > 0 && input.windowHeight <= themeLayout.compactTabMaxHeight;
}

export function useInlineBottomControls(): boolean {
  const screenReader = useScreenReaderEnabled();
  const { height, fontScale } = useWindowDimensions();
  const miniPlayerHeight = useMiniPlayerHeight();
  return shouldInlineBottomControls({ screenReader, fontScale, miniPlayerHeight, windowHeight: height });
}
