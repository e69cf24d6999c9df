/*
 * Checks how incoming link texts become in-app paths, and which links are held back as payment
 * returns. A link is tried as a current route first, then, if the legacy flag allows, as an old
 * page path or keyword; what fits nothing goes home. Most cases compare both the resulting path
 * and the analytics events, which a transport set up before each case gathers in a shared list.
 * The flags, the consent and the deployment settings are module-wide state, so they are set or
 * cleared around the cases that depend on them.
 */
import { setDeploymentSettings } from '@/core/config/deployment';
import {
  configureAnalyticsTransport,
  setAnalyticsConsent,
  syncRemoteFeatureFlags,
  type AnalyticsEvent,
} from '@/core/telemetry/telemetry';

import {
  INCOMING_LINK_MAX_LENGTH,
  isPaymentCallbackPath,
  redirectSystemPath,
  resolveLegacyWebPath,
  resolveSystemPathToAppPath,
} from './incomingLinks';
import { fastestMs } from '../../../test-utils/timing';

const WECHAT_APP_ID = 'wx1234abcd';
const UNIVERSAL_BASE = 'https://links.larkmoss.test/app/';

let events: { name: string; payload: unknown }[] = [];

beforeEach(() => {
  events = [];
  configureAnalyticsTransport((event: AnalyticsEvent) => {
    events.push({ name: event.name, payload: event.payload });
  });
  setAnalyticsConsent(true);
  // Set anew for each case, because some cases switch the legacy flag off and leave it so.
  syncRemoteFeatureFlags({ enableAnalytics: true, enableLegacyDeepLink: true });
});

afterEach(() => {
  configureAnalyticsTransport(null);
  setAnalyticsConsent(false);
});

/**
 * The target is the path that was opened, except for web views, where it is the bare /webview
 * without the title and url.
 */
const redirected = (target: string) => [{ name: 'legacy_deep_link_redirected', payload: { target } }];
const failed = (reason: string) => [{ name: 'legacy_deep_link_failed', payload: { reason } }];

