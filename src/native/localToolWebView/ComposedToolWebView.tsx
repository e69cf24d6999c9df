import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { WebView } from 'react-native-webview';

import { TOOL_WEB_VIEW_ISOLATION } from './isolation';
import { createNavigationBurstCounter } from './navigationBurst';
import {
  LOCAL_TOOL_NAVIGATE_MESSAGE,
  TOOL_PAGE_KEEPS_LEAVING_MESSAGE,
  TOOL_PAGE_NOT_FOUND_MESSAGE,
  type LocalToolWebViewProps,
} from './types';

type Page = { url: string; html: string };

function navigateMessageUrl(text: string): string | null {
  try {
    const data = JSON.parse(text) as { type?: unknown; url?: unknown } | null;
    return data?.type === LOCAL_TOOL_NAVIGATE_MESSAGE && typeof data.url === 'string' ? data.url : null;
  } catch {
    return null;
  }
}

/**
 * A tool's page composed into one document (as the browser build shows it) for an Android build
 * without the shell's asset loader. The document is loaded under the page's address in the tool's
 * own origin, which no server answers: a page of the package is composed again, never fetched, and
 * the page reaches nothing of the device's files.
 */
export function ComposedToolWebView({
  localRoot,
  loadDocument,
  onShouldStartLoad,
  onLoad,
  onLoadError,
  style,
}: LocalToolWebViewProps) {
  const [page, setPage] = useState<Page | null>(null);
  // Only the newest request may show its page; none after the view has gone.
  const latest = useRef(0);
  const show = (url: string) => {
    const serial = (latest.current += 1);
    loadDocument(url).then(
      (html) => {
        if (serial !== latest.current) return;
        if (html === null) onLoadError(TOOL_PAGE_NOT_FOUND_MESSAGE);
        else setPage({ url, html });
      },
      (error: unknown) => {
        if (serial === latest.current) onLoadError(error instanceof Error ? error.message : null);
      },
    );
  };
  const showEntry = useEffectEvent(() => show(`${localRoot}index.html`));
  // Link messages and redirects alike: a page that keeps moving would be composed without end.
  const [mayMove] = useState(createNavigationBurstCounter);
  const gaveUp = useRef(false);
  const showForPage = (url: string) => {
    if (gaveUp.current) return;
    if (mayMove()) return show(url);
    gaveUp.current = true;
    latest.current += 1;
    setPage(null);
    onLoadError(TOOL_PAGE_KEEPS_LEAVING_MESSAGE);
  };

  // The owner keys this view by its package, so the root never changes under it.
  useEffect(() => {
    showEntry();
    return () => {
      latest.current += 1;
    };
  }, [localRoot]);

  if (!page) return null;
  return (
    <WebView
      style={style}
      source={{ html: page.html, baseUrl: page.url }}
      // Every address reaches the owner's rules; the view hands none to the system by itself.
      originWhitelist={['*']}
      {...TOOL_WEB_VIEW_ISOLATION}
      thirdPartyCookiesEnabled={false}
      onMessage={(event) => {
        // The document's click watcher reports link taps instead of following them.
        const url = navigateMessageUrl(event.nativeEvent.data);
        if (url !== null && onShouldStartLoad({ url, isTopFrame: true, userInitiated: true })) showForPage(url);
      }}
      onShouldStartLoadWithRequest={(request) => {
        const isTopFrame = request.isTopFrame ?? null;
        if (!onShouldStartLoad({ url: request.url, isTopFrame, userInitiated: null })) return false;
        if (!request.url.startsWith(localRoot)) return true; // about:blank
        if (isTopFrame !== false) showForPage(request.url);
        return false;
      }}
      onLoadEnd={(event) => {
        if (!event.nativeEvent.loading) onLoad();
      }}
      onError={(event) => onLoadError(event.nativeEvent.description || null)}
    />
  );
}
