/*
 * Checks how a paged query is turned into a list state, when it counts as refreshing, and how the
 * meta line of a content row reads. Each case patches a shared base query, so a row names only the
 * fields that differ from a first load in progress.
 */
import {
  OFFLINE_LIST_MESSAGE,
  ORDER_LIST_TEXTS,
  deriveAccountListState,
  isAccountListRefreshing,
  type AccountListQuery,
} from './accountListState';
import { formatAccountContentMeta } from './accountContentMeta';

const page = { items: ['a', 'b'] };
/**
 * A first fetch under way: pending, no data and no error. A patch does not adjust related flags,
 * so some cases keep isPending true beside data.
 */
const base: AccountListQuery<string> = {
  data: undefined,
  isPending: true,
  isError: false,
  error: null,
  fetchStatus: 'fetching',
  isFetching: true,
  isFetchNextPageError: false,
  hasNextPage: false,
  isFetchingNextPage: false,
};

describe('account list state', () => {
  // Data outranks everything else: once pages exist the status stays ready, and a pause or failure
  // only changes the message. Without data, a paused fetch is an error instead of endless loading.
  // An error with an empty message falls back to the list's own text, while "服务忙。" is passed on.
  it.each([
    ['the first page loading', {}, 'loading', '订单加载失败，请稍后重试。'],
    ['held back offline without data', { fetchStatus: 'paused' as const }, 'error', OFFLINE_LIST_MESSAGE],
    [
      'a failed first page',
      { isPending: false, isError: true, error: new Error(''), fetchStatus: 'idle' as const },
      'error',
      '订单加载失败，请稍后重试。',
    ],
    ['data, then offline', { data: { pages: [page] }, fetchStatus: 'paused' as const }, 'ready', OFFLINE_LIST_MESSAGE],
    [
      'data, then a failed refetch',
      { data: { pages: [page] }, isPending: false, isError: true, error: new Error('服务忙。') },
      'ready',
      '服务忙。',
    ],
  ])('%s', (_name, patch, status, message) => {
    const state = deriveAccountListState({ ...base, ...patch }, ORDER_LIST_TEXTS);
    expect([state.status, state.errorMessage]).toEqual([status, message]);
  });

  it('concatenates the pages in order and names a failed next page only', () => {
    const query = {
      ...base,
      data: { pages: [page, { items: ['c'] }] },
      isPending: false,
      isError: true,
      isFetchNextPageError: true,
      hasNextPage: true,
    };
    expect(deriveAccountListState(query, ORDER_LIST_TEXTS)).toMatchObject({
      status: 'ready',
      items: ['a', 'b', 'c'],
      fetchNextErrorMessage: '加载更多订单失败。',
      hasNextPage: true,
    });
    // The same failed query without the next-page flag gives null, so a failed refetch does not
    // appear as a paging failure in the footer.
    expect(
      deriveAccountListState({ ...query, isFetchNextPageError: false }, ORDER_LIST_TEXTS).fetchNextErrorMessage,
    ).toBe(null);
  });

  // Needs a fetch, existing data and no next page in progress; the first load and paging have
  // their own indicators.
  it.each([
    ['a refetch over rows', { data: { pages: [page] } }, true],
    ['the first page', {}, false],
    ['a next page', { data: { pages: [page] }, isFetchingNextPage: true }, false],
  ])('counts %s as refreshing: %s', (_name, patch, refreshing) => {
    expect(isAccountListRefreshing({ ...base, ...patch })).toBe(refreshing);
  });
});

// A locked record loses its free label even with isFree set, and an unknown type or a zero
// duration adds nothing. Minutes do not roll over into hours: 4503.7 seconds reads 75:03, the
// fraction dropped.
describe('content meta line', () => {
  it.each([
    [{ isFree: true, type: 'audio', durationSeconds: 300 }, '免费 · 音频 · 5:00'],
    [{ isFree: true, access: { locked: true }, type: 'video', durationSeconds: null }, '视频'],
    [{ isFree: false, access: { locked: false, isLimitedTimeFree: true }, type: 'article' }, '限时免费 · 图文'],
    [{ type: 'audio', durationSeconds: 75 * 60 + 3.7 }, '音频 · 75:03'],
    [{ type: 'podcast', durationSeconds: 0 }, ''],
  ])('%j reads "%s"', (record, meta) => {
    expect(formatAccountContentMeta(record)).toBe(meta);
  });
});
