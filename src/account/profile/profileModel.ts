/*
 * Turns membership, profile and bootstrap data into plain values for the profile page, and holds
 * the rules for nicknames and mobile numbers. The functions keep no state; the only outside input
 * is the clock, read when the membership builder gets no `now`. A caller runs
 * `buildProfileMembership` first and passes the result to `buildProfileModel`, which puts it
 * unchanged into the account block. Blank texts are folded to null early, so later steps choose a
 * fallback with `??` or leave the value out.
 */
import type { AppBootstrap } from '@/core/config/bootstrap';
import { MEMBERSHIP_NAME } from '@/core/config/appIdentity';
import {
  MAINLAND_MOBILE_PATTERN,
  PROFILE_NICKNAME_MAX_LENGTH,
  PROFILE_NICKNAME_PATTERN,
} from '@/core/rules/inputLimits';
import { trimContractWhitespace } from '@/core/rules/textRules';
import type { IconName } from '@/ui/icons/TablerIcon';
import { formatCalendarDate } from '@/core/format/formatters';
import { DAY_IN_MS } from '@/core/rules/timeWindows';
import { parseIsoDateTime } from '@/core/rules/isoDateTime';
import { resolveMembershipStatusLabel } from '@/core/rules/membershipLabels';
import type { ProfileMe } from './profileTypes';

export type ProfileActionKey =
  | 'login'
  | 'membership'
  | 'records'
  | 'myAlbums'
  | 'favorites'
  | 'orders'
  | 'downloads'
  | 'contact'
  | 'support'
  | 'report'
  | 'share'
  | 'checkUpdate'
  | 'accountDestroy'
  | 'logout'
  | 'serviceAgreement'
  | 'privacy';

export type ProfileMembershipStatus = 'active' | 'expired' | 'inactive' | 'loading' | 'error';

/**
 * While loading or failed, the four nullable fields are all null. In the other three states
 * `detail` and `actionLabel` are set, and the spoken sentence is built from them.
 */
export type ProfileMembership = {
  status: ProfileMembershipStatus;
  statusLabel: string;
  spokenLabel: string;
  detail: string | null;
  actionLabel: string | null;
  expiryLabel: string | null;
  /**
   * Set only for an active membership with a date. It is then at least 1, because an expiry at or
   * before now is already expired.
   */
  remainingDays: number | null;
};

export type ProfileAction = {
  key: ProfileActionKey;
  iconName: IconName;
  label: string;
  navigates: boolean;
  tone: 'default' | 'danger';
  /**
   * Null on rows built here except the update row, which shows the version, and null there too
   * when the version is blank.
   */
  value: string | null;
};

export type ProfileStatEntry = { key: ProfileActionKey; label: string; iconName: IconName; detail: string };

export type ProfileAccount = {
  displayName: string;
  avatarUrl: string | null;
  avatarFallbackUrl: string | null;
  mobileLabel: string | null;
  entries: ProfileStatEntry[];
  membership: ProfileMembership;
};

export type ProfileModel = {
  guest: boolean;
  /**
   * Null for a guest but also while a member has no profile yet, so use `guest` to tell the two
   * apart.
   */
  account: ProfileAccount | null;
  serviceActions: ProfileAction[];
  accountActions: ProfileAction[];
  logoutAction: ProfileAction | null;
  /**
   * Null whenever the update row is shown, since that row carries the version itself.
   */
  versionLabel: string | null;
};

/** The name shown for an account without a nickname. */
export const PROFILE_DEFAULT_NICKNAME = 'viriv';

/**
 * Null, undefined, empty and whitespace-only all become null; anything else comes back trimmed.
 */
const blankToNull = (text: string | null | undefined): string | null => {
  const trimmed = text ? trimContractWhitespace(text) : '';
  return trimmed ? trimmed : null;
};

/** The editor's nickname rules, first failing rule wins: empty, length, line breaks or tabs, unchanged. */
export function validateProfileNickname(
  text: string,
  currentNickname?: string | null,
): { error: string; value: null } | { error: null; value: string } {
  // The trimmed text is both what the rules measure and what is returned, so blanks at the edges
  // neither count towards the limit nor reach the caller.
  const value = trimContractWhitespace(text);
  if (!value) return { error: '请输入昵称', value: null };
  // `length` counts UTF-16 units, so an emoji of two units uses up two of the allowed characters.
  if (value.length > PROFILE_NICKNAME_MAX_LENGTH) {
    return { error: `昵称不能超过 ${PROFILE_NICKNAME_MAX_LENGTH} 个字符`, value: null };
  }
  if (!PROFILE_NICKNAME_PATTERN.test(value)) return { error: '昵称不能换行或包含特殊空白字符', value: null };
  // The stored name is trimmed too: typing "  小苔 " over " 小苔" is no change. Without a current name
  // the check is skipped.
  if (currentNickname != null && value === trimContractWhitespace(currentNickname)) {
    return { error: '昵称没有变化', value: null };
  }
  return { error: null, value };
}

