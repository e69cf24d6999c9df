/*
 * Shows one legal page in a native web view inside the shared reader frame. A single status drives
 * the frame: navigation requests, load events and errors set it, and both the status line and the
 * reload button follow from it. Back steps through the web view's history first and closes the
 * reader once there is none.
 */
import { useRef, useState } from 'react';
import { WebView } from 'react-native-webview';

import { UpdateLegalReaderFrame, type UpdateLegalReaderProps } from './UpdateLegalReaderFrame';
import { LEGAL_READER_TEXTS, isAllowedLegalNavigation } from './updateLegalReaderRules';

/**
 * The end of a load turns only `loading` into `ready`, so a failure reported during the load
 * survives it: loading, http-error, load end leaves http-error.
 */
type Status = 'loading' | 'ready' | 'refused' | 'network-error' | 'http-error';

const STATUS_TEXT: Record<Status, string | null> = {
  loading: LEGAL_READER_TEXTS.loading,
  ready: null,
  refused: LEGAL_READER_TEXTS.refused,
  'network-error': LEGAL_READER_TEXTS.networkError,
  'http-error': LEGAL_READER_TEXTS.httpError,
};

/** One public legal page in a locked-down web view: no scripts, storage, files or cookies. */
export function UpdateLegalReader({ url, title, onClose }: UpdateLegalReaderProps) {
  const webView = useRef<WebView>(null);
  // A ref rather than state, since it is read only when back is pressed and needs no render.
  const canGoBack = useRef(false);
  const [status, setStatus] = useState<Status>('loading');
  const failed = status === 'network-error' || status === 'http-error';

  return (
    <UpdateLegalReaderFrame
      title={title}
      onBack={() => (canGoBack.current ? webView.current?.goBack() : onClose())}
      onClose={onClose}
      status={STATUS_TEXT[status]}
      onReload={
        failed
          ? () => {
              // Clears the failure at once, which also removes the reload button before the web
              // view reports its new load.
              setStatus('loading');
              webView.current?.reload();
            }
          : null
      }
    >
      <WebView
        ref={webView}
        source={{ uri: url }}
        javaScriptEnabled={false}
        domStorageEnabled={false}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        thirdPartyCookiesEnabled={false}
        sharedCookiesEnabled={false}
        incognito
        mixedContentMode="never"
        setSupportMultipleWindows={false}
        originWhitelist={['https://*', 'about:blank']}
        onShouldStartLoadWithRequest={(request) => {
          const allowed = isAllowedLegalNavigation(request.url);
          // Neither load event overwrites this status, so the refusal stays readable.
          if (!allowed) setStatus('refused');
          return allowed;
        }}
        onLoadStart={() => setStatus((current) => (current === 'refused' ? current : 'loading'))}
        onLoadEnd={() => setStatus((current) => (current === 'loading' ? 'ready' : current))}
        onError={() => setStatus('network-error')}
        onHttpError={() => setStatus('http-error')}
        onNavigationStateChange={(navigation) => {
          canGoBack.current = navigation.canGoBack;
        }}
      />
    </UpdateLegalReaderFrame>
  );
}
