// Unicode space separators (U+3000 included), tab, vertical tab, form feed, no-break space, the
// byte-order mark and the line breaks.
const EDGE_WHITE_SPACE = /^[\p{Zs}\t\v\f\u00a0\ufeff\n\r\u2028\u2029]+|[\p{Zs}\t\v\f\u00a0\ufeff\n\r\u2028\u2029]+$/gu;

/** The keyword without white space at its ends, or null when nothing is left. */
export function normalizeCatalogKeyword(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').replace(EDGE_WHITE_SPACE, '');
  return trimmed === '' ? null : trimmed;
}
