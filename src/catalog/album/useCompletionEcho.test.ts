/*
 * Runs the hook on models from the real `createAlbumDetailModel`, so rows, badges and spoken
 * labels are those the page would get. Each test rerenders with a newer model or a changed
 * `release` flag, and reads what the hook returns after the effects have run. Timers are faked so
 * the end of the highlight can be tested to the millisecond.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { AlbumDetail, AlbumDirectoryEntry } from '@contract/album';
import { createAlbumDetailModel, type AlbumDetailModel } from './albumDetailModel';
import { COMPLETION_ECHO_FRESH_MS } from './completionEcho';
import { useCompletionEcho } from './useCompletionEcho';

const open = { locked: false, canPreview: true, reason: 'none' } as const;
/**
 * An unfinished entry stands at 120 of 600 seconds, so it has a progress bar before it completes.
 */
const entry = (id: string, completed: boolean): AlbumDirectoryEntry => ({
  id,
  type: 'audio',
  title: id,
  durationSeconds: 600,
  isFree: false,
  access: open,
  record: { completed, lastProgressSeconds: completed ? 600 : 120 },
});
/**
 * Each call returns a new object, which matters because the hook detects a new model by identity.
 */
const model = (completed: boolean[], playingContentId: string | null = null) =>
  createAlbumDetailModel(
    {
      album: {
        id: 'al',
        title: '专辑',
        isFree: false,
        salePriceAmount: 0,
        updatedAt: '2025-01-01T00:00:00Z',
        descriptionHtml: '',
        categories: [],
        labels: [],
      },
      access: open,
      paywall: {},
      directory: completed.map((done, i) => entry(`c${i}`, done)),
    } as AlbumDetail,
    { now: Date.parse('2026-01-01T00:00:00Z'), playingContentId },
  );

describe('useCompletionEcho', () => {
  // The fake clock is installed before each test renders, so the hook's timeout is created on it.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  afterEach(() => jest.useRealTimers());

  it('holds a completion while the sheet is open, then shows it fresh for 1180 ms', () => {
    const before = model([true, false]);
    const after = model([true, true]);
    const { result, rerender } = renderHook(
      ({ m, release }: { m: AlbumDetailModel; release: boolean }) => useCompletionEcho(m, release),
      { initialProps: { m: before, release: false } },
    );
    // The second row just became completed, so both the row and the count above it must still show
    // the earlier model.
    rerender({ m: after, release: false });
    expect(result.current!.directory[1]!.completed).toBe(false);
    expect(result.current!.directoryMeta?.label).toBe('已完成 1/2');

    // Same model, only released: the effect moves the held id to the fresh set, and the count
    // catches up at once.
    rerender({ m: after, release: true });
    expect(result.current!.directory[1]).toMatchObject({ progressRatio: 1, statusBadge: { fresh: true } });
    expect(result.current!.directoryMeta?.label).toBe('已完成 2/2');

    // One millisecond before the end the highlight is still on; the next one removes it.
    act(() => jest.advanceTimersByTime(COMPLETION_ECHO_FRESH_MS - 1));
    expect(result.current!.directory[1]!.statusBadge?.fresh).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    // With nothing held or fresh the hook returns the model itself, not a copy.
    expect(result.current).toBe(after);
  });

  it('keeps one row playing while the tracks of a night finish behind the open sheet', () => {
    const { result, rerender } = renderHook(({ m }: { m: AlbumDetailModel }) => useCompletionEcho(m, false), {
      initialProps: { m: model([false, false, false], 'c0') },
    });
    // Each finished track was playing in the model before, so its held row carries a playing badge
    // that must be removed when the next track takes over.
    rerender({ m: model([true, false, false], 'c1') });
    rerender({ m: model([true, true, false], 'c2') });
    const rows = result.current!.directory;
    expect(rows.map((row) => row.statusBadge?.kind ?? null)).toEqual([null, null, 'playing']);
    // Held: not shown as completed yet, and no longer said to be playing.
    expect(rows.map((row) => row.completed)).toEqual([false, false, false]);
    expect(rows[0]!.accessibilityLabel).not.toContain('正在播放');
    expect(rows[2]!.accessibilityLabel).toContain('正在播放');
  });

  it('shows a completion that arrives with the sheet hidden right away', () => {
    const { result, rerender } = renderHook(({ m }: { m: AlbumDetailModel }) => useCompletionEcho(m, true), {
      initialProps: { m: model([false]) },
    });
    // Already released, so the row is held only until the effect runs and is fresh by the time
    // `rerender` returns.
    rerender({ m: model([true]) });
    expect(result.current!.directory[0]).toMatchObject({ completed: true, statusBadge: { fresh: true } });
  });
});
