// The white space every contract trim uses; written out so that every JS engine agrees on it.
const WHITESPACE_CLASS = '\\t\\n\\v\\f\\r \\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000\\ufeff';

const LEADING_OR_TRAILING_WHITESPACE = new RegExp(`^[${WHITESPACE_CLASS}]+|[${WHITESPACE_CLASS}]+$`, 'g');
const ANY_WHITESPACE = new RegExp(`[${WHITESPACE_CLASS}]`);

/** Trims the contract white-space set at both ends. */
export function trimContractWhitespace(text: string): string {
  return text.replace(LEADING_OR_TRAILING_WHITESPACE, '');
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
