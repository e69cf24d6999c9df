import { formatDurationSeconds, formatRelativeDay } from '@/catalog';
import { formatAccountTimestamp } from '../orders/orderLabels';

export type DurationPart = { value: string; unit: string };

type ActivityRecord = {
  completed?: boolean | null;
  lastProgressSeconds?: number | null;
  lastOpenedAt?: string | null;
};

/** Total practice time in parts: hours and minutes, else minutes and seconds, else seconds. */
export function formatRecordSummaryDurationParts(seconds: number): DurationPart[] {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const r = s % 60;
  const part = (value: number, unit: string): DurationPart => ({ value: String(value), unit });
  if (h > 0) return m > 0 ? [part(h, '小时'), part(m, '分')] : [part(h, '小时')];
  if (m > 0) return r > 0 ? [part(m, '分'), part(r, '秒')] : [part(m, '分')];
  return [part(r, '秒')];
}

export function formatRecordSummaryDuration(seconds: number): string {
  return formatRecordSummaryDurationParts(seconds)
    .map(({ value, unit }) => `${value} ${unit}`)
    .join(' ');
}

function progressPart(record: ActivityRecord): string | null {
  if (record.completed || !((record.lastProgressSeconds ?? 0) > 0)) return null;
  const progress = formatDurationSeconds(record.lastProgressSeconds);
  return progress ? `进度 ${progress}` : null;
}

/** The row's subtitle: where the user stopped and when, e.g. "进度 1:35 · 今天 08:05". */
export function formatRecordActivityMeta(record: ActivityRecord, now: number = Date.now()): string {
  return [progressPart(record), formatRelativeDay(record.lastOpenedAt, now)]
    .filter((part): part is string => !!part)
    .join(' · ');
}

/** The subtitle as a screen reader says it, with the absolute time. */
export function formatRecordActivityAnnouncement(record: ActivityRecord): string {
  return [progressPart(record), record.lastOpenedAt ? `最近练习 ${formatAccountTimestamp(record.lastOpenedAt)}` : null]
    .filter((part): part is string => !!part)
    .join('，');
}

/** The bar under the cover: none once completed or without both numbers. */
export function getRecordProgressRatio(record: ActivityRecord & { durationSeconds?: number | null }): number | null {
  if (record.completed) return null;
  const progress = record.lastProgressSeconds ?? 0;
  const duration = record.durationSeconds ?? 0;
  return progress !== 0 && duration !== 0 ? progress / duration : null;
}
