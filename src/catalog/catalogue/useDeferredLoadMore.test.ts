/*
 * Drives the load-more hook through prop changes alone, with a mock in place of the real page
 * fetch. Calling `result.current()` stands for the grid asking for more, and `rerender` stands for
 * the list changing state around that request. The mock's call count tells whether a request ran
 * at once, was put off, was replayed or was dropped.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useDeferredLoadMore, type DeferredLoadMoreInput } from './useDeferredLoadMore';

/**
 * The defaults describe a free list with a next page. The overrides become part of the returned
 * `base`, so a rerender from `base` keeps them unless it sets those fields again.
 */
function mount(overrides: Partial<DeferredLoadMoreInput> = {}) {
  const fetchNextPage = jest.fn();
  const base: DeferredLoadMoreInput = {
    listKey: 'albums:::',
    enabled: true,
    hasNextPage: true,
    isFetchingNextPage: false,
    refreshing: false,
    paused: false,
    nextPageFailed: false,
    fetchNextPage,
    ...overrides,
  };
  const hook = renderHook((props: DeferredLoadMoreInput) => useDeferredLoadMore(props), { initialProps: base });
  return { ...hook, base, fetchNextPage };
}

describe('useDeferredLoadMore', () => {
  it('fetches at once when the list is free, and not without a next page or while one loads', () => {
    const { result, rerender, base, fetchNextPage } = mount();
    act(() => result.current());
    expect(fetchNextPage).toHaveBeenCalledTimes(1);
    // The mock never changes the props, so the loading state has to be set by hand. Both blocked
    // calls return early and the count stays at 1.
    rerender({ ...base, isFetchingNextPage: true });
    act(() => result.current());
    rerender({ ...base, hasNextPage: false });
    act(() => result.current());
    expect(fetchNextPage).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refresh', { refreshing: true }, { refreshing: false }],
    ['a paused fetch', { paused: true }, { paused: false }],
  ])('replays a load-more asked during %s once, after it ends', (_name, busy, free) => {
    const { result, rerender, base, fetchNextPage } = mount(busy);
    act(() => result.current());
    // The second call stores the same list key again. Requests are not counted, so two of them
    // lead to one fetch.
    act(() => result.current());
    expect(fetchNextPage).not.toHaveBeenCalled();
    // `free` must come after `base` in the spread, because `base` still carries the busy flag.
    rerender({ ...base, ...free });
    expect(fetchNextPage).toHaveBeenCalledTimes(1);
    // A page that starts and finishes loading must not replay anything, since the stored key was
    // cleared before the first replay.
    rerender({ ...base, ...free, isFetchingNextPage: true });
    rerender({ ...base, ...free });
    expect(fetchNextPage).toHaveBeenCalledTimes(1);
  });

  it('drops a put-off load-more when the list changes, or when the last next page failed', () => {
    const first = mount({ refreshing: true });
    act(() => first.result.current());
    // The key changes while the refresh is still running. The effect compares keys before it looks
    // at the busy flags, so the old request is forgotten right away.
    first.rerender({ ...first.base, refreshing: true, listKey: 'albums:cat-sleep::' });
    first.rerender({ ...first.base, listKey: 'albums:cat-sleep::' });
    expect(first.fetchNextPage).not.toHaveBeenCalled();

    const second = mount({ paused: true, nextPageFailed: true });
    act(() => second.result.current());
    second.rerender({ ...second.base, nextPageFailed: true });
    expect(second.fetchNextPage).not.toHaveBeenCalled();
  });
});