// An app-scheme link's host counts as its first segment, so orders/42 there reads as /orders/42.
// The query is decoded and written again: a repeated contentId keeps its last value 8, the empty
// flag is dropped, and the broken %E4%zz becomes U+FFFD followed by a literal %zz.
describe('resolveSystemPathToAppPath', () => {
  it.each([
    ['larkmoss-ng://orders/42?from=push', '/orders/42?from=push'],
    ['larkmoss-ng://albums/mine', '/albums/mine'],
    ['https://www.larkmoss.test/albums/42', '/albums/42'],
    ['/orders', '/orders'],
    ['orders', '/orders'],
    ['larkmoss-ng://legal/privacy', '/legal/privacy'],
    ['larkmoss-ng://albums/42?contentId=7&contentId=8&empty=', '/albums/42?contentId=8'],
    ['larkmoss-ng://--/tools/t1', '/tools/t1'],
    ['larkmoss-ng://orders?__proto__=x&constructor=y', '/orders?__proto__=x&constructor=y'],
    ['larkmoss-ng://orders?q=a+b%20c&bad=%E4%zz&flag&&=v', '/orders?q=a+b+c&bad=%EF%BF%BD%25zz&=v'],
  ])('opens the app route %s as %s without an event, whatever the flag', (link, expected) => {
    // Current routes are matched before the flag is read, so they must open with it off.
    syncRemoteFeatureFlags({ enableAnalytics: true, enableLegacyDeepLink: false });
    expect(resolveSystemPathToAppPath(link)).toBe(expected);
    expect(events).toEqual([]);
  });

  it.each([
    ['pages/index/index', '/'],
    ['larkmoss-ng://pages/logon/logon', '/login'],
    ['larkmoss-ng://pages/pro/albums', '/albums'],
    ['/pages/pro/list', '/training'],
    ['larkmoss-ng://pages/user/destroyaccount', '/account/destroy'],
    ['larkmoss-ng://pages/user/index', '/profile'],
    ['pages/user/myorder', '/orders'],
    ['https://old.larkmoss.test/pages/user/pagerecords?x=1', '/records'],
    ['larkmoss-ng://PAGES/USER/USERCOLLECT', '/favorites'],
  ])('translates the legacy page path %s to %s', (link, expected) => {
    // Old page paths are compared in lower case and give a fixed path, so the x=1 of pagerecords
    // is lost.
    expect(resolveSystemPathToAppPath(link)).toBe(expected);
    expect(events).toEqual(redirected(expected));
  });

  // The columns are the link, the path opened and the target reported. An id comes from the first
  // named parameter present, else from the last segment: content/77 gives 77. For legal pages slug
  // and type go before the link's own words, so serviceagree with type=destroyaccount opens
  // destroy-account rather than the service agreement.
  it.each([
    ['larkmoss-ng://article?articleId=77', '/?contentId=77', '/?contentId=77'],
    ['larkmoss-ng://content/77', '/?contentId=77', '/?contentId=77'],
    ['larkmoss-ng://pages/pro/video?contentId=C%2001', '/?contentId=C+01', '/?contentId=C+01'],
    ['larkmoss-ng://pages/pro/info?id=42', '/albums/42', '/albums/42'],
    ['larkmoss-ng://album/Ab-9', '/albums/Ab-9', '/albums/Ab-9'],
    ['larkmoss-ng://info?albumId=%E4%B8%93%E8%BE%91', '/albums/%E4%B8%93%E8%BE%91', '/albums/%E4%B8%93%E8%BE%91'],
    ['larkmoss-ng://privacy', '/legal/privacy', '/legal/privacy'],
    ['larkmoss-ng://contactus', '/legal/contact-us', '/legal/contact-us'],
    ['larkmoss-ng://serviceagree?type=destroyaccount', '/legal/destroy-account', '/legal/destroy-account'],
    ['larkmoss-ng://pages/user/privacy?slug=BUY-AGREEMENT', '/legal/buy-agreement', '/legal/buy-agreement'],
    [
      'larkmoss-ng://weburl?url=https%3A%2F%2Fh5.larkmoss.test%2Fa%3Fb%3D1&title=%E6%B4%BB%E5%8A%A8',
      '/webview?title=%E6%B4%BB%E5%8A%A8&url=https%3A%2F%2Fh5.larkmoss.test%2Fa%3Fb%3D1',
      '/webview',
    ],
    ['larkmoss-ng://webview?title=', '/webview', '/webview'],
    ['larkmoss-ng://logon', '/login', '/login'],
    ['/login', '/login', '/login'],
  ])('translates the keyword link %s to %s', (link, expected, target) => {
    expect(resolveSystemPathToAppPath(link)).toBe(expected);
    expect(events).toEqual(redirected(target));
  });

  // A parameter that is present settles the id even when empty: with id= and contentId=9, the 9 is
  // not tried. The rule then yields nothing, and as no other rule matches, the link is unmapped.
  it.each([
    ['an unknown link', 'larkmoss-ng://garden/place'],
    ['a content keyword without an id', 'larkmoss-ng://article'],
    ['an empty id even with contentId', 'larkmoss-ng://article?id=&contentId=9'],
  ])('sends %s home as unmapped', (_name, link) => {
    expect(resolveSystemPathToAppPath(link)).toBe('/');
    expect(events).toEqual(failed('unmapped-route'));
  });

  // Any app can fire our scheme: an album id must stay one path segment of the album route.
  it.each([
    ['a query smuggled into the id', 'larkmoss-ng://album?id=42%3FcontentId%3D7'],
    ['a slash reaching another route', 'larkmoss-ng://album?id=..%2F..%2Forders'],
    ['an encoded slash in the path', 'larkmoss-ng://album/42%2F..%2F..%2Fcheckout'],
    ['a fragment', 'larkmoss-ng://info?albumId=42%23x'],
    ['white space', 'larkmoss-ng://info?albumId=4%202'],
    ['a dot segment', 'larkmoss-ng://album?id=..'],
    ['a backslash', 'larkmoss-ng://album?id=%5C%5Cevil'],
  ])('refuses an album id with %s', (_name, link) => {
    // The id is checked after decoding, so 42%2F..%2F..%2Fcheckout is seen with its slashes and
    // refused like the plain query values.
    expect(resolveSystemPathToAppPath(link)).toBe('/');
    expect(events).toEqual(failed('unmapped-route'));
  });

  // /login and /webview are in the list because they do not pass the direct route check: they open
  // through the keyword rules and so depend on the flag too.
  it.each(['larkmoss-ng://pages/user/myorder', '/login', '/webview', 'larkmoss-ng://album/42'])(
    'with legacy links switched off sends %s home',
    (link) => {
      syncRemoteFeatureFlags({ enableAnalytics: true, enableLegacyDeepLink: false });
      expect(resolveSystemPathToAppPath(link)).toBe('/');
      expect(events).toEqual(failed('feature-flag-disabled'));
    },
  );

  // The start link is resolved synchronously: a long query must cost linear time, and a huge link none.
  it.each([
    ['a long query read in one pass', `larkmoss-ng://orders?${'a&'.repeat(15_000)}b=2`, '/orders?b=2', []],
    [
      'a link over the length cap, not read at all',
      `larkmoss-ng://webview?${'a=1&'.repeat(16_384)}`,
      '/',
      failed('parse-error'),
    ],
  ])('answers at once for %s', (_name, link, expected, expectedEvents) => {
    const started = performance.now();
    // The long query makes a link of 30,024 characters, under the cap of 32,768. Its 15,000 "a"
    // entries fold into one empty value, which is dropped, leaving b=2.
    expect(resolveSystemPathToAppPath(link)).toBe(expected);
    // Walking the 15,000 parameters the quadratic way took seconds; linear work is a few ms, and the
    // bound leaves room for a busy machine.
    expect(performance.now() - started).toBeLessThan(4_000);
    expect(events).toEqual(expectedEvents);
  });

  it('reads a link of exactly the length cap', () => {
    // The part before the y's has 23 characters, so 32,745 of them bring the link to 32,768, the
    // greatest length still read.
    const link = `larkmoss-ng://orders?x=${'y'.repeat(INCOMING_LINK_MAX_LENGTH - 'larkmoss-ng://orders?x='.length)}`;
    expect(resolveSystemPathToAppPath(link)).toMatch(/^\/orders\?x=y+$/);
  });

  // An empty link means home was asked for, so it is answered before any parsing and not counted
  // as a failure.
  it('gives home without an event for an empty link', () => {
    expect(resolveSystemPathToAppPath('')).toBe('/');
    expect(events).toEqual([]);
  });

  it('reports a link that is not text as a parse error', () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The cast gets a number past the compiler. The resolver throws a TypeError inside its own try
    // block, so its catch logs the error and still answers home.
    expect(resolveSystemPathToAppPath(42 as unknown as string)).toBe('/');
    expect(events).toEqual(failed('parse-error'));
    expect(log).toHaveBeenCalledWith(
      '[mobile][error]',
      { context: { scope: 'deep-link', path: 42 } },
      expect.any(Error),
    );
  });
});

