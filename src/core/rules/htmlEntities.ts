import { decodeHTML, decodeHTMLAttribute } from 'entities';

// Server HTML reaches us as text already cut into runs (articles, legal texts, previews); these decode
// every named and numeric reference the way a browser would, so no table of our own can fall behind.

/** Character references in text, as the HTML parser reads them (legacy names without ";" too). */
export function decodeHtmlEntities(text: string): string {
  return text.includes('&') ? decodeHTML(text) : text;
}

/** Character references in an attribute value: a legacy name followed by "=" or a letter stays as written. */
export function decodeHtmlAttribute(value: string): string {
  return value.includes('&') ? decodeHTMLAttribute(value) : value;
}
