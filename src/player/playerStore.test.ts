import { selectCurrentQueueItem, usePlayerStore, type PlayerQueueItem } from './playerStore';

const item = (id: string): PlayerQueueItem => ({
  id,
  type: 'audio',
  title: `课程 ${id}`,
  subtitle: null,
  coverUrl: null,
  mediaUrl: 'https://media.example.com/a.m4a',
  mediaUrlExpiresAt: null,
  durationSeconds: 300,
  headers: null,
  access: { locked: false, canPreview: true, reason: 'none' },
  albumId: null,
});

afterEach(() => usePlayerStore.getState().clearPlayer());

describe('setMiniPlayerHeight', () => {
  it.each([
    [63.2, 64],
    [64, 64],
    [0.1, 1],
    [0, null],
    [-5, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ])('stores %p as %p', (measured, stored) => {
    usePlayerStore.getState().setMiniPlayerHeight(measured);
    expect(usePlayerStore.getState().miniPlayerHeight).toBe(stored);
  });

  it('does not notify subscribers when the stored height is unchanged', () => {
    usePlayerStore.getState().setMiniPlayerHeight(63.5);
    const listener = jest.fn();
    const unsubscribe = usePlayerStore.subscribe(listener);
    usePlayerStore.getState().setMiniPlayerHeight(63.9);
    usePlayerStore.getState().setMiniPlayerHeight(64);
    expect(listener).not.toHaveBeenCalled();
    usePlayerStore.getState().setMiniPlayerHeight(70);
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
  });
});

describe('queue', () => {
  it('forgets the measured height when a new queue is loaded or the player is cleared', () => {
    usePlayerStore.getState().setMiniPlayerHeight(72);
    usePlayerStore.getState().loadQueue([item('a')]);
    expect(usePlayerStore.getState().miniPlayerHeight).toBeNull();
    usePlayerStore.getState().setMiniPlayerHeight(72);
    usePlayerStore.getState().clearPlayer();
    expect(usePlayerStore.getState()).toMatchObject({ miniPlayerHeight: null, queueItems: [], currentIndex: 0 });
  });

  it.each([
    [5, 'c'],
    [-1, 'a'],
    [1, 'b'],
  ])('holds start index %p within bounds', (index, id) => {
    usePlayerStore.getState().loadQueue([item('a'), item('b'), item('c')], index);
    expect(selectCurrentQueueItem(usePlayerStore.getState())?.id).toBe(id);
  });

  it('has no current item for an empty queue', () => {
    usePlayerStore.getState().loadQueue([], 3);
    expect(selectCurrentQueueItem(usePlayerStore.getState())).toBeNull();
  });
});
