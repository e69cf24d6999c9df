import { getGridColumns, WIDE_DECK_MIN_COLUMNS } from '@/ui/layout/windowLayout';
import type { ScrimAnchor } from '@/ui/motion/MediaScrim';
import { themeSpacing, themeTypography } from '@/ui/theme/theme';

// Card sizes come from the width a grid or row offers and the system font scale. Only the text
// blocks grow with the font scale, and text heights are always rounded up so they never fall short.

/** Halves go up (2.5 → 3), as the card sizes are specified. */
const round = (value: number) => Math.floor(value + 0.5);

const CAPTION_LINE = themeTypography.caption.lineHeight; // 17
const TITLE_LINE = themeTypography.cardTitleDense.lineHeight; // 17
const TEXT_PAD = themeSpacing[3]; // 12
const LINE_GAP = themeSpacing[1]; // 4
const PLINTH_PAD = themeSpacing[2]; // 8

export const posterCardGap = themeSpacing[2];

const GRID_MIN_WIDTH = 136;
const TWO_UP_MAX_WIDE = 232;
const TWO_UP_MAX = 184;
const RAIL_MIN_WIDTH = 176;
const RAIL_MAX_WIDE = 264;
const RAIL_MAX = 208;
const RAIL_SHARE = 0.6;
const RAIL_PEEK = 0.3;
const POSTER_RATIO = 1.3333333333333333;
const RESERVED_TITLE_LINES = 3;
const HERO_SHARE = 0.92;
const HERO_MIN_HEIGHT = 272;
const HERO_MAX_HEIGHT = 352;
const HERO_TITLE_LINES = 2;

export const POSTER_BASE_TEXT_BLOCK_HEIGHT = TEXT_PAD + LINE_GAP + CAPTION_LINE + RESERVED_TITLE_LINES * TITLE_LINE; // 84

export const POSTER_SCRIM_BASE_ANCHORS: readonly ScrimAnchor[] = Object.freeze([
  { fromBottom: 143, opacity: 0 },
  { fromBottom: 125, opacity: 0.16 },
  { fromBottom: 107, opacity: 0.36 },
  { fromBottom: 84, opacity: 0.62 },
  { fromBottom: 46, opacity: 0.79 },
  { fromBottom: 21, opacity: 0.9 },
  { fromBottom: 0, opacity: 0.94 },
]);

/** "grid", "two-up", or any other text for a rail (the home feed sends "horizontal-scroll"). */
export type PosterLayoutType = 'grid' | 'two-up' | (string & {});

export type PosterGeometryInput = {
  availableWidth: number;
  columns?: number | null;
  fontScale?: number;
  layoutType: PosterLayoutType;
};

export type PosterGeometry = {
  cardWidth: number;
  cardHeight: number;
  textBlockHeight: number;
  scrimAnchors: ScrimAnchor[];
};

export type AlbumCardGeometry = {
  cardWidth: number;
  cardHeight: number;
  coverHeight: number;
  plinthHeight: number;
};

export type MediaHeroGeometry = {
  heroHeight: number;
  textBlockHeight: number;
  titleFontSize: number;
  titleLineHeight: number;
  scrimAnchors: ScrimAnchor[];
};

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** The base fade re-based to a text block `height` high: above the block it moves, behind it it stretches. */
export function getPosterScrimAnchors(height: number): ScrimAnchor[] {
  const base = POSTER_BASE_TEXT_BLOCK_HEIGHT;
  return POSTER_SCRIM_BASE_ANCHORS.map(({ fromBottom, opacity }) => ({
    fromBottom: fromBottom >= base ? fromBottom + height - base : round((fromBottom * height) / base),
    opacity,
  }));
}

function getCardWidth(width: number, columns: number, layoutType: PosterLayoutType): number {
  const wide = columns >= WIDE_DECK_MIN_COLUMNS;
  const share = Math.floor((width - posterCardGap * (columns - 1)) / columns);
  if (layoutType === 'grid') return Math.max(GRID_MIN_WIDTH, share);
  if (layoutType === 'two-up') return Math.min(wide ? TWO_UP_MAX_WIDE : TWO_UP_MAX, Math.max(GRID_MIN_WIDTH, share));
  if (wide) {
    // c − 1 whole cards with their gaps and three tenths of one more fill the width.
    const railShare = Math.floor((width - posterCardGap * (columns - 1)) / (columns - 1 + RAIL_PEEK));
    return Math.min(RAIL_MAX_WIDE, Math.max(RAIL_MIN_WIDTH, railShare));
  }
  return Math.min(RAIL_MAX, Math.max(RAIL_MIN_WIDTH, round(RAIL_SHARE * width)));
}

export function getPosterGeometry({
  availableWidth,
  columns,
  fontScale = 1,
  layoutType,
}: PosterGeometryInput): PosterGeometry {
  const columnCount = columns ?? getGridColumns(availableWidth);
  const cardWidth = getCardWidth(availableWidth, columnCount, layoutType);
  const scaledText = Math.ceil((CAPTION_LINE + RESERVED_TITLE_LINES * TITLE_LINE) * fontScale);
  const textBlockHeight = TEXT_PAD + LINE_GAP + scaledText;
  const posterHeight = round(cardWidth * POSTER_RATIO) + textBlockHeight - POSTER_BASE_TEXT_BLOCK_HEIGHT;
  // A square cover over a three-line album plinth, so an album card of the same input always fits.
  const albumHeight = cardWidth + PLINTH_PAD * 2 + LINE_GAP + scaledText;
  return {
    cardWidth,
    cardHeight: Math.max(posterHeight, albumHeight),
    textBlockHeight,
    scrimAnchors: getPosterScrimAnchors(textBlockHeight),
  };
}

/** Padding above and below, the gap, `lines` title lines and one caption line. */
export function getAlbumPlinthHeight(lines: number, fontScale = 1): number {
  return PLINTH_PAD * 2 + LINE_GAP + Math.ceil((TITLE_LINE * lines + CAPTION_LINE) * fontScale);
}

export function getAlbumCardGeometry(input: PosterGeometryInput): AlbumCardGeometry {
  const { cardWidth, cardHeight } = getPosterGeometry(input);
  const plinthHeight = Math.max(
    cardHeight - cardWidth,
    getAlbumPlinthHeight(RESERVED_TITLE_LINES, input.fontScale ?? 1),
  );
  return { cardWidth, cardHeight, coverHeight: cardHeight - plinthHeight, plinthHeight };
}

export function getMediaHeroGeometry({
  availableWidth,
  fontScale = 1,
}: {
  availableWidth: number;
  fontScale?: number;
}): MediaHeroGeometry {
  const titleFontSize = clamp(availableWidth / 15, 22, 26);
  const titleLineHeight = titleFontSize + 6;
  const fixed = themeSpacing[4] + PLINTH_PAD; // 16 + 8
  const textLines = HERO_TITLE_LINES * titleLineHeight + CAPTION_LINE;
  const textBlockHeight = fixed + Math.ceil(textLines * fontScale);
  const baseHeight = clamp(round(HERO_SHARE * availableWidth), HERO_MIN_HEIGHT, HERO_MAX_HEIGHT);
  return {
    // The base height at font scale 1, grown by exactly the extra text a larger scale brings.
    heroHeight: baseHeight + textBlockHeight - (fixed + Math.ceil(textLines)),
    textBlockHeight,
    titleFontSize,
    titleLineHeight,
    scrimAnchors: getPosterScrimAnchors(textBlockHeight),
  };
}
