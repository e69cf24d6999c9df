/*
 * Checks that a record made by withEntries behaves like a plain object to readers, refuses writes,
 * and keeps its derived index right. The expected values come from ordinary objects and from a
 * full recount over the entries, so the incremental bookkeeping is measured against a computation
 * that shares none of its state.
 */
import { usedBytesOf } from './downloadRules';
import type { DownloadEntry } from './downloadTypes';
import { usedBytesIn, valuesOf, waitingEntries, withChanges, withEntries } from './sharedRecord';
import { downloadEntry } from './testing/downloadEntries';

const waiting = (id: string) => downloadEntry(id, { status: 'waiting', receivedBytes: 10, totalBytes: null });

describe('a shared record', () => {
  const plain: Record<string, DownloadEntry> = { a: downloadEntry('a'), b: waiting('b') };
  const changed = withEntries(plain, { c: downloadEntry('c', { totalBytes: 300 }) }, ['b']);

  it('reads as the plain object it stands for', () => {
    const expected = { a: plain.a, c: changed.c };
    expect(changed).toEqual(expected);
    expect(Object.keys(changed)).toEqual(['a', 'c']);
    expect(Object.values(changed)).toEqual([plain.a, changed.c]);
    // Spread goes through the proxy's ownKeys and getOwnPropertyDescriptor, so the keys must be
    // reported as enumerable to be copied.
    expect({ ...changed }).toEqual(expected);
    expect('a' in changed && !('b' in changed)).toBe(true);
    expect(changed.b).toBeUndefined();
    expect(JSON.parse(JSON.stringify(changed))).toEqual(JSON.parse(JSON.stringify(expected)));
    expect(withEntries(changed, {}, ['a', 'c'])).toEqual({});
    // The one it was made from is untouched.
    expect(Object.keys(plain)).toEqual(['a', 'b']);
  });

  it('cannot be written to', () => {
    expect(() => {
      (changed as Record<string, unknown>).a = null;
    }).toThrow(TypeError);
    expect(() => delete (changed as Record<string, unknown>).a).toThrow(TypeError);
    expect(changed.a).toBe(plain.a);
  });

  it('is the same record after a change that changes nothing', () => {
    // Identity matters here, not just equality: withEntries returns the record it was given when
    // the underlying map did not change.
    expect(withEntries(changed, {}, ['missing'])).toBe(changed);
    expect(withChanges(changed, {})).toBe(changed);
  });

  it('keeps the waiting entries and the bytes held as the entries change', () => {
    let record: Record<string, DownloadEntry> = {};
    // The waiting ids after each step are a and b, then b, then none, then c. Between them the
    // steps add, replace, remove and re-add entries.
    const steps: [Record<string, DownloadEntry>, string[]][] = [
      [{ a: waiting('a'), b: waiting('b'), c: downloadEntry('c') }, []],
      [{ a: { ...waiting('a'), status: 'downloading', receivedBytes: 40 } }, []],
      [{ b: downloadEntry('b', { totalBytes: 500 }) }, ['c']],
      [{ c: waiting('c') }, ['a']],
    ];
    for (const [set, removed] of steps) {
      // The first pass indexes a plain empty object; later passes start from the index stored with
      // the previous view.
      record = withEntries(record, set, removed);
      const all = valuesOf(record);
      expect(waitingEntries(record)).toEqual(all.filter((entry) => entry.status === 'waiting'));
      expect(usedBytesIn(record)).toBe(usedBytesOf(all));
    }
    // c was removed in the third step and set again in the fourth, so it now follows b.
    expect(Object.keys(record)).toEqual(['b', 'c']);
  });
});
