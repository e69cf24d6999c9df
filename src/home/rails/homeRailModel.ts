import { RECENT_UPDATE_LABEL } from '@/core/rules/timeWindows';
import { ALBUM_META_FALLBACK } from '@/ui';
import type { HomeSectionItem } from '../model/homeModel';

export const PREPARING_BADGE = { kind: 'playing', label: '正在准备' } as const;

/** What a screen reader says of a home item: its phrases joined with "，". */
export function getHomeItemLabel(item: HomeSectionItem): string {
  // What the card draws first, in its order (an album card with neither meta nor free label draws "专辑");
  // what only a listener hears after.
  return [
    item.title,
    item.subtitle,
    item.freeLabel,
    item.meta?.spoken ?? (item.kind === 'album' && !item.freeLabel ? ALBUM_META_FALLBACK : null),
    item.isNew ? RECENT_UPDATE_LABEL : null,
    item.locked ? '需解锁' : null,
  ]
    .filter((phrase): phrase is string => typeof phrase === 'string' && phrase !== '')
    .join('，');
}

/** A section is busy while a content of the screen is being prepared. */
export const isHomeRailBusy = (pendingContentId: string | null | undefined) =>
  typeof pendingContentId === 'string' && pendingContentId !== '';

export const getPreparingBadge = (item: HomeSectionItem, pendingContentId: string | null | undefined) =>
  isHomeRailBusy(pendingContentId) && item.contentId !== undefined && item.contentId === pendingContentId
    ? PREPARING_BADGE
    : undefined;

/** How one row of the panel list joins its column: closed at the top, at the bottom, or a divider below. */
export function getListSegment(index: number, count: number, columns: number) {
  return {
    first: index < columns,
    last: index + columns >= count,
    divider: index + columns < count,
  };
}
