/*
 * Turns article HTML into a flat list of headings, paragraphs, lists and pictures in one forward
 * pass, without building a tree. The scanner cuts the source into text and tags; text becomes
 * styled runs in the open list item or else in the pending block, and tags change the style or
 * finish what is open. Finishing decodes, joins and trims the runs and resets the styles, so they
 * do not leak into the next block. The working state lives inside one call, so calls do not affect
 * each other.
 */
import { decodeHtmlAttribute, decodeHtmlEntities } from '@/core/rules/htmlEntities';

import { normalizeWebViewUrl } from '../webview/webViewUrlRules';
import {
  collapseWhiteSpace,
  isArticleWhiteSpace,
  trimEndWhiteSpace,
  trimStartWhiteSpace,
  trimWhiteSpace,
} from './htmlText';

/**
 * One stretch of text in one style. While parsing, a run that is just a line feed stands for a br.
 */
export type ArticleInline = { text: string; strong: boolean; emphasis: boolean; href?: string };
/**
 * lineHeight is a multiple from 1 to 3 and is left out when the HTML gives none.
 */
export type ArticleListItem = { children: ArticleInline[]; lineHeight?: number };
export type ArticleHeadingLevel = 3 | 4 | 5 | 6;
/**
 * Blocks never contain blocks. A paragraph may have no children, which means a blank line, while
 * headings and list items have at least one. A null label marks a decorative picture.
 */
export type ArticleBlock =
  | { kind: 'paragraph'; children: ArticleInline[]; lineHeight?: number }
  | { kind: 'heading'; level: ArticleHeadingLevel; children: ArticleInline[]; lineHeight?: number }
  | { kind: 'list'; ordered: boolean; items: ArticleListItem[] }
  | { kind: 'image'; sourceUrl: string; accessibilityLabel: string | null };

/**
 * Counted in UTF-16 code units and applied before scanning, so it bounds all later work.
 */
export const ARTICLE_HTML_MAX_LENGTH = 200_000;
/**
 * Limits the blocks of an article and, separately, the items of each list.
 */
export const ARTICLE_MAX_BLOCKS = 500;
export const ARTICLE_IMAGE_FALLBACK_LABEL = '文章配图';

/** Dropped together with everything inside them. */
export const ARTICLE_SKIPPED_ELEMENTS: ReadonlySet<string> = new Set([
  'audio',
  'button',
  'canvas',
  'embed',
  'form',
  'iframe',
  'input',
  'math',
  'noscript',
  'object',
  'script',
  'select',
  'style',
  'svg',
  'template',
  'textarea',
  'video',
]);

// Void elements never have content or a closing tag: their opening tag alone is dropped. Skipping
// "up to the matching closing tag" would otherwise swallow the rest of the article after one <input>.
const VOID_SKIPPED_ELEMENTS: ReadonlySet<string> = new Set(['embed', 'input']);

/**
 * Outside a list item, the tags of these elements end the block before them.
 */
export const ARTICLE_BLOCK_ELEMENTS: ReadonlySet<string> = new Set([
  'article',
  'blockquote',
  'div',
  'figcaption',
  'figure',
  'p',
  'section',
]);

export const ARTICLE_ATTRIBUTES = ['alt', 'href', 'src', 'style', 'title'] as const;
type ArticleAttributeName = (typeof ARTICLE_ATTRIBUTES)[number];
type ArticleAttributes = Partial<Record<ArticleAttributeName, string>>;

const isReadAttribute = (name: string): name is ArticleAttributeName =>
  (ARTICLE_ATTRIBUTES as readonly string[]).includes(name);

/** `text.indexOf(needle, from)` for a rising `from`, remembering the last answer so repeated misses stay linear. */
function createForwardFinder(text: string, needle: string) {
  let searchedFrom = -1;
  let found = -1;
  return (from: number): number => {
    // A hit serves every start up to its own position, and a miss serves all later ones. With the
    // needle at 10, a call from 3 searches, calls from 5 and 10 reuse the answer, and a call from
    // 11 searches again.
    if (searchedFrom !== -1 && from >= searchedFrom && (found === -1 || found >= from)) return found;
    searchedFrom = from;
    found = text.indexOf(needle, from);
    return found;
  };
}

