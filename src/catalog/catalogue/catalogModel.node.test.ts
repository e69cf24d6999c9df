/*
 * Checks the pure catalogue rules with no rendering or network: chip order, album and content
 * cards, the record index, the continue item and the keyword filter. Small factories build a valid
 * item and each case patches only the fields it is about. Time is passed in as `NOW`, so results
 * do not depend on the day the suite runs.
 */
import type { CatalogAlbumItem, CatalogContentItem } from '@contract/catalog';
import {
  buildCatalogFilterItems,
  createCatalogRecordIndex,
  filterCatalogItemsByKeyword,
  mapCatalogAlbumCard,
  mapCatalogContentCard,
  resolveCatalogSelectedFilterId,
  selectCatalogResumeItem,
  type CatalogRecordItem,
} from './catalogModel';

const NOW = Date.parse('2026-12-28T08:00:00Z');
const DAY = 86_400_000;
const open = { locked: false, canPreview: false, reason: 'none' as const };
const locked = { locked: true, canPreview: false, reason: 'album-required' as const };

/**
 * The default update is 40 days old, outside the 30-day window, so a card is new only where a case
 * sets a later date.
 */
const albumItem = (patch: Partial<CatalogAlbumItem> = {}): CatalogAlbumItem => ({
  id: 'al-1',
  title: '月光湖',
  subtitle: '晚安故事',
  coverUrl: null,
  updatedAt: new Date(NOW - 40 * DAY).toISOString(),
  isFree: false,
  hasFreePreview: false,
  classHour: 12,
  access: open,
  ...patch,
});

/**
 * The default duration of 125 seconds is two minutes and five seconds, the source of both `2:05`
 * and the spoken form in the cases below.
 */
const contentItem = (patch: Partial<CatalogContentItem> = {}): CatalogContentItem => ({
  id: 'ct-1',
  type: 'audio',
  title: '湖边的小船',
  subtitle: null,
  coverUrl: null,
  updatedAt: new Date(NOW - 40 * DAY).toISOString(),
  durationSeconds: 125,
  isFree: false,
  access: open,
  ...patch,
});

describe('filter chips', () => {
  // The input order is mixed on purpose. Ranking puts 训练 (0) before 音场 (1), while A and B share
  // the fallback rank 2 and keep their relative order.
  const options = ['A', '音场', 'B', '训练'].map((name) => ({ id: `id-${name}`, name }));
  it.each([
    ['no options', undefined, true, ['全部']],
    ['ranked categories', options, true, ['全部', '训练', '音场', 'A', 'B']],
    ['server order', options, false, ['全部', 'A', '音场', 'B', '训练']],
  ])('%s', (_case, input, rank, labels) => {
    expect(buildCatalogFilterItems(input, rank).map((chip) => chip.label)).toEqual(labels);
  });

  it('does not reorder the options in place and maps 全部 to no filter', () => {
    // The result is ignored here; the call matters because sorting the caller's array would move
    // 训练 to the front and fail the next check.
    buildCatalogFilterItems(options, true);
    expect(options[0]?.name).toBe('A');
    expect(resolveCatalogSelectedFilterId('__all__')).toBeNull();
    expect(resolveCatalogSelectedFilterId('id-A')).toBe('id-A');
  });
});

describe('album cards', () => {
  // The spoken label follows the drawn order, and the fallback word appears only when there is
  // neither a lesson count nor a free label. A locked album loses its free label even with a
  // preview.
  it.each([
    ['12 lessons', albumItem(), { metaLabel: '12 节', accessibilityLabel: '月光湖，12 节' }],
    [
      'no lessons: the drawn "专辑" is said too',
      albumItem({ classHour: 0 }),
      { metaLabel: undefined, accessibilityLabel: '月光湖，专辑' },
    ],
    [
      'new and free with a preview',
      albumItem({ isFree: true, hasFreePreview: true, updatedAt: new Date(NOW - DAY).toISOString() }),
      {
        isNew: true,
        freeLabel: '可试听',
        accessibilityLabel: '月光湖，可试听，12 节，最近30天更新',
      },
    ],
    [
      'locked, even when free',
      albumItem({ isFree: true, hasFreePreview: true, access: locked }),
      {
        locked: true,
        freeLabel: undefined,
        accessibilityLabel: '月光湖，12 节，需解锁',
      },
    ],
    ['without an access block', albumItem({ access: undefined }), { locked: false }],
  ])('%s', (_case, item, expected) => {
    const card = mapCatalogAlbumCard(item, NOW);
    expect(card).toMatchObject({ kind: 'album', metaKind: 'album', progressRatio: null, statusBadge: null });
    // Fields are read one by one so that a missing key equals an expected `undefined`; the mapper
    // leaves out `freeLabel` and `metaLabel` when they have no value.
    for (const [field, value] of Object.entries(expected)) expect(card[field as keyof typeof card]).toEqual(value);
  });
});

