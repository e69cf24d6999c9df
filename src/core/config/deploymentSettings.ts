import { URL } from '../url/platformUrl';

// Relative, not "@/": app.config.ts loads this file at build time, outside the bundler's aliases.
import { BuildSettingError } from './buildSettingError';

/**
 * The per-deployment identifiers. The build environment sets them, app.config.ts checks them and
 * writes them into the app config's `extra`, and the app reads them from there (./deployment.ts).
 */
export type DeploymentSettings = {
  /** WeChat's application id: sharing and payment register it, and WeChat returns under it as a scheme. */
  wechatAppId: string | null;
  /** The https address under which WeChat returns to the app. */
  universalLinkBaseUrl: string | null;
  /** The pictures-and-media host and the public site: the in-app web view's built-in hosts. */
  cdnHost: string | null;
  siteHost: string | null;
  /** "true" for Alipay's sandbox, "false" or unset for its live service. */
  alipaySandbox: string | null;
};

/** Each setting's name in the build environment. */
export const DEPLOYMENT_SETTING_NAMES = {
  wechatAppId: 'WECHAT_APP_ID',
  universalLinkBaseUrl: 'UNIVERSAL_LINK_BASE_URL',
  cdnHost: 'CDN_HOST',
  siteHost: 'SITE_HOST',
  alipaySandbox: 'ALIPAY_SANDBOX',
} as const satisfies Record<keyof DeploymentSettings, string>;

/** What a build that is no release takes for a setting left unset: the fixture server's hosts. */
export const NON_RELEASE_DEPLOYMENT_SETTINGS = Object.freeze({
  wechatAppId: null,
  universalLinkBaseUrl: 'https://link.larkmoss.example/app/',
  cdnHost: 'cdn.larkmoss.example',
  siteHost: 'larkmoss.example',
  alipaySandbox: null,
} as const satisfies DeploymentSettings);

// Alipay's environment is optional: unset is its live service.
const RELEASE_NEEDS: readonly (keyof DeploymentSettings)[] = [
  'wechatAppId',
  'universalLinkBaseUrl',
  'cdnHost',
  'siteHost',
];

const WECHAT_APP_ID = /^wx[0-9a-z]{16}$/i;
const HOST_NAME = /^(?=.{1,253}$)(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

type Rule = { requirement: string; normalise(text: string): string | null };

const RULES: Record<keyof DeploymentSettings, Rule> = {
  wechatAppId: {
    requirement: 'WeChat\'s application id, "wx" and 16 letters or digits.',
    normalise: (text) => (WECHAT_APP_ID.test(text) ? text : null),
  },
  universalLinkBaseUrl: {
    requirement: 'an https address with a path, under which WeChat returns to the app (https://link.example.com/app/).',
    normalise: (text) => {
      let url: URL;
      try {
        url = new URL(text);
      } catch {
        return null;
      }
      const plain = !url.username && !url.password && !url.search && !url.hash;
      return plain && url.protocol === 'https:' && url.hostname && url.pathname !== '/' ? url.href : null;
    },
  },
  cdnHost: {
    requirement: 'the host name alone of the pictures-and-media server (cdn.example.com).',
    normalise: (text) => (HOST_NAME.test(text.toLowerCase()) ? text.toLowerCase() : null),
  },
  siteHost: {
    requirement: 'the host name alone of the public site (example.com).',
    normalise: (text) => (HOST_NAME.test(text.toLowerCase()) ? text.toLowerCase() : null),
  },
  alipaySandbox: {
    requirement: '"true" for Alipay\'s sandbox, "false" or unset for its live service.',
    normalise: (text) => (text === 'true' || text === 'false' ? text : null),
  },
};

const KEYS = Object.keys(DEPLOYMENT_SETTING_NAMES) as (keyof DeploymentSettings)[];

/** What the app config's `extra` holds of them: the set ones (Expo's config has no null values). */
export type DeploymentExtra = Partial<Record<keyof DeploymentSettings, string>>;

/**
 * The settings a build writes into its app config, from its environment. A set value that is not
 * well formed stops any build; a release build also stops without the ones it needs, while another
 * build takes the fixture's. Each error names the setting.
 */
export function resolveDeploymentSettings(env: Record<string, string | undefined>, release: boolean): DeploymentExtra {
  const settings: DeploymentExtra = {};
  for (const key of KEYS) {
    const name = DEPLOYMENT_SETTING_NAMES[key];
    const rule = RULES[key];
    const text = env[name]?.trim();
    if (text) {
      const value = rule.normalise(text);
      if (value === null) throw new BuildSettingError(name, `must be ${rule.requirement}`);
      settings[key] = value;
    } else if (release && RELEASE_NEEDS.includes(key)) {
      throw new BuildSettingError(name, `a release build needs it: ${rule.requirement}`);
    } else if (!release && NON_RELEASE_DEPLOYMENT_SETTINGS[key] !== null) {
      settings[key] = NON_RELEASE_DEPLOYMENT_SETTINGS[key];
    }
  }
  return settings;
}

/**
 * The settings as the app reads them from its config's `extra`. A config without them (unit tests)
 * reads like a build that is no release; a release build's config always holds the ones it needs.
 */
export function parseDeploymentSettings(extra: unknown): DeploymentSettings {
  const record = (typeof extra === 'object' && extra !== null ? extra : {}) as Record<string, unknown>;
  const settings: DeploymentSettings = { ...NON_RELEASE_DEPLOYMENT_SETTINGS };
  for (const key of KEYS) {
    const value = record[key];
    if (typeof value === 'string') settings[key] = value;
  }
  return settings;
}
