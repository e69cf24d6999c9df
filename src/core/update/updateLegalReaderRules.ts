import { URL } from 'whatwg-url';

/** A legal page may lead only to other https pages without credentials (or a blank page). */
export function isAllowedLegalNavigation(target: string): boolean {
  if (target === 'about:blank') return true;
  try {
    const url = new URL(target);
    return url.protocol === 'https:' && url.username === '' && url.password === '';
  } catch {
    return false;
  }
}

export const LEGAL_READER_TEXTS = {
  back: '返回',
  close: '关闭',
  loading: '正在加载协议…',
  refused: '此链接无法在协议阅读页打开。',
  networkError: '协议加载失败，请检查网络后重试。',
  httpError: '协议加载失败，请稍后重试。',
  reload: '重新加载',
} as const;
