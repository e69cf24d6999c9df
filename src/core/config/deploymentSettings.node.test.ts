/*
 * Checks both ends of the path the deployment settings take: resolveDeploymentSettings turns the
 * build environment into the app config's extra, and parseDeploymentSettings reads that extra back
 * in the app. The first is strict and throws an error that names the setting, while the second
 * never throws on a bad field and keeps the fixture value instead. Most cases start from one
 * complete release environment and spoil a single setting, so the error can come from that setting
 * alone.
 */
import {
  DEPLOYMENT_SETTING_NAMES,
  NON_RELEASE_DEPLOYMENT_SETTINGS,
  parseDeploymentSettings,
  resolveDeploymentSettings,
} from './deploymentSettings';

/**
 * Holds the four settings a release needs, each already in normal form. ALIPAY_SANDBOX is left out
 * because a release may go without it.
 */
const RELEASE_ENV = {
  WECHAT_APP_ID: 'wx0123456789abcdef',
  UNIVERSAL_LINK_BASE_URL: 'https://link.larkmoss.cn/app/',
  CDN_HOST: 'cdn.larkmoss.cn',
  SITE_HOST: 'larkmoss.cn',
};

describe('resolveDeploymentSettings', () => {
  it('writes what a release sets, trimmed and in normal form, and leaves Alipay live when unset', () => {
    // The blank ALIPAY_SANDBOX trims to an empty string and counts as unset, so its key is left
    // out instead of being written as null.
    expect(
      resolveDeploymentSettings({ ...RELEASE_ENV, CDN_HOST: ' CDN.Larkmoss.CN ', ALIPAY_SANDBOX: ' ' }, true),
    ).toEqual({
      wechatAppId: 'wx0123456789abcdef',
      universalLinkBaseUrl: 'https://link.larkmoss.cn/app/',
      cdnHost: 'cdn.larkmoss.cn',
      siteHost: 'larkmoss.cn',
    });
  });

  it('gives a build that is no release the fixture hosts for what it leaves unset', () => {
    // wechatAppId is missing from the result because its fixture value is null, and null values
    // are not written.
    expect(resolveDeploymentSettings({ ALIPAY_SANDBOX: 'true' }, false)).toEqual({
      universalLinkBaseUrl: NON_RELEASE_DEPLOYMENT_SETTINGS.universalLinkBaseUrl,
      cdnHost: NON_RELEASE_DEPLOYMENT_SETTINGS.cdnHost,
      siteHost: NON_RELEASE_DEPLOYMENT_SETTINGS.siteHost,
      alipaySandbox: 'true',
    });
  });

  it.each(['WECHAT_APP_ID', 'UNIVERSAL_LINK_BASE_URL', 'CDN_HOST', 'SITE_HOST'])(
    'stops a release without %s, naming it',
    (name) => {
      // An empty string overrides the valid value from the spread and is treated like an unset
      // variable, so this reaches the "needs it" error and not the "must be" one.
      expect(() => resolveDeploymentSettings({ ...RELEASE_ENV, [name]: '' }, true)).toThrow(
        expect.objectContaining({
          setting: name,
          message: expect.stringMatching(`^${name}: a release build needs it`),
        }),
      );
    },
  );

  // Each value breaks one rule: the second id has 17 characters after "wx" instead of 16, the
  // second address has no path beyond "/", and "localhost" has no dot. The sandbox values are
  // compared exactly, so "yes" and "TRUE" fail although a build switch would accept them.
  it.each([
    ['WECHAT_APP_ID', 'wx-test'],
    ['WECHAT_APP_ID', 'wx0123456789abcdef0'],
    ['UNIVERSAL_LINK_BASE_URL', 'http://link.larkmoss.cn/app/'],
    ['UNIVERSAL_LINK_BASE_URL', 'https://link.larkmoss.cn/'],
    ['UNIVERSAL_LINK_BASE_URL', 'https://user@link.larkmoss.cn/app/'],
    ['UNIVERSAL_LINK_BASE_URL', 'https://link.larkmoss.cn/app/?x=1'],
    ['UNIVERSAL_LINK_BASE_URL', 'link.larkmoss.cn/app/'],
    ['CDN_HOST', 'https://cdn.larkmoss.cn'],
    ['CDN_HOST', 'cdn.larkmoss.cn:8443'],
    ['SITE_HOST', 'larkmoss.cn/app'],
    ['SITE_HOST', 'localhost'],
    ['ALIPAY_SANDBOX', 'yes'],
    ['ALIPAY_SANDBOX', 'TRUE'],
  ])('stops any build on %s=%j, naming it', (name, value) => {
    // The form of a set value is checked before the release flag matters, so a build that is no
    // release does not fall back to the fixture for a malformed value.
    for (const release of [true, false]) {
      expect(() => resolveDeploymentSettings({ ...RELEASE_ENV, [name]: value }, release)).toThrow(
        expect.objectContaining({ setting: name, message: expect.stringMatching(`^${name}: must be `) }),
      );
    }
  });

  it('reads only the names the README lists, not the bundler-inlined ones', () => {
    // The order counts too: settings are resolved in the order of this object, so with several bad
    // ones the error names the first.
    expect(Object.values(DEPLOYMENT_SETTING_NAMES)).toEqual([
      'WECHAT_APP_ID',
      'UNIVERSAL_LINK_BASE_URL',
      'CDN_HOST',
      'SITE_HOST',
      'ALIPAY_SANDBOX',
    ]);
    // The prefixed variable holds a valid id, yet the build still stops, because the lookup uses
    // the plain name.
    expect(() =>
      resolveDeploymentSettings(
        { ...RELEASE_ENV, WECHAT_APP_ID: '', EXPO_PUBLIC_WECHAT_APP_ID: 'wx0123456789abcdef' },
        true,
      ),
    ).toThrow(/^WECHAT_APP_ID: /);
  });
});

describe('parseDeploymentSettings', () => {
  it('reads what the app config holds, and a missing or malformed field as a build that is no release', () => {
    // The object and the number fail the string check, so cdnHost and siteHost keep the fixture's
    // hosts. Strings are taken as they are, since their form was checked at build time.
    expect(parseDeploymentSettings({ wechatAppId: 'wx0123456789abcdef', cdnHost: {}, siteHost: 7 })).toEqual({
      ...NON_RELEASE_DEPLOYMENT_SETTINGS,
      wechatAppId: 'wx0123456789abcdef',
    });
    expect(parseDeploymentSettings(null)).toEqual(NON_RELEASE_DEPLOYMENT_SETTINGS);
  });
});
