/*
 * Fixes how allow-rule inputs are normalised and which web view URLs the resulting rules admit.
 * Tables cover the readings of rule texts and records, then the decisions for single URLs, then
 * the serialised result handed back for loading. Two properties at the end try generated URLs and
 * rules against the guarantees that matter most: only https gets through, and a host rule stays
 * within its own domain.
 */
import * as fc from 'fast-check';
import { URL } from '@/core/url/platformUrl';

import {
  isAllowedWebViewUrl,
  normalizeWebViewAllowRule,
  sanitizeWebViewUrl,
  type WebViewAllowList,
} from './webViewAllowRules';

const H = 'help.example.com';

describe('normalizeWebViewAllowRule', () => {
  it.each([
    ['a host name', H, { type: 'host', hostname: H }],
    ['"*." and a host name', `*.${H}`, { type: 'host', hostname: H, includeSubdomains: true }],
    ['a host in capitals with a trailing "."', 'HELP.Example.COM.', { type: 'host', hostname: H }],
    ['an origin', `https://${H}`, { type: 'origin', origin: `https://${H}` }],
    ['an origin with a final "/"', `https://${H}/`, { type: 'origin', origin: `https://${H}` }],
    ['an origin with a port', `https://${H}:8443/`, { type: 'origin', origin: `https://${H}:8443` }],
    ['the default port is dropped', `https://${H}:443`, { type: 'origin', origin: `https://${H}` }],
    ['an origin and a path', `https://${H}/help`, { type: 'path', origin: `https://${H}`, path: '/help' }],
    ['a path and "/*"', `https://${H}/help/*`, { type: 'path-prefix', origin: `https://${H}`, pathPrefix: '/help' }],
    ['an origin and "*"', `https://${H}*`, { type: 'path-prefix', origin: `https://${H}`, pathPrefix: '/' }],
    [
      'a path with a query and "*"',
      `https://${H}/help?x=1*`,
      { type: 'path-prefix', origin: `https://${H}`, pathPrefix: '/help' },
    ],
    ['an empty query counts as none', `https://${H}/help?`, { type: 'path', origin: `https://${H}`, path: '/help' }],
    ['a URL path beginning with "//"', `https://${H}//x/y`, { type: 'path', origin: `https://${H}`, path: '//x/y' }],
    [
      'a URL prefix beginning with "//"',
      `https://${H}//x/*`,
      { type: 'path-prefix', origin: `https://${H}`, pathPrefix: '//x' },
    ],
    ['the JSON form', JSON.stringify({ type: 'host', hostname: H, version: 1 }), { type: 'host', hostname: H }],
    ['localhost', 'localhost', { type: 'host', hostname: 'localhost' }],
    ['an IPv4 address', '10.0.0.1', { type: 'host', hostname: '10.0.0.1' }],
  ])('reads %s', (_, input, expected) => {
    expect(normalizeWebViewAllowRule(input)).toEqual(expected);
  });

  // Several rows fail at the last step, where the text is tried as a bare host:
  // "help.example.com:8080" holds a ":" and "help.example.com/help" a "/", both refused there.
  // JSON is read only when the very first character is "{" and version is the number 1, so a
  // leading blank or the text "1" is enough to refuse it. A label may have at most 63 characters.
  it.each([
    ['a lone "*"', '*'],
    ['"*." alone', '*.'],
    ['a host with a port', `${H}:8080`],
    ['a host with an underscore', 'help_desk.example.com'],
    ['a host and a path', `${H}/help`],
    ['the empty text', ''],
    ['blanks', '   '],
    ['a URL with a path and a query', `https://${H}/help?x=1`],
    ['a URL with a fragment', `https://${H}/#top`],
    ['the scheme http', `http://${H}`],
    ['http with "*"', `http://${H}/*`],
    ['a JSON form of version 2', JSON.stringify({ type: 'host', hostname: H, version: 2 })],
    ['a JSON form with "1" as text', JSON.stringify({ type: 'host', hostname: H, version: '1' })],
    ['a JSON form behind white space', ` ${JSON.stringify({ type: 'host', hostname: H, version: 1 })}`],
    ['a label of 64 characters', `${'a'.repeat(64)}.com`],
    ['a label ending in "-"', 'help-.example.com'],
    ['an IPv4 label over 255', '10.0.0.256'],
  ])('refuses %s', (_, input) => {
    expect(normalizeWebViewAllowRule(input)).toBeNull();
  });

  // Records go through the field readers, which differ from the text form. A path field is
  // resolved against a placeholder origin, so "//x/y" reads as host x and leaves "/y". Only one
  // trailing slash goes, so "/docs//" becomes "/docs/". An origin field keeps just the origin,
  // which drops the user name, but a path in it refuses the whole record.
  it.each([
    ['a path record whose origin has a path', { type: 'path', origin: `https://${H}/x`, path: '/help' }, null],
    [
      'an origin record with a user name',
      { type: 'origin', origin: `https://kid:secret@${H}` },
      { type: 'origin', origin: `https://${H}` },
    ],
    ['a host record without hostname', { type: 'host' }, null],
    ['an origin record with a number', { type: 'origin', origin: 443 }, null],
    ['an unknown type', { type: 'any', hostname: H }, null],
    [
      'includeSubdomains other than true',
      { type: 'host', hostname: H, includeSubdomains: 'yes' },
      { type: 'host', hostname: H },
    ],
    [
      'a prefix record with a doubled trailing "/"',
      { type: 'path-prefix', origin: `https://${H}`, pathPrefix: '/docs//' },
      { type: 'path-prefix', origin: `https://${H}`, pathPrefix: '/docs/' },
    ],
    [
      'a path record beginning with "//"',
      { type: 'path', origin: `https://${H}`, path: '//x/y' },
      { type: 'path', origin: `https://${H}`, path: '/y' },
    ],
    ['a regular expression', /example/, null],
    ['an array', [H], null],
    ['null', null, null],
  ])('normalises %s', (_, input, expected) => {
    expect(normalizeWebViewAllowRule(input)).toEqual(expected);
  });
});

