/*
 * Counts how often a rendered hook runs, to pin down which store changes make it render again.
 * Each test starts from a store refilled with 500 running downloads, patches entries inside act,
 * and compares the render count before and after.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDownloadEntry, useDownloadList } from './downloadHooks';
import { initialDownloadState, patchEntry, useDownloadStore } from './downloadStore';
import { downloadEntry } from './testing/downloadEntries';

const downloading = (contentId: string, addedAt: number) =>
  downloadEntry(contentId, { status: 'downloading', receivedBytes: 0, totalBytes: 100, completedAt: null, addedAt });

beforeEach(() => {
  // Number, id and addedAt agree, so sorting by addedAt puts ct-400 at index 400, which the list
  // test reads by position.
  const entries = Object.fromEntries(
    Array.from({ length: 500 }, (_, i) => [`ct-${i}`, downloading(`ct-${i}`, i)] as const),
  );
  // The user id has to match the entries' own, or useDownloadEntry would answer null.
  useDownloadStore.setState({ ...initialDownloadState(), userId: 'u-1', entries });
});

describe('a screen that shows one download', () => {
  it('redraws when that download changes, and not when another does', () => {
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useDownloadEntry('ct-3');
    });
    expect(renders).toBe(1);

    act(() => patchEntry('ct-400', { receivedBytes: 50 }));
    act(() => patchEntry('ct-4', { status: 'complete' }));
    expect(renders).toBe(1);

    act(() => patchEntry('ct-3', { receivedBytes: 60 }));
    expect(renders).toBe(2);
    expect(result.current?.receivedBytes).toBe(60);
  });
});

describe('the list of downloads', () => {
  it('redraws at a change of any of them, in the order asked', () => {
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useDownloadList();
    });
    const first = result.current.entries;
    expect(first).toHaveLength(500);

    act(() => patchEntry('ct-400', { receivedBytes: 50 }));
    expect(renders).toBe(2);
    expect(result.current.entries[400]?.receivedBytes).toBe(50);
    // All 500 entries start with 0 received bytes, so the one patched to 50 makes up the whole
    // sum.
    expect(result.current.usedBytes).toBe(50);
    // What the last render was handed is left as it was.
    expect(first[400]?.receivedBytes).toBe(0);
  });
});
