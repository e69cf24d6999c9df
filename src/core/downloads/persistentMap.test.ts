/*
 * Runs one seeded sequence of sets and deletes against both PersistentMap and a plain Map, then
 * compares size, order and lookups. The walk repeats for three hash functions, so shallow, deep
 * and fully colliding trees must all give the same answers.
 */
import { PersistentMap, stringHash } from './persistentMap';

// A seeded walk of sets and deletes, checked against a Map at every step.
function walk(hash: (key: string) => number, steps = 3_000) {
  let seed = 7;
  // The same seed gives the same walk on each run: from 7 the first value is 1282168116, so the
  // first key is ct-116.
  const next = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31);
  let map = PersistentMap.empty<number>(hash);
  const model = new Map<string, number>();
  for (let step = 0; step < steps; step += 1) {
    const key = `ct-${next() % 400}`;
    const before = map;
    const beforeSize = before.size;
    if (next() % 3 === 0) {
      map = map.delete(key);
      model.delete(key);
    } else {
      map = map.set(key, step);
      model.set(key, step);
    }
    // The map it came from is untouched.
    expect(before.size).toBe(beforeSize);
    expect(map.get(key)).toBe(model.get(key));
  }
  return { map, model };
}

describe('a persistent map', () => {
  // Shifting by 20 leaves the low bits zero, so keys can part only from the fifth level; a
  // constant hash puts them all in one bucket at the last shift.
  it.each([
    ['spread hashes', stringHash],
    ['hashes that share their low bits', (key: string) => stringHash(key) << 20],
    ['every key on one hash', () => 42],
  ])('answers as a Map does, keys in first-set order, with %s', (_case, hash) => {
    const { map, model } = walk(hash);
    expect(map.size).toBe(model.size);
    expect(map.keys()).toEqual([...model.keys()]);
    expect(map.values()).toEqual([...model.values()]);
    for (const [key, value] of model) expect(map.get(key)).toBe(value);
    expect(map.get('never')).toBeUndefined();
  });

  it('keeps a key at its first place when its value changes, and gives it the last when set again after a delete', () => {
    const map = PersistentMap.empty<number>().set('a', 1).set('b', 2).set('c', 3);
    expect(map.set('a', 9).keys()).toEqual(['a', 'b', 'c']);
    expect(map.delete('a').set('a', 9).keys()).toEqual(['b', 'c', 'a']);
    // Deleting an absent key returns the same instance, which callers can compare by identity.
    expect(map.delete('missing')).toBe(map);
  });
});
