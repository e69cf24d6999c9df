import { decodeHtmlEntities } from '@/core/rules/htmlEntities';

const SCRIPT_OR_STYLE = /<(script|style)(?=[\s/>])[^>]*>[\s\S]*?<\/\1>/gi;
const LIST_ITEM_OPEN = /<li(?=[\s/>])[^>]*>/gi;
const LIST_ITEM_CLOSE = /<\/li>/gi;
const LINE_BREAK = /<br\s*\/?>/gi;
const BLOCK_CLOSE = /<\/(?:article|div|h[1-6]|ol|p|section|ul)>/gi;
const ANY_TAG = /<[^>]+>/g;
const PARAGRAPH_BREAK = /\n{2,}/;
// A no-break space reads as a plain one here, as the documents use it only between words.
const INLINE_SPACE = /[ \t\f\v\u00a0]+/g;

/** A legal document's HTML as plain paragraphs; line ends inside a paragraph stay. */
export function htmlToLegalParagraphs(html: string | null | undefined): string[] {
  if (!html) return [];
  const text = decodeHtmlEntities(
    html
      .replace(SCRIPT_OR_STYLE, '')
      .replace(LIST_ITEM_OPEN, '\n• ')
      .replace(LIST_ITEM_CLOSE, '')
      .replace(LINE_BREAK, '\n')
      .replace(BLOCK_CLOSE, '\n\n')
      .replace(ANY_TAG, '')
      .replace(/\r/g, '')
      .replace(/\n{3,}/g, '\n\n')
      .trim(),
  );
  if (!text) return [];
  return text
    .split(PARAGRAPH_BREAK)
    .map((piece) =>
      piece
        .split('\n')
        .map((line) => line.replace(INLINE_SPACE, ' ').trim())
        .filter((line) => line.length > 0)
        .join('\n'),
    )
    .filter((piece) => piece.length > 0);
}
