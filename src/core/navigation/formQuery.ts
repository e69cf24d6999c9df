import { URLSearchParams } from '@/core/url/platformUrl';

// Form-encoded queries read and written in one pass each. The URL library's own serializer grows
// its text a character at a time, and its parser rescans a part from the start for every "+".

// Left unescaped by encodeURIComponent, escaped by the form encoding.
const FORM_ONLY_ESCAPES = /[!'()~]/g;
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?:[^\ud800-\udbff]|^)[\udc00-\udfff]/;

/** The text with every lone surrogate as U+FFFD, as the form encoding takes it. */
function wellFormed(text: string): string {
  const units: string[] = [];
  for (let at = 0; at < text.length; at += 1) {
    const code = text.charCodeAt(at);
    const next = text.charCodeAt(at + 1);
    if (code >= 0xd800 && code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      units.push(text.slice(at, at + 2));
      at += 1;
    } else {
      units.push(code >= 0xd800 && code <= 0xdfff ? '\ufffd' : text.charAt(at));
    }
  }
  return units.join('');
}

/** One name or value written as URLSearchParams writes it. */
export function encodeFormComponent(text: string): string {
  const encoded = encodeURIComponent(LONE_SURROGATE.test(text) ? wellFormed(text) : text);
  return encoded
    .replace(/%20/g, '+')
    .replace(FORM_ONLY_ESCAPES, (match) => `%${match.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** One name or value of a form-encoded query, decoded as URLSearchParams would. */
export function decodeFormComponent(part: string): string {
  const spaced = part.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A stray "%" or broken UTF-8: the URL library's lenient decoding, given no "+" left to rescan
    // for and no "&" to split at.
    return new URLSearchParams(`x=${spaced.replace(/&/g, '%26')}`).get('x') ?? '';
  }
}

export type FormEntries = [name: string, value: string][];

/** The entries of a query (without its "?"), in order. */
export function parseFormQuery(query: string): FormEntries {
  const entries: FormEntries = [];
  for (const pair of (LONE_SURROGATE.test(query) ? wellFormed(query) : query).split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    entries.push(
      equals < 0
        ? [decodeFormComponent(pair), '']
        : [decodeFormComponent(pair.slice(0, equals)), decodeFormComponent(pair.slice(equals + 1))],
    );
  }
  return entries;
}

export function serializeFormQuery(entries: readonly (readonly [string, string])[]): string {
  return entries.map(([name, value]) => `${encodeFormComponent(name)}=${encodeFormComponent(value)}`).join('&');
}
