import { createElement, useEffect, useEffectEvent, useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { createAdapterHolder } from '../adapterHolder';
import { probeFrameAddress } from '../frameLoadProbe';
import type { LockedWebViewComponent, LockedWebViewProps } from './types';

export type { LockedWebViewComponent, LockedWebViewHandle, LockedWebViewProps } from './types';

/**
 * The browser build shows the page in a fully sandboxed frame: no scripts, forms, pop-ups or top
 * navigation, no referrer and, where the browser supports it, no cookies. The frame's own history
 * is out of reach, so it never reports a way back; an address that does not load at all is found by
 * asking it beside the frame, which stays hidden until then so the browser's error page never shows.
 */
function BrowserLockedWebView({ ref, url, title, onLoadStart, onLoadEnd, onLoadError, style }: LockedWebViewProps) {
  const [attempt, setAttempt] = useState(0);
  const [reached, setReached] = useState<{ url: string; attempt: number } | null>(null);
  const loadStart = useEffectEvent(onLoadStart);
  const loadError = useEffectEvent(onLoadError);

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => undefined,
      reload: () => setAttempt((count) => count + 1),
    }),
    [],
  );

  useEffect(() => {
    loadStart();
    return probeFrameAddress(url, (ok) => {
      if (ok) setReached({ url, attempt });
      else loadError();
    });
  }, [url, attempt]);

  const shown = reached?.url === url && reached.attempt === attempt;

  return (
    <View style={[styles.frame, style]}>
      {createElement('iframe', {
        key: attempt,
        src: url,
        title,
        sandbox: '',
        referrerPolicy: 'no-referrer',
        credentialless: '',
        onLoad: () => onLoadEnd(),
        style: {
          border: 0,
          width: '100%',
          height: '100%',
          backgroundColor: 'transparent',
          visibility: shown ? 'visible' : 'hidden',
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });

const holder = createAdapterHolder<LockedWebViewComponent>(BrowserLockedWebView);

/** The app's locked web view: the platform's, unless a replacement (tests, previews) is installed. */
export function LockedWebView(props: LockedWebViewProps) {
  // Looked up per drawing, so a test can swap it between renders of different screens.
  return createElement(holder.get(), props);
}

/** Installs a replacement web view; undefined restores the platform's. */
export const setLockedWebViewComponent = holder.set;
