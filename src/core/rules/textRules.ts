// The white space every contract trim uses; written out so that every JS engine agrees on it.
const WHITESPACE_CLASS = '\\t\\n\\v\\f\\r \\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000\\ufeff';

const ANY_WHITESPACE = new RegExp(`[${WHITESPACE_CLASS}]`);
const WHITESPACE_CODES = new Set([
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005, 0x2006, 0x2007,
  0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
]);

/**
 * Trims the contract white-space set at both ends. Scanned from each end rather than with a `\s+$`
 * pattern, which rescans a long inner run of blanks from every start: server data and links reach this.
 */
export function trimContractWhitespace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && WHITESPACE_CODES.has(text.charCodeAt(start))) start += 1;
  while (end > start && WHITESPACE_CODES.has(text.charCodeAt(end - 1))) end -= 1;
  return text.slice(start, end);
}

export function containsContractWhitespace(text: string): boolean {
  return ANY_WHITESPACE.test(text);
}

/** Drops the whole run of "/" at the end ("https://a//" gives "https://a", "///" gives ""). */
export function trimTrailingSlash(text: string): string {
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === 0x2f) end -= 1;
  return text.slice(0, end);
}
