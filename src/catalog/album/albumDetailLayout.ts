/*
 * Computes the album page's sizes from a window and a font scale, without state. The header mode
 * is settled first, and the other sizes follow from it.
 */
import { getGridColumns, getMeasureWidth, getMediaHeroGeometry, getPosterGeometry } from '@/ui';
import type { MediaHeroGeometry, PosterGeometry } from '@/ui/cards/geometry/cardGeometry';
import type { WindowLayout } from '@/ui/layout/windowLayout';
import { themeLayout } from '@/ui/theme/theme';

export type AlbumHeaderMode = 'hero' | 'split' | 'aside';

export type AlbumDetailLayout = {
  window: WindowLayout;
  wide: boolean;
  aside: boolean;
  header: AlbumHeaderMode;
  columns: number;
  measure: number;
  coverSize: number;
  hero: MediaHeroGeometry;
  poster: PosterGeometry;
  topPadding: number;
};

const SPLIT_GAP = 24;

/** The album page's sizes for a window with the standard aside pane asked for. */
export function getAlbumDetailLayout(window: WindowLayout, fontScale: number): AlbumDetailLayout {
  const wide = window.mode === 'wide';
  const aside = window.secondaryWidth > 0;
  // A secondary pane wins over the wide mode, so `split` means wide without a pane.
  const header: AlbumHeaderMode = aside ? 'aside' : wide ? 'split' : 'hero';
  const measure = getMeasureWidth('grid', window.primaryWidth);
  const target = header === 'aside' ? themeLayout.gridDenseCardWidth : themeLayout.gridTargetCardWidth;
  const columns = getGridColumns(measure, target);
  // 36 percent of the measure, held between 200 and 280: a measure of 700 gives 252, one of 900
  // gives 280.
  const cover = Math.min(280, Math.max(200, Math.round(0.36 * measure)));
  const coverSize = header === 'aside' ? window.secondaryWidth : cover;
  // Beside the cover the title gets what is left: 700 - 252 - 24 = 424.
  const heroWidth = header === 'split' ? measure - cover - SPLIT_GAP : measure;
  return {
    window,
    wide,
    aside,
    header,
    columns,
    measure,
    coverSize,
    hero: getMediaHeroGeometry({ availableWidth: heroWidth, fontScale }),
    poster: getPosterGeometry({ availableWidth: measure, columns, fontScale, layoutType: 'grid' }),
    topPadding: wide ? 32 : 20,
  };
}
