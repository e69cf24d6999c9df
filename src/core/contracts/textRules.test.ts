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

// Server data and incoming links reach these; a 64 KiB inner run of blanks once took seconds to trim.
const RUN = ' '.repeat(65_536);
const LONG_URL = `https://a.example/${RUN}x`;

describe('hostile text with a 64 KiB inner run of blanks', () => {
  it.each([
    ['normalizeAppRoutePath', () => normalizeAppRoutePath(`/${RUN}x`), null],
    ['normalizeWebViewUrl', () => normalizeWebViewUrl(LONG_URL)?.length, 18 + 3 * RUN.length + 1],
    ['isAllowedWebViewUrl', () => isAllowedWebViewUrl(LONG_URL, ['a.example']), true],
    [
      'normalizeWebViewAllowRule',
      () => normalizeWebViewAllowRule(`${RUN}a.example${RUN}`),
      { type: 'host', hostname: 'a.example' },
    ],
    ['compareDottedVersions', () => compareDottedVersions(`1${RUN}2`, '1.2'), null],
  ])('%s answers in linear time', (_name, run, expected) => {
    const started = performance.now();
    expect(run()).toEqual(expected);
    // The URL parser's own linear work is a few hundred ms under jest; the old trim took over 4 s.
    expect(performance.now() - started).toBeLessThan(1_500);
  });
});