describe('content cards', () => {
  // A ratio of 1/3 is spoken as 33%, and 0.004 rounds to 0%, which is still spoken because only a
  // null ratio is left out. Completion replaces the ratio with a badge, and a lock suppresses
  // both.
  it.each([
    [
      'in progress',
      contentItem(),
      { completed: false, progressRatio: 1 / 3 },
      {
        metaLabel: '2:05',
        progressRatio: 1 / 3,
        statusBadge: null,
        accessibilityLabel: '湖边的小船，2 分 5 秒，音频，已学 33%',
      },
    ],
    [
      'barely started',
      contentItem(),
      { completed: false, progressRatio: 0.004 },
      {
        accessibilityLabel: '湖边的小船，2 分 5 秒，音频，已学 0%',
      },
    ],
    [
      'completed',
      contentItem(),
      { completed: true, progressRatio: 1 },
      {
        progressRatio: null,
        statusBadge: { kind: 'completed', label: '已完成' },
        accessibilityLabel: '已完成，湖边的小船，2 分 5 秒，音频',
      },
    ],
    [
      'locked with a completed record',
      contentItem({ access: locked, isFree: true }),
      { completed: true, progressRatio: 1 },
      {
        locked: true,
        progressRatio: null,
        statusBadge: null,
        freeLabel: undefined,
        accessibilityLabel: '湖边的小船，2 分 5 秒，音频，需解锁',
      },
    ],
    [
      'an article without a duration',
      contentItem({ type: 'article', durationSeconds: null, isFree: true }),
      null,
      {
        metaKind: 'article',
        metaLabel: '图文',
        freeLabel: '免费',
        accessibilityLabel: '湖边的小船，免费，图文',
      },
    ],
    [
      'limited-free and new',
      contentItem({ access: { ...open, isLimitedTimeFree: true }, updatedAt: new Date(NOW - 29 * DAY).toISOString() }),
      null,
      {
        isNew: true,
        freeLabel: '限时免费',
        accessibilityLabel: '湖边的小船，限时免费，2 分 5 秒，最近30天更新，音频',
      },
    ],
  ])('%s', (_case, item, progress, expected) => {
    const card = mapCatalogContentCard(item, progress, NOW);
    for (const [field, value] of Object.entries(expected)) expect(card[field as keyof typeof card]).toEqual(value);
  });

  // The window excludes its far edge: an update exactly 30 days old is no longer new, while the
  // 29-day case above still is. Future dates do not count either.
  it.each([
    ['exactly 30 days old', NOW - 30 * DAY, false],
    ['in the future', NOW + 1000, false],
    ['unreadable', Number.NaN, false],
  ])('an update %s is not new', (_case, at, expected) => {
    // `toISOString` throws on an invalid date, so the NaN case stands for an unreadable string
    // instead of being converted.
    const updatedAt = Number.isNaN(at) ? 'yesterday' : new Date(at).toISOString();
    expect(mapCatalogContentCard(contentItem({ updatedAt }), null, NOW).isNew).toBe(expected);
  });
});

/**
 * By default 125 of 600 seconds are played, which makes the record resumable until a case patches
 * it.
 */
const record = (patch: Partial<CatalogRecordItem> = {}): CatalogRecordItem => ({
  id: 'ct-1',
  type: 'audio',
  title: '湖边的小船',
  coverUrl: null,
  durationSeconds: 600,
  completed: false,
  lastOpenedAt: '2026-12-27T08:00:00Z',
  lastProgressSeconds: 125,
  access: open,
  ...patch,
});

