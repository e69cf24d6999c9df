/*
 * Builds the complete view model of an album page from the server's detail, the clock, the playing
 * id and the login flag, with the wording already settled. The directory rows come first, because
 * the continue item reads them by position; the continue item and the checkout link are then
 * inputs to the call to action. Preview positions are gathered once and feed the hero badge, the
 * purchase note and the unlock copy. The functions keep no state between calls, so the result
 * changes only with the inputs and, when `now` is omitted, the current time.
 */
import type { AlbumDetail, AlbumDirectoryEntry } from '@contract/album';
import type { Paywall, SharePayload } from '@contract/content';
import { RECENT_UPDATE_LABEL, isRecentlyUpdated } from '@/core/rules/timeWindows';
import type { PosterStatusBadge } from '@/ui/cards/poster/posterMeta';
import { htmlToContentArticleBlocks, type ArticleBlock } from '../article/articleBlocks';
import { htmlToPlainText } from '../article/htmlText';
import type { CatalogCardItem } from '../catalogue/catalogModel';
import { getAlbumFreeLabel, getResumeSeconds, isPlayableType } from '@/core/content/contentRules';
import {
  contentTypeLabels,
  formatDurationSeconds,
  formatPriceCents,
  formatSpokenDurationSeconds,
  formatTotalDurationSeconds,
} from '@/core/format/formatters';
import { buildAlbumCheckoutHref, type CheckoutHref } from '../launch/checkoutRoutes';

/**
 * Applied after duplicates are dropped, so a repeated tag never uses up a place.
 */
export const ALBUM_CHIP_LIMIT = 6;
/**
 * Compared with a strict `>`: a text of exactly 140 is not collapsible, one of 141 is.
 */
export const ALBUM_DESCRIPTION_COLLAPSE_LENGTH = 140;
/**
 * The order here is the order of the parts in the muted directory line; an entry of another type
 * is not counted there.
 */
const DIRECTORY_META_TYPES = ['audio', 'video', 'article'] as const;

export type AlbumHeroModel = {
  title: string;
  coverUrl: string | null;
  metaLabel: string;
  isNew: boolean;
  freeLabel: string | null;
  badge: PosterStatusBadge | null;
  locked: boolean;
  accessibilityLabel: string;
};

/**
 * `index` is 1-based, as shown to the user. `progressRatio` is declared again so that null can say
 * there is no bar to draw.
 */
export type AlbumDirectoryRow = Omit<CatalogCardItem, 'kind' | 'subtitle' | 'progressRatio'> & {
  index: number;
  completed: boolean;
  dimmed: boolean;
  progressRatio: number | null;
};

/**
 * `count` is set only with the progress tone, where it repeats the numbers of the label in a
 * usable form.
 */
export type AlbumDirectoryMeta = {
  label: string;
  tone: 'progress' | 'muted';
  count?: { completed: number; total: number };
};

export type AlbumContinueItem = {
  contentId: string;
  index: number;
  title: string;
  coverUrl: string | null;
  metaKind: string;
  metaLabel: string;
  progressRatio: number | null;
  accessibilityLabel: string;
};

/**
 * `contentId` is left out for a purchase, which goes through the model's `purchaseHref`; the other
 * two actions carry it.
 */
export type AlbumCallToAction = {
  action: 'purchase' | 'play-all' | 'open-content';
  label: string;
  contentId?: string;
  secondaryLabel?: string;
  previewNote?: string;
};

export type AlbumUnlockCopy = { title: string; lines: string[]; paywall: Paywall };

export type AlbumDetailModel = {
  hero: AlbumHeroModel;
  subtitle?: string;
  chips: string[];
  descriptionBlocks: ArticleBlock[];
  descriptionCollapsible: boolean;
  directory: AlbumDirectoryRow[];
  directoryMeta: AlbumDirectoryMeta | null;
  continueItem: AlbumContinueItem | null;
  cta: AlbumCallToAction | null;
  purchaseHref: CheckoutHref | null;
  unlock: AlbumUnlockCopy | null;
  share: SharePayload | null;
};

export type AlbumDetailModelOptions = {
  now?: number;
  playingContentId?: string | null;
  requiresLogin?: boolean;
};

/**
 * Returns a plain boolean and does not narrow the type, which is why callers still need `!` after
 * checking.
 */
const isBlank = (value: unknown) => typeof value !== 'string' || value.trim() === '';
/**
 * Drops false, null and blank parts before joining, so callers can write `condition && text`
 * without leaving stray separators. With no parts left the result is an empty string.
 */
const join = (parts: readonly (string | null | undefined | false)[], separator: string) =>
  parts.filter((part): part is string => typeof part === 'string' && !isBlank(part)).join(separator);