describe('isAllowedWebViewUrl', () => {
  // Host rules compare the host name only, so the port is ignored; the other record types compare
  // the whole origin, port included. Subdomains are matched with a leading dot:
  // "evilhelp.example.com" does not end in ".help.example.com". Prefixes are matched with a
  // closing slash in the same way, so "/helpdesk" does not start with "/help/". Dot segments are
  // gone by then: "/help/../admin" is compared as "/admin".
  it.each<[string, WebViewAllowList, string, boolean]>([
    ['a subdomain rule admits the host itself', [`*.${H}`], `https://${H}/`, true],
    ['a subdomain rule admits a deeper subdomain', [`*.${H}`], `https://a.b.${H}/x`, true],
    [
      'a subdomain rule refuses a host that only ends in the letters',
      [`*.${H}`],
      `https://evilhelp.example.com/`,
      false,
    ],
    ['a host rule refuses subdomains', [H], `https://a.${H}/`, false],
    ['a host rule admits any port', [H], `https://${H}:8443/`, true],
    ['an origin rule refuses another port', [`https://${H}`], `https://${H}:8443/`, false],
    ['a host rule admits a trailing-dot host', ['HELP.EXAMPLE.COM.'], `https://${H}./a`, true],
    ['a host rule admits a URL with a user name', [H], `https://kid@${H}/`, true],
    ['http is never admitted', [H, /.*/, `https://${H}*`], `http://${H}/`, false],
    ['a path-prefix admits the prefix itself', [`https://${H}/help/*`], `https://${H}/help`, true],
    ['a path-prefix admits the prefix with "/"', [`https://${H}/help/*`], `https://${H}/help/`, true],
    ['a path-prefix admits a path below', [`https://${H}/help/*`], `https://${H}/help/a?x=1`, true],
    ['a path-prefix refuses a longer segment', [`https://${H}/help/*`], `https://${H}/helpdesk`, false],
    ['a path rule ignores query and fragment', [`https://${H}/help`], `https://${H}/help?x=1#y`, true],
    ['a path rule refuses a trailing "/"', [`https://${H}/help`], `https://${H}/help/`, false],
    ['a path rule compares with case', [`https://${H}/help`], `https://${H}/Help`, false],
    ['the prefix "/" admits every path', [`https://${H}*`], `https://${H}/any/thing`, true],
    ['unreadable rules are skipped', [`${H}:8080`, 'bad_host.com', '', { type: 'host' }, H], `https://${H}/`, true],
    ['an empty list admits nothing', [], `https://${H}/`, false],
    ['a regular expression tests the full URL', [/^https:\/\/help\.example\.com\/docs/], `https://${H}/docs/1`, true],
    ['a dot segment is resolved before matching', [`https://${H}/help/*`], `https://${H}/help/../admin`, false],
    ['a prefix written with "//" keeps to its path', [`https://${H}//x/*`], `https://${H}/admin`, false],
  ])('%s', (_, list, url, expected) => {
    expect(isAllowedWebViewUrl(url, list)).toBe(expected);
  });

  it('tests a global regular expression afresh every time', () => {
    const pattern = /example/g;
    const list = [pattern];
    expect(isAllowedWebViewUrl(`https://${H}/`, list)).toBe(true);
    // Testing the shared pattern itself would leave lastIndex at 20, just after "example", and
    // this second call would search from there and fail. The copy made for each test keeps the
    // listed pattern at 0.
    expect(isAllowedWebViewUrl(`https://${H}/`, list)).toBe(true);
    expect(pattern.lastIndex).toBe(0);
  });
});

