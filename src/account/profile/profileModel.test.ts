/*
 * Checks the pure functions behind the profile page by passing plain input and comparing the
 * returned values, with no rendering or network. The cases go from the small text rules to the
 * membership band and then the whole page model. Expiry cases are offsets from one fixed instant
 * that is also passed as `now`, so day counts and limits are exact to the millisecond. The
 * page-model cases share one inactive membership and vary bootstrap, profile and flags around it
 * through small factories.
 */
import { DEFAULT_APP_BOOTSTRAP, type AppBootstrap } from '@/core/config/bootstrap';
import { DAY_IN_MS } from '@/core/rules/timeWindows';
import {
  buildProfileMembership,
  buildProfileModel,
  formatProfileMobile,
  validateProfileNickname,
  type ProfileMembership,
} from './profileModel';
import type { ProfileMe } from './profileTypes';

/**
 * Passing this as `now` keeps the real clock out of the results; a test that read `Date.now()`
 * would drift past its own expiry dates.
 */
const NOW = Date.parse('2026-12-28T12:00:00.000Z');

// Noon UTC: the calendar dates below hold in every time zone from UTC-11 to UTC+11.

describe('validateProfileNickname', () => {
  // Columns are the case name, the typed text, the current name and the expected error. Length is
  // counted in UTF-16 units: 13 emoji of two units each make 26 and are refused, while 12 make 24
  // and pass in the next table. The 15 + 1 + 14 row breaks both the length and the line-break
  // rule, which pins their order.
  it.each([
    ['blanks only', '   ', '小苔', '请输入昵称'],
    ['25 units', 'a'.repeat(25), undefined, '昵称不能超过 24 个字符'],
    ['13 characters outside the basic plane (26 units)', '😀'.repeat(13), undefined, '昵称不能超过 24 个字符'],
    ['an inner line break', '小\n苔', undefined, '昵称不能换行或包含特殊空白字符'],
    ['an inner tab', '小\t苔', undefined, '昵称不能换行或包含特殊空白字符'],
    [
      '30 characters with a line break: the length first',
      `${'a'.repeat(15)}\n${'b'.repeat(14)}`,
      undefined,
      '昵称不能超过 24 个字符',
    ],
    ['the current name with blanks around it', '  小苔 ', ' 小苔', '昵称没有变化'],
  ])('refuses %s', (_, text, current, error) => {
    expect(validateProfileNickname(text, current)).toEqual({ error, value: null });
  });

  // The limit is inclusive, so exactly 24 units pass. Tabs at the edges are trimmed before the
  // pattern runs, which is why they are accepted here while an inner tab is refused above.
  it.each([
    ['24 units', 'a'.repeat(24), 'a'.repeat(24)],
    ['12 characters outside the basic plane', '😀'.repeat(12), '😀'.repeat(12)],
    ['leading and trailing tabs trimmed', '\t小雀\t', '小雀'],
  ])('accepts %s', (_, text, value) => {
    expect(validateProfileNickname(text, '小苔')).toEqual({ error: null, value });
  });
});

describe('formatProfileMobile', () => {
  // Only numbers recognised as mainland ones are regrouped. "+44 7700 900123" has 12 digits behind
  // a plus and "1380013800" has ten, so both come back as stored, and a masked number keeps its
  // asterisks.
  it.each([
    ['11 digits with dashes', '138-0013-8000', '138 0013 8000'],
    ['13 digits with the country code', '8613800138000', '+86 138 0013 8000'],
    ['"+86" with blanks', ' +86 138 0013 8000 ', '+86 138 0013 8000'],
    ['a masked number', '138****8000', '138****8000'],
    ['another country code', '+44 7700 900123', '+44 7700 900123'],
    ['a number of another length', '1380013800', '1380013800'],
    ['blank', '  ', null],
    ['none', null, null],
  ])('%s', (_, mobile, expected) => {
    expect(formatProfileMobile(mobile)).toBe(expected);
  });
});

