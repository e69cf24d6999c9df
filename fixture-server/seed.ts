/*
 * Supplies the fixture's starting users, app bootstrap answer and home feed. Each comes from a
 * function that builds its objects on every call, so a test that changes one result does not alter
 * the next. The home feed starts from shared test constants and overrides selected fields, while
 * the users and the bootstrap are written out in full.
 */
import type { AuthUser } from '../contract/auth';
import type { AppBootstrapWire } from '../contract/bootstrap';
import type { EntitlementSummary } from '../contract/entitlement';
import type { HomeFeedWire } from '../contract/home';
import {
  FEED_ALBUM_ITEM,
  FEED_BANNER,
  FEED_SECTION,
  FEED_SHORTCUT,
  OPEN_ACCESS,
} from '../test-utils/fixtureData/homeFeed';

/** A seeded or signed-up user, with the phone number they sign in with. */
export type FixtureUser = AuthUser & { phone: string; entitlement: EntitlementSummary };

/** The one SMS code the fixture accepts for every phone number. */
export const SMS_CODE = '246810';

/**
 * A function instead of a constant, so that two users never share the same albumIds or contentIds
 * array; a purchase pushed into one would otherwise show up in the other.
 */
const noEntitlement = () => ({ isVip: false, vipExpiresAt: null, activeSource: null, albumIds: [], contentIds: [] });

/**
 * The three users cover an ordinary account, one with deletion requested and a VIP member.
 * phoneMasked is written by hand and must follow phone: first three digits, four stars, last four
 * digits. The VIP expiry is a fixed date, unlike the catalogue's times, which move with the clock.
 */
export const seedUsers = (): FixtureUser[] => [
  {
    id: 'u-1001',
    status: 'active',
    phone: '13800000001',
    nickname: '小苔',
    avatarUrl: null,
    phoneMasked: '138****0001',
    entitlement: noEntitlement(),
  },
  {
    id: 'u-1002',
    status: 'deletion_requested',
    phone: '13800000002',
    nickname: '小雀',
    avatarUrl: null,
    phoneMasked: '138****0002',
    entitlement: noEntitlement(),
  },
  {
    id: 'u-1003',
    status: 'active',
    phone: '13800000003',
    nickname: '会员妈妈',
    avatarUrl: null,
    phoneMasked: '138****0003',
    entitlement: {
      isVip: true,
      vipExpiresAt: '2027-12-31T16:00:00.000Z',
      activeSource: 'vip-plan',
      albumIds: [],
      contentIds: [],
    },
  },
];

/**
 * The tabs' sortOrder values go up in tens, which leaves room to place a tab between two others
 * without renumbering.
 */
export const seedBootstrap = (): AppBootstrapWire => ({
  auth: { enabledMethods: ['sms', 'one-tap'], loginLogoUrl: null },
  brand: { appName: '苔雀儿童正念', logoUrl: null },
  features: { accountDeletionEnabled: true, feedbackEnabled: true },
  featureFlags: {
    enableAnalytics: true,
    enableCouponEntry: true,
    enableEmbeddedWebView: true,
    enableLegacyDeepLink: true,
    enableLegalDocuments: true,
  },
  legalSummaries: [
    { slug: 'privacy', version: '2026-10-01', requiredOnLogin: true },
    { slug: 'service-agreement', version: '2026-10-01', requiredOnLogin: true },
  ],
  navigation: {
    tabs: [
      { key: 'home', label: '首页', sortOrder: 10, visible: true, iconUrl: null },
      { key: 'albums', label: '专辑', sortOrder: 20, visible: true, iconUrl: null },
      { key: 'training', label: '训练', sortOrder: 30, visible: true, iconUrl: null },
      { key: 'tools', label: '工具', sortOrder: 40, visible: true, iconUrl: null },
      { key: 'profile', label: '我的', sortOrder: 50, visible: true, iconUrl: null },
    ],
  },
  resource: { cdnBaseUrl: '', publicAssetBaseUrl: '' },
  support: {
    contactEmail: 'help@larkmoss.example',
    contactName: '苔雀客服',
    contactPhone: '400-000-0000',
    onlineService: null,
  },
  upgrade: {
    enabled: false,
    forceUpgrade: false,
    latestVersion: null,
    minimumSupportedVersion: null,
    minimumPromptVersion: null,
    downloadUrl: null,
    releaseNotes: null,
  },
  webviewAllowlist: [{ type: 'host', hostname: 'larkmoss.example', includeSubdomains: true }],
});

/**
 * Spread copies one level only, so the nested target and access objects are spread again to keep
 * the shared constants untouched. Overrides stand after the spread because the later value wins.
 */
export const seedHomeFeed = (): HomeFeedWire => ({
  revision: 'r-2026-12-01',
  backgrounds: [{ id: 'bg-1', type: 'scene', sceneKey: 'moon-lake' }],
  banners: [{ ...FEED_BANNER, subtitle: '和月亮一起慢慢呼吸', target: { type: 'album', refId: 'al-101' } }],
  shortcuts: [{ ...FEED_SHORTCUT, target: { ...FEED_SHORTCUT.target } }],
  sections: [
    {
      ...FEED_SECTION,
      subtitle: null,
      items: [
        {
          ...FEED_ALBUM_ITEM,
          target: { ...FEED_ALBUM_ITEM.target },
          coverUrl: null,
          isFree: true,
          access: { ...OPEN_ACCESS },
        },
      ],
    },
  ],
});
