import {
  isAllowedWebViewUrl as isAllowedByRules,
  normalizeWebViewAllowRule,
  normalizeWebViewUrl,
  sanitizeWebViewUrl as sanitizeByRules,
  type WebViewAllowList,
  type WebViewAllowRule,
} from '@/core/contracts/webViewAllowRules';

export { normalizeWebViewUrl };

export type WebViewHostSettings = { cdnHost?: string | null; siteHost?: string | null };

const DEFAULT_CDN_HOST = 'cdn.larkmoss.example';
const DEFAULT_SITE_HOST = 'larkmoss.example';

/** The deployment's host names, as the build sets them. */
export function readWebViewHostSettings(): WebViewHostSettings {
  return { cdnHost: process.env.EXPO_PUBLIC_CDN_HOST, siteHost: process.env.EXPO_PUBLIC_SITE_HOST };
}

function hostRule(value: string | null | undefined, fallback: string): WebViewAllowRule {
  // A setting that is no plain host name would widen or break the list; the deployment default stands.
  const rule = value ? normalizeWebViewAllowRule({ type: 'host', hostname: value }) : null;
  return rule ?? { type: 'host', hostname: fallback };
}

/** The pictures-and-media host, the public site and its www host, each exactly (no subdomains). */
export function buildDefaultWebViewWhitelist(settings: WebViewHostSettings): readonly WebViewAllowRule[] {
  const cdn = hostRule(settings.cdnHost, DEFAULT_CDN_HOST);
  const site = hostRule(settings.siteHost, DEFAULT_SITE_HOST);
  const siteHost = site.type === 'host' ? site.hostname : DEFAULT_SITE_HOST;
  const www: WebViewAllowRule = { type: 'host', hostname: siteHost.startsWith('www.') ? siteHost : `www.${siteHost}` };
  return Object.freeze([cdn, site, www].map((rule) => Object.freeze(rule)));
}

export const defaultWebViewWhitelist: readonly WebViewAllowRule[] =
  buildDefaultWebViewWhitelist(readWebViewHostSettings());

/** The app core's matcher; without a list the built-in one applies, while a given list (even empty) is used as is. */
export function isAllowedWebViewUrl(url: string, rules: WebViewAllowList = defaultWebViewWhitelist): boolean {
  return isAllowedByRules(url, rules);
}

export function sanitizeWebViewUrl(url: string, rules: WebViewAllowList = defaultWebViewWhitelist): string | null {
  return sanitizeByRules(url, rules);
}
