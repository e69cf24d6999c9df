/*
 * Decides what the web-view screen shows, without touching React or the platform. The address is
 * first normalised and then checked against the allow list, and the two results, with the feature
 * flag and the load error, select either the page or a state card. The browser button is decided
 * separately from the content.
 */
import { normalizeWebViewUrl, sanitizeWebViewUrl } from '@/catalog';
import type { WebViewAllowList } from '@/core/rules/webViewAllowRules';

export type WebviewStateStatus = 'disabled' | 'invalid-url' | 'blocked' | 'load-error';
export type WebviewStateAction = 'open-browser' | 'reload';

export type WebviewStateContent = {
  kind: 'state';
  status: WebviewStateStatus;
  title: string;
  description?: string;
  action?: WebviewStateAction;
  actionLabel?: string;
};

export type WebviewContent = { kind: 'embedded'; url: string } | WebviewStateContent;

export type WebviewBrowserDock = { label: '浏览器'; accessibilityLabel: '在浏览器打开当前页面' };

export type WebviewModel = {
  resolvedTitle: string;
  browserUrl: string | null;
  /**
   * Set only when browserUrl is set too; null with a browserUrl present means that the allow list
   * refused the address.
   */
  sanitizedUrl: string | null;
  content: WebviewContent;
  browserDock: WebviewBrowserDock | null;
};

export type WebviewModelInput = {
  title?: string | null;
  url?: string | null;
  allowlist: WebViewAllowList;
  embeddedWebViewEnabled: boolean;
  pageLoadError: string | null;
};

export const WEBVIEW_LOAD_ERROR_MESSAGE = '请检查网络连接后重试。';

export function resolveWebviewTitle(title?: string | null): string {
  // Uses || rather than ??, so a title that is blank after trimming also falls back.
  return title?.trim() || '网页';
}

export function buildWebviewModel(input: WebviewModelInput): WebviewModel {
  const browserUrl = input.url ? normalizeWebViewUrl(input.url) : null;
  const sanitizedUrl = browserUrl ? sanitizeWebViewUrl(browserUrl, input.allowlist) : null;
  let content: WebviewContent;
  // The order matters: with the embedded view off, no later case may choose the page, and a load
  // error counts only for an address that was admitted.
  if (!input.embeddedWebViewEnabled) {
    content = sanitizedUrl
      ? {
          kind: 'state',
          status: 'disabled',
          title: '此页面需在浏览器中打开',
          action: 'open-browser',
          actionLabel: '打开浏览器',
        }
      : { kind: 'state', status: 'disabled', title: '链接不受支持' };
  } else if (!browserUrl) content = { kind: 'state', status: 'invalid-url', title: '链接无效' };
  else if (!sanitizedUrl) content = { kind: 'state', status: 'blocked', title: '链接不受支持' };
  else if (input.pageLoadError) {
    content = {
      kind: 'state',
      status: 'load-error',
      title: '页面加载失败',
      description: input.pageLoadError,
      action: 'reload',
      actionLabel: '重新加载',
    };
  } else content = { kind: 'embedded', url: sanitizedUrl };
  // Does not look at pageLoadError, so the button remains beside the card when a page fails to
  // load.
  const browserDock: WebviewBrowserDock | null =
    input.embeddedWebViewEnabled && browserUrl && sanitizedUrl
      ? { label: '浏览器', accessibilityLabel: '在浏览器打开当前页面' }
      : null;
  return { resolvedTitle: resolveWebviewTitle(input.title), browserUrl, sanitizedUrl, content, browserDock };
}
