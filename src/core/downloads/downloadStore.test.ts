/*
 * Fills the shared store with two entries and counts its notifications through a subscriber, so a
 * patch is judged by what the screens would receive as well as by the entries it leaves.
 */
import { initialDownloadState, patchEntries, useDownloadStore } from './downloadStore';
import { downloadEntry } from './testing/downloadEntries';

const entry = (contentId: string) =>
  downloadEntry(contentId, { status: 'downloading', receivedBytes: 10, totalBytes: 100, completedAt: null });

it('changes the store only for patches that change something, all in one update', () => {
  useDownloadStore.setState({ ...initialDownloadState(), userId: 'u-1', entries: { a: entry('a'), b: entry('b') } });
  const updates: unknown[] = [];
  const unsubscribe = useDownloadStore.subscribe((state) => updates.push(state.entries));
  const before = useDownloadStore.getState().entries;

  // `a` already has 10 bytes and `missing` has no entry, so the updater returns the same state
  // object and zustand notifies nobody.
  patchEntries({ a: { receivedBytes: 10 }, missing: { receivedBytes: 5 } });
  expect(updates).toHaveLength(0);

  patchEntries({ a: { receivedBytes: 50 }, b: { status: 'complete' } });
  expect(updates).toHaveLength(1);
  const after = useDownloadStore.getState().entries;
  expect(after.a?.receivedBytes).toBe(50);
  expect(after.b?.status).toBe('complete');
  // Patched entries are copies, so a snapshot taken earlier keeps its old values.
  expect(before.a?.receivedBytes).toBe(10);
  unsubscribe();
});
