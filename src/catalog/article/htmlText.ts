// Text operations on server HTML: plain text and previews. Pure, one pass each.
import { decodeHtmlEntities } from '@/core/rules/htmlEntities';

/** The white space of article text: ASCII spaces, no-break and typographic spaces, the ideographic space, BOM. */
export const ARTICLE_WHITE_SPACE =
  '\\t\\n\\v\\f\\r \\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';

const WHITE_SPACE_RUN = new RegExp(`[${ARTICLE_WHITE_SPACE}]+`, 'g');

export function isArticleWhiteSpace(code: number): boolean {
  return (
    (code >= 0x09 && code <= 0x0d) ||
    code === 0x20 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

export const collapseWhiteSpace = (text: string) => text.replace(WHITE_SPACE_RUN, ' ');

// Trims walk the text by hand: an end-anchored pattern would retry every run of spaces (quadratic).
export function trimStartWhiteSpace(text: string): string {
  let start = 0;
  while (start < text.length && isArticleWhiteSpace(text.charCodeAt(start))) start += 1;
  return start === 0 ? text : text.slice(start);
}

export function trimEndWhiteSpace(text: string): string {
  let end = text.length;
  while (end > 0 && isArticleWhiteSpace(text.charCodeAt(end - 1))) end -= 1;
  return end === text.length ? text : text.slice(0, end);
}

export const trimWhiteSpace = (text: string) => trimEndWhiteSpace(trimStartWhiteSpace(text));

/** Every "<", at least one character other than ">", then ">" becomes one space; linear in the text. */
function replaceTagsWithSpaces(html: string): string {
  let out = '';
  let from = 0;
  let i = html.indexOf('<');
  let tagEnd = -1;
  while (i !== -1) {
    if (tagEnd < i + 1) tagEnd = html.indexOf('>', i + 1);
    // No ">" anywhere after this "<": no later "<" can close either.
    if (tagEnd === -1) break;
    if (tagEnd === i + 1) {
      i = html.indexOf('<', i + 1);
      continue;
    }
    out += `${html.slice(from, i)} `;
    from = tagEnd + 1;
    i = html.indexOf('<', from);
  }
  return out + html.slice(from);
}

/** Tags become spaces before entities are decoded, so an encoded tag stays visible as text. */
export function htmlToPlainText(html: string | null | undefined): string {
  if (!html) return '';
  return trimWhiteSpace(collapseWhiteSpace(decodeHtmlEntities(replaceTagsWithSpaces(html))));
}

export const HTML_PREVIEW_DEFAULT_LENGTH = 120;

export function createHtmlPreview(html: string | null | undefined, maxLength: number = HTML_PREVIEW_DEFAULT_LENGTH) {
  const text = htmlToPlainText(html);
  if (text.length <= maxLength) return text;
  return `${trimEndWhiteSpace(text.slice(0, Math.max(0, maxLength)))}…`;
}