describe('buildProfileMembership', () => {
  // The row's input is spread last, so it overrides the defaults. A row that leaves out `isVip`
  // passes undefined, which counts as not a member.
  const build = (input: Partial<Parameters<typeof buildProfileMembership>[0]>) =>
    buildProfileMembership({ isLoading: false, isError: false, now: NOW, ...input });

  // The first row sets both flags to pin that loading is tested before failure.
  it.each([
    ['loading (wins over error)', { isLoading: true, isError: true }, 'loading', '会员信息加载中'],
    ['failed', { isError: true }, 'error', '会员信息加载失败'],
  ])('%s', (_, input, status, text) => {
    expect(build(input)).toEqual({
      status,
      statusLabel: text,
      spokenLabel: text,
      detail: null,
      actionLabel: null,
      expiryLabel: null,
      remainingDays: null,
    });
  });

  // These rows list only the fields they are about, hence `toMatchObject`. The limit lies at `NOW`
  // itself: equal is expired, one millisecond later is active, and ceil(1 / 86 400 000) gives one
  // day. Two days and one second round up to 3 days left although the calendar date is only two
  // days ahead. The text "never" is no date, so `isVip` alone decides.
  it.each<[string, Parameters<typeof build>[0], Partial<ProfileMembership>]>([
    [
      'an expiry exactly now is expired although isVip says otherwise',
      { isVip: true, vipExpiresAt: new Date(NOW).toISOString() },
      {
        status: 'expired',
        statusLabel: '会员已到期',
        actionLabel: '重新开通',
        expiryLabel: '2026-12-28',
        remainingDays: null,
      },
    ],
    [
      'one millisecond ahead is active with one day left',
      { isVip: true, vipExpiresAt: new Date(NOW + 1).toISOString() },
      { status: 'active', actionLabel: '续费会员', remainingDays: 1 },
    ],
    [
      'days left round up across a day boundary',
      { isVip: true, vipExpiresAt: new Date(NOW + 2 * DAY_IN_MS + 1000).toISOString(), renewable: false },
      { status: 'active', actionLabel: '查看会员', remainingDays: 3, expiryLabel: '2026-12-30' },
    ],
    [
      'isVip without expiry is active without date',
      { isVip: true, vipExpiresAt: 'never' },
      { status: 'active', expiryLabel: null, remainingDays: null },
    ],
    [
      'a future expiry without isVip is inactive without date',
      { isVip: false, vipExpiresAt: new Date(NOW + DAY_IN_MS).toISOString() },
      { status: 'inactive', statusLabel: '尚未开通', actionLabel: '开通会员', expiryLabel: null },
    ],
  ])('%s', (_, input, expected) => {
    expect(build(input)).toMatchObject(expected);
  });

  // The whole sentence is compared, punctuation included. In the third row `isVip` is true but the
  // expiry lies a day back, so the date wins: the expired wording is used and the benefits'
  // heading is left out.
  it.each([
    // An active band draws the benefits' heading before them: it is said there too.
    [{ isVip: true }, 'zeze，会员生效中。专属会员权益，会员专辑 · 正念工具，续费会员'],
    [
      { isVip: true, vipExpiresAt: new Date(NOW + 2 * DAY_IN_MS + 1000).toISOString() },
      'zeze，会员有效至 2026-12-30 · 剩 3 天。专属会员权益，会员专辑 · 正念工具，续费会员',
    ],
    [
      { isVip: true, vipExpiresAt: new Date(NOW - DAY_IN_MS).toISOString() },
      'zeze，会员已于 2026-12-27 到期。开通后畅享会员专辑与正念工具，重新开通',
    ],
    [{ isVip: false }, 'zeze，未开通会员。开通后畅享会员专辑与正念工具，开通会员'],
  ])('speaks %j as one sentence', (input, spoken) => {
    expect(build(input).spokenLabel).toBe(spoken);
  });
});