/**
 * Missing, NaN, infinite and negative durations all become 0, which keeps them from spoiling the
 * sums and divisions below.
 */
const positiveSeconds = (value: number | null | undefined) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

/**
 * 120 of 600 seconds gives 0.2, and 700 of 600 is capped at 1. Null means no ratio can be given,
 * either because nothing was heard or because the duration is unknown.
 */
function ratioOf(resume: number, duration: number | null | undefined): number | null {
  const total = positiveSeconds(duration);
  if (!(resume > 0) || total === 0) return null;
  return Math.min(1, resume / total);
}

/**
 * An entry counts as a preview only against a locked album; once the album is open the same free
 * entry is an ordinary one. Limited-time free entries are excluded because the rows label those
 * separately.
 */
const isPreviewEntry = (entry: AlbumDirectoryEntry, detail: AlbumDetail) =>
  isPlayableType(entry.type) &&
  !entry.access.locked &&
  detail.access.locked &&
  entry.isFree &&
  entry.access.isLimitedTimeFree !== true;

/**
 * Names up to two positions and only counts beyond that: [1, 3] gives "第 1 节与第 3 节", while [1, 2,
 * 3] gives "其中 3 节".
 */
function previewPhrase(positions: readonly number[]): string | null {
  if (positions.length === 0) return null;
  if (positions.length <= 2) return positions.map((p) => `第 ${p} 节`).join('与');
  return `其中 ${positions.length} 节`;
}

/** The first unlocked entry with a resume position, in directory order. */
export function buildContinueItem(
  entries: readonly AlbumDirectoryEntry[],
  rows: readonly AlbumDirectoryRow[],
): AlbumContinueItem | null {
  // `rows` must be in the same order as `entries`, since the two are matched by position and not
  // by id. An entry without a row is skipped.
  for (let i = 0; i < entries.length; i += 1) {
    const entry = entries[i]!;
    const row = rows[i];
    if (!row || entry.access.locked) continue;
    const resume = getResumeSeconds(entry.record, entry.durationSeconds);
    if (!(resume > 0)) continue;
    // Resume 120 of 600 leaves 480 seconds to format. The clamp matters when the duration is
    // unknown: it counts as 0, and the difference would otherwise be negative.
    const remaining = formatDurationSeconds(Math.max(0, positiveSeconds(entry.durationSeconds) - resume));
    return {
      contentId: entry.id,
      index: row.index,
      title: entry.title,
      coverUrl: entry.coverUrl ?? null,
      metaKind: row.metaKind,
      metaLabel: remaining ? `第 ${row.index} 节 · 剩 ${remaining}` : `第 ${row.index} 节`,
      progressRatio: ratioOf(resume, entry.durationSeconds),
      accessibilityLabel: row.accessibilityLabel,
    };
  }
  return null;
}

/**
 * Counts only the text of paragraphs, headings and list items, in UTF-16 units; markup and other
 * kinds of block add nothing.
 */
function descriptionLength(blocks: readonly ArticleBlock[]): number {
  let length = 0;
  for (const block of blocks) {
    if (block.kind === 'paragraph' || block.kind === 'heading') {
      for (const run of block.children) length += run.text.length;
    } else if (block.kind === 'list') {
      for (const item of block.items) for (const run of item.children) length += run.text.length;
    }
  }
  return length;
}

function buildChips(detail: AlbumDetail): string[] {
  const chips: string[] = [];
  // Categories go before labels, so labels are the first to be cut by the limit. Names are
  // compared after conversion to plain text, so two that differ only in markup or outer spaces
  // make one chip.
  for (const tag of [...detail.album.categories, ...detail.album.labels]) {
    const name = htmlToPlainText(tag.name).trim();
    if (name !== '' && !chips.includes(name)) chips.push(name);
  }
  return chips.slice(0, ALBUM_CHIP_LIMIT);
}

