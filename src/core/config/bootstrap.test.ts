/*
 * Checks the built-in start-up record and the rules that read a server record: tab order, the
 * package update decision and its prompt text. The record serves both as the expected fallback and
 * as the base from which upgrade cases are patched, which works because it is frozen and cases
 * spread it into new objects. Update cases go through the decision function first, and the message
 * tests mostly format hand-made updates. Versions are compared as dotted numbers throughout.
 */
import {
  DEFAULT_APP_BOOTSTRAP,
  formatAppPackageUpdateMessage,
  getAppPackageUpdate,
  getOrderedMobileNavigationTabKeys,
  getResilientBootstrapData,
  type AppBootstrapUpgrade,
} from './bootstrap';

describe('DEFAULT_APP_BOOTSTRAP', () => {
  it('switches off analytics, coupons and legal documents and keeps the rest of the flags on', () => {
    // toEqual compares the whole flag object, and the record spreads the shared runtime defaults
    // before its own three overrides. A flag added to those defaults therefore has to be listed
    // here as well.
    expect(DEFAULT_APP_BOOTSTRAP.featureFlags).toEqual({
      enableAnalytics: false,
      enableCouponEntry: false,
      enableEmbeddedWebView: true,
      enableLegacyDeepLink: true,
      enableLegalDocuments: false,
    });
  });

  it('offers no login method and shows the five tabs', () => {
    expect(DEFAULT_APP_BOOTSTRAP.auth.enabledMethods).toEqual([]);
    expect(DEFAULT_APP_BOOTSTRAP.navigation.tabs.map((t) => [t.key, t.label, t.sortOrder, t.visible])).toEqual([
      ['home', '首页', 10, true],
      ['albums', '专辑', 20, true],
      ['training', '训练', 30, true],
      ['tools', '工具', 40, true],
      ['profile', '我的', 50, true],
    ]);
  });

  it('cannot be changed by a reader', () => {
    // Freezing has to recurse, since Object.freeze alone covers one level. The two probes reach a
    // nested object and an element inside an array.
    expect(Object.isFrozen(DEFAULT_APP_BOOTSTRAP.brand)).toBe(true);
    expect(Object.isFrozen(DEFAULT_APP_BOOTSTRAP.navigation.tabs[0])).toBe(true);
  });

  it('stands in only while no answer is there', () => {
    const answer = { ...DEFAULT_APP_BOOTSTRAP, brand: { appName: '服务端', logoUrl: null } };
    // toBe checks identity: the fallback is the shared record itself, and an answer is passed
    // through whole, with no field-by-field merge.
    expect(getResilientBootstrapData(undefined, 'android')).toBe(DEFAULT_APP_BOOTSTRAP);
    expect(getResilientBootstrapData(answer, 'android')).toBe(answer);
  });
});

describe('getOrderedMobileNavigationTabKeys', () => {
  // A tab without a usable sortOrder takes its default index, 0 to 4. In the first case albums,
  // training and tools get 1, 2 and 3, which puts them before profile at 10 and home at 50. In the
  // repeated-key case tools ends at 0, ties with home's index 0, and the default order places home
  // first.
  it.each([
    [
      'server orders with missing rows fall back to the default index',
      [
        { key: 'home', sortOrder: 50 },
        { key: 'profile', sortOrder: 10 },
      ],
      ['albums', 'training', 'tools', 'profile', 'home'],
    ],
    [
      'equal sort orders keep the default order',
      ['profile', 'tools', 'training', 'albums', 'home'].map((key) => ({ key, sortOrder: 7 })),
      ['home', 'albums', 'training', 'tools', 'profile'],
    ],
    [
      'a repeated key takes the later row, unknown keys are ignored, 0 counts',
      [
        { key: 'tools', sortOrder: 99 },
        { key: 'tools', sortOrder: 0 },
        { key: 'shop', sortOrder: -5 },
      ],
      ['home', 'tools', 'albums', 'training', 'profile'],
    ],
    ['no rows', [], ['home', 'albums', 'training', 'tools', 'profile']],
  ])('%s', (_name, tabs, expected) => {
    expect(getOrderedMobileNavigationTabKeys(tabs)).toEqual(expected);
  });
});

