import { URL } from '@/core/url/platformUrl';

import { containsContractWhitespace, trimContractWhitespace } from './textRules';
import { isParsableUrlText, WEB_VIEW_URL_MAX_LENGTH } from './urlTextLimits';

/** A normalised allow rule; it holds only the fields of its type. */
export type WebViewAllowRule =
  | { type: 'host'; hostname: string; includeSubdomains?: true }
  | { type: 'origin'; origin: string }
  | { type: 'path'; origin: string; path: string }
  | { type: 'path-prefix'; origin: string; pathPrefix: string };

/**
 * What an allow-list may hold: a rule record in any state of normalisation, a rule text (plain or
 * JSON version 1) or a regular expression. Anything that does not normalise is skipped.
 */
export type WebViewAllowRuleInput = WebViewAllowRule | Record<string, unknown> | string | RegExp;

export type WebViewAllowList = readonly unknown[];

// Paths of rules are resolved against this; only the path is kept.
const SYNTHETIC_ORIGIN = 'https://allow-rules.invalid';

/** The trimmed text as a URL (against `base` when given), or null; over-long texts are not parsed. */
function parseUrlText(text: unknown, base?: string): URL | null {
  if (typeof text !== 'string') return null;
  const trimmed = trimContractWhitespace(text);
  if (!isParsableUrlText(trimmed, WEB_VIEW_URL_MAX_LENGTH)) return null;
  try {
    return new URL(trimmed, base);
  } catch {
    return null;
  }
}

/** The text as an https URL (trimmed, absolute, scheme "https"), or null. */
function parseHttpsUrl(text: string): URL | null {
  const url = parseUrlText(text);
  return url?.protocol === 'https:' ? url : null;
}

const hasNoPathQueryOrFragment = (url: URL) => url.pathname === '/' && url.search === '' && url.hash === '';

const DOMAIN_LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
const DOTTED_DECIMAL = /^[0-9]+\.[0-9]+\.[0-9]+\.[0-9]+$/;
const HOST_REFUSED_CHARACTERS = /[:/?#@*]/;

function isAcceptableHostname(hostname: string): boolean {
  if (hostname === 'localhost') return true;
  if (DOTTED_DECIMAL.test(hostname)) return hostname.split('.').every((label) => Number(label) <= 255);
  return hostname.split('.').every((label) => DOMAIN_LABEL.test(label));
}

function dropOneTrailingDot(hostname: string): string {
  return hostname.endsWith('.') ? hostname.slice(0, -1) : hostname;
}

function hostnamePart(text: string): string | null {
  const trimmed = trimContractWhitespace(text);
  if (trimmed === '' || containsContractWhitespace(trimmed) || HOST_REFUSED_CHARACTERS.test(trimmed)) return null;
  const url = parseHttpsUrl(`https://${trimmed}`);
  if (!url || !hasNoPathQueryOrFragment(url)) return null;
  const hostname = dropOneTrailingDot(url.hostname.toLowerCase());
  return hostname !== '' && isAcceptableHostname(hostname) ? hostname : null;
}

function originPart(text: string): string | null {
  const url = parseHttpsUrl(text);
  return url && hasNoPathQueryOrFragment(url) ? url.origin : null;
}

function pathPart(text: string): string | null {
  const trimmed = trimContractWhitespace(text);
  if (!trimmed.startsWith('/') || trimmed.includes('?') || trimmed.includes('#')) return null;
  // "//x/y" reads as a reference to host x, so only "/y" is left: the rule stays on its own origin.
  return parseUrlText(trimmed, SYNTHETIC_ORIGIN)?.pathname ?? null;
}

const dropOneTrailingSlash = (path: string) => (path !== '/' && path.endsWith('/') ? path.slice(0, -1) : path);

function prefixPart(text: string): string | null {
  const path = pathPart(text);
  return path === null ? null : dropOneTrailingSlash(path);
}

function isRegExp(value: unknown): value is RegExp {
  return Object.prototype.toString.call(value) === '[object RegExp]';
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isRegExp(value);
}

const textField = (record: Record<string, unknown>, name: string): string | null =>
  typeof record[name] === 'string' ? record[name] : null;

function normalizeRecord(record: Record<string, unknown>): WebViewAllowRule | null {
  switch (record.type) {
    case 'host': {
      const field = textField(record, 'hostname');
      const hostname = field === null ? null : hostnamePart(field);
      if (hostname === null) return null;
      return record.includeSubdomains === true
        ? { type: 'host', hostname, includeSubdomains: true }
        : { type: 'host', hostname };
    }
    case 'origin': {
      const field = textField(record, 'origin');
      const origin = field === null ? null : originPart(field);
      return origin === null ? null : { type: 'origin', origin };
    }
    case 'path': {
      const originField = textField(record, 'origin');
      const pathField = textField(record, 'path');
      if (originField === null || pathField === null) return null;
      const origin = originPart(originField);
      const path = pathPart(pathField);
      return origin === null || path === null ? null : { type: 'path', origin, path };
    }
    case 'path-prefix': {
      const originField = textField(record, 'origin');
      const prefixField = textField(record, 'pathPrefix');
      if (originField === null || prefixField === null) return null;
      const origin = originPart(originField);
      const pathPrefix = prefixPart(prefixField);
      return origin === null || pathPrefix === null ? null : { type: 'path-prefix', origin, pathPrefix };
    }
    default:
      return null;
  }
}

function normalizeText(text: string): WebViewAllowRule | null {
  if (text.startsWith('{')) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    if (isPlainRecord(parsed) && parsed.version === 1) return normalizeRecord(parsed);
    // Anything else that begins with "{" is refused by the plain-form steps below.
  }
  const trimmed = trimContractWhitespace(text);
  if (trimmed === '') return null;
  if (trimmed.startsWith('*.')) {
    const hostname = hostnamePart(trimmed.slice(2));
    return hostname === null ? null : { type: 'host', hostname, includeSubdomains: true };
  }
  if (trimmed.endsWith('*')) {
    const url = parseHttpsUrl(trimmed.slice(0, -1));
    if (!url) return null;
    // The URL's path is already resolved: reading it again would turn "//x/" into "/" and widen the rule.
    return { type: 'path-prefix', origin: url.origin, pathPrefix: dropOneTrailingSlash(url.pathname) };
  }
  const url = parseHttpsUrl(trimmed);
  if (url) {
    if (url.search !== '' || url.hash !== '') return null;
    if (url.pathname === '/') return { type: 'origin', origin: url.origin };
    return { type: 'path', origin: url.origin, path: url.pathname };
  }
  const hostname = hostnamePart(trimmed);
  return hostname === null ? null : { type: 'host', hostname };
}

