/*
 * Checks which addresses the web view may show and in what form they come back. The first group
 * covers the built-in host list and the https rules; the second covers the fixture's loopback
 * origin, which is passed in by hand at first and then read from the build's environment.
 */
import {
  buildDefaultWebViewWhitelist,
  defaultWebViewWhitelist,
  isAllowedWebViewUrl,
  normalizeWebViewUrl,
  sanitizeWebViewUrl,
} from './webViewUrlRules';

describe('built-in web-view list', () => {
  it('names three hosts exactly, from the build settings or the deployment defaults', () => {
    expect(defaultWebViewWhitelist).toEqual([
      { type: 'host', hostname: 'cdn.larkmoss.example' },
      { type: 'host', hostname: 'larkmoss.example' },
      { type: 'host', hostname: 'www.larkmoss.example' },
    ]);
    // Host names come out in lower case, and the one site host gives two rules, itself and its www
    // form.
    expect(buildDefaultWebViewWhitelist({ cdnHost: 'img.Example.com', siteHost: 'example.com' })).toEqual([
      { type: 'host', hostname: 'img.example.com' },
      { type: 'host', hostname: 'example.com' },
      { type: 'host', hostname: 'www.example.com' },
    ]);
    // A setting that is no host name keeps the default in its place.
    expect(buildDefaultWebViewWhitelist({ cdnHost: 'https://x/y', siteHost: '' })[0]).toEqual({
      type: 'host',
      hostname: 'cdn.larkmoss.example',
    });
  });

  // Letter case, a closing dot, a port and spaces around the address do not stop a match. The host
  // must otherwise be equal: neither a subdomain such as `m.` nor a longer name that begins with a
  // listed host gets through.
  it.each([
    ['https://cdn.larkmoss.example/a/b.png?x=1#y', true],
    ['https://larkmoss.example:8443/guide', true],
    ['https://www.larkmoss.example', true],
    ['https://WWW.LARKMOSS.EXAMPLE./x', true],
    ['  https://larkmoss.example/trimmed  ', true],
    ['http://larkmoss.example/', false],
    ['https://m.larkmoss.example/', false],
    ['https://larkmoss.example.evil.test/', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('%s → %s', (url, allowed) => {
    expect(isAllowedWebViewUrl(url)).toBe(allowed);
  });

  it('sanitises to the normal form, and a given empty list admits nothing', () => {
    expect(sanitizeWebViewUrl('HTTPS://Larkmoss.Example')).toBe('https://larkmoss.example/');
    expect(sanitizeWebViewUrl('https://evil.test/')).toBeNull();
    expect(sanitizeWebViewUrl('::')).toBeNull();
    // An empty array is a given list, not a missing one, so the default parameter does not step
    // in.
    expect(isAllowedWebViewUrl('https://larkmoss.example/', [])).toBe(false);
    expect(sanitizeWebViewUrl('https://larkmoss.example/', [])).toBeNull();
    // The normal form drops https's default port 443 and encodes the space as %20.
    expect(normalizeWebViewUrl('https://larkmoss.example:443/a b')).toBe('https://larkmoss.example/a%20b');
  });
});

describe('the demo fixture origin', () => {
  const FIXTURE = 'http://127.0.0.1:4310';
  const page = `${FIXTURE}/public/legal/privacy`;

  it.each([
    ['a release build: the fixture page', null, page, null],
    ['a demo build: the fixture page', FIXTURE, page, page],
    ['a demo build: the fixture root', FIXTURE, ' http://127.0.0.1:4310 ', `${FIXTURE}/`],
    ['a demo build: another loopback port', FIXTURE, 'http://127.0.0.1:4311/public/legal/privacy', null],
    ['a demo build: the same port on localhost', FIXTURE, 'http://localhost:4310/', null],
    ['a demo build: credentials on the fixture', FIXTURE, 'http://u:p@127.0.0.1:4310/x', null],
    ['a demo build: another http host', FIXTURE, 'http://larkmoss.example/', null],
    ['a demo build: a listed https page', FIXTURE, 'https://larkmoss.example/guide', 'https://larkmoss.example/guide'],
  ])('%s → %p', (_name, loopbackOrigin, url, expected) => {
    expect(sanitizeWebViewUrl(url, defaultWebViewWhitelist, loopbackOrigin)).toBe(expected);
    // The two functions must agree: an address is allowed exactly when sanitising gives something
    // back.
    expect(isAllowedWebViewUrl(url, defaultWebViewWhitelist, loopbackOrigin)).toBe(expected !== null);
  });

  it('is admitted whatever the list, and normalised only in the build that admits it', () => {
    expect(sanitizeWebViewUrl(page, [], FIXTURE)).toBe(page);
    // A rule for the loopback host still needs https: the list never opens plain http.
    expect(isAllowedWebViewUrl('http://127.0.0.1:9/', ['127.0.0.1'], FIXTURE)).toBe(false);
    expect(normalizeWebViewUrl(page, FIXTURE)).toBe(page);
    expect(normalizeWebViewUrl(page, null)).toBeNull();
  });

  it.each([
    ['demo', page],
    ['test', page],
    [undefined, null],
  ])('follows the build by default: profile %p → %p', (profile, expected) => {
    const saved = { profile: process.env.EXPO_PUBLIC_BUILD_PROFILE, api: process.env.EXPO_PUBLIC_API_URL };
    // Assigning undefined to an environment variable would store the text 'undefined', so an unset
    // value is deleted instead.
    const setEnv = (name: string, value: string | undefined) =>
      value === undefined ? delete process.env[name] : (process.env[name] = value);
    try {
      setEnv('EXPO_PUBLIC_BUILD_PROFILE', profile);
      process.env.EXPO_PUBLIC_API_URL = FIXTURE;
      // The origin is left out on purpose: its default is worked out at each call, so it follows
      // the variables set just above.
      expect(sanitizeWebViewUrl(page, [])).toBe(expected);
    } finally {
      // Put back even when the expectation fails, because `process.env` is shared with the tests
      // that follow.
      setEnv('EXPO_PUBLIC_BUILD_PROFILE', saved.profile);
      setEnv('EXPO_PUBLIC_API_URL', saved.api);
    }
  });
});
