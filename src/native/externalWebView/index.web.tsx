import { createElement, useImperativeHandle } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ExternalWebViewProps } from './types';

export type { ExternalWebViewHandle, ExternalWebViewProps, WebViewNavigationRequest } from './types';

/**
 * The browser build shows the page in a frame that may run scripts and forms but may not open
 * windows or navigate the app, keeps no referrer and, where the browser supports it, no cookies. A
 * cross-origin frame's own navigations, history and load failures are out of the app's reach.
 */
export function ExternalWebView({ ref, url, style }: ExternalWebViewProps) {
  useImperativeHandle(ref, () => ({ goBack: () => undefined }), []);
  return (
    <View style={[styles.frame, style]}>
      {createElement('iframe', {
        src: url,
        title: '网页',
        sandbox: 'allow-scripts allow-forms allow-same-origin',
        referrerPolicy: 'no-referrer',
        credentialless: '',
        style: { border: 0, width: '100%', height: '100%', backgroundColor: '#fff' },
        'data-testid': 'webview.frame',
      })}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
