/*
 * Exercises the pure list edits with rows named by single letters, so that an expected order reads
 * as one string such as ABDC. The first block feeds a server order, hidden ids and pins through
 * `applyFavoriteListEdits`; the second covers how a pin is read from the shown list and how hidden
 * ids are pruned. Pins are applied in the map's order, so the order of the pin entries is part of
 * a case's input.
 */
import { applyFavoriteListEdits, buildFavoriteRowPin, pruneHiddenIds, type FavoriteRowPin } from './favoriteListEdits';

type Row = { id: string; copy?: string };
const rows = (ids: string) => ids.split('').map((id) => ({ id }));
const ids = (list: Row[]) => list.map((row) => row.id).join('');
/**
 * Without an id the pin carries no item, as a settled one does; with an id it carries a copy
 * marked removal-time, which a test can tell from the server's row.
 */
const pin = (afterId: string | null, index: number, phase: FavoriteRowPin<Row>['phase'], id?: string) => ({
  afterId,
  index,
  phase,
  ...(id ? { item: { id, copy: 'removal-time' } } : {}),
});

describe('applyFavoriteListEdits', () => {
  // The columns are name, server order, hidden ids, pin entries and expected order. In the case
  // with index 5, the neighbour B is missing and only A is shown, so the index is cut to 1 and C
  // lands after A.
  it.each<[string, string, string[], [string, FavoriteRowPin<Row>][], string]>([
    ['no edits', 'ABCD', [], [], 'ABCD'],
    ['a hidden row', 'ABCD', ['B'], [], 'ACD'],
    [
      'a leaving row at its place though the server dropped it',
      'ABD',
      [],
      [['C', pin('B', 2, 'leaving', 'C')]],
      'ABCD',
    ],
    // C confirmed first, then B: C's neighbour B is pinned later, so C falls back to its index.
    [
      'two pins, the first naming the second',
      'ABCD',
      [],
      [
        ['C', pin('B', 2, 'leaving', 'C')],
        ['B', pin('A', 1, 'leaving', 'B')],
      ],
      'ABDC',
    ],
    [
      'two pins the other way round',
      'ABCD',
      [],
      [
        ['B', pin('A', 1, 'leaving', 'B')],
        ['C', pin('B', 2, 'leaving', 'C')],
      ],
      'ABCD',
    ],
    [
      'a restored row the server lists first stays after its neighbour',
      'CABD',
      [],
      [['C', pin('B', 2, 'settled')]],
      'ABCD',
    ],
    ['a settled row the server does not list yet', 'ABD', [], [['C', pin('B', 2, 'settled')]], 'ABD'],
    ['a first row pinned to the top', 'BCA', [], [['A', pin(null, 0, 'restoring', 'A')]], 'ABC'],
    ['a neighbour gone, by index held to the length', 'A', [], [['C', pin('B', 5, 'restoring', 'C')]], 'AC'],
    ['a hidden id never shows though pinned', 'ABC', ['B'], [['B', pin('A', 1, 'restoring', 'B')]], 'AC'],
  ])('%s', (_name, server, hidden, pins, shown) => {
    expect(ids(applyFavoriteListEdits(rows(server), new Set(hidden), new Map(pins)))).toBe(shown);
  });

  it('takes the server copy while it lists the row, the removal-time copy while it does not', () => {
    const pins = new Map([['B', pin('A', 1, 'restoring', 'B')]]);
    expect(applyFavoriteListEdits(rows('AC'), new Set(), pins)[1]).toEqual({ id: 'B', copy: 'removal-time' });
    // The absent `copy` shows that the server's row won over the pinned one.
    expect(applyFavoriteListEdits(rows('ABC'), new Set(), pins)[1]).toEqual({ id: 'B' });
  });

  it('keeps a re-pinned id in its place in the map and puts one pinned anew last', () => {
    const pins = new Map([
      ['B', pin('A', 1, 'leaving', 'B')],
      ['C', pin('A', 1, 'leaving', 'C')],
    ]);
    // Both name A: the later one in the map stands directly under A.
    expect(ids(applyFavoriteListEdits(rows('AD'), new Set(), pins))).toBe('ACBD');
    // Setting an existing key keeps its slot, so B still goes in before C: ABD, then ACBD.
    pins.set('B', pin('A', 1, 'restoring', 'B'));
    expect(ids(applyFavoriteListEdits(rows('AD'), new Set(), pins))).toBe('ACBD');
    // Deleting first moves B behind C: C goes in as ACD, then B directly under A as ABCD.
    pins.delete('B');
    pins.set('B', pin('A', 1, 'restoring', 'B'));
    expect(ids(applyFavoriteListEdits(rows('AD'), new Set(), pins))).toBe('ABCD');
  });
});

describe('removal pins and hidden ids', () => {
  // X is not in the list, so its position of -1 is raised to 0 and it is pinned like a first row.
  it.each([
    ['B', { afterId: 'A', index: 1 }],
    ['A', { afterId: null, index: 0 }],
    ['X', { afterId: null, index: 0 }],
  ])('pins %s after the row shown above it', (id, expected) => {
    expect(buildFavoriteRowPin(rows('ABC'), { id })).toMatchObject({ ...expected, phase: 'leaving', item: { id } });
  });

  it('drops hidden ids the server no longer lists and keeps the set when none goes', () => {
    const hidden = new Set(['B', 'C']);
    expect([...pruneHiddenIds(hidden, rows('AB'))]).toEqual(['B']);
    // Identity matters here, because the hook compares references to see whether its state
    // changed.
    expect(pruneHiddenIds(hidden, rows('ABC'))).toBe(hidden);
  });
});
