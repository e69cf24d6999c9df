// The browser's own HTML parser decodes the references, so the web bundle carries no entity table.
// A parsed document is inert: no script runs and nothing is fetched for what it holds.

let parser: DOMParser | null = null;

function parse(markup: string): Document {
  parser ??= new DOMParser();
  return parser.parseFromString(`<!doctype html><body>${markup}`, 'text/html');
}

// "<" would open a tag and "\r" would be folded into "\n" by the parser: both go in as references
// that read back as themselves.
const asText = (text: string) => text.replace(/</g, '&lt;').replace(/\r/g, '&#13;');

/** Character references in text, as the HTML parser reads them (legacy names without ";" too). */
export function decodeHtmlEntities(text: string): string {
  return text.includes('&') ? (parse(asText(text)).body.textContent ?? '') : text;
}

/** Character references in an attribute value: a legacy name followed by "=" or a letter stays as written. */
export function decodeHtmlAttribute(value: string): string {
  if (!value.includes('&')) return value;
  const element = parse(`<i title="${asText(value).replace(/"/g, '&quot;')}"></i>`).body.firstElementChild;
  return element?.getAttribute('title') ?? value;
}
