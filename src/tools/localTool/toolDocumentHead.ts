import { parse, type DefaultTreeAdapterMap } from 'parse5';

type ParentNode = DefaultTreeAdapterMap['parentNode'];
type ChildNode = DefaultTreeAdapterMap['childNode'];

// Most pages decide where their head begins within the first few kilobytes; the prefix grows only
// for pages that open with long comments or white space, so a large page is never parsed whole.
const FIRST_PREFIX_LENGTH = 16 * 1024;

const childrenOf = (node: ChildNode | ParentNode): ChildNode[] => ('childNodes' in node ? node.childNodes : []);

/** Where a node's first token starts; an implied element starts where its first child does. */
function startOf(node: ChildNode): number {
  const location = node.sourceCodeLocation;
  if (location) return location.startOffset;
  return Math.min(Infinity, ...childrenOf(node).map(startOf));
}

/**
 * Where the head's content begins in a parsed prefix: right after an explicit head start tag, or,
 * when the head was implied, at the first token that implied it. Comments decide nothing. Null when
 * the prefix holds nothing that decides.
 */
function headContentOffset(document: ParentNode): number | null {
  const root = document.childNodes.find((node) => node.nodeName === 'html');
  if (!root) return null;
  let first = Infinity;
  for (const node of childrenOf(root)) {
    if (node.nodeName === 'head') {
      const tag = node.sourceCodeLocation?.startTag;
      if (tag) return tag.endOffset;
      for (const child of childrenOf(node)) first = Math.min(first, startOf(child));
    } else if (node.nodeName !== '#comment') {
      first = Math.min(first, startOf(node));
    }
  }
  return first === Infinity ? null : first;
}

/**
 * The offset at which text becomes the first content of the page's real head, as a conforming
 * parser builds it: never inside a comment, an attribute, a script or a title, and before any
 * element or text that the parser puts into the head or the body.
 *
 * A prefix that decides gives the same answer as the whole page: the parser reads left to right,
 * and a start tag cut by the prefix's end makes no element. Only a "<" or "</" cut from its tag
 * reads as text at the very end, so nothing in the last two characters decides.
 */
export function findHeadContentOffset(html: string): number {
  for (let length = FIRST_PREFIX_LENGTH; ; length *= 4) {
    const whole = length >= html.length;
    const offset = headContentOffset(parse(whole ? html : html.slice(0, length), { sourceCodeLocationInfo: true }));
    if (offset !== null && (whole || offset < length - 2)) return offset;
    // Only comments, a doctype and white space: whatever follows comes after the end.
    if (whole) return html.length;
  }
}

/** The page with `text` put first into its real head. */
export function insertAtHeadStart(html: string, text: string): string {
  const at = findHeadContentOffset(html);
  return html.slice(0, at) + text + html.slice(at);
}
