import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LOCAL_TOOL_NAVIGATE_MESSAGE, type LocalToolWebViewProps } from './types';

export type { LocalToolWebViewProps, WebViewNavigationRequest } from './types';

type Shown = { url: string; html: string; serial: number };

/**
 * The browser build has no directory server, so each page of the package is one self-contained
 * document in a frame sandboxed to scripts alone: an opaque origin with no storage, cookies, forms,
 * pop-ups or top navigation, so nothing is kept between users. Link clicks come back as messages
 * from that frame (and only that frame); any other way the page leaves is undone by showing the
 * page again.
 */
export function LocalToolWebView({
  localRoot,
  loadDocument,
  onShouldStartLoad,
  onLoad,
  onLoadError,
  style,
}: LocalToolWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [shown, setShown] = useState<Shown | null>(null);
  const expectLoad = useRef(false);
  const serial = useRef(0);
  const restored = useRef(0);
  const callbacks = useRef({ loadDocument, onShouldStartLoad, onLoad, onLoadError });
  callbacks.current = { loadDocument, onShouldStartLoad, onLoad, onLoadError };

  const show = (url: string) => {
    callbacks.current.loadDocument(url).then(
      (html) => {
        if (html === null) return callbacks.current.onLoadError('未找到工具页面。');
        expectLoad.current = true;
        restored.current = 0;
        serial.current += 1;
        setShown({ url, html, serial: serial.current });
      },
      (error: unknown) => callbacks.current.onLoadError(error instanceof Error ? error.message : null),
    );
  };

  useEffect(() => {
    setShown(null);
    show(`${localRoot}index.html`);
    // A new root is a new package; the loaders are read through the ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [localRoot]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const data = event.data as { type?: unknown; url?: unknown } | null;
      if (data?.type !== LOCAL_TOOL_NAVIGATE_MESSAGE || typeof data.url !== 'string') return;
      if (callbacks.current.onShouldStartLoad({ url: data.url, isTopFrame: true, userInitiated: true })) show(data.url);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={[styles.frame, style]}>
      {shown
        ? createElement('iframe', {
            key: shown.serial,
            ref: frame,
            srcDoc: shown.html,
            sandbox: 'allow-scripts',
            referrerPolicy: 'no-referrer',
            title: '工具',
            onLoad: () => {
              if (expectLoad.current) {
                expectLoad.current = false;
                callbacks.current.onLoad();
                return;
              }
              // The page navigated itself (a script or a redirect): cancel by showing it again, and
              // give up on a page that keeps leaving.
              restored.current += 1;
              if (restored.current > 3) {
                setShown(null);
                callbacks.current.onLoadError('工具页面无法保持打开。');
                return;
              }
              setShown((current) => current && { ...current, serial: (serial.current += 1) });
              expectLoad.current = true;
            },
            style: { border: 0, width: '100%', height: '100%', backgroundColor: 'transparent' },
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
