import { StyleSheet } from 'react-native';
import type { WebViewNavigationRequest } from '@/native/localToolWebView';
import { themeColors, themeRadii } from '@/ui/theme/theme';

/**
 * What may load in one of our web views: what `isAllowed` admits. The user's own taps on anything
 * else go to `onOpenExternalUrl`; sub-frames, redirects and script navigations are cancelled quietly.
 */
export function guardWebViewNavigation(isAllowed: (url: string) => boolean, onOpenExternalUrl: (url: string) => void) {
  return (request: WebViewNavigationRequest): boolean => {
    if (isAllowed(request.url)) return true;
    if (request.isTopFrame !== false && request.userInitiated !== false) onOpenExternalUrl(request.url);
    return false;
  };
}

/** What a page that did not load says, from the platform's description or the server's status. */
export const webViewLoadErrorMessage = (description: string | null) => description || '未知加载错误';
export const webViewHttpErrorMessage = (status: number) => `服务器返回 HTTP ${status}。`;

export const webViewFrameStyles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: themeColors.webPage,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: themeColors.panelBorder,
    borderRadius: themeRadii.lg,
    overflow: 'hidden',
  },
});
