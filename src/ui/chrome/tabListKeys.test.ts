/*
 * Checks where keys move the focus in a five-tab list, along both axes and past either end.
 */
import { getTabListKeyTarget } from './tabListKeys';

describe('getTabListKeyTarget', () => {
  it.each([
    ['ArrowRight', 1, 'horizontal', 2],
    ['ArrowRight', 4, 'horizontal', 0],
    ['ArrowLeft', 0, 'horizontal', 4],
    ['ArrowDown', 4, 'vertical', 0],
    ['ArrowUp', 2, 'vertical', 1],
    ['Home', 3, 'vertical', 0],
    ['End', 1, 'horizontal', 4],
    // The cross axis and other keys are left to the tab.
    ['ArrowDown', 1, 'horizontal', null],
    ['ArrowRight', 1, 'vertical', null],
    ['Enter', 1, 'horizontal', null],
  ] as const)('%s from tab %i of a %s list → %p', (key, from, orientation, expected) => {
    // ArrowLeft from tab 0 gives (0 − 1 + 5) % 5 = 4; without adding the count, the remainder
    // would be −1.
    expect(getTabListKeyTarget(key, from, 5, orientation)).toBe(expected);
  });

  it('moves nowhere in an empty list', () => {
    // The empty check comes before the key is read; End would otherwise return −1.
    expect(getTabListKeyTarget('End', 0, 0, 'horizontal')).toBeNull();
  });
});