/** Everything the album page shows, from the server's detail and three facts of the app. */
export function createAlbumDetailModel(detail: AlbumDetail, options: AlbumDetailModelOptions = {}): AlbumDetailModel {
  const now = options.now ?? Date.now();
  const requiresLogin = options.requiresLogin === true;
  // A blank id is turned into null so that it can never match an entry.
  const playingId = isBlank(options.playingContentId) ? null : options.playingContentId!;
  const { album, access, directory } = detail;
  const n = directory.length;
  const albumLocked = access.locked;

  const previewPositions: number[] = [];
  directory.forEach((entry, i) => {
    if (isPreviewEntry(entry, detail)) previewPositions.push(i + 1);
  });
  const phrase = previewPhrase(previewPositions);
  const completedCount = directory.filter((entry) => entry.record?.completed === true).length;

  const rows: AlbumDirectoryRow[] = directory.map((entry, i) => {
    const index = i + 1;
    const current = playingId !== null && entry.id === playingId;
    const completed = entry.record?.completed === true;
    const preview = isPreviewEntry(entry, detail);
    const locked = entry.access.locked;
    const resume = getResumeSeconds(entry.record, entry.durationSeconds);
    const isNew = isRecentlyUpdated(entry.updatedAt, now);
    const freeLabel = entry.access.isLimitedTimeFree === true && !locked ? '限时免费' : undefined;
    const duration = formatDurationSeconds(entry.durationSeconds);
    // The first match wins: a finished lesson being played again shows as playing, and a finished
    // preview shows as completed.
    const statusBadge: PosterStatusBadge | null = current
      ? { kind: 'playing', label: '正在播放' }
      : completed
        ? { kind: 'completed', label: '已完成' }
        : preview
          ? { kind: 'preview', label: '试听' }
          : null;
    // Follows the badge order except that a resume position comes before preview: a half-heard
    // preview keeps its preview badge but is announced by how far it was heard.
    let state: string;
    if (current) state = '正在播放';
    else if (completed) state = '已完成';
    else if (resume > 0) state = `已听到 ${formatSpokenDurationSeconds(resume) ?? '开头'}`;
    else if (preview) state = requiresLogin ? '登录后试听' : '可试听';
    else if (locked) state = '需解锁';
    else if (requiresLogin && isPlayableType(entry.type)) state = '登录后播放';
    else state = entry.type !== 'article' ? '可播放' : '可阅读';
    // `notPlaying` in completionEcho.ts splits the accessibility label on "，" and removes the part
    // equal to "正在播放", so that separator and wording must change in both places together.
    return {
      id: entry.id,
      index,
      title: entry.title,
      coverUrl: entry.coverUrl ?? null,
      metaKind: entry.type,
      metaLabel: duration ? `第 ${index} 节 · ${duration}` : `第 ${index} 节`,
      isNew,
      ...(freeLabel ? { freeLabel } : {}),
      locked,
      dimmed: locked,
      completed,
      progressRatio: current || completed ? null : ratioOf(resume, entry.durationSeconds),
      statusBadge,
      // Drawn first, in drawn order: the pill over the cover (its state said whole), the title, the meta
      // line (the duration said in words); then what only a listener hears.
      accessibilityLabel: join(
        [
          statusBadge && state,
          entry.title,
          freeLabel,
          `第 ${index} 节`,
          join([contentTypeLabels[entry.type], formatSpokenDurationSeconds(entry.durationSeconds)], ' '),
          isNew && RECENT_UPDATE_LABEL,
          !statusBadge && state,
        ],
        '，',
      ),
    };
  });

  // Album values.
  const playable = directory.filter((entry) => isPlayableType(entry.type));
  const totalSeconds = playable.reduce((sum, entry) => sum + positiveSeconds(entry.durationSeconds), 0);
  const totalText = formatTotalDurationSeconds(totalSeconds);
  // The total is marked as approximate when at least one playable entry has no usable duration,
  // since that entry added 0 to the sum.
  const mediaTotal =
    totalText && playable.some((entry) => positiveSeconds(entry.durationSeconds) === 0) ? `约 ${totalText}` : totalText;
  // An album offer takes precedence over the sale price, even if its amount is 0. The label is
  // used only beside the purchase action.
  const priceLabel =
    album.isFree || access.isLimitedTimeFree === true
      ? null
      : formatPriceCents(detail.paywall.albumOffer ? detail.paywall.albumOffer.amount : album.salePriceAmount);
  const albumFreeLabel = getAlbumFreeLabel({ ...album, access });
  const albumNew = isRecentlyUpdated(album.updatedAt, now);
  const hasPreview = previewPositions.length > 0;

  const metaLabel = n > 0 ? join([`${n} 节`, mediaTotal], ' · ') : '暂无内容';
  // The preview badge replaces the lock on the hero: a locked album with a preview has `locked`
  // false there. Use `access.locked` for the real right to play.
  const badge: PosterStatusBadge | null = albumLocked && hasPreview ? { kind: 'preview', label: '可试听' } : null;
  const hero: AlbumHeroModel = {
    title: album.title,
    coverUrl: album.coverUrl ?? null,
    metaLabel,
    isNew: albumNew,
    freeLabel: albumFreeLabel,
    badge,
    locked: albumLocked && badge === null,
    accessibilityLabel: join(
      [
        album.title,
        albumNew && RECENT_UPDATE_LABEL,
        album.subtitle,
        metaLabel,
        albumFreeLabel,
        albumLocked && (hasPreview ? '可试听' : '需解锁'),
      ],
      '，',
    ),
  };

  // Images are removed before the length is measured and the blocks are returned.
  const descriptionBlocks = isBlank(album.descriptionHtml)
    ? []
    : htmlToContentArticleBlocks(album.descriptionHtml).filter((block) => block.kind !== 'image');

  const purchaseHref = buildAlbumCheckoutHref(detail);

  let directoryMeta: AlbumDirectoryMeta | null = null;
  if (n > 0) {
    // Progress is shown only for an unlocked album with something finished, and counts articles
    // too: one of two done gives "已完成 1/2". Otherwise the line falls back to counts by type.
    if (!albumLocked && completedCount > 0) {
      directoryMeta = {
        label: `已完成 ${completedCount}/${n}`,
        tone: 'progress',
        count: { completed: completedCount, total: n },
      };
    } else {
      const label = DIRECTORY_META_TYPES.map((type) => {
        const k = directory.filter((entry) => entry.type === type).length;
        return k > 0 ? `${k} 节${contentTypeLabels[type]}` : null;
      });
      const text = join(label, ' · ');
      directoryMeta = text ? { label: text, tone: 'muted' } : null;
    }
  }

  const continueItem = buildContinueItem(directory, rows);

  // Two searches, because an unlocked article can be opened but not played. Each gives -1 when
  // nothing fits.
  const firstPlayableIndex = directory.findIndex((entry) => isPlayableType(entry.type) && !entry.access.locked);
  const firstOpenableIndex = directory.findIndex((entry) => !entry.access.locked);
  let cta: AlbumCallToAction | null = null;
  // The order of the branches is the priority: buying, then logging in, then resuming, then
  // starting. If none applies, as with an empty directory and no checkout link, the action stays
  // null.
  if (purchaseHref) {
    const previewNote = phrase ? `${phrase}可试听` : undefined;
    // With neither price nor preview this is an empty string, and the spread below then leaves the
    // key out.
    const secondaryLabel = join([priceLabel, previewNote], ' · ');
    cta = {
      action: 'purchase',
      label: n > 0 ? `解锁全部 ${n} 节` : '解锁本专辑',
      ...(previewNote ? { previewNote } : {}),
      ...(secondaryLabel ? { secondaryLabel } : {}),
    };
  } else if (requiresLogin && firstPlayableIndex >= 0) {
    cta = {
      action: 'play-all',
      contentId: directory[firstPlayableIndex]!.id,
      label: '登录后播放',
      secondaryLabel: '登录后可以从上次的位置继续',
    };
  } else if (continueItem) {
    cta = { action: 'play-all', contentId: continueItem.contentId, label: `继续第 ${continueItem.index} 节` };
  } else {
    // A playable entry wins over an earlier article: with an open article first and an open audio
    // second, the label is "开始第 2 节".
    const target = firstPlayableIndex >= 0 ? firstPlayableIndex : firstOpenableIndex;
    if (target >= 0) {
      const k = target + 1;
      const allDone = completedCount > 0 && completedCount >= n;
      cta = {
        action: firstPlayableIndex >= 0 ? 'play-all' : 'open-content',
        contentId: directory[target]!.id,
        label: allDone ? `再听一遍第 ${k} 节` : `开始第 ${k} 节`,
      };
    }
  }

  // Depends on the lock alone, so the copy is present even when there is no checkout link.
  const unlock: AlbumUnlockCopy | null = albumLocked
    ? {
        title: n > 0 ? `解锁后可无限次播放全部 ${n} 节` : '解锁后可播放本专辑的全部内容',
        lines: phrase ? [`${phrase}可以先免费试听。`] : [],
        paywall: detail.paywall,
      }
    : null;

  return {
    hero,
    ...(isBlank(album.subtitle) ? {} : { subtitle: album.subtitle! }),
    chips: buildChips(detail),
    descriptionBlocks,
    descriptionCollapsible: descriptionLength(descriptionBlocks) > ALBUM_DESCRIPTION_COLLAPSE_LENGTH,
    directory: rows,
    directoryMeta,
    continueItem,
    cta,
    purchaseHref,
    unlock,
    share: detail.share ?? null,
  };
}

/** The album id or slug of the route parameter: a list gives its first element; blank gives none. */
export function resolveAlbumRouteId(value: string | readonly string[] | null | undefined): string | null {
  // An empty list gives undefined here, which then takes the same path as a blank value and ends
  // as null.
  const first = typeof value === 'string' ? value : value?.[0];
  const trimmed = first?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}
