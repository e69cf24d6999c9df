import { useEffect, type Ref } from 'react';
import { StyleSheet } from 'react-native';

import { isAllowedWebViewUrl, sanitizeWebViewUrl } from '@/catalog';
import type { WebViewAllowList } from '@/core/contracts/webViewAllowRules';
import {
  ExternalWebView as PlatformExternalWebView,
  type ExternalWebViewHandle,
  type WebViewNavigationRequest,
} from '@/native/externalWebView';
import { themeColors, themeRadii } from '@/ui/theme/theme';

export type { ExternalWebViewHandle } from '@/native/externalWebView';

type Props = {
  ref?: Ref<ExternalWebViewHandle>;
  url: string;
  allowlist: WebViewAllowList;
  onOpenExternalUrl: (url: string) => void;
  onLoadError: (message: string) => void;
  onCanGoBackChange?: (canGoBack: boolean) => void;
};

/**
 * One admitted https page. Addresses the allow list refuses never load here: the user's own taps on
 * them go to `onOpenExternalUrl`; sub-frames, redirects and script navigations are cancelled quietly.
 */
export function ExternalWebView({ ref, url, allowlist, onOpenExternalUrl, onLoadError, onCanGoBackChange }: Props) {
  const startUrl = sanitizeWebViewUrl(url, allowlist);

  useEffect(() => {
    if (!startUrl) onOpenExternalUrl(url);
  }, [url, startUrl, onOpenExternalUrl]);

  if (!startUrl) return null;

  const onShouldStartLoad = (request: WebViewNavigationRequest) => {
    if (request.url.startsWith('about:blank') || isAllowedWebViewUrl(request.url, allowlist)) return true;
    if (request.isTopFrame !== false && request.userInitiated !== false) onOpenExternalUrl(request.url);
    return false;
  };

  return (
    <PlatformExternalWebView
      ref={ref}
      url={startUrl}
      onShouldStartLoad={onShouldStartLoad}
      onLoadError={(description) => onLoadError(description || '未知加载错误')}
      onHttpError={(status) => onLoadError(`服务器返回 HTTP ${status}。`)}
      onCanGoBackChange={(canGoBack) => onCanGoBackChange?.(canGoBack)}
      style={styles.panel}
    />
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: themeColors.bg1,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: themeColors.panelBorder,
    borderRadius: themeRadii.lg,
    overflow: 'hidden',
  },
});
