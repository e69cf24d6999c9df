/*
 * Picks one of four row layouts from the shortcut count and the available width. Few items are
 * centred; more are spread on a wide deck or share the width equally on a narrow one. Whichever
 * case applies, a row that would not fit falls back to the scrolling layout.
 */
import type { ViewStyle } from 'react-native';
import { isWideDeck } from '@/ui';

/** Standard width of a shortcut button. */
export const SHORTCUT_WIDTH = 76;
/** Trailing space and edge fade of a scrolling strip. */
export const SHORTCUT_FADE_WIDTH = 32;
const FITTED_MIN_WIDTH = 64;
const CENTRED_GAP = 32;
const GAP = 12;
const SPREAD_INSET = 24;
const CENTRING_LIMIT = 4;
/**
 * Share of the next button left visible at the edge, hinting that the strip scrolls.
 */
const PEEK = 0.4;

export type ShortcutLayoutMode = 'centred' | 'spread' | 'fitted' | 'scrolling';

export type ShortcutLayout = {
  mode: ShortcutLayoutMode;
  contentStyle: ViewStyle;
  itemWidth: number;
  scrolls: boolean;
};

/**
 * Rounds down so that the buttons together never exceed the width they were divided from.
 */
const floorToTenth = (value: number) => Math.floor(value * 10) / 10;

function scrolling(width: number): ShortcutLayout {
  // At 335 px, floor(347 / 88) gives 3 whole buttons, and (335 - 36) / 3.4 floors to 87.9. The
  // minimum of 1 covers very narrow widths.
  const visible = Math.max(1, Math.floor((width + GAP) / (SHORTCUT_WIDTH + GAP)));
  return {
    mode: 'scrolling',
    contentStyle: { flexDirection: 'row', gap: GAP, paddingRight: SHORTCUT_FADE_WIDTH },
    itemWidth: floorToTenth((width - visible * GAP) / (visible + PEEK)),
    scrolls: true,
  };
}

/** How wide the shortcut buttons are, how they spread and whether the strip scrolls. */
export function getShortcutLayout(count: number, width: number): ShortcutLayout {
  if (count < CENTRING_LIMIT) {
    // Three buttons need 228 + 64 = 292 px, so 292 is centred and 280 scrolls.
    if (count * SHORTCUT_WIDTH + (count - 1) * CENTRED_GAP > width) return scrolling(width);
    return {
      mode: 'centred',
      contentStyle: { flexDirection: 'row', flexGrow: 1, minWidth: width, gap: CENTRED_GAP, justifyContent: 'center' },
      itemWidth: SHORTCUT_WIDTH,
      scrolls: false,
    };
  }
  if (isWideDeck(width)) {
    if (count * SHORTCUT_WIDTH + (count - 1) * GAP + 2 * SPREAD_INSET > width) return scrolling(width);
    return {
      mode: 'spread',
      contentStyle: {
        flexDirection: 'row',
        flexGrow: 1,
        minWidth: width,
        paddingHorizontal: SPREAD_INSET,
        justifyContent: 'space-between',
      },
      itemWidth: SHORTCUT_WIDTH,
      scrolls: false,
    };
  }
  if (count * FITTED_MIN_WIDTH > width) return scrolling(width);
  return {
    mode: 'fitted',
    contentStyle: { flexDirection: 'row' },
    itemWidth: floorToTenth(width / count),
    scrolls: false,
  };
}