describe('sanitizeWebViewUrl', () => {
  it('gives the serialised URL with a path', () => {
    expect(sanitizeWebViewUrl(`  HTTPS://HELP.Example.com \n`, [H])).toBe(`https://${H}/`);
  });

  it('gives null for a URL the list refuses', () => {
    expect(sanitizeWebViewUrl('https://other.example.com/', [H])).toBeNull();
    // The scheme is checked before the list is consulted, so a pattern that matches everything
    // does not help.
    expect(sanitizeWebViewUrl('javascript:alert(1)', [/.*/])).toBeNull();
  });
});

describe('allow rules on any input', () => {
  const label = fc.stringMatching(/^[a-z0-9]([a-z0-9-]{0,6}[a-z0-9])?$/);
  const hostname = fc.array(label, { minLength: 1, maxLength: 3 }).map((labels) => labels.join('.'));
  const scheme = fc.constantFrom('https', 'http', 'HTTPS', 'ftp', 'javascript', 'data', 'wss', 'file');
  // Separators such as ":" and ":///" are included because the URL parser also reads a host after
  // them for https; texts it cannot parse are simply not admitted.
  const anyUrl = fc
    .tuple(scheme, fc.constantFrom('://', ':', ':///', '://user@'), hostname, fc.constantFrom('', '.', ':8443', ':443'))
    .chain(([s, sep, host, suffix]) => fc.webPath().map((path) => `${s}${sep}${host}${suffix}${path}`));
  const ruleInput = fc.oneof(
    hostname,
    hostname.map((host) => `*.${host}`),
    hostname.map((host) => `https://${host}/*`),
    fc.string(),
    fc.constant(/.*/),
    hostname.map((host) => ({ type: 'host', hostname: host, includeSubdomains: true })),
  );

  it('never admits a URL that is not https', () => {
    fc.assert(
      fc.property(anyUrl, fc.array(ruleInput, { maxLength: 4 }), (url, list) => {
        if (isAllowedWebViewUrl(url, list)) {
          expect(url.trim().toLowerCase().startsWith('https:')).toBe(true);
        }
      }),
      { numRuns: 300 },
    );
  });

  it('never lets a host rule admit a host that is neither it nor one of its subdomains', () => {
    fc.assert(
      fc.property(hostname, fc.boolean(), hostname, fc.webPath(), (ruleHost, subdomains, urlHost, path) => {
        const rule = normalizeWebViewAllowRule(subdomains ? `*.${ruleHost}` : ruleHost);
        const url = `https://${urlHost}${path}`;
        // A generated host can be unreadable as a rule, which gives null; the optional chaining
        // turns that into an early return. Past this line the URL is known to parse, so building
        // it again below cannot throw.
        if (rule?.type !== 'host' || !isAllowedWebViewUrl(url, [rule])) return;
        const host = new URL(url).hostname.replace(/\.$/, '');
        expect(host === rule.hostname || (subdomains && host.endsWith(`.${rule.hostname}`))).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});
