import { getKeepVisibleShift } from './useKeepVisible';

describe('getKeepVisibleShift', () => {
  // A scroll view from y 100, 400 high: with the 12-unit margin the room runs from 112 to 488.
  it.each([
    ['inside the room', 200, 50, 0],
    ['above the room', 60, 50, -52],
    ['below the room', 470, 50, 32],
    ['taller than the room, its top is kept', 300, 600, 188],
    ['exactly at the bottom edge', 438, 50, 0],
  ])('an element %s moves by %i', (_name, top, height, shift) => {
    expect(getKeepVisibleShift(100, 400, top, height)).toBe(shift);
  });

  it('has no room in a view shorter than both margins and brings the top in', () => {
    expect(getKeepVisibleShift(0, 20, 100, 10)).toBe(88);
  });
});
