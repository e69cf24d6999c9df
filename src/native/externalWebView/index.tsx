import { useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import type { ExternalWebViewProps } from './types';

export type { ExternalWebViewHandle, ExternalWebViewProps, WebViewNavigationRequest } from './types';

/**
 * An https page from the network. It runs incognito: cookies, storage and cache end with the view,
 * so nothing one user did in a page reaches the next user.
 */
export function ExternalWebView({
  ref,
  url,
  onShouldStartLoad,
  onLoadError,
  onHttpError,
  onCanGoBackChange,
  style,
}: ExternalWebViewProps) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ goBack: () => view.current?.goBack() }), []);
  return (
    <WebView
      ref={view}
      style={style}
      source={{ uri: url }}
      cacheEnabled
      incognito
      // Every address reaches the owner's rules: one outside this list would go to the system unasked.
      originWhitelist={['*']}
      thirdPartyCookiesEnabled={false}
      allowFileAccess={false}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) =>
        onShouldStartLoad({
          url: request.url,
          isTopFrame: request.isTopFrame ?? null,
          userInitiated: request.navigationType ? request.navigationType === 'click' : null,
        })
      }
      onNavigationStateChange={(state) => onCanGoBackChange(state.canGoBack)}
      onError={(event) => onLoadError(event.nativeEvent.description || null)}
      onHttpError={(event) => onHttpError(event.nativeEvent.statusCode)}
    />
  );
}