describe('buildProfileModel', () => {
  // The model builder hands the membership on untouched, so one value can serve the whole group.
  const membership = buildProfileMembership({ isLoading: false, isError: false, isVip: false, now: NOW });
  // The blank nickname and the padded avatar address are deliberate: they make the trimming and
  // the default name visible. `deletion` is the profile's own switch, separate from the one in the
  // bootstrap.
  const profile = (patch: Partial<ProfileMe['stats']> = {}, deletion = true): ProfileMe => ({
    user: { id: 'u1', nickname: '  ', avatarUrl: ' https://a.example/me.png ', mobile: '13800138000' },
    vip: { isVip: false, vipExpiresAt: null },
    stats: { recordCount: 3, albumCount: 0, favoriteCount: 1, orderCount: 0, ...patch },
    settings: { accountDeletionEnabled: deletion },
  });
  // `features` and `support` are merged one level down; spreading a patch at the top level would
  // replace the whole group and lose its other defaults.
  const bootstrap = (
    features: Partial<AppBootstrap['features']> = {},
    support: Partial<AppBootstrap['support']> = {},
  ): AppBootstrap => ({
    ...DEFAULT_APP_BOOTSTRAP,
    features: { ...DEFAULT_APP_BOOTSTRAP.features, ...features },
    support: { ...DEFAULT_APP_BOOTSTRAP.support, ...support },
  });
  // Joining key and label lets one array comparison check presence, order and wording together.
  const keys = (model: ReturnType<typeof buildProfileModel>) => model.serviceActions.map((a) => `${a.key}:${a.label}`);

  // Neither bootstrap nor profile is passed, so the guest's contact row cannot depend on them.
  // `versionLabel` is null because the update row already carries the version.
  it('gives a guest contact, share and check update, no account rows and no logout', () => {
    const model = buildProfileModel({ guest: true, membership, showUpdateAction: true, appVersion: '3.0.9' });
    expect(keys(model)).toEqual(['contact:联系客服', 'share:分享应用', 'checkUpdate:检查更新']);
    expect(model.serviceActions[2]?.value).toBe('v3.0.9');
    expect(model).toMatchObject({ account: null, accountActions: [], logoutAction: null, versionLabel: null });
  });

  // The support row appears for feedback or for a direct channel, and a channel changes its label.
  // The first two rows rely on the default bootstrap naming no channel. The padded service address
  // shows that blanks around it do not matter.
  it.each([
    [
      'feedback off and no channel',
      bootstrap({ feedbackEnabled: false }),
      ['downloads:已下载', 'report:举报', 'share:分享应用'],
    ],
    [
      'feedback on without a channel',
      bootstrap({ feedbackEnabled: true }),
      ['downloads:已下载', 'support:帮助与反馈', 'report:举报', 'share:分享应用'],
    ],
    [
      'an e-mail only',
      bootstrap({ feedbackEnabled: false }, { contactEmail: 'a@b.example' }),
      ['downloads:已下载', 'support:联系客服', 'report:举报', 'share:分享应用'],
    ],
    [
      'an online service address',
      bootstrap(
        { feedbackEnabled: false },
        { onlineService: { url: ' https://kf.example ', isOpen: true, businessHours: null } },
      ),
      ['downloads:已下载', 'support:联系客服', 'report:举报', 'share:分享应用'],
    ],
  ])('gives a member the support row by the bootstrap: %s', (_, boot, expected) => {
    expect(keys(buildProfileModel({ bootstrap: boot, membership, profile: profile() }))).toEqual(expected);
  });

  // The two switches come from different sources, and either one being off must hide the row.
  it.each([
    [true, true, ['accountDestroy']],
    [true, false, []],
    [false, true, []],
  ])('shows the deletion row only with both switches (bootstrap %s, profile %s)', (boot, own, expected) => {
    const model = buildProfileModel({
      bootstrap: bootstrap({ accountDeletionEnabled: boot }),
      membership,
      profile: profile({}, own),
    });
    expect(model.accountActions.map((a) => a.key)).toEqual(expected);
  });

  // The counts 3, 0, 1, 0 alternate between the counted and the empty wording, so both forms are
  // covered. The null fallback picture relies on the default bootstrap having no logo.
  it('builds the account block with trimmed texts, the default name and the four entries', () => {
    const model = buildProfileModel({ bootstrap: bootstrap(), membership, profile: profile(), appVersion: ' 3.1 ' });
    expect(model.account).toMatchObject({
      displayName: 'viriv',
      avatarUrl: 'https://a.example/me.png',
      avatarFallbackUrl: null,
      mobileLabel: '138 0013 8000',
    });
    expect(model.account?.entries.map((e) => e.detail)).toEqual(['3 条记录', '还没有专辑', '1 个收藏', '还没有订单']);
    expect(model.logoutAction?.label).toBe('退出登录');
    expect(model.versionLabel).toBe('v3.1');
  });

  // `versionLabel` is null in all three rows for two reasons: the version is blank, or the update
  // row is shown. The first row also shows that a pending check alone does not bring up the update
  // row.
  it.each([
    [false, '  ', null, null],
    [true, '  ', '检查中...', null],
    [true, '3.0.9', '检查中...', 'v3.0.9'],
  ])('shows the version once (update row %s, version "%s")', (showUpdateAction, appVersion, checkLabel, rowValue) => {
    const model = buildProfileModel({ membership, showUpdateAction, appVersion, isUpdateCheckPending: true });
    const row = model.serviceActions.find((a) => a.key === 'checkUpdate');
    // `?? null` turns an absent row into null, so it can be compared with the table's null.
    expect(row?.label ?? null).toBe(checkLabel);
    expect(row?.value ?? null).toBe(rowValue);
    expect(model.versionLabel).toBeNull();
  });
});
