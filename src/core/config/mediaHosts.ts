import { URL } from '../url/platformUrl';

import { readFixtureLoopbackOrigin } from './buildProfile';
import { getDeploymentSettings } from './deployment';
import { NON_RELEASE_DEPLOYMENT_SETTINGS } from './deploymentSettings';
import { isAllowedWebViewUrl, normalizeWebViewAllowRule, type WebViewAllowRule } from '../rules/webViewAllowRules';

/** The content-delivery host that serves the service's pictures and media, unless the build names another. */
export const DEFAULT_MEDIA_HOST = NON_RELEASE_DEPLOYMENT_SETTINGS.cdnHost;

/** One host name exactly; a setting that is no plain host name would widen or break a list, so `fallback` stands. */
export function hostRule(value: string | null | undefined, fallback: string): WebViewAllowRule {
  const rule = value ? normalizeWebViewAllowRule({ type: 'host', hostname: value }) : null;
  return rule ?? { type: 'host', hostname: fallback };
}

/** The media host as the build sets it (CDN_HOST in the app config), exactly, without subdomains. */
export const mediaHostRule = (value: string | null | undefined = getDeploymentSettings().cdnHost): WebViewAllowRule =>
  hostRule(value, DEFAULT_MEDIA_HOST);

export type MediaHostSettings = {
  /** Host rules of the media servers; the build's media host when left out. */
  hosts?: readonly WebViewAllowRule[];
  /** The local fixture server's origin in a demo or test build, which signs media on itself; null elsewhere. */
  loopbackOrigin?: string | null;
};

/**
 * Whether the app may fetch media from this address: https on a media host, or plain http on exactly
 * the fixture's loopback origin in a demo or test build. Anything with a user name or password is refused.
 */
export function isTrustedMediaUrl(url: string, settings: MediaHostSettings = {}): boolean {
  const hosts = settings.hosts ?? [mediaHostRule()];
  const loopbackOrigin = settings.loopbackOrigin === undefined ? readFixtureLoopbackOrigin() : settings.loopbackOrigin;
  if (!isAllowedWebViewUrl(url, hosts, loopbackOrigin)) return false;
  // Credentials in an address would go to the host, and no address the server signs carries any.
  const parsed = new URL(url.trim());
  return parsed.username === '' && parsed.password === '';
}
