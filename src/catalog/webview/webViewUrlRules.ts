import { readFixtureLoopbackOrigin } from '@/core/config/buildProfile';
import { getDeploymentSettings } from '@/core/config/deployment';
import { NON_RELEASE_DEPLOYMENT_SETTINGS } from '@/core/config/deploymentSettings';
import { hostRule, mediaHostRule } from '@/core/config/mediaHosts';
import {
  isAllowedWebViewUrl as isAllowedByRules,
  normalizeWebViewUrl as normalizeByRules,
  sanitizeWebViewUrl as sanitizeByRules,
  type WebViewAllowList,
  type WebViewAllowRule,
} from '@/core/rules/webViewAllowRules';

export type WebViewHostSettings = { cdnHost?: string | null; siteHost?: string | null };

const DEFAULT_SITE_HOST = NON_RELEASE_DEPLOYMENT_SETTINGS.siteHost;

/** The deployment's host names, as the build sets them. */
export function readWebViewHostSettings(): WebViewHostSettings {
  const { cdnHost, siteHost } = getDeploymentSettings();
  return { cdnHost, siteHost };
}

/** The pictures-and-media host, the public site and its www host, each exactly (no subdomains). */
export function buildDefaultWebViewWhitelist(settings: WebViewHostSettings): readonly WebViewAllowRule[] {
  const cdn = mediaHostRule(settings.cdnHost ?? null);
  const site = hostRule(settings.siteHost, DEFAULT_SITE_HOST);
  const siteHost = site.type === 'host' ? site.hostname : DEFAULT_SITE_HOST;
  const www: WebViewAllowRule = { type: 'host', hostname: siteHost.startsWith('www.') ? siteHost : `www.${siteHost}` };
  return Object.freeze([cdn, site, www].map((rule) => Object.freeze(rule)));
}

export const defaultWebViewWhitelist: readonly WebViewAllowRule[] =
  buildDefaultWebViewWhitelist(readWebViewHostSettings());

// A demo or test build also shows the local fixture server's own pages (loopback http, that exact
// origin); a release build gives null here and stays https-only.

/** The app core's normal form: an https URL, or one on the demo fixture's own origin. */
export function normalizeWebViewUrl(url: string, loopbackOrigin = readFixtureLoopbackOrigin()): string | null {
  return normalizeByRules(url, loopbackOrigin);
}

/** The app core's matcher; without a list the built-in one applies, while a given list (even empty) is used as is. */
export function isAllowedWebViewUrl(
  url: string,
  rules: WebViewAllowList = defaultWebViewWhitelist,
  loopbackOrigin = readFixtureLoopbackOrigin(),
): boolean {
  return isAllowedByRules(url, rules, loopbackOrigin);
}

export function sanitizeWebViewUrl(
  url: string,
  rules: WebViewAllowList = defaultWebViewWhitelist,
  loopbackOrigin = readFixtureLoopbackOrigin(),
): string | null {
  return sanitizeByRules(url, rules, loopbackOrigin);
}
