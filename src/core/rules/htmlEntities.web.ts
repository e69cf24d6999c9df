// The browser's own HTML parser decodes the references, so the web bundle carries no entity table.
// The markup goes into documents of their own that have no window: nothing in them runs or loads.

let scratch: HTMLElement | null = null;
let parser: DOMParser | null = null;

// "<" would open a tag and "\r" would be folded into "\n" by the parser: both go in as references
// that read back as themselves.
const asText = (text: string) => text.replace(/</g, '&lt;').replace(/\r/g, '&#13;');

/** Character references in text, as the HTML parser reads them (legacy names without ";" too). */
export function decodeHtmlEntities(text: string): string {
  if (!text.includes('&')) return text;
  scratch ??= document.implementation.createHTMLDocument('').body;
  scratch.innerHTML = asText(text);
  const decoded = scratch.textContent ?? '';
  scratch.textContent = '';
  return decoded;
}

/** Character references in an attribute value: a legacy name followed by "=" or a letter stays as written. */
export function decodeHtmlAttribute(value: string): string {
  if (!value.includes('&')) return value;
  // A whole document, not `innerHTML`: Chromium's quick path for `innerHTML` reads "&copy=" in an
  // attribute as "©=".
  parser ??= new DOMParser();
  const markup = `<!doctype html><body><i title="${asText(value).replace(/"/g, '&quot;')}"></i>`;
  return parser.parseFromString(markup, 'text/html').body.firstElementChild?.getAttribute('title') ?? value;
}
