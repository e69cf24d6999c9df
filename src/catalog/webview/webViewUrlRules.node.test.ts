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
    expect(isAllowedWebViewUrl('https://larkmoss.example/', [])).toBe(false);
    expect(sanitizeWebViewUrl('https://larkmoss.example/', [])).toBeNull();
    expect(normalizeWebViewUrl('https://larkmoss.example:443/a b')).toBe('https://larkmoss.example/a%20b');
  });
});
