import type { CatalogAlbumItem, CatalogContentItem } from '@contract/catalog';
import type { ContentAccess } from '@contract/content';
import { parseIsoDateTime } from '@/core/rules/isoDateTime';
import { RECENT_UPDATE_LABEL, isRecentlyUpdated } from '@/core/rules/timeWindows';
import { ALBUM_META_FALLBACK, type PosterStatusBadge } from '@/ui/cards/poster/posterMeta';
import { getAlbumFreeLabel, getFreeLabel, isResumableRecord } from '@/core/content/contentRules';
import { formatDurationSeconds, formatSpokenDurationSeconds, getContentTypeLabel } from '@/core/format/formatters';

export type CatalogMode = 'albums' | 'training' | 'my-albums';
export type CatalogQueryKind = 'albums' | 'contents' | 'owned-albums';

export type CatalogPreset = { title: string; emptyTitle: string; queryKind: CatalogQueryKind };

export const CATALOG_PRESETS: Readonly<Record<CatalogMode, CatalogPreset>> = Object.freeze({
  albums: { title: '专辑', emptyTitle: '还没有专辑', queryKind: 'albums' },
  training: { title: '训练', emptyTitle: '还没有内容', queryKind: 'contents' },
  'my-albums': { title: '我的专辑', emptyTitle: '还没有专辑', queryKind: 'owned-albums' },
});

/** The "全部" chip: no filter. */
export const CATALOG_ALL_FILTER_ID = '__all__';

export type CatalogFilterItem = { id: string; label: string };
export type CatalogMetaKind = 'album' | 'audio' | 'video' | 'article';

export type CatalogCardItem = {
  id: string;
  kind: 'album' | 'content';
  title: string;
  subtitle?: string | null;
  coverUrl: string | null;
  isNew: boolean;
  locked: boolean;
  freeLabel?: string;
  metaKind: CatalogMetaKind;
  metaLabel?: string;
  progressRatio: number | null;
  statusBadge: PosterStatusBadge | null;
  accessibilityLabel: string;
};

export type CatalogRecordProgress = { completed: boolean; progressRatio: number | null };

/** One listening record of `profile.listRecords`, as far as the catalogue reads it. */
export type CatalogRecordItem = {
  id: string;
  type: string;
  title: string;
  coverUrl?: string | null;
  durationSeconds?: number | null;
  completed: boolean;
  lastOpenedAt?: string | null;
  lastProgressSeconds?: number | null;
  access?: ContentAccess | null;
};

export type CatalogResumeItem = {
  contentId: string;
  title: string;
  coverUrl: string | null;
  metaKind: string;
  metaLabel: string;
  progressRatio: number | null;
  accessibilityLabel: string;
};

export const COMPLETED_BADGE: PosterStatusBadge = Object.freeze({ kind: 'completed', label: '已完成' });

const RANKED_CATEGORY_NAMES: Readonly<Record<string, number>> = { 训练: 0, 音场: 1 };

/** Chips for one filter row, "全部" first; categories may be ranked with 训练 and 音场 ahead. */
export function buildCatalogFilterItems(
  options: readonly { id: string; name: string }[] | null | undefined,
  rankCategories = false,
): CatalogFilterItem[] {
  const list = [...(options ?? [])];
  // Array sort is stable: options of one rank keep the server's order.
  if (rankCategories) list.sort((a, b) => (RANKED_CATEGORY_NAMES[a.name] ?? 2) - (RANKED_CATEGORY_NAMES[b.name] ?? 2));
  return [
    { id: CATALOG_ALL_FILTER_ID, label: '全部' },
    ...list.map((option) => ({ id: option.id, label: option.name })),
  ];
}

export function resolveCatalogSelectedFilterId(id: string): string | null {
  return id === CATALOG_ALL_FILTER_ID ? null : id;
}

const joinLabel = (parts: (string | null | undefined | false)[]) =>
  parts.filter((part): part is string => typeof part === 'string' && part !== '').join('，');

export function mapCatalogAlbumCard(item: CatalogAlbumItem, now: number = Date.now()): CatalogCardItem {
  const locked = item.access?.locked === true;
  const isNew = isRecentlyUpdated(item.updatedAt, now);
  const freeLabel = getAlbumFreeLabel(item) ?? undefined;
  const metaLabel = typeof item.classHour === 'number' && item.classHour > 0 ? `${item.classHour} 节` : undefined;
  return {
    id: item.id,
    kind: 'album',
    title: item.title,
    subtitle: item.subtitle,
    coverUrl: item.coverUrl,
    isNew,
    locked,
    ...(freeLabel ? { freeLabel } : {}),
    metaKind: 'album',
    ...(metaLabel ? { metaLabel } : {}),
    progressRatio: null,
    statusBadge: null,
    // What the card draws comes first and in its order (a voice command of the drawn words finds the card),
    // "专辑" included where it stands for missing class hours; what only a listener hears follows.
    accessibilityLabel: joinLabel([
      item.title,
      freeLabel,
      metaLabel ?? (freeLabel ? undefined : ALBUM_META_FALLBACK),
      isNew && RECENT_UPDATE_LABEL,
      locked && '需解锁',
    ]),
  };
}

