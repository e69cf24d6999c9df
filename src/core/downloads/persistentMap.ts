const BITS = 5;
const WIDTH = 1 << BITS;
const MASK = WIDTH - 1;
/** Below this shift the hash has no bits left: keys that reach it together share a bucket. */
const LAST_SHIFT = 30;

type Leaf<V> = readonly [key: string, hash: number, value: V];
type Bucket<V> = readonly Leaf<V>[];
type Slot<V> = Branch<V> | Bucket<V> | undefined;

class Branch<V> {
  constructor(readonly slots: readonly Slot<V>[]) {}
}

const emptyBranch = <V>() => new Branch<V>(new Array<Slot<V>>(WIDTH).fill(undefined));

/** FNV-1a over the UTF-16 units: ids are short, and it spreads them well enough. */
export function stringHash(key: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i += 1) hash = Math.imul(hash ^ key.charCodeAt(i), 0x01000193);
  return hash >>> 0;
}

function withSlot<V>(branch: Branch<V>, index: number, slot: Slot<V>): Branch<V> {
  const slots = branch.slots.slice();
  slots[index] = slot;
  return new Branch(slots);
}

function insert<V>(branch: Branch<V>, shift: number, leaf: Leaf<V>): { branch: Branch<V>; added: boolean } {
  const index = (leaf[1] >>> shift) & MASK;
  const slot = branch.slots[index];
  if (slot === undefined) return { branch: withSlot(branch, index, [leaf]), added: true };
  if (slot instanceof Branch) {
    const inner = insert(slot, shift + BITS, leaf);
    return { branch: withSlot(branch, index, inner.branch), added: inner.added };
  }
  const at = slot.findIndex(([key]) => key === leaf[0]);
  if (at >= 0) {
    const bucket = slot.slice();
    bucket[at] = leaf;
    return { branch: withSlot(branch, index, bucket), added: false };
  }
  if (shift >= LAST_SHIFT) return { branch: withSlot(branch, index, [...slot, leaf]), added: true };
  // A second key under this prefix: the bucket becomes a branch one level down.
  let split = emptyBranch<V>();
  for (const held of [...slot, leaf]) split = insert(split, shift + BITS, held).branch;
  return { branch: withSlot(branch, index, split), added: true };
}

function removeKey<V>(branch: Branch<V>, shift: number, key: string, hash: number): Branch<V> | null {
  const index = (hash >>> shift) & MASK;
  const slot = branch.slots[index];
  if (slot === undefined) return null;
  if (slot instanceof Branch) {
    const inner = removeKey(slot, shift + BITS, key, hash);
    return inner && withSlot(branch, index, inner);
  }
  const kept = slot.filter(([held]) => held !== key);
  if (kept.length === slot.length) return null;
  return withSlot(branch, index, kept.length > 0 ? kept : undefined);
}

/**
 * An immutable map from text keys that shares all but one path with the map it was made from, so a
 * lookup and a change cost about the same among ten entries or ten thousand. It keeps the order keys
 * were first set in, as a plain object does; listing it in that order costs one array copy per change.
 */
export class PersistentMap<V> {
  private constructor(
    private readonly root: Branch<V>,
    private readonly hash: (key: string) => number,
    private readonly keyList: readonly string[],
    private readonly valueList: readonly V[],
  ) {}

  static empty<V>(hash: (key: string) => number = stringHash): PersistentMap<V> {
    return new PersistentMap<V>(emptyBranch<V>(), hash, [], []);
  }

  get size(): number {
    return this.keyList.length;
  }

  get(key: string): V | undefined {
    const hash = this.hash(key);
    let slot: Slot<V> = this.root;
    for (let shift = 0; slot instanceof Branch; shift += BITS) slot = slot.slots[(hash >>> shift) & MASK];
    return slot?.find(([held]) => held === key)?.[2];
  }

  has(key: string): boolean {
    return this.get(key) !== undefined;
  }

  set(key: string, value: V): PersistentMap<V> {
    const { branch, added } = insert(this.root, 0, [key, this.hash(key), value]);
    if (added) return new PersistentMap(branch, this.hash, [...this.keyList, key], [...this.valueList, value]);
    const values = this.valueList.slice();
    values[this.keyList.indexOf(key)] = value;
    return new PersistentMap(branch, this.hash, this.keyList, values);
  }

  delete(key: string): PersistentMap<V> {
    const root = removeKey(this.root, 0, key, this.hash(key));
    if (!root) return this;
    const at = this.keyList.indexOf(key);
    const keys = this.keyList.slice();
    const values = this.valueList.slice();
    keys.splice(at, 1);
    values.splice(at, 1);
    return new PersistentMap(root, this.hash, keys, values);
  }

  /** The keys in the order they were first set. */
  keys(): readonly string[] {
    return this.keyList;
  }

  /** The values, in the order of `keys()`. */
  values(): readonly V[] {
    return this.valueList;
  }
}