describe('getAppPackageUpdate', () => {
  // Starts from an enabled upgrade with a usable address and all versions null, so each patch
  // names only the fields its case depends on.
  const upgrade = (patch: Partial<AppBootstrapUpgrade>): AppBootstrapUpgrade => ({
    ...DEFAULT_APP_BOOTSTRAP.upgrade,
    enabled: true,
    downloadUrl: 'https://cdn.example.cn/app.apk',
    ...patch,
  });

  // "3.0.9-beta" is dropped because a version counts only if it compares equal to itself, and
  // without a current version there is nothing to decide. "3.1" and "3.1.0" compare as equal, so
  // that installation is not below the latest.
  it.each([
    ['switched off', '3.0.9', { enabled: false, latestVersion: '9.0' }],
    ['nothing newer named', '3.0', {}],
    ['a current version with a suffix', '3.0.9-beta', { latestVersion: '3.1.0' }],
    ['no native version', null, { latestVersion: '3.1.0' }],
    ['already on the latest', '3.1.0', { latestVersion: '3.1' }],
  ])('offers nothing when %s', (_name, currentVersion, patch) => {
    expect(getAppPackageUpdate({ currentVersion, upgrade: upgrade(patch) })).toBeNull();
  });

  // The forced target is the minimum supported version, or the latest when no minimum is set, and
  // the update is mandatory only if the current version is below it. With 3.0.9 installed, minimum
  // 3.5 and latest 4.0, the minimum makes it mandatory but the latest is what gets offered. "
  // 3.0.10 " is trimmed and ranks above 3.0.9 because 10 is greater than 9.
  it.each([
    ['an optional update to the latest', { latestVersion: '3.1.0' }, { mandatory: false, targetVersion: '3.1.0' }],
    [
      'a forced minimum above the current',
      { latestVersion: '3.1.0', forceUpgrade: true, minimumSupportedVersion: '3.1.0' },
      { mandatory: true, targetVersion: '3.1.0' },
    ],
    [
      'a forced minimum the current already meets',
      { latestVersion: '3.1.0', forceUpgrade: true, minimumSupportedVersion: '3.0.0' },
      { mandatory: false, targetVersion: '3.1.0' },
    ],
    [
      'a mandatory update names the latest above the forced target',
      { latestVersion: '4.0', forceUpgrade: true, minimumSupportedVersion: '3.5' },
      { mandatory: true, targetVersion: '4.0' },
    ],
    [
      'the minimum supported without force',
      { minimumSupportedVersion: '3.1' },
      { mandatory: false, targetVersion: '3.1' },
    ],
    [
      'force without a minimum takes the latest',
      { forceUpgrade: true, latestVersion: ' 3.0.10 ' },
      { mandatory: true, targetVersion: '3.0.10' },
    ],
  ])('%s', (_name, patch, expected) => {
    expect(getAppPackageUpdate({ currentVersion: ' 3.0.9 ', upgrade: upgrade(patch) })).toMatchObject({
      currentVersion: '3.0.9',
      ...expected,
    });
  });

  it('compares versions by value, not by text', () => {
    // The parts "01" and "1" have the same value, so 3.01 is not below 3.1.
    expect(getAppPackageUpdate({ currentVersion: '3.01', upgrade: upgrade({ latestVersion: '3.1' }) })).toBeNull();
  });

  it('keeps the update but drops a download address that is not https', () => {
    const update = getAppPackageUpdate({
      currentVersion: '3.0.9',
      upgrade: upgrade({ latestVersion: '3.1.0', downloadUrl: 'http://cdn.example.cn/app.apk' }),
    });
    // A refused address must not hide the update itself, so the target stays and only the link
    // becomes null.
    expect(update).toMatchObject({ targetVersion: '3.1.0', downloadUrl: null });
  });

  // The prompt version affects only whether the prompt opens by itself. All three cases are
  // offered 3.2, and equality with the current version already counts as not below.
  it.each([
    ['no minimum prompt version', null, true],
    ['a minimum prompt version above the current', '3.1', true],
    ['a minimum prompt version equal to the current', '3.0.9', false],
  ])('prompts automatically with %s: %s', (_name, minimumPromptVersion, expected) => {
    const update = getAppPackageUpdate({
      currentVersion: '3.0.9',
      upgrade: upgrade({ latestVersion: '3.2', minimumPromptVersion }),
    });
    expect(update?.promptAutomatically).toBe(expected);
  });
});

describe('formatAppPackageUpdateMessage', () => {
  // Leaves out mandatory and releaseNotes, so each message test has to state the two fields that
  // shape the text.
  const base = {
    currentVersion: '3.0.9',
    targetVersion: '3.1.0',
    downloadUrl: null,
    promptAutomatically: true,
  };

  it('gives one paragraph for an optional update without notes', () => {
    expect(formatAppPackageUpdateMessage({ ...base, mandatory: false, releaseNotes: null })).toBe(
      '当前版本 3.0.9，可更新到 3.1.0。',
    );
  });

  it('adds the notes after an empty line for a mandatory update', () => {
    expect(formatAppPackageUpdateMessage({ ...base, mandatory: true, releaseNotes: '修复播放问题' })).toBe(
      '当前版本 3.0.9 已不再支持，请安装 3.1.0 或更高版本后继续使用。\n\n更新内容：\n修复播放问题',
    );
  });

  it('trims the notes of the decision and drops empty ones', () => {
    const update = getAppPackageUpdate({
      currentVersion: '3.0.9',
      upgrade: { ...DEFAULT_APP_BOOTSTRAP.upgrade, enabled: true, latestVersion: '3.1', releaseNotes: '   ' },
    });
    // Were no update offered, the optional chain would give undefined and toBeNull would fail, so
    // this also proves that the update exists.
    expect(update?.releaseNotes).toBeNull();
  });
});
