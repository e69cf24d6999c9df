import type { AppBootstrapWire } from '@contract/bootstrap';
import { compareDottedVersions } from '@/core/rules/sharedRules';
import { runtimeFeatureFlagDefaults } from '@/core/rules/inputLimits';

export { getDefaultAppName, MEMBERSHIP_NAME } from './appIdentity';

/** The start-up record of `bootstrap.getAppBootstrap`, in wire names. */
export type AppBootstrap = AppBootstrapWire;
export type AppBootstrapUpgrade = AppBootstrap['upgrade'];
export type AppBootstrapTab = AppBootstrap['navigation']['tabs'][number];

/** The tab keys in their default order; the index is a tab's default index. */
export const MOBILE_NAVIGATION_TAB_KEYS = ['home', 'albums', 'training', 'tools', 'profile'] as const;
export type MobileNavigationTabKey = (typeof MOBILE_NAVIGATION_TAB_KEYS)[number];

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

const defaultTab = (key: MobileNavigationTabKey, label: string, sortOrder: number): AppBootstrapTab => ({
  key,
  label,
  sortOrder,
  visible: true,
  iconUrl: null,
});

/** The built-in record: what every screen draws with until the server has answered. Frozen: share, never edit. */
export const DEFAULT_APP_BOOTSTRAP: AppBootstrap = deepFreeze<AppBootstrap>({
  auth: { enabledMethods: [], loginLogoUrl: null },
  brand: { appName: '苔雀儿童正念', logoUrl: null },
  features: { accountDeletionEnabled: false, feedbackEnabled: true },
  featureFlags: {
    ...runtimeFeatureFlagDefaults,
    enableAnalytics: false,
    enableCouponEntry: false,
    enableLegalDocuments: false,
  },
  legalSummaries: [],
  navigation: {
    tabs: [
      defaultTab('home', '首页', 10),
      defaultTab('albums', '专辑', 20),
      defaultTab('training', '训练', 30),
      defaultTab('tools', '工具', 40),
      defaultTab('profile', '我的', 50),
    ],
  },
  resource: { cdnBaseUrl: '', publicAssetBaseUrl: '' },
  support: { contactEmail: null, contactName: '苔雀客服', contactPhone: null, onlineService: null },
  upgrade: {
    enabled: false,
    forceUpgrade: false,
    downloadUrl: null,
    latestVersion: null,
    minimumPromptVersion: null,
    minimumSupportedVersion: null,
    releaseNotes: null,
  },
  webviewAllowlist: [],
});

/** The record every reader works with: the server's answer, else the built-in one. */
export function getResilientBootstrapData(data: AppBootstrap | null | undefined, _platform: string): AppBootstrap {
  return data ?? DEFAULT_APP_BOOTSTRAP;
}

type TabRow = { key: string; sortOrder?: number | null };

/** The five tab keys in display order; visibility is applied by the tab layout. */
export function getOrderedMobileNavigationTabKeys(tabs: readonly TabRow[]): MobileNavigationTabKey[] {
  const rows = new Map<string, TabRow>();
  for (const row of tabs) rows.set(row.key, row); // a repeated key: the later row wins
  return MOBILE_NAVIGATION_TAB_KEYS.map((key, index) => {
    const sortOrder = rows.get(key)?.sortOrder;
    return { key, index, value: typeof sortOrder === 'number' && Number.isFinite(sortOrder) ? sortOrder : index };
  })
    .sort((a, b) => a.value - b.value || a.index - b.index)
    .map((entry) => entry.key);
}

/** The update on offer to this installation. */
export type AppPackageUpdate = {
  currentVersion: string;
  targetVersion: string;
  /** An https address, or null when the server gave none that may be used. */
  downloadUrl: string | null;
  mandatory: boolean;
  promptAutomatically: boolean;
  releaseNotes: string | null;
};

const cleanVersion = (value: string | null | undefined): string | null => {
  const trimmed = value?.trim();
  return trimmed && compareDottedVersions(trimmed, trimmed) === 0 ? trimmed : null;
};

const isBelow = (version: string, other: string | null): other is string =>
  other !== null && compareDottedVersions(version, other) === -1;

/** The update decision for the installed version, or null when there is nothing to offer. */
export function getAppPackageUpdate({
  currentVersion,
  upgrade,
}: {
  currentVersion: string | null | undefined;
  upgrade: AppBootstrapUpgrade;
}): AppPackageUpdate | null {
  if (!upgrade.enabled) return null;
  const current = cleanVersion(currentVersion);
  const minimumSupported = cleanVersion(upgrade.minimumSupportedVersion);
  const minimumPrompt = cleanVersion(upgrade.minimumPromptVersion);
  const latest = cleanVersion(upgrade.latestVersion);
  if (!current) return null;

  const forcedTarget = upgrade.forceUpgrade ? (minimumSupported ?? latest) : null;
  const mandatory = isBelow(current, forcedTarget);
  const targetVersion = isBelow(current, latest)
    ? latest
    : mandatory
      ? forcedTarget
      : isBelow(current, minimumSupported)
        ? minimumSupported
        : null;
  if (!targetVersion) return null;

  const downloadUrl = upgrade.downloadUrl?.trim() ?? '';
  const releaseNotes = upgrade.releaseNotes?.trim() ?? '';
  return {
    currentVersion: current,
    downloadUrl: downloadUrl.startsWith('https://') ? downloadUrl : null,
    mandatory,
    promptAutomatically: minimumPrompt === null || isBelow(current, minimumPrompt),
    releaseNotes: releaseNotes || null,
    targetVersion,
  };
}

/** The text of the update prompt. */
export function formatAppPackageUpdateMessage(update: AppPackageUpdate): string {
  const { currentVersion, targetVersion } = update;
  const paragraphs = [
    update.mandatory
      ? `当前版本 ${currentVersion} 已不再支持，请安装 ${targetVersion} 或更高版本后继续使用。`
      : `当前版本 ${currentVersion}，可更新到 ${targetVersion}。`,
  ];
  if (update.releaseNotes) paragraphs.push(`更新内容：\n${update.releaseNotes}`);
  return paragraphs.join('\n\n');
}
