import { URL } from '@/core/url/platformUrl';

import { readFixtureLoopbackOrigin } from '@/core/config/buildProfile';
import { isParsableUrlText, WEB_VIEW_URL_MAX_LENGTH } from '@/core/rules/urlTextLimits';

export const LEGAL_READER_TEXTS = {
  back: '返回',
  close: '关闭',
  loading: '正在加载协议…',
  refused: '此链接无法在协议阅读页打开。',
  networkError: '协议加载失败，请检查网络后重试。',
  httpError: '协议加载失败，请稍后重试。',
  reload: '重新加载',
} as const;

/**
 * The reader follows only https pages without credentials in the address, or a blank page. A demo or
 * test build also follows the local fixture server's own pages (`loopbackOrigin`, over http).
 */
export function allowLegalNavigation(
  target: string,
  loopbackOrigin: string | null = readFixtureLoopbackOrigin(),
): boolean {
  if (target === 'about:blank') return true;
  if (typeof target !== 'string' || !isParsableUrlText(target, WEB_VIEW_URL_MAX_LENGTH)) return false;
  try {
    const url = new URL(target);
    if (url.username !== '' || url.password !== '') return false;
    return url.protocol === 'https:' || (loopbackOrigin !== null && url.origin === loopbackOrigin);
  } catch {
    return false;
  }
}