/** One rule input as a normalised rule, or null when it cannot be read (regular expressions included). */
export function normalizeWebViewAllowRule(input: unknown): WebViewAllowRule | null {
  if (typeof input === 'string') return normalizeText(input);
  if (!isPlainRecord(input)) return null;
  return normalizeRecord(input);
}

function ruleAdmits(rule: WebViewAllowRule, url: URL): boolean {
  if (rule.type === 'host') {
    const hostname = dropOneTrailingDot(url.hostname.toLowerCase());
    return hostname === rule.hostname || (rule.includeSubdomains === true && hostname.endsWith(`.${rule.hostname}`));
  }
  if (url.origin !== rule.origin) return false;
  if (rule.type === 'origin') return true;
  const path = url.pathname;
  if (rule.type === 'path') return path === rule.path;
  const prefix = rule.pathPrefix;
  return path === prefix || path.startsWith(prefix.endsWith('/') ? prefix : `${prefix}/`);
}

function inputAdmits(input: unknown, url: URL): boolean {
  if (isRegExp(input)) {
    try {
      // A fresh copy, so a global or sticky flag carries no position over from an earlier test.
      return new RegExp(input.source, input.flags).test(url.href);
    } catch {
      return false;
    }
  }
  const rule = normalizeWebViewAllowRule(input);
  return rule !== null && ruleAdmits(rule, url);
}

/**
 * The URL a web view may consider: an https URL, or plain http on exactly `loopbackOrigin` (the
 * local fixture server of a demo or test build) without credentials.
 */
function parseWebViewUrl(text: string, loopbackOrigin: string | null): URL | null {
  return parseHttpsUrl(text) ?? loopbackUrl(text, loopbackOrigin);
}

function loopbackUrl(text: string, loopbackOrigin: string | null): URL | null {
  if (loopbackOrigin === null) return null;
  const url = parseUrlText(text);
  const plain = url?.protocol === 'http:' && url.username === '' && url.password === '';
  return plain && url.origin === loopbackOrigin ? url : null;
}

/**
 * The serialised URL a text holds (always with a path) when it is https, or http on exactly
 * `loopbackOrigin` when one is given; else null.
 */
export function normalizeWebViewUrl(text: string, loopbackOrigin: string | null = null): string | null {
  return parseWebViewUrl(text, loopbackOrigin)?.href ?? null;
}

/**
 * True when the text is an https URL and the first admitting rule of the list is there. A page on
 * `loopbackOrigin` is admitted whatever the list: the rules name the deployment's hosts, never it.
 */
export function isAllowedWebViewUrl(
  text: string,
  allowList: WebViewAllowList | null | undefined,
  loopbackOrigin: string | null = null,
): boolean {
  if (loopbackUrl(text, loopbackOrigin)) return true;
  const url = parseHttpsUrl(text);
  if (!url || !Array.isArray(allowList)) return false;
  return allowList.some((input) => inputAdmits(input, url));
}

/** The serialised URL when the list (or `loopbackOrigin`) admits it, else null; only what this returns may be loaded. */
export function sanitizeWebViewUrl(
  text: string,
  allowList: WebViewAllowList | null | undefined,
  loopbackOrigin: string | null = null,
): string | null {
  const normalized = normalizeWebViewUrl(text, loopbackOrigin);
  // The serialised form can be far longer than the text (each "中" becomes nine characters).
  if (normalized === null || normalized.length > WEB_VIEW_URL_MAX_LENGTH) return null;
  return isAllowedWebViewUrl(normalized, allowList, loopbackOrigin) ? normalized : null;
}
