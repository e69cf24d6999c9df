import { parseIsoDateTime } from '../rules/isoDateTime';
import { DAY_IN_MS } from '../rules/timeWindows';

export type ContentTypeLabel = '图文' | '音频' | '视频';

export const contentTypeLabels: Readonly<Record<'article' | 'audio' | 'video', ContentTypeLabel>> = {
  article: '图文',
  audio: '音频',
  video: '视频',
};

/** The label of a content type, or null for any other text. */
export function getContentTypeLabel(type: string | null | undefined): ContentTypeLabel | null {
  return type === 'article' || type === 'audio' || type === 'video' ? contentTypeLabels[type] : null;
}

const isUsableSeconds = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

const twoDigits = (value: number) => String(value).padStart(2, '0');

function minutesAndSeconds(seconds: number): string {
  const whole = Math.floor(seconds);
  return `${Math.floor(whole / 60)}:${twoDigits(whole % 60)}`;
}

/** "¥30", "¥19.90": cents as yuan, decimals only when there are any. */
export function formatPriceCents(amount: unknown): string | null {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return null;
  const yuan = amount / 100;
  return Number.isInteger(yuan) ? `¥${yuan}` : `¥${yuan.toFixed(2)}`;
}

/** "62:05": minutes are not wrapped into hours. */
export function formatDurationSeconds(seconds: unknown): string | null {
  return isUsableSeconds(seconds) ? minutesAndSeconds(seconds) : null;
}

/** A player position; anything unusable reads as the start. */
export function formatPlaybackTimestamp(seconds: unknown): string {
  return isUsableSeconds(seconds) ? minutesAndSeconds(seconds) : '0:00';
}

/** "25 分钟", "1 小时", "1 小时 31 分". */
export function formatTotalDurationSeconds(seconds: unknown): string | null {
  if (!isUsableSeconds(seconds)) return null;
  const minutes = Math.max(1, Math.floor(seconds / 60 + 0.5));
  if (minutes < 60) return `${minutes} 分钟`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${hours} 小时` : `${hours} 小时 ${rest} 分`;
}

/** A length as a screen reader should say it: "59 秒", "1 分钟", "62 分 5 秒". */
export function formatSpokenDurationSeconds(seconds: unknown): string | null {
  if (!isUsableSeconds(seconds)) return null;
  const whole = Math.floor(seconds);
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  if (minutes === 0) return `${rest} 秒`;
  return rest === 0 ? `${minutes} 分钟` : `${minutes} 分 ${rest} 秒`;
}

/** A date as the device's zone shows it, "2024/3/7"; a text that is no date comes back unchanged. */
export function formatDateLabel(value: string | null | undefined): string | null {
  if (!value) return null;
  const time = parseIsoDateTime(value);
  if (time === null) return value;
  const date = new Date(time);
  return `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`;
}

/** The device-local calendar date as year-month-day, month and day padded to two digits. */
export function formatCalendarDate(ms: number): string {
  const date = new Date(ms);
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

const localMidnight = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

/** "今天 08:05", "昨天 23:59", "3 月 7 日" or "2024 年 3 月 7 日", in the device's zone. */
export function formatRelativeDay(value: string | null | undefined, now: number = Date.now()): string | null {
  if (!value) return null;
  const time = parseIsoDateTime(value);
  if (time === null) return value;
  const date = new Date(time);
  const today = new Date(now);
  // Rounded, so a day of 23 or 25 hours around a clock change still counts as one.
  const days = Math.round((localMidnight(today) - localMidnight(date)) / DAY_IN_MS);
  const clock = `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
  if (days === 0) return `今天 ${clock}`;
  if (days === 1) return `昨天 ${clock}`;
  const monthDay = `${date.getMonth() + 1} 月 ${date.getDate()} 日`;
  return date.getFullYear() === today.getFullYear() ? monthDay : `${date.getFullYear()} 年 ${monthDay}`;
}
