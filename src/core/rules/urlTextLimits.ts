// The URL parser spends about 1.5 ms on every KiB of a path and more than 10 ms on every KiB of a
// host, and links, server answers and web pages hand us texts of any length. Texts that no real
// address needs are refused before they reach the parser, so every rule answers at once.

/** The longest address a web view, a rule or a page navigation is asked about (signed media URLs fit). */
export const WEB_VIEW_URL_MAX_LENGTH = 4_096;
/** The longest in-app route (path and query) a link or the server may name: as long as a link may be. */
export const APP_ROUTE_PATH_MAX_LENGTH = 32_768;
/** Credentials, host and port together; a DNS name has at most 253 characters. */
export const URL_AUTHORITY_MAX_LENGTH = 1_024;

// A scheme as the parser reads it: after leading controls and blanks, with tabs and line breaks dropped.
const SCHEME_PREFIX = /^[\u0000-\u0020]*[a-zA-Z][a-zA-Z0-9+.\-\t\n\r]*:/;
const isIgnored = (code: number) => code === 0x09 || code === 0x0a || code === 0x0d;
const isSlash = (code: number) => code === 0x2f || code === 0x5c;
const endsAuthority = (code: number) => isSlash(code) || code === 0x3f || code === 0x23;

/**
 * The length of the authority the parser would read from a text: after the scheme (or, without one,
 * after a leading "//") up to the first "/", "\", "?" or "#". 0 for a path without authority.
 */
function authorityLength(text: string): number {
  const scheme = SCHEME_PREFIX.exec(text);
  let index = scheme ? scheme[0].length : 0;
  let slashes = 0;
  for (; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (isSlash(code)) slashes += 1;
    else if (!isIgnored(code)) break;
  }
  if (!scheme && slashes < 2) return 0;
  let length = 0;
  for (; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (endsAuthority(code)) break;
    if (!isIgnored(code)) length += 1;
  }
  return length;
}

/** Whether a URL text is short enough to be parsed: within `maxLength`, with an authority no longer than a real one. */
export function isParsableUrlText(text: string, maxLength: number): boolean {
  return text.length <= maxLength && authorityLength(text) <= URL_AUTHORITY_MAX_LENGTH;
}
