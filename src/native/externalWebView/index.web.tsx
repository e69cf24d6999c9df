import { createElement, useEffect, useEffectEvent, useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { probeFrameAddress } from '../frameLoadProbe';
import type { ExternalWebViewProps } from './types';

export type { ExternalWebViewHandle, ExternalWebViewProps, WebViewNavigationRequest } from './types';

/**
 * The browser build shows the page in a frame that may run scripts and forms but may not open
 * windows or navigate the app, keeps no referrer and, where the browser supports it, no cookies. A
 * cross-origin frame's own navigations and history are out of the app's reach; whether the address
 * loads at all is asked beside it, and the frame stays hidden until that answer is in, so the
 * browser's own error page never shows.
 */
export function ExternalWebView({ ref, url, style, onLoadError }: ExternalWebViewProps) {
  const [reachable, setReachable] = useState<{ url: string; ok: boolean } | null>(null);
  const reportLoadError = useEffectEvent(() => onLoadError(null));
  useImperativeHandle(ref, () => ({ goBack: () => undefined }), []);

  useEffect(
    () =>
      probeFrameAddress(url, (ok) => {
        setReachable({ url, ok });
        if (!ok) reportLoadError();
      }),
    [url],
  );

  const shown = reachable?.url === url && reachable.ok;
  return (
    <View style={[styles.frame, style]}>
      {createElement('iframe', {
        src: url,
        title: '网页',
        sandbox: 'allow-scripts allow-forms allow-same-origin',
        referrerPolicy: 'no-referrer',
        credentialless: '',
        style: {
          border: 0,
          width: '100%',
          height: '100%',
          backgroundColor: '#fff',
          visibility: shown ? 'visible' : 'hidden',
        },
        'data-testid': 'webview.frame',
      })}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