describe('record index', () => {
  // 120 of 90 seconds is capped at 1. Zero progress gives null and not 0, so an untouched record
  // shows no progress, and a missing or zero duration avoids the division.
  it.each([
    ['30 of 90 seconds', record({ durationSeconds: 90, lastProgressSeconds: 30 }), 1 / 3],
    ['beyond the end', record({ durationSeconds: 90, lastProgressSeconds: 120 }), 1],
    ['no progress', record({ lastProgressSeconds: 0 }), null],
    ['no duration', record({ durationSeconds: null }), null],
    ['a zero duration', record({ durationSeconds: 0 }), null],
  ])('%s', (_case, item, ratio) => {
    expect(createCatalogRecordIndex([item]).get('ct-1')).toEqual({ completed: false, progressRatio: ratio });
  });

  // The index is keyed by content id, so a repeated id overwrites the earlier entry. A missing
  // list gives an empty map.
  it('lets a later record of the same content win', () => {
    const index = createCatalogRecordIndex([record(), record({ completed: true })]);
    expect(index.get('ct-1')?.completed).toBe(true);
    expect(createCatalogRecordIndex(undefined).size).toBe(0);
  });
});

describe('continue item', () => {
  it('speaks and shows what is left of the latest resumable record', () => {
    // 600 minus 125 leaves 475 seconds, drawn as `7:55` and spoken as 7 minutes 55 seconds.
    expect(selectCatalogResumeItem([record()])).toEqual({
      contentId: 'ct-1',
      title: '湖边的小船',
      coverUrl: null,
      metaKind: 'audio',
      metaLabel: '还剩 7:55',
      progressRatio: 125 / 600,
      accessibilityLabel: '继续湖边的小船，还剩 7 分 55 秒，音频',
    });
  });

  // The first case has 4 of its 600 seconds left, which already counts as finished for resuming
  // although `completed` is false.
  it.each([
    ['near its end', record({ lastProgressSeconds: 596 })],
    ['completed', record({ completed: true })],
    ['locked', record({ access: locked })],
    ['an article', record({ type: 'article' })],
  ])('never picks a record %s', (_case, item) => {
    expect(selectCatalogResumeItem([item])).toBeNull();
  });

  // Only a strictly later time replaces the current choice, so ties keep the first record. A
  // missing or unreadable time counts as 0, which loses to a real date but still beats the initial
  // negative infinity.
  it.each([
    ['equal times: the first in the list', [record({ id: 'a' }), record({ id: 'b' })], 'a'],
    ['the latest opened', [record({ id: 'a' }), record({ id: 'b', lastOpenedAt: '2026-12-28T07:00:00Z' })], 'b'],
    ['no time loses to a readable one', [record({ id: 'a', lastOpenedAt: null }), record({ id: 'b' })], 'b'],
    ['no time alone still counts', [record({ id: 'a', lastOpenedAt: 'soon' })], 'a'],
  ])('%s', (_case, records, id) => {
    expect(selectCatalogResumeItem(records)?.contentId).toBe(id);
  });
});

describe('keyword filter', () => {
  // The second card differs in title, subtitle and lesson count, so each keyword below can match
  // through one field alone.
  const cards = [
    mapCatalogAlbumCard(albumItem({ id: 'a', title: 'ABC 呼吸' }), NOW),
    mapCatalogAlbumCard(albumItem({ id: 'b', title: '海浪', subtitle: '潮汐声', classHour: 7 }), NOW),
  ];
  it.each([
    ['blanks only', '   ', ['a', 'b']],
    ['nothing', null, ['a', 'b']],
    ['a lower-case match', 'ab', ['a']],
    ['the subtitle', '潮汐', ['b']],
    ['the lesson count', '7 节', ['b']],
    ['no match', '森林', []],
  ])('%s', (_case, keyword, ids) => {
    const result = filterCatalogItemsByKeyword(cards, keyword);
    expect(result.map((card) => card.id)).toEqual(ids);
    // Even when nothing is filtered out the result is a new array, so a caller may change it
    // without touching the source list.
    expect(result).not.toBe(cards);
  });
});
