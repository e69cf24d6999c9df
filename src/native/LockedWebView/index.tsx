import { createElement, useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import { createAdapterHolder } from '../adapterHolder';
import type { LockedWebViewComponent, LockedWebViewProps } from './types';

export type { LockedWebViewComponent, LockedWebViewHandle, LockedWebViewProps } from './types';

// Every origin passes the library's own list so that each target reaches our filter: the library
// would hand targets outside its list straight to the system browser.
const ALL_ORIGINS = ['*'];

function PlatformLockedWebView({
  ref,
  url,
  onShouldStartLoad,
  onOpenWindow,
  onLoadStart,
  onLoadEnd,
  onLoadError,
  onHttpError,
  onCanGoBackChange,
  style,
}: LockedWebViewProps) {
  const webView = useRef<WebView>(null);

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => webView.current?.goBack(),
      reload: () => webView.current?.reload(),
    }),
    [],
  );

  return (
    <WebView
      ref={webView}
      source={{ uri: url }}
      style={style}
      originWhitelist={ALL_ORIGINS}
      javaScriptEnabled={false}
      javaScriptCanOpenWindowsAutomatically={false}
      domStorageEnabled={false}
      geolocationEnabled={false}
      incognito
      cacheEnabled={false}
      cacheMode="LOAD_NO_CACHE"
      saveFormDataDisabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      thirdPartyCookiesEnabled={false}
      sharedCookiesEnabled={false}
      // New windows come to us as events; the caller loads an allowed one in place.
      setSupportMultipleWindows
      onOpenWindow={(event) => onOpenWindow(event.nativeEvent.targetUrl)}
      onShouldStartLoadWithRequest={(request) => onShouldStartLoad(request.url)}
      onLoadStart={() => onLoadStart()}
      onLoadEnd={() => onLoadEnd()}
      onError={(event) => {
        // Keeps the library's own (English) error page away; the caller shows its own text.
        event.preventDefault();
        onLoadError();
      }}
      onHttpError={(event) => onHttpError(event.nativeEvent.statusCode)}
      onNavigationStateChange={(navigation) => onCanGoBackChange(navigation.canGoBack)}
    />
  );
}

const holder = createAdapterHolder<LockedWebViewComponent>(PlatformLockedWebView);

/** The app's locked web view: the platform's, unless a replacement (tests, previews) is installed. */
export function LockedWebView(props: LockedWebViewProps) {
  // Looked up per drawing, so a test can swap it between renders of different screens.
  return createElement(holder.get(), props);
}

/** Installs a replacement web view; undefined restores the platform's. */
export const setLockedWebViewComponent = holder.set;
