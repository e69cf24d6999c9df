/*
 * Pins the window sizes at which the player goes from one column to a split, and how its corner
 * radius follows a drag. Table rows feed pure functions, so no rendering is involved. Neighbouring
 * sizes such as 744 and 743 wide hold a threshold from both sides.
 */
import { getPlayerDragRadius, getPlayerLayout } from './playerLayout';

describe('getPlayerLayout', () => {
  it.each([
    [
      { width: 960, height: 600 },
      { split: true, panelWidth: 400, columnMaxWidth: 560 },
    ],
    [
      { width: 952, height: 600 },
      { split: true, panelWidth: 400 },
    ],
    [
      { width: 951, height: 600 },
      { split: true, panelWidth: 439.5 },
    ],
    [
      { width: 800, height: 600 },
      { split: true, panelWidth: 364 },
    ],
    [
      { width: 744, height: 500 },
      { split: true, panelWidth: 336 },
    ],
    [
      { width: 743, height: 500 },
      { split: false, panelWidth: 0 },
    ],
    [
      { width: 720, height: 1000 },
      { split: false, columnMaxWidth: 560 },
    ],
    [
      { width: 719, height: 400 },
      { split: false, columnMaxWidth: 520 },
    ],
    [{ width: 1000, height: 1000 }, { split: false }],
    [
      { width: 900, height: 500, rightInset: 80 },
      { split: false, panelWidth: 0 },
    ],
    [
      { width: 1000, height: 600, rightInset: 80 },
      { split: true, panelWidth: 384 },
    ],
    [
      { width: 1000, height: 600, leftInset: 40, rightInset: 40 },
      { split: true, panelWidth: 424 },
    ],
  ])('%o gives %o', (input, expected) => {
    // toMatchObject compares just the keys a row names, so a row without columnMaxWidth leaves
    // that value unchecked.
    expect(getPlayerLayout(input)).toMatchObject(expected);
  });
});

describe('getPlayerDragRadius', () => {
  it.each([
    [-10, 0],
    [0, 0],
    [50, 10],
    [99, 19.8],
    [100, 20],
    [400, 20],
  ])('%d → %d', (distance, radius) => {
    // A fifth of the distance, held between 0 and 20: 99 gives 19.8, and 400 stays at 20.
    expect(getPlayerDragRadius(distance)).toBeCloseTo(radius, 6);
  });
});