/** A mainland number grouped 3-4-4 (with "+86 " when stored with the country code); anything else as stored. */
export function formatProfileMobile(mobile?: string | null): string | null {
  const trimmed = mobile ? trimContractWhitespace(mobile) : '';
  if (!trimmed) return null;
  const digits = trimmed.replace(/[^0-9]/g, '');
  // Recognised with or without the plus: 8613800138000 has 13 digits and leaves 13800138000 once
  // the 86 is cut off.
  const withCountryCode = digits.length === 13 && digits.startsWith('86');
  // A plus without the 86 form marks another country's number. Without the null, "+1 380 013 8000"
  // would shrink to 13800138000 and be shown as a mainland number.
  const national = withCountryCode ? digits.slice(2) : trimmed.startsWith('+') ? null : digits;
  // Returns the trimmed text rather than the digits, so masks and foreign spacing survive.
  if (national === null || !MAINLAND_MOBILE_PATTERN.test(national)) return trimmed;
  const grouped = `${national.slice(0, 3)} ${national.slice(3, 7)} ${national.slice(7)}`;
  return withCountryCode ? `+86 ${grouped}` : grouped;
}

export type ProfileMembershipInput = {
  isLoading: boolean;
  isError: boolean;
  isVip?: boolean;
  vipExpiresAt?: string | null;
  /**
   * Only an explicit false changes the action to 查看会员; left out, the membership counts as
   * renewable.
   */
  renewable?: boolean;
  now?: number;
};

const MEMBER_BENEFITS = '会员专辑 · 正念工具';
const JOIN_BENEFITS = '开通后畅享会员专辑与正念工具';
/** The heading over an active membership's benefits. */
export const MEMBER_FOOT_TITLE = '专属会员权益';

/** The membership band: loading or failed, else active, expired (by date, whatever `isVip` says) or inactive. */
export function buildProfileMembership(input: ProfileMembershipInput): ProfileMembership {
  // Must come before the status is worked out: during a load `isVip` may be unset, which would
  // read as not a member and offer 开通会员.
  if (input.isLoading || input.isError) {
    const text = input.isLoading ? '会员信息加载中' : '会员信息加载失败';
    return {
      status: input.isLoading ? 'loading' : 'error',
      statusLabel: text,
      spokenLabel: text,
      detail: null,
      actionLabel: null,
      expiryLabel: null,
      remainingDays: null,
    };
  }
  // Read once, so the expiry test, the day count and the sentence agree even at the moment of
  // expiry.
  const now = input.now ?? Date.now();
  const expiry = parseIsoDateTime(input.vipExpiresAt);
  // An expiry equal to now already counts as expired, which keeps `expiry - now` above zero in the
  // active branch.
  const expired = expiry !== null && expiry <= now;
  // A past date wins over `isVip` either way. A future date without `isVip` is inactive, not
  // active.
  const status: ProfileMembershipStatus = expired ? 'expired' : input.isVip ? 'active' : 'inactive';

  let fields: Omit<ProfileMembership, 'status' | 'spokenLabel'>;
  let sentence: string;
  if (status === 'active') {
    fields = {
      actionLabel: input.renewable === false ? '查看会员' : '续费会员',
      detail: MEMBER_BENEFITS,
      statusLabel: '权益已生效',
      expiryLabel: expiry !== null ? formatCalendarDate(expiry) : null,
      remainingDays: expiry !== null ? Math.ceil((expiry - now) / DAY_IN_MS) : null,
    };
    // Given the same `now`, the sentence rounds the days up as `remainingDays` does: two days and
    // one second give 3 in both. Without a date it is just 会员生效中.
    sentence = resolveMembershipStatusLabel({ now, vip: true, vipExpiresAt: input.vipExpiresAt });
  } else if (status === 'expired') {
    // This status implies a non-null `expiry`, which the type checker cannot follow through
    // `status`; hence the cast.
    fields = {
      actionLabel: '重新开通',
      detail: JOIN_BENEFITS,
      statusLabel: '会员已到期',
      expiryLabel: formatCalendarDate(expiry as number),
      remainingDays: null,
    };
    sentence = resolveMembershipStatusLabel({ now, vip: false, vipExpiresAt: input.vipExpiresAt });
  } else {
    fields = {
      actionLabel: '开通会员',
      detail: JOIN_BENEFITS,
      statusLabel: '尚未开通',
      expiryLabel: null,
      remainingDays: null,
    };
    // Written out instead of asking `resolveMembershipStatusLabel`: with `vip` false and a future
    // date, that would say the membership had expired on a day still to come.
    sentence = '未开通会员';
  }
  return {
    status,
    ...fields,
    // The band's drawn order: its name, its status (said as one sentence where the band draws a status
    // word, dates and days), the foot's heading and benefits, the action.
    spokenLabel: `${MEMBERSHIP_NAME}，${sentence}。${status === 'active' ? `${MEMBER_FOOT_TITLE}，` : ''}${fields.detail}，${fields.actionLabel}`,
  };
}

const hasText = (text: string | null | undefined) => blankToNull(text) !== null;