const isNameStart = (code: number) => (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
const isDigit = (code: number) => code >= 48 && code <= 57;
/**
 * The same characters as \w in a regular expression; readTag uses them to find word boundaries.
 */
const isWordChar = (code: number) => isNameStart(code) || isDigit(code) || code === 95;

/**
 * rest is the raw text after the name, so attributes are parsed only for the tags that use them.
 */
type TagToken = { name: string; closing: boolean; selfClosing: boolean; rest: string };

/** "<", white space, optional "/", white space, a name ending at a word boundary, then the attributes. */
function readTag(token: string): TagToken | null {
  const end = token.length - 1; // the final ">"
  let i = 1;
  while (i < end && isArticleWhiteSpace(token.charCodeAt(i))) i += 1;
  const closing = token.charCodeAt(i) === 47;
  if (closing) {
    i += 1;
    while (i < end && isArticleWhiteSpace(token.charCodeAt(i))) i += 1;
  }
  // Null means "not a tag", as for "<4 & 5>", and lets the caller keep the token as text.
  if (i >= end || !isNameStart(token.charCodeAt(i))) return null;
  let j = i + 1;
  while (j < end) {
    const code = token.charCodeAt(j);
    if (!isNameStart(code) && !isDigit(code) && code !== 45) break;
    j += 1;
  }
  // A name may not run into a word character; a trailing hyphen gives way to the boundary before it.
  const atBoundary = (k: number) => isWordChar(token.charCodeAt(k - 1)) !== isWordChar(token.charCodeAt(k));
  // For "<b->" the scan takes the hyphen too, but there is no boundary between "-" and ">", so j
  // steps back and the name is b. In "<x-foo>" the full name already ends at a boundary.
  while (j > i + 1 && !atBoundary(j)) j -= 1;
  // In "<b_x>" the name would run into the underscore, so the token is no tag.
  if (!atBoundary(j)) return null;
  const beforeClose = trimEndWhiteSpace(token.slice(0, end));
  return {
    name: token.slice(i, j).toLowerCase(),
    closing,
    selfClosing: beforeClose.length > j && beforeClose.endsWith('/'),
    rest: token.slice(j, end),
  };
}

const isAttributeNameChar = (code: number) => !isArticleWhiteSpace(code) && code !== 61 && code !== 47 && code !== 62;
// Unquoted values stop at white space, quotes, "=", "<", ">" and the backquote.
const isUnquotedValueChar = (code: number) =>
  !isArticleWhiteSpace(code) && code !== 34 && code !== 39 && code !== 61 && code !== 60 && code !== 62 && code !== 96;

/** The read attributes of a tag's rest, each at its first occurrence; values as written. */
export function parseArticleAttributes(rest: string): ArticleAttributes {
  const attributes: ArticleAttributes = {};
  const findDouble = createForwardFinder(rest, '"');
  const findSingle = createForwardFinder(rest, "'");
  const n = rest.length;
  let i = 0;
  while (i < n) {
    // A name starts only at the beginning or right after white space. Anything else moves one unit
    // on, so the loop keeps advancing.
    const startsName =
      (i === 0 || isArticleWhiteSpace(rest.charCodeAt(i - 1))) && isAttributeNameChar(rest.charCodeAt(i));
    if (!startsName) {
      i += 1;
      continue;
    }
    let j = i;
    while (j < n && isAttributeNameChar(rest.charCodeAt(j))) j += 1;
    const name = rest.slice(i, j).toLowerCase();
    let value = '';
    // Moves past the value only when one was read completely. After a quote that never closes the
    // value stays empty and scanning resumes behind the name.
    let next = j;
    let k = j;
    while (k < n && isArticleWhiteSpace(rest.charCodeAt(k))) k += 1;
    if (rest.charCodeAt(k) === 61) {
      k += 1;
      while (k < n && isArticleWhiteSpace(rest.charCodeAt(k))) k += 1;
      const quote = rest.charCodeAt(k);
      if (quote === 34 || quote === 39) {
        const close = (quote === 34 ? findDouble : findSingle)(k + 1);
        if (close !== -1) {
          value = rest.slice(k + 1, close);
          next = close + 1;
        }
      } else if (k < n && isUnquotedValueChar(quote)) {
        let e = k;
        while (e < n && isUnquotedValueChar(rest.charCodeAt(e))) e += 1;
        value = rest.slice(k, e);
        next = e;
      }
    }
    // Tests for undefined, not for emptiness, so a first alt="" is kept over a later alt with
    // text.
    if (isReadAttribute(name) && attributes[name] === undefined) attributes[name] = value;
    i = next;
  }
  return attributes;
}

// \s is exactly the article white space set. The unit group holds its own trailing space, so no two
// space runs meet and a long run cannot make the match backtrack quadratically.
const LINE_HEIGHT = /^\s*line-height\s*:\s*(\d+(?:\.\d+)?)\s*(?:(em|%)\s*)?$/i;

/** A line height from 1 to 3 from the first "line-height" declaration of the style, else none. */
export function parseArticleLineHeight(attributes: ArticleAttributes): number | undefined {
  // Decoding before the split keeps an entity's own semicolon from cutting a declaration in two.
  const style = decodeHtmlAttribute(attributes.style ?? '');
  for (const declaration of style.split(';')) {
    const match = LINE_HEIGHT.exec(declaration);
    if (!match) continue;
    const number = Number(match[1]);
    const value = match[2] === '%' ? number / 100 : number;
    // The first declaration that matches decides, even when out of range: "line-height: 4;
    // line-height: 2" gives none. One in px does not match, so a later one can still count.
    return value >= 1 && value <= 3 ? value : undefined;
  }
  return undefined;
}

/** Only absolute https targets link; anything else leaves plain text. */
export function normalizeArticleUrl(value: string | undefined): string | undefined {
  if (!value) return undefined;
  // Decoded first, so the address that is judged is the one that is opened.
  return normalizeWebViewUrl(decodeHtmlAttribute(value)) ?? undefined;
}

export function buildArticleImage(attributes: ArticleAttributes): ArticleBlock | null {
  if (!attributes.src) return null;
  const sourceUrl = normalizeWebViewUrl(decodeHtmlAttribute(attributes.src));
  if (!sourceUrl) return null;
  // An empty alt is an answer of its own and becomes null below. Only a missing alt moves on to
  // the title, then the fallback.
  const label = attributes.alt ?? attributes.title ?? ARTICLE_IMAGE_FALLBACK_LABEL;
  const accessibilityLabel = trimWhiteSpace(collapseWhiteSpace(decodeHtmlAttribute(label)));
  return { kind: 'image', sourceUrl, accessibilityLabel: accessibilityLabel || null };
}

const sameStyle = (a: ArticleInline, b: ArticleInline) =>
  a.strong === b.strong && a.emphasis === b.emphasis && a.href === b.href;

/** Decodes and collapses each run, joins neighbours of one style and trims the ends of the whole. */
export function normalizeArticleInline(runs: readonly ArticleInline[]): ArticleInline[] {
  const kept: ArticleInline[] = [];
  for (const run of runs) {
    // A br's line feed must skip collapsing to survive as a line break. Other text is collapsed
    // again after decoding, because an entity such as &nbsp; only then becomes white space.
    const text = run.text === '\n' ? '\n' : collapseWhiteSpace(decodeHtmlEntities(run.text));
    if (text === '') continue;
    const last = kept[kept.length - 1];
    // Kept runs are copies, so adding text here leaves the caller's runs unchanged. Text, br and
    // text in one style end up as a single run.
    if (last && sameStyle(last, run)) last.text += text;
    else kept.push({ ...run, text });
  }
  const first = kept[0];
  // Only the outer ends are trimmed; spaces between two styles inside the block stay.
  if (first) first.text = trimStartWhiteSpace(first.text);
  const last = kept[kept.length - 1];
  if (last) last.text = trimEndWhiteSpace(last.text);
  // Trimming can empty the first or last run.
  return kept.filter((run) => run.text !== '');
}

/** Server HTML as a short list of native blocks; reads any text and never fails. */
export function htmlToContentArticleBlocks(html: string | null | undefined): ArticleBlock[] {
  if (!html) return [];
  const source = html.slice(0, ARTICLE_HTML_MAX_LENGTH);
  const output: ArticleBlock[] = [];
  let pending: ArticleInline[] = [];
  let level: ArticleHeadingLevel | undefined;
  let lineHeight: number | undefined;
  // Lets a closing p tell an empty paragraph from a stray tag.
  let paragraphOpen = false;
  // Depths, not flags: two nested b elements need two closing tags.
  let strongDepth = 0;
  let emphasisDepth = 0;
  let link: string | undefined;
  let list: { ordered: boolean; items: ArticleListItem[] } | null = null;
  // Set from an li until it is finished. A list can be open without an item, and text found there
  // goes to pending.
  let item: { runs: ArticleInline[]; lineHeight?: number } | null = null;
  // Above zero, text and tags are dropped until the element named in skipName has been closed as
  // often as it was opened.
  let skipDepth = 0;
  let skipName = '';

  const pushBlock = (block: ArticleBlock) => {
    // Blocks past the limit are dropped while the scan runs on.
    if (output.length < ARTICLE_MAX_BLOCKS) output.push(block);
  };

  const appendText = (text: string) => {
    const run: ArticleInline = { text, strong: strongDepth > 0, emphasis: emphasisDepth > 0 };
    if (link !== undefined) run.href = link;
    (item ? item.runs : pending).push(run);
  };

  const resetStyle = () => {
    strongDepth = 0;
    emphasisDepth = 0;
    link = undefined;
  };

  // Emits the pending block if it has content, then clears everything that belonged to it.
  // keepEmpty is for a closing p: "<p></p>" gives an empty paragraph, but "<p><div>" does not.
  // With nothing pending the call still resets the styles.
  const finishBlock = (keepEmpty = false) => {
    const children = normalizeArticleInline(pending);
    pending = [];
    if (children.length > 0 || (keepEmpty && paragraphOpen)) {
      const withLineHeight = lineHeight !== undefined ? { lineHeight } : {};
      pushBlock(
        level !== undefined
          ? { kind: 'heading', level, children, ...withLineHeight }
          : { kind: 'paragraph', children, ...withLineHeight },
      );
    }
    level = undefined;
    lineHeight = undefined;
    paragraphOpen = false;
    resetStyle();
  };

  const finishListItem = () => {
    // With no open item the styles are left alone too.
    if (!item) return;
    const children = normalizeArticleInline(item.runs);
    const itemLineHeight = item.lineHeight;
    item = null;
    // Empty items are left out, so a list of nothing else stays empty and finishList emits no
    // block.
    if (children.length > 0 && list && list.items.length < ARTICLE_MAX_BLOCKS) {
      list.items.push(itemLineHeight !== undefined ? { children, lineHeight: itemLineHeight } : { children });
    }
    resetStyle();
  };

  const finishList = () => {
    // An item without its closing tag, as in "<ul><li>a</ul>", must join the list before the list
    // is emitted.
    finishListItem();
    if (list && list.items.length > 0) pushBlock({ kind: 'list', ordered: list.ordered, items: list.items });
    list = null;
  };

  // Applies one tag to the state. It runs only outside skipped elements.
  const handleTag = (tag: TagToken) => {
    const { name, closing, selfClosing } = tag;
    if (ARTICLE_SKIPPED_ELEMENTS.has(name)) {
      if (!closing && !selfClosing && !VOID_SKIPPED_ELEMENTS.has(name)) {
        skipDepth = 1;
        skipName = name;
      }
      return;
    }
    switch (name) {
      case 'b':
      case 'strong':
        // Without the floor a stray closing tag would give -1, and the next b would only reach 0
        // and show as plain.
        if (closing) strongDepth = Math.max(0, strongDepth - 1);
        else if (!selfClosing) strongDepth += 1;
        return;
      case 'em':
      case 'i':
        if (closing) emphasisDepth = Math.max(0, emphasisDepth - 1);
        else if (!selfClosing) emphasisDepth += 1;
        return;
      case 'a':
        // Links do not nest: a new a replaces the current link, and a refused target clears it,
        // leaving plain text.
        link = closing || selfClosing ? undefined : normalizeArticleUrl(parseArticleAttributes(tag.rest).href);
        return;
      case 'br':
        if (!closing) appendText('\n');
        return;
      case 'img': {
        if (closing) return;
        // Done before the source is judged, so a refused picture still splits the text around it.
        finishBlock();
        finishList();
        const image = buildArticleImage(parseArticleAttributes(tag.rest));
        if (image) pushBlock(image);
        return;
      }
      case 'ul':
      case 'ol':
        if (closing) {
          finishList();
        } else {
          finishBlock();
          // A list opened inside an item ends the outer list, since blocks do not nest.
          finishList();
          list = { ordered: name === 'ol', items: [] };
        }
        return;
      case 'li':
        if (closing) {
          finishListItem();
        } else {
          finishBlock();
          // Reached by an li outside any list, and by one that follows a nested list, whose
          // closing tag left none open.
          if (!list) list = { ordered: false, items: [] };
          // Ends a previous li that had no closing tag, before its place is taken.
          finishListItem();
          const itemLineHeight = parseArticleLineHeight(parseArticleAttributes(tag.rest));
          item = itemLineHeight !== undefined ? { runs: [], lineHeight: itemLineHeight } : { runs: [] };
        }
        return;
      case 'h1':
      case 'h2':
      case 'h3':
      case 'h4':
      case 'h5':
      case 'h6':
        if (closing) {
          finishBlock();
        } else {
          finishList();
          finishBlock();
          // h1 gives 3, h4 gives 6, and h5 would give 7 but is capped at 6. This must follow
          // finishBlock, which clears both level and lineHeight.
          level = Math.min(6, Number(name[1]) + 2) as ArticleHeadingLevel;
          lineHeight = parseArticleLineHeight(parseArticleAttributes(tag.rest));
        }
        return;
      default:
        break;
    }
    // Tags such as span change nothing, and their text simply flows on.
    if (!ARTICLE_BLOCK_ELEMENTS.has(name)) return;
    // A container inside an item does not split it; it only lends its line height, and a later one
    // replaces an earlier one.
    if (item) {
      if (!closing) {
        const itemLineHeight = parseArticleLineHeight(parseArticleAttributes(tag.rest));
        if (itemLineHeight !== undefined) item.lineHeight = itemLineHeight;
      }
      return;
    }
    if (closing) {
      finishBlock(name === 'p');
    } else {
      // Clears the paragraph flag and line height, so the new values are set after it.
      finishBlock();
      paragraphOpen = name === 'p';
      lineHeight = parseArticleLineHeight(parseArticleAttributes(tag.rest));
    }
  };

  const handleTagToken = (token: string) => {
    // The scanner passes over closed comments itself. An opener arrives here only when no "-->"
    // follows, and it is dropped up to the next ">".
    if (token.startsWith('<!--')) return;
    const tag = readTag(token);
    if (skipDepth > 0) {
      // Only tags of the skipped element count. With svg inside svg the depth goes 1, 2, 1, 0.
      if (tag && tag.name === skipName) {
        if (tag.closing) skipDepth -= 1;
        else if (!tag.selfClosing) skipDepth += 1;
      }
      return;
    }
    if (tag) handleTag(tag);
    else if (!token.startsWith('<!')) appendText(token);
  };

  // Both finders remember their last answer and rely on i never moving back.
  const nextTagEnd = createForwardFinder(source, '>');
  const nextCommentEnd = createForwardFinder(source, '-->');
  const n = source.length;
  let i = 0;
  while (i < n) {
    if (source.charCodeAt(i) !== 60) {
      let j = source.indexOf('<', i);
      if (j === -1) j = n;
      // Stored still encoded; entities are decoded when the block is finished, so &lt;b&gt; is
      // never read as a tag.
      if (skipDepth === 0) appendText(collapseWhiteSpace(source.slice(i, j)));
      i = j;
      continue;
    }
    if (source.startsWith('<!--', i)) {
      const commentEnd = nextCommentEnd(i + 4);
      if (commentEnd !== -1) {
        i = commentEnd + 3;
        continue;
      }
    }
    const tagEnd = nextTagEnd(i + 1);
    if (tagEnd !== -1) {
      handleTagToken(source.slice(i, tagEnd + 1));
      i = tagEnd + 1;
      continue;
    }
    // No ">" is left ahead, so this "<" is plain text and the scan moves one unit on.
    if (skipDepth === 0) appendText('<');
    i += 1;
  }
  // The end of the input finishes whatever is still open, but an unclosed empty p leaves no block.
  finishBlock();
  finishList();
  return output;
}
