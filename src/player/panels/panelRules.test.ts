/*
 * Pins the panel's pure drag and offset rules with tables of inputs placed on and just beside
 * their limits.
 */
import { estimateQueueRowOffset, getDraggedPanelProgress, shouldClosePanelDrag } from './panelRules';

describe('shouldClosePanelDrag', () => {
  // Either limit is enough by itself, but only for a successful drag that ended below its start:
  // 1500 pt/s with a translation of -30 stays open.
  it.each([
    ['exactly 96 points down, slowly', 96, 0, true, true],
    ['95 points down, slowly', 95, 100, true, false],
    ['a short fling at 800 pt/s', 12, 800, true, true],
    ['a short flick just under 800 pt/s', 12, 799, true, false],
    ['a fast fling with a net upward translation', -30, 1500, true, false],
    ['a long drag that did not end well', 200, 0, false, false],
  ])('%s closes: %s', (_case, translationY, velocityY, success, closes) => {
    expect(shouldClosePanelDrag({ success, translationY, velocityY })).toBe(closes);
  });
});

describe('getDraggedPanelProgress', () => {
  // Dragging 100 points on a 400-point panel takes 0.25 off the progress. A height of 0 is divided
  // as 1, so half a point gives 0.5.
  it.each([
    ['follows the finger down', 1, 100, 400, 0.75],
    ['stops at fully open when dragged up', 1, -80, 400, 1],
    ['stops at hidden past the panel height', 0.5, 900, 400, 0],
    ['guards an unmeasured height', 1, 0.5, 0, 0.5],
  ])('%s', (_case, start, translationY, height, expected) => {
    expect(getDraggedPanelProgress(start, translationY, height)).toBeCloseTo(expected);
  });
});

describe('estimateQueueRowOffset', () => {
  // An average below the 68-point estimate is raised to it, so 50 gives 68 * 10 = 680, while 90 is
  // used as it is.
  it.each([
    ['no rows measured yet', 0, 39, 68 * 39],
    ['short measured rows still count as a row and a gap', 50, 10, 680],
    ['taller measured rows', 90, 10, 900],
  ])('%s', (_case, average, index, offset) => {
    expect(estimateQueueRowOffset(average, index)).toBe(offset);
  });
});
