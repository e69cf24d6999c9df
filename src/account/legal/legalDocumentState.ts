/*
 * Reduces query flags and document HTML to one tagged state, with the Chinese texts for it
 * included. The order of checks in `buildLegalDocumentState` is the rule that matters, since
 * several flags can be true at once. The invalid state has its own builder because it depends on
 * the slug and not on a query.
 */
import { formatDateLabel } from '@/core/format/formatters';
import { htmlToLegalParagraphs } from './htmlToLegalParagraphs';

/**
 * `status` tells the members apart. `actionLabel` exists only where a button is wanted, and the
 * screen tests for the field itself.
 */
export type LegalDocumentState =
  | { status: 'disabled'; title: '文档展示已暂停'; actionLabel: '返回首页' }
  | { status: 'offline'; title: '当前网络不可用'; message: '请检查网络后重试。'; actionLabel: '重新加载' }
  | { status: 'loading'; title: '正在加载' }
  | { status: 'error'; title: '加载失败'; actionLabel: '重新加载' }
  | { status: 'empty'; title: '暂无正文'; actionLabel: '返回首页' }
  | { status: 'ready'; title: string; paragraphs: string[]; publishedAt: string | null }
  | { status: 'invalid'; title: '文档不存在'; message: '可能已下线或链接无效。'; actionLabel: '返回首页' };

export type LegalDocumentStateInput = {
  featureEnabled: boolean;
  isOffline?: boolean;
  isLoading: boolean;
  isError: boolean;
  html?: string | null;
  title?: string | null;
  publishedAt?: string | null;
};

/** What a legal text view shows, first match: off, offline, loading, failed, no text, the text. */
export function buildLegalDocumentState(input: LegalDocumentStateInput): LegalDocumentState {
  if (!input.featureEnabled) return { status: 'disabled', title: '文档展示已暂停', actionLabel: '返回首页' };
  // Must come before loading: a first fetch paused offline is still pending, and would otherwise
  // show as loading until the network returned.
  if (input.isOffline) {
    return { status: 'offline', title: '当前网络不可用', message: '请检查网络后重试。', actionLabel: '重新加载' };
  }
  if (input.isLoading) return { status: 'loading', title: '正在加载' };
  if (input.isError) return { status: 'error', title: '加载失败', actionLabel: '重新加载' };
  const paragraphs = htmlToLegalParagraphs(input.html);
  // Judged after conversion, so HTML made only of tags or blanks counts as empty too.
  if (paragraphs.length === 0) return { status: 'empty', title: '暂无正文', actionLabel: '返回首页' };
  // `||` also replaces an empty title, while `??` only turns a missing date into null.
  return { status: 'ready', title: input.title || '法律文档', paragraphs, publishedAt: input.publishedAt ?? null };
}

export function buildInvalidLegalDocumentState(): LegalDocumentState {
  return { status: 'invalid', title: '文档不存在', message: '可能已下线或链接无效。', actionLabel: '返回首页' };
}

/** The caption under a ready document's title, or null. */
export function getLegalUpdatedLabel(state: LegalDocumentState): string | null {
  if (state.status !== 'ready') return null;
  const label = formatDateLabel(state.publishedAt);
  return label ? `更新于 ${label}` : null;
}
