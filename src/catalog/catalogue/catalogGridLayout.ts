/*
 * Turns window width and font scale into the grid's column count and card sizes, and cuts the card
 * list into rows of that many columns. Both poster and album geometry are computed from one shared
 * input, so they agree on width and columns.
 */
import { getAlbumCardGeometry, getAlbumPlinthHeight, getGridColumns, getMeasureWidth, getPosterGeometry } from '@/ui';
import type { AlbumCardGeometry, PosterGeometry } from '@/ui/cards/geometry/cardGeometry';
import type { WindowLayout } from '@/ui/layout/windowLayout';
import type { CatalogCardItem } from './catalogModel';

/** How many leading cards stagger in after a first load. */
export const CATALOG_GRID_STAGGER_COUNT = 6;

export type CatalogGridLayout = {
  window: WindowLayout;
  columns: number;
  measure: number;
  poster: PosterGeometry;
  album: AlbumCardGeometry;
  albumPlinth: { estimatedHeight: number; minHeight: number };
};

export function getCatalogGridLayout(window: WindowLayout, fontScale: number): CatalogGridLayout {
  // Columns derive from the grid's own measure within the primary pane, so a side pane reduces
  // them.
  const measure = getMeasureWidth('grid', window.primaryWidth);
  const columns = getGridColumns(measure);
  const input = { availableWidth: measure, columns, fontScale, layoutType: 'grid' as const };
  return {
    window,
    columns,
    measure,
    poster: getPosterGeometry(input),
    album: getAlbumCardGeometry(input),
    albumPlinth: { estimatedHeight: getAlbumPlinthHeight(2, fontScale), minHeight: getAlbumPlinthHeight(1, fontScale) },
  };
}

export type CatalogGridRow = { id: string; items: CatalogCardItem[]; start: number };

/** Consecutive groups of `columns` cards; a row is known by its first card. */
export function buildCatalogGridRows<T extends { id: string }>(items: readonly T[], columns: number) {
  const rows: { id: string; items: T[]; start: number }[] = [];
  // `columns` must be at least 1 for the loop to advance. Seven items in three columns start rows
  // at 0, 3 and 6, the last holding one card; an empty list gives no rows.
  for (let start = 0; start < items.length; start += columns) {
    const group = items.slice(start, start + columns);
    rows.push({ id: group[0]!.id, items: group, start });
  }
  return rows;
}
