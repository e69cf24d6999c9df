/*
 * Checks compareDottedVersions on pairs that a plain text or number comparison would get wrong,
 * and on malformed texts.
 */
import { compareDottedVersions } from './dottedVersions';

describe('compareDottedVersions', () => {
  it.each([
    ['1.2', '1.10', -1],
    ['1.10', '1.2', 1],
    ['1.0.0', '1', 0],
    ['01.2', '1.2', 0],
    [' 3.0.9\n', '3.0.9', 0],
    ['10.02', '10.2', 0],
    ['12345678901234567890.1', '12345678901234567891.0', -1],
    ['99999999999999999999', '100000000000000000000', -1],
    ['3.0.10', '3.0.9', 1],
  ] as const)('%s against %s gives %s', (a, b, expected) => {
    expect(compareDottedVersions(a, b)).toBe(expected);
  });

  it.each(['1..2', 'v1.2', '1.2-beta', '', '1.', '.1', '1 .2'])('"%s" is no version', (text) => {
    // Each argument is parsed on its own, so a malformed text must give null on either side.
    expect(compareDottedVersions(text, '1')).toBeNull();
    expect(compareDottedVersions('1', text)).toBeNull();
  });
});
