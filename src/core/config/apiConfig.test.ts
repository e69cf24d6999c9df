/*
 * Checks how the API base URL is put together from plain settings objects, so no case touches
 * process.env. The first group feeds the mobile resolver a platform and an optional page, and
 * covers both the URLs it builds and the parts it refuses. The second group covers the stricter
 * release resolver, which runs its own checks and then hands the same settings to the mobile
 * resolver as Android. A refusal is identified by the setting it names.
 */
import { ApiConfigError, resolveMobileApiBaseUrl, resolveReleaseApiBaseUrl, type ApiSettings } from './apiConfig';

describe('resolveMobileApiBaseUrl', () => {
  // Columns are title, settings, platform, page and expected URL. A usable API_URL returns early,
  // so the API_HOST 'x' beside it is never read. Otherwise scheme, host and port are settled one
  // by one, and the port is always written: "0080" goes through Number and comes out as 80, and
  // 443 stays visible even on https.
  it.each<[string, ApiSettings, 'android' | 'ios' | 'web', object, string]>([
    ['no settings on Android', {}, 'android', {}, 'http://10.0.2.2:3000'],
    ['no settings on iOS', {}, 'ios', {}, 'http://localhost:3000'],
    [
      'a full URL wins and loses every trailing slash',
      { API_URL: ' https://api.example.cn/// ', API_HOST: 'x' },
      'android',
      {},
      'https://api.example.cn',
    ],
    ['a blank URL counts as none', { API_URL: '   ', API_HOST: 'dev.local' }, 'android', {}, 'http://dev.local:3000'],
    [
      'a scheme in capitals with a colon',
      { API_SCHEME: 'HTTPS:', API_PORT: '443' },
      'android',
      {},
      'https://10.0.2.2:443',
    ],
    [
      'the platform host before the shared one',
      { ANDROID_API_HOST: 'a.local', API_HOST: 'b.local' },
      'android',
      {},
      'http://a.local:3000',
    ],
    [
      'the shared host when the platform has none',
      { IOS_API_HOST: ' ', API_HOST: 'b.local' },
      'ios',
      {},
      'http://b.local:3000',
    ],
    ['the page on the web', {}, 'web', { hostname: ' shop.example ', protocol: 'HTTPS:' }, 'https://shop.example:3000'],
    [
      'the web host setting before the page',
      { WEB_API_HOST: 'w.local' },
      'web',
      { hostname: 'p.local' },
      'http://w.local:3000',
    ],
    ['a port in plain decimal form', { API_PORT: '0080' }, 'android', {}, 'http://10.0.2.2:80'],
    ['an IPv6 host, bracketed', { ANDROID_API_HOST: '::1' }, 'android', {}, 'http://[::1]:3000'],
    ['a bracketed IPv6 host', { API_HOST: '[FE80::1]' }, 'android', {}, 'http://[fe80::1]:3000'],
    ['a host in capitals', { API_HOST: 'API.Example.ORG' }, 'android', {}, 'http://api.example.org:3000'],
    [
      'an IPv4 host with a port setting',
      { ANDROID_API_HOST: '192.168.1.5', API_PORT: '8080' },
      'android',
      {},
      'http://192.168.1.5:8080',
    ],
    ['the page host of an IPv6 page', {}, 'web', { hostname: '[::1]', protocol: 'http:' }, 'http://[::1]:3000'],
  ])('%s', (_name, settings, platform, page, expected) => {
    expect(resolveMobileApiBaseUrl(settings, platform, page)).toBe(expected);
  });

  it.each<[ApiSettings, string]>([
    [{ API_SCHEME: 'ftp' }, 'API_SCHEME'],
    [{ API_PORT: '0' }, 'API_PORT'],
    [{ API_PORT: '65536' }, 'API_PORT'],
    [{ API_PORT: '80.5' }, 'API_PORT'],
    [{ API_PORT: 'eighty' }, 'API_PORT'],
    [{ ANDROID_API_HOST: '192.168.1.5:8080' }, 'ANDROID_API_HOST'],
    [{ API_HOST: 'api.example.org/v2' }, 'API_HOST'],
    [{ API_HOST: 'api.example.org@evil.example' }, 'API_HOST'],
    [{ API_HOST: 'api.example.org?x=1' }, 'API_HOST'],
    [{ API_HOST: 'api example.org' }, 'API_HOST'],
    [{ API_HOST: 'http://api.example.org' }, 'API_HOST'],
    [{ ANDROID_API_HOST: '[::1]:8080' }, 'ANDROID_API_HOST'],
    [{ API_HOST: 'bad<host>' }, 'API_HOST'],
  ])('refuses %o naming the setting', (settings, name) => {
    // The setting must be the exact key that held the bad value, so ANDROID_API_HOST and API_HOST
    // are not interchangeable here.
    expect(() => resolveMobileApiBaseUrl(settings, 'android')).toThrow(expect.objectContaining({ setting: name }));
  });
});

describe('resolveReleaseApiBaseUrl', () => {
  it.each<[string, ApiSettings, string]>([
    ['an https origin', { API_URL: ' https://api.larkmoss.cn/ ' }, 'https://api.larkmoss.cn'],
    [
      'https from its parts',
      { API_SCHEME: 'HTTPS', API_HOST: 'api.larkmoss.cn', API_PORT: '443' },
      'https://api.larkmoss.cn:443',
    ],
  ])('takes %s', (_name, settings, expected) => {
    expect(resolveReleaseApiBaseUrl(settings)).toBe(expected);
  });

  // The scheme is looked at only once an Android or shared host is set, which is why a lone port
  // with https is still reported as a missing URL. "api.larkmoss.cn" without a scheme does not
  // parse as a URL and ends in the same refusal.
  it.each<[string, ApiSettings, string]>([
    ['no settings (the emulator address)', {}, 'EXPO_PUBLIC_API_URL'],
    ['only a port', { API_PORT: '443', API_SCHEME: 'https' }, 'EXPO_PUBLIC_API_URL'],
    ['an http URL', { API_URL: 'http://api.larkmoss.cn' }, 'EXPO_PUBLIC_API_URL'],
    ['the local fixture', { API_URL: 'http://127.0.0.1:3000' }, 'EXPO_PUBLIC_API_URL'],
    ['no URL at all', { API_URL: 'api.larkmoss.cn' }, 'EXPO_PUBLIC_API_URL'],
    ['user info', { API_URL: 'https://u:p@api.larkmoss.cn' }, 'EXPO_PUBLIC_API_URL'],
    ['a host over the default scheme', { ANDROID_API_HOST: 'api.larkmoss.cn' }, 'EXPO_PUBLIC_API_SCHEME'],
    ['a host over http', { API_SCHEME: 'http', API_HOST: 'api.larkmoss.cn' }, 'EXPO_PUBLIC_API_SCHEME'],
  ])('stops on %s, naming the setting', (_name, settings, setting) => {
    expect(() => resolveReleaseApiBaseUrl(settings)).toThrow(
      expect.objectContaining({
        setting,
        message: expect.stringContaining(`${setting}: a release build reaches its server over https`),
      }),
    );
  });

  it('still refuses a malformed part with its own error', () => {
    // The release check only asks that a host is set and the scheme is https, so the port inside
    // the host gets past it and is refused later by the mobile resolver.
    expect(() => resolveReleaseApiBaseUrl({ API_SCHEME: 'https', API_HOST: 'api.larkmoss.cn:8443' })).toThrow(
      ApiConfigError,
    );
  });
});