/** The bootstrap names a direct support channel: an online service address, an e-mail or a phone. */
export function hasProfileDirectSupport(bootstrap?: AppBootstrap | null): boolean {
  const support = bootstrap?.support;
  // Blank texts do not count as a channel. Opening state and business hours are not consulted, so
  // a closed online service still counts.
  return hasText(support?.onlineService?.url) || hasText(support?.contactEmail) || hasText(support?.contactPhone);
}

/**
 * An absent bootstrap counts as feedback off and no channel, so the result is false.
 */
export function hasProfileSupportEntry(bootstrap?: AppBootstrap | null): boolean {
  return bootstrap?.features.feedbackEnabled === true || hasProfileDirectSupport(bootstrap);
}

/**
 * `extra` is spread last and overrides the defaults; without it a row does not navigate and has
 * the default tone.
 */
const action = (
  key: ProfileActionKey,
  iconName: IconName,
  label: string,
  extra: Partial<Pick<ProfileAction, 'navigates' | 'tone' | 'value'>> = {},
): ProfileAction => ({ key, iconName, label, navigates: false, tone: 'default', value: null, ...extra });

const countDetail = (count: number, unit: string, none: string) => (count > 0 ? `${count} ${unit}` : none);

export type ProfileModelInput = {
  appVersion?: string | null;
  bootstrap?: AppBootstrap | null;
  guest?: boolean;
  isUpdateCheckPending?: boolean;
  /**
   * Required for guests as well, though it is only used in the account block.
   */
  membership: ProfileMembership;
  profile?: ProfileMe | null;
  showUpdateAction?: boolean;
};

/** The profile page: account block, statistics, service and account rows, logout and the version. */
export function buildProfileModel(input: ProfileModelInput): ProfileModel {
  const guest = input.guest ?? false;
  const showUpdate = input.showUpdateAction ?? false;
  const { bootstrap, profile } = input;
  // A blank version becomes null, so a bare "v" is never shown; " 3.1 " gives "v3.1".
  const version = blankToNull(input.appVersion);
  const versionLabel = version ? `v${version}` : null;

  // The order of the pushes is the order of the rows in the result.
  const serviceActions: ProfileAction[] = [];
  if (!guest) serviceActions.push(action('downloads', 'download', '已下载', { navigates: true }));
  // A guest gets this row whatever the bootstrap says, while a member's support row depends on it.
  if (guest) serviceActions.push(action('contact', 'headset', '联系客服', { navigates: true }));
  if (!guest && hasProfileSupportEntry(bootstrap)) {
    // A direct channel decides the label even when feedback is enabled as well.
    const label = hasProfileDirectSupport(bootstrap) ? '联系客服' : '帮助与反馈';
    serviceActions.push(action('support', 'headset', label, { navigates: true }));
  }
  if (!guest) serviceActions.push(action('report', 'message-report', '举报', { navigates: true }));
  serviceActions.push(action('share', 'share', '分享应用'));
  if (showUpdate) {
    const label = input.isUpdateCheckPending ? '检查中...' : '检查更新';
    serviceActions.push(action('checkUpdate', 'refresh', label, { value: versionLabel }));
  }

  // Both switches must be exactly true, so the row stays hidden while bootstrap or profile is
  // absent.
  const deletionAllowed =
    bootstrap?.features.accountDeletionEnabled === true && profile?.settings.accountDeletionEnabled === true;
  const accountActions =
    !guest && deletionAllowed
      ? [action('accountDestroy', 'lock', '注销账号', { navigates: true, tone: 'danger' })]
      : [];

  let account: ProfileAccount | null = null;
  // Without a profile only this block is left out; the member's service rows and logout are still
  // built.
  if (!guest && profile) {
    const { stats } = profile;
    account = {
      displayName: blankToNull(profile.user.nickname) ?? PROFILE_DEFAULT_NICKNAME,
      avatarUrl: blankToNull(profile.user.avatarUrl),
      avatarFallbackUrl: blankToNull(bootstrap?.brand.logoUrl),
      mobileLabel: formatProfileMobile(profile.user.mobile),
      entries: [
        {
          key: 'records',
          label: '练习记录',
          iconName: 'history',
          detail: countDetail(stats.recordCount, '条记录', '还没有记录'),
        },
        {
          key: 'myAlbums',
          label: '我的专辑',
          iconName: 'album',
          detail: countDetail(stats.albumCount, '张专辑', '还没有专辑'),
        },
        {
          key: 'favorites',
          label: '我的收藏',
          iconName: 'heart',
          detail: countDetail(stats.favoriteCount, '个收藏', '还没有收藏'),
        },
        {
          key: 'orders',
          label: '我的订单',
          iconName: 'shopping-bag',
          detail: countDetail(stats.orderCount, '笔订单', '还没有订单'),
        },
      ],
      membership: input.membership,
    };
  }

  return {
    guest,
    account,
    serviceActions,
    accountActions,
    logoutAction: guest ? null : action('logout', 'logout', '退出登录'),
    versionLabel: showUpdate ? null : versionLabel,
  };
}
