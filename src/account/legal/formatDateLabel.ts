// The catalogue's display formatter has the same rule; this copy serves the legal pages until the
// catalogue's entry module exports it.
const SHORT_DATE = new Intl.DateTimeFormat('zh-CN', { year: 'numeric', month: '2-digit', day: '2-digit' });

/** The device-local date of a date text in the Chinese short form; the text itself when it is no date. */
export function formatDateLabel(text: string | null | undefined): string | null {
  if (!text) return null;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? text : SHORT_DATE.format(ms);
}
