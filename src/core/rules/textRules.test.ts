import { compareDottedVersions } from './dottedVersions';
import { normalizeAppRoutePath } from './appRoutePaths';
import { trimContractWhitespace } from './textRules';
import { isAllowedWebViewUrl, normalizeWebViewAllowRule, normalizeWebViewUrl } from './webViewAllowRules';

describe('trimContractWhitespace', () => {
  it.each([
    [
      'both ends, every kind of blank',
      '\t\n\v\f\r \u00a0\u1680\u2000\u200a\u2028\u2029\u202f\u205f\u3000\ufeffx y\u3000 ',
      'x y',
    ],
    ['nothing to trim', 'abc', 'abc'],
    ['blanks only', ' \u3000\t', ''],
    ['the empty text', '', ''],
    ['a zero-width space is not white space', '\u200bx\u200b', '\u200bx\u200b'],
    ['an inner run stays', `a${' '.repeat(10)}b`, `a${' '.repeat(10)}b`],
  ])('%s', (_name, input, expected) => {
    expect(trimContractWhitespace(input)).toBe(expected);
  });
});

// Server data and incoming links reach these. A 64 KiB inner run of blanks between two other
// characters took the old trim seconds (it rescanned the run from every blank); the rest of the work
// on such a text is small, so the bound leaves ample room for a busy machine.
const HOSTILE = `x${' '.repeat(65_536)}x`;

describe('hostile text with a 64 KiB inner run of blanks', () => {
  it.each([
    ['normalizeAppRoutePath', () => normalizeAppRoutePath(`/${HOSTILE}`), null],
    ['normalizeWebViewUrl', () => normalizeWebViewUrl(HOSTILE), null],
    ['isAllowedWebViewUrl', () => isAllowedWebViewUrl(HOSTILE, ['a.example']), false],
    ['normalizeWebViewAllowRule', () => normalizeWebViewAllowRule(HOSTILE), null],
    ['compareDottedVersions', () => compareDottedVersions(`1${HOSTILE}2`, '1.2'), null],
  ])('%s answers in linear time', (_name, run, expected) => {
    const started = performance.now();
    expect(run()).toEqual(expected);
    expect(performance.now() - started).toBeLessThan(1_000);
  });

  it('still reads a URL within the length cap whose path holds a long run, percent-encoded', () => {
    const run = `x${' '.repeat(4_000)}x`;
    expect(normalizeWebViewUrl(`https://a.example/${run}`)).toBe(`https://a.example/x${'%20'.repeat(4_000)}x`);
  });
});
