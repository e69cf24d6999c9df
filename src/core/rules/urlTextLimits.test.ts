/*
 * Checks that the URL rules answer quickly on very long texts and still accept texts up to their
 * limits. A builder makes texts of an exact length, which are run through each listed rule
 * function against the clock. The last group leaves timing aside and tests both sides of the
 * length and authority caps.
 */
import { normalizeAppRoutePath } from './appRoutePaths';
import { isParsableUrlText, URL_AUTHORITY_MAX_LENGTH, WEB_VIEW_URL_MAX_LENGTH } from './urlTextLimits';
import {
  isAllowedWebViewUrl,
  normalizeWebViewAllowRule,
  normalizeWebViewUrl,
  sanitizeWebViewUrl,
} from './webViewAllowRules';
import { fastestMs } from '../../../test-utils/timing';

// Links, server answers and web pages hand these rules texts of any length; the URL parser takes
// about 1.5 ms a KiB of path and over 10 ms a KiB of host, so 64 KiB took up to two seconds. Each
// rule now answers at once. The fastest of three runs is timed, so a busy machine does not fail it.
const KIB_64 = 65_536;

const fill = (length: number, prefix: string, unit: string, suffix = '') =>
  prefix + unit.repeat(Math.ceil(length / unit.length)).slice(0, length - prefix.length - suffix.length) + suffix;

/** Texts of each kind the parser is slow on, `length` characters long. */
const hostileUrls = (length: number): [string, string][] => [
  ['a long path', fill(length, 'https://larkmoss.example/', 'a/')],
  ['a path of percent escapes', fill(length, 'https://larkmoss.example/', '%41')],
  ['a path of CJK characters', fill(length, 'https://larkmoss.example/', '中')],
  ['a long query', fill(length, 'https://larkmoss.example/?', 'a=1&')],
  ['a long fragment', fill(length, 'https://larkmoss.example/#', 'x')],
  ['a host of many labels', fill(length, 'https://', 'a.')],
  ['a host of one label', fill(length, 'https://', 'a')],
  ['a host of CJK labels', fill(length, 'https://', '中.')],
  ['long credentials', fill(length, 'https://', 'a', '@larkmoss.example/')],
  ['a host behind tabs in the scheme', fill(length, 'ht\ttps://', 'a.')],
  ['a host behind backslashes', fill(length, 'https:\\\\', 'a.')],
  ['dot segments', fill(length, 'https://larkmoss.example/', '../')],
];

const RULES = ['larkmoss.example', '*.larkmoss.example', 'https://cdn.example/a/*', /^https:\/\/x\.example\//];

/**
 * Results are thrown away here, since only the time counts. slice(7) cuts "https:/" and leaves one
 * "/", because a path rule that does not start with "/" is refused before its length matters.
 */
const RULE_CHECKS: [string, (text: string) => unknown][] = [
  ['sanitizeWebViewUrl', (text) => sanitizeWebViewUrl(text, RULES, 'http://127.0.0.1:3000')],
  ['isAllowedWebViewUrl', (text) => isAllowedWebViewUrl(text, RULES, 'http://127.0.0.1:3000')],
  ['normalizeWebViewUrl', (text) => normalizeWebViewUrl(text)],
  ['normalizeWebViewAllowRule, as a rule text', (text) => normalizeWebViewAllowRule(text)],
  ['normalizeWebViewAllowRule, as a host', (text) => normalizeWebViewAllowRule(text.replace(/^https?:\/\//, ''))],
  [
    'normalizeWebViewAllowRule, as a path rule',
    (text) => normalizeWebViewAllowRule({ type: 'path', origin: 'https://a.example', path: text.slice(7) }),
  ],
  ['a list of such rules', (text) => isAllowedWebViewUrl('https://larkmoss.example/', [text, `*.${text}`, text])],
];

describe.each(RULE_CHECKS)('%s', (_name, check) => {
  // 65,536 is sixteen times WEB_VIEW_URL_MAX_LENGTH, so the plain length comparison refuses these
  // texts and the authority is not even scanned.
  it.each(hostileUrls(KIB_64))('answers %s of 64 KiB in under 100 ms', (_kind, text) => {
    expect(fastestMs(() => check(text))).toBeLessThan(100);
  });
});

describe('normalizeAppRoutePath', () => {
  it.each([
    ['a long album id', fill(KIB_64, '/albums/', 'a')],
    ['a long query', fill(KIB_64, '/albums?', 'a=%41&')],
    ['CJK characters', fill(KIB_64, '/albums/', '中')],
    ['dot segments', fill(KIB_64, '/', '../')],
  ])('refuses %s of 64 KiB in under 100 ms', (_kind, text) => {
    // The null check runs inside the timed function, so every timed run asserts the refusal too.
    expect(fastestMs(() => expect(normalizeAppRoutePath(text)).toBeNull())).toBeLessThan(100);
  });
});

describe('what stays readable', () => {
  it.each([
    ['a URL at the cap', fill(WEB_VIEW_URL_MAX_LENGTH, 'https://larkmoss.example/', 'a'), true],
    ['one character over', fill(WEB_VIEW_URL_MAX_LENGTH + 1, 'https://larkmoss.example/', 'a'), false],
    ['a host of 253 characters', fill(8 + 253, 'https://', 'a.', 'a'), true],
    ['an authority at its cap', fill(8 + URL_AUTHORITY_MAX_LENGTH, 'https://', 'a'), true],
    ['an authority one over its cap', fill(9 + URL_AUTHORITY_MAX_LENGTH, 'https://', 'a'), false],
    ['a long first path segment without authority', fill(4_000, '/', 'a'), true],
    ['a long authority after "//"', fill(4_000, '//', 'a'), false],
  ])('%s: %s', (_kind, text, readable) => {
    expect(isParsableUrlText(text, WEB_VIEW_URL_MAX_LENGTH)).toBe(readable);
  });

  it('admits a listed URL at the cap', () => {
    const url = fill(WEB_VIEW_URL_MAX_LENGTH, 'https://larkmoss.example/', 'a');
    // The text is already in serialised form, so it comes back unchanged and passes the length cap
    // both before parsing and after serialising.
    expect(sanitizeWebViewUrl(url, RULES)).toBe(url);
  });
});