const percentOf = (ratio: number | null) =>
  ratio === null || !Number.isFinite(ratio) ? null : Math.min(100, Math.max(0, Math.round(ratio * 100)));

export function mapCatalogContentCard(
  item: CatalogContentItem,
  progress?: CatalogRecordProgress | null,
  now: number = Date.now(),
): CatalogCardItem {
  const locked = item.access?.locked === true;
  const isNew = isRecentlyUpdated(item.updatedAt, now);
  const freeLabel = getFreeLabel(item) ?? undefined;
  // A locked content never shows as completed, whatever its record says.
  const completed = !locked && progress?.completed === true;
  const progressRatio = locked || completed ? null : (progress?.progressRatio ?? null);
  const percent = percentOf(progressRatio);
  const typeLabel = getContentTypeLabel(item.type);
  const metaLabel = formatDurationSeconds(item.durationSeconds) ?? typeLabel ?? undefined;
  const spokenDuration = formatSpokenDurationSeconds(item.durationSeconds);
  return {
    id: item.id,
    kind: 'content',
    title: item.title,
    subtitle: item.subtitle,
    coverUrl: item.coverUrl,
    isNew,
    locked,
    ...(freeLabel ? { freeLabel } : {}),
    metaKind: item.type,
    ...(metaLabel ? { metaLabel } : {}),
    progressRatio,
    statusBadge: completed ? COMPLETED_BADGE : null,
    // Drawn first, in drawn order: the completed pill over the cover, the title, then the meta line (the
    // duration said in words where "3:07" is drawn). The rest is heard only.
    accessibilityLabel: joinLabel([
      completed && COMPLETED_BADGE.label,
      item.title,
      freeLabel,
      spokenDuration ?? typeLabel,
      isNew && RECENT_UPDATE_LABEL,
      spokenDuration !== null && typeLabel,
      percent !== null && `已学 ${percent}%`,
      locked && '需解锁',
    ]),
  };
}

function recordRatio(record: Pick<CatalogRecordItem, 'durationSeconds' | 'lastProgressSeconds'>): number | null {
  const { durationSeconds: duration, lastProgressSeconds: progress } = record;
  if (typeof duration !== 'number' || typeof progress !== 'number' || !(duration > 0) || !(progress > 0)) return null;
  return Math.min(1, progress / duration);
}

export function createCatalogRecordIndex(
  records: readonly CatalogRecordItem[] | null | undefined,
): Map<string, CatalogRecordProgress> {
  const index = new Map<string, CatalogRecordProgress>();
  for (const record of records ?? []) {
    index.set(record.id, { completed: record.completed, progressRatio: recordRatio(record) });
  }
  return index;
}

/** The record for the continue card: the latest opened one that can be resumed. */
export function selectCatalogResumeItem(
  records: readonly CatalogRecordItem[] | null | undefined,
): CatalogResumeItem | null {
  let chosen: CatalogRecordItem | null = null;
  let chosenAt = Number.NEGATIVE_INFINITY;
  for (const record of records ?? []) {
    if (!isResumableRecord(record)) continue;
    const openedAt = parseIsoDateTime(record.lastOpenedAt) ?? 0;
    if (openedAt > chosenAt) {
      chosen = record;
      chosenAt = openedAt;
    }
  }
  if (!chosen) return null;
  const remaining = (chosen.durationSeconds ?? 0) - (chosen.lastProgressSeconds ?? 0);
  const typeLabel = getContentTypeLabel(chosen.type);
  const remainingText = formatDurationSeconds(remaining);
  const spokenRemaining = formatSpokenDurationSeconds(remaining);
  return {
    contentId: chosen.id,
    title: chosen.title,
    coverUrl: chosen.coverUrl ?? null,
    metaKind: chosen.type,
    metaLabel: remainingText ? `还剩 ${remainingText}` : (typeLabel ?? ''),
    progressRatio: recordRatio(chosen),
    // The drawn eyebrow and title, the drawn remaining time (in words), then the type it draws as an icon.
    accessibilityLabel: joinLabel([
      `继续${chosen.title}`,
      remainingText ? spokenRemaining && `还剩 ${spokenRemaining}` : typeLabel,
      remainingText && typeLabel,
    ]),
  };
}

/** Items whose title, subtitle or meta label holds the keyword, in any case; always a new list. */
export function filterCatalogItemsByKeyword(
  items: readonly CatalogCardItem[],
  keyword: string | null | undefined,
): CatalogCardItem[] {
  const needle = (keyword ?? '').trim().toLocaleLowerCase();
  if (needle === '') return [...items];
  return items.filter((item) =>
    [item.title, item.subtitle, item.metaLabel].some(
      (text) => typeof text === 'string' && text !== '' && text.toLocaleLowerCase().includes(needle),
    ),
  );
}
