/** Removes one trailing "…" or "...": while busy, the arc stands in for it. */
export function stripTrailingEllipsis(text: string): string {
  if (text.endsWith('…')) return text.slice(0, -1);
  if (text.endsWith('...')) return text.slice(0, -3);
  return text;
}
