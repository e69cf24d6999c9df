/*
 * Checks parseIsoDateTime on several zone notations and on values it must refuse.
 */
import { parseIsoDateTime } from './isoDateTime';

describe('parseIsoDateTime', () => {
  it.each([
    ['2026-03-01T00:00:00.000Z', Date.UTC(2026, 2, 1)],
    ['2026-03-01T08:00:00+08:00', Date.UTC(2026, 2, 1)],
    ['2026-03-01T08:00+0800', Date.UTC(2026, 2, 1)],
    ['2024-02-29T23:59:59.999Z', Date.UTC(2024, 1, 29, 23, 59, 59, 999)],
  ])('%s', (text, expected) => {
    expect(parseIsoDateTime(text)).toBe(expected);
  });

  // February 30 and hour 24 fit the digit pattern and fail only the range checks; a text without a
  // zone fails the pattern.
  it.each([
    'soon',
    '1',
    '2026-03-01',
    '2025-02-29T00:00:00Z',
    '2026-02-30T00:00:00Z',
    '2026-03-01T24:00:00Z',
    '2026-03-01T00:00:00',
    42,
  ])('refuses %p', (value) => {
    expect(parseIsoDateTime(value)).toBeNull();
  });
});