describe('isPaymentCallbackPath', () => {
  // The base path /app/ loses its trailing slash before comparing, so /app itself matches as well
  // as what lies below it. The URL parser lower-cases the host and drops the default port 443,
  // which makes those spellings equal.
  it.each([
    ['the Alipay return scheme', 'zoruzoredavovuda://safepay/?result=1'],
    ['the Alipay return scheme in capitals', 'ZoruZoreDavovuda://safepay'],
    ['the WeChat app id as scheme', 'WX1234ABCD://pay/?returnKey=1'],
    ['the universal-link base itself', 'https://links.larkmoss.test/app'],
    ['a path under the universal-link base', 'https://LINKS.larkmoss.test/app/wx1234abcd/pay/?ret=0'],
    ['the default https port', 'https://links.larkmoss.test:443/app/x'],
  ])('is true for %s', (_name, link) => {
    expect(isPaymentCallbackPath(link, WECHAT_APP_ID, UNIVERSAL_BASE)).toBe(true);
  });

  // Host and port must match in full, and the path must equal the base or continue it after a
  // slash: /application starts with /app but not with /app/.
  it.each([
    ['a look-alike host', 'https://links.larkmoss.test.evil.example/app/pay', UNIVERSAL_BASE],
    ['a subdomain of the host', 'https://x.links.larkmoss.test/app/pay', UNIVERSAL_BASE],
    ['another port', 'https://links.larkmoss.test:8443/app/pay', UNIVERSAL_BASE],
    ['plain http', 'http://links.larkmoss.test/app/pay', UNIVERSAL_BASE],
    ['a look-alike path', 'https://links.larkmoss.test/application/pay', UNIVERSAL_BASE],
    ['a path outside the base', 'https://links.larkmoss.test/albums/42', UNIVERSAL_BASE],
    ['an app link', 'larkmoss-ng://orders', UNIVERSAL_BASE],
    ['a base that is not https', 'http://links.larkmoss.test/app/pay', 'http://links.larkmoss.test/app'],
    ['no base', 'https://links.larkmoss.test/app/pay', ''],
    ['an unreadable base', 'https://links.larkmoss.test/app/pay', 'not a url'],
  ])('is false for %s', (_name, link, base) => {
    expect(isPaymentCallbackPath(link, WECHAT_APP_ID, base)).toBe(false);
  });

  it('ignores a blank WeChat app id', () => {
    // The blanks are trimmed to nothing. Without the check for an empty id, the prefix to look for
    // would be a lone colon, which this link starts with.
    expect(isPaymentCallbackPath('://pay', '  ', '')).toBe(false);
  });

  it('takes the WeChat app id and the universal-link base from the app config by default', () => {
    // Default parameters are evaluated at each call, so settings made after the import still
    // count.
    setDeploymentSettings({ wechatAppId: WECHAT_APP_ID, universalLinkBaseUrl: UNIVERSAL_BASE });
    try {
      expect(isPaymentCallbackPath('wx1234abcd://pay/?returnKey=1')).toBe(true);
      expect(isPaymentCallbackPath('https://links.larkmoss.test/app/pay')).toBe(true);
      expect(redirectSystemPath({ path: 'wx1234abcd://pay/?returnKey=1', initial: false })).toBeNull();
    } finally {
      // Runs even when an expectation fails, so these settings do not reach later cases.
      setDeploymentSettings(undefined);
    }
    expect(isPaymentCallbackPath('wx1234abcd://pay/?returnKey=1')).toBe(false);
  });
});

