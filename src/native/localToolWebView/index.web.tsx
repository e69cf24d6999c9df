import { createElement, useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  LOCAL_TOOL_NAVIGATE_MESSAGE,
  TOOL_PAGE_KEEPS_LEAVING_MESSAGE,
  TOOL_PAGE_NOT_FOUND_MESSAGE,
  type LocalToolWebViewProps,
} from './types';
import { createNavigationBurstCounter } from './navigationBurst';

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
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);
  const [shown, setShown] = useState<Shown | null>(null);
  const expectLoad = useRef(false);
  const serial = useRef(0);
  const restored = useRef(0);
  // Only the newest request may show its page, and none once the page has been given up on.
  const latest = useRef(0);
  const show = useEffectEvent((url: string) => {
    const request = (latest.current += 1);
    loadDocument(url).then(
      (html) => {
        if (request !== latest.current) return;
        if (html === null) return onLoadError(TOOL_PAGE_NOT_FOUND_MESSAGE);
        expectLoad.current = true;
        restored.current = 0;
        serial.current += 1;
        setShown({ url, html, serial: serial.current });
      },
      (error: unknown) => {
        if (request === latest.current) onLoadError(error instanceof Error ? error.message : null);
      },
    );
  });
  // Link messages and redirects alike: a page that keeps moving would be composed without end.
  const [mayMove] = useState(createNavigationBurstCounter);
  const gaveUp = useRef(false);
  const keepsLeaving = () => {
    if (gaveUp.current) return;
    gaveUp.current = true;
    latest.current += 1;
    setShown(null);
    onLoadError(TOOL_PAGE_KEEPS_LEAVING_MESSAGE);
  };
  const navigate = useEffectEvent((url: string) => {
    if (gaveUp.current || !onShouldStartLoad({ url, isTopFrame: true, userInitiated: true })) return;
    if (mayMove()) show(url);
    else keepsLeaving();
  });
  const loaded = useEffectEvent(() => onLoad());
  const leaving = useEffectEvent(keepsLeaving);

  // The owner keys this view by its package, so the root never changes under it.
  useEffect(() => {
    show(`${localRoot}index.html`);
  }, [localRoot]);

  useEffect(() => {
    if (!frame) return;
    const onMessage = (event: MessageEvent) => {
      // Only the tool's own frame may ask for a navigation.
      if (event.source !== frame.contentWindow) return;
      const data = event.data as { type?: unknown; url?: unknown } | null;
      if (data?.type === LOCAL_TOOL_NAVIGATE_MESSAGE && typeof data.url === 'string') navigate(data.url);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [frame]);

  // Load events, in an effect so the handlers read the current callbacks.
  const [loads, setLoads] = useState(0);
  useEffect(() => {
    if (loads === 0) return;
    if (expectLoad.current) {
      expectLoad.current = false;
      loaded();
      return;
    }
    // The page navigated itself (a script or a redirect): cancel by showing it again, and give up
    // on a page that keeps leaving.
    restored.current += 1;
    if (restored.current > 3 || !mayMove()) {
      leaving();
      return;
    }
    expectLoad.current = true;
    setShown((current) => current && { ...current, serial: current.serial + 1000 });
  }, [loads, mayMove]);

  return (
    <View style={[styles.frame, style]}>
      {shown
        ? createElement('iframe', {
            key: shown.serial,
            ref: setFrame,
            srcDoc: shown.html,
            sandbox: 'allow-scripts',
            referrerPolicy: 'no-referrer',
            title: '工具',
            onLoad: () => setLoads((count) => count + 1),
            style: { border: 0, width: '100%', height: '100%', backgroundColor: 'transparent' },
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
