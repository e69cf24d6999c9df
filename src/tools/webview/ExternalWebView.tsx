/*
 * Shows one web page inside the app after checking its address against the allow list, and applies
 * the same list to later navigations. A refused start address draws nothing and goes to the caller
 * from an effect. Load failures of both kinds reach the caller through one callback as ready-made
 * text.
 */
import { useEffect, type Ref } from 'react';

import { isAllowedWebViewUrl, sanitizeWebViewUrl } from '@/catalog';
import type { WebViewAllowList } from '@/core/rules/webViewAllowRules';
import { ExternalWebView as PlatformExternalWebView, type ExternalWebViewHandle } from '@/native/externalWebView';
import {
  guardWebViewNavigation,
  webViewFrameStyles,
  webViewHttpErrorMessage,
  webViewLoadErrorMessage,
} from './webViewFrame';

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

  // Handing over is a side effect, so it waits until after the render. It runs again when the
  // callback changes identity, so callers should pass a stable onOpenExternalUrl.
  useEffect(() => {
    if (!startUrl) onOpenExternalUrl(url);
  }, [url, startUrl, onOpenExternalUrl]);

  // Must stay below the effect: React needs the same hooks on each render, and the effect is what
  // hands the refused address over.
  if (!startUrl) return null;

  // about:blank has its own clause and so loads without asking the allow list.
  const onShouldStartLoad = guardWebViewNavigation(
    (target) => target.startsWith('about:blank') || isAllowedWebViewUrl(target, allowlist),
    onOpenExternalUrl,
  );

  return (
    <PlatformExternalWebView
      ref={ref}
      url={startUrl}
      onShouldStartLoad={onShouldStartLoad}
      onLoadError={(description) => onLoadError(webViewLoadErrorMessage(description))}
      onHttpError={(status) => onLoadError(webViewHttpErrorMessage(status))}
      onCanGoBackChange={(canGoBack) => onCanGoBackChange?.(canGoBack)}
      style={webViewFrameStyles.panel}
    />
  );
}