// Any app can fire our links, and the start link is read synchronously: parsing 64 KiB took 132 ms
// and 1 MiB 2.7 s. Over-long links are now refused before they are parsed. The fastest of three runs
// is timed, so a busy machine does not fail it.
describe('over-long links', () => {
  const under = (base: string, length: number, unit = 'a') =>
    base + unit.repeat(Math.ceil((length - base.length) / unit.length)).slice(0, length - base.length);
  // The two links with a 30,000-character host are under the length cap, so it is their overlong
  // authority that gets them refused.
  const LINKS: [string, string][] = [
    ['a return of 64 KiB', under(`${UNIVERSAL_BASE}pay/?ret=`, 65_536)],
    ['a return of 1 MiB', under(`${UNIVERSAL_BASE}pay/?ret=`, 1_048_576)],
    ['a return with a 64 KiB CJK path', under(UNIVERSAL_BASE, 65_536, '中')],
    ['a host of 30 KiB', under('https://', 30_000, 'a.')],
    ['an app link with a host of 30 KiB', under('larkmoss-ng://', 30_000, 'a.')],
    ['an app link of 64 KiB', under('larkmoss-ng://orders?x=', 65_536)],
  ];

  it.each(LINKS)('isPaymentCallbackPath refuses %s in under 100 ms', (_name, link) => {
    expect(
      fastestMs(() => expect(isPaymentCallbackPath(link, WECHAT_APP_ID, UNIVERSAL_BASE)).toBe(false)),
    ).toBeLessThan(100);
  });

  it.each(LINKS)('redirectSystemPath sends %s home in under 100 ms', (_name, link) => {
    // Not being recognised as a payment return, the link goes on to the resolver, which refuses it
    // as well and answers home.
    expect(fastestMs(() => expect(redirectSystemPath({ path: link })).toBe('/'))).toBeLessThan(100);
  });

  // The scheme is compared before the length cap, on the first 17 characters here, so the rest may
  // be of any length.
  it('still knows a long payment-app scheme return', () => {
    expect(isPaymentCallbackPath(under('zoruzoredavovuda://safepay/?r=', 65_536), WECHAT_APP_ID, UNIVERSAL_BASE)).toBe(
      true,
    );
  });
});

describe('redirectSystemPath', () => {
  // The payment check has to come first: the resolver answers every link with a path, so a return
  // that reached it would move the user to another page.
  it('keeps payment returns from the navigator and resolves everything else', () => {
    expect(redirectSystemPath({ path: 'zoruzoredavovuda://safepay/?x=1', initial: false })).toBeNull();
    expect(redirectSystemPath({ path: 'larkmoss-ng://pages/user/myorder', initial: true })).toBe('/orders');
  });
});

describe('resolveLegacyWebPath', () => {
  it.each([
    ['/pages/pro/info?id=al-103', '/albums/al-103'],
    ['/pages/user/myorder', '/orders'],
    ['/pages/pro/articles?articleId=ct-1013', '/?contentId=ct-1013'],
  ])('maps the old page address %s to %s', (path, expected) => {
    // A bare path is read as an app-scheme link without a host, so pages/pro/info becomes a
    // candidate and the album rule takes al-103 from id.
    expect(resolveLegacyWebPath(path)).toBe(expected);
    expect(events).toEqual(redirected(expected));
  });

  // Null leaves the address to the not-found page, and no failure is reported, unlike for links
  // from the system. The id a/b is refused because it is not one segment.
  it.each([['/garden/place'], ['/pages/pro/info?id=a/b']])('leaves %s to the not-found page, quietly', (path) => {
    expect(resolveLegacyWebPath(path)).toBeNull();
    expect(events).toEqual([]);
  });

  it('maps nothing while old links are switched off', () => {
    syncRemoteFeatureFlags({ enableAnalytics: true, enableLegacyDeepLink: false });
    expect(resolveLegacyWebPath('/pages/pro/info?id=al-103')).toBeNull();
  });
});
