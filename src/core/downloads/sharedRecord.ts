import { bytesHeld } from './downloadRules';
import type { DownloadEntry } from './downloadTypes';
import { PersistentMap } from './persistentMap';

/**
 * The store's records by content (the entries, their files' addresses): read like plain objects
 * (`entries[id]`, `Object.values`), made over persistent maps, so one download changing among thousands
 * copies none of the others. The entries' view also keeps the waiting ones and the bytes held, so the
 * queue and the limit need not look at every download at every change.
 */
export type SharedRecord<V> = Readonly<Record<string, V>>;

type EntryIndex = {
  all: PersistentMap<DownloadEntry>;
  waiting: PersistentMap<DownloadEntry>;
  usedBytes: number;
};

const maps = new WeakMap<object, PersistentMap<unknown>>();
const indexes = new WeakMap<object, EntryIndex>();

// Sloppy code would write to it without a word and believe the change made.
const refuseWrite = (): never => {
  throw new TypeError('A downloads record is read-only: change it through the store.');
};

/** A read-only object view of the map; writing to it throws. */
function recordView<V>(map: PersistentMap<V>): Record<string, V> {
  const at = (key: string | symbol) => (typeof key === 'string' ? map.get(key) : undefined);
  const view = new Proxy<Record<string, V>>(
    {},
    {
      get: (target, key, receiver) => at(key) ?? Reflect.get(target, key, receiver),
      has: (target, key) => at(key) !== undefined || Reflect.has(target, key),
      ownKeys: () => [...map.keys()],
      getOwnPropertyDescriptor(_target, key) {
        const value = at(key);
        return value === undefined ? undefined : { value, writable: false, enumerable: true, configurable: true };
      },
      set: refuseWrite,
      defineProperty: refuseWrite,
      deleteProperty: refuseWrite,
    },
  );
  maps.set(view, map);
  return view;
}

/** The map behind a record; a plain object (a test's, the start-up's) is read into one once. */
function mapOf<V>(record: SharedRecord<V>): PersistentMap<V> {
  let map = maps.get(record) as PersistentMap<V> | undefined;
  if (!map) {
    map = Object.entries(record).reduce((made, [key, value]) => made.set(key, value), PersistentMap.empty<V>());
    maps.set(record, map);
  }
  return map;
}

/** The record with `changed` values set and `removed` keys gone; the same record when nothing changes. */
export function withChanges<V>(
  record: SharedRecord<V>,
  changed: Readonly<Record<string, V>>,
  removed: readonly string[] = [],
): Record<string, V> {
  const before = mapOf(record);
  let map = before;
  for (const [key, value] of Object.entries(changed)) map = map.set(key, value);
  for (const key of removed) map = map.delete(key);
  return map === before ? (record as Record<string, V>) : recordView(map);
}

function indexOf(record: SharedRecord<DownloadEntry>): EntryIndex {
  let index = indexes.get(record);
  if (!index) {
    const all = mapOf(record);
    let waiting = PersistentMap.empty<DownloadEntry>();
    let usedBytes = 0;
    for (const entry of all.values()) {
      if (entry.status === 'waiting') waiting = waiting.set(entry.contentId, entry);
      usedBytes += bytesHeld(entry);
    }
    index = { all, waiting, usedBytes };
    indexes.set(record, index);
  }
  return index;
}

/** The entries with `changed` ones set and `removed` ones gone; the same record when nothing changes. */
export function withEntries(
  record: SharedRecord<DownloadEntry>,
  changed: Readonly<Record<string, DownloadEntry>>,
  removed: readonly string[] = [],
): Record<string, DownloadEntry> {
  const before = indexOf(record);
  let { all, waiting, usedBytes } = before;
  const drop = (id: string) => {
    const held = all.get(id);
    if (held) usedBytes -= bytesHeld(held);
    waiting = waiting.delete(id);
  };
  for (const [id, entry] of Object.entries(changed)) {
    drop(id);
    all = all.set(id, entry);
    usedBytes += bytesHeld(entry);
    if (entry.status === 'waiting') waiting = waiting.set(id, entry);
  }
  for (const id of removed) {
    drop(id);
    all = all.delete(id);
  }
  if (all === before.all) return record as Record<string, DownloadEntry>;
  const view = recordView(all);
  indexes.set(view, { all, waiting, usedBytes });
  return view;
}

/** The values in the order their keys were first set, with no copy. */
export const valuesOf = <V>(record: SharedRecord<V>): readonly V[] => mapOf(record).values();

/** The entries waiting their turn. */
export const waitingEntries = (record: SharedRecord<DownloadEntry>): readonly DownloadEntry[] =>
  indexOf(record).waiting.values();

/** The bytes all the entries hold on the device. */
export const usedBytesIn = (record: SharedRecord<DownloadEntry>): number => indexOf(record).usedBytes;
