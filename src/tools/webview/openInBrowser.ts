/*
 * Gives a screen one function that opens addresses outside the app, and the text of its last
 * failure.
 */
import { useCallback, useState } from 'react';

import { normalizeWebViewUrl } from '@/catalog';
import { trackEvent } from '@/core/telemetry/analytics';
import { captureException } from '@/core/telemetry/captureException';
import { openSystemBrowser } from '@/native/systemBrowser';

/** Opens an https address in the system browser; a failure stays on screen as its description. */
export function useOpenInBrowser() {
  const [browserFailure, setBrowserFailure] = useState<string | null>(null);
  const openInBrowser = useCallback((url: string) => {
    // Cleared first, so that a new attempt does not show the previous failure.
    setBrowserFailure(null);
    const normalized = normalizeWebViewUrl(url);
    if (!normalized) {
      setBrowserFailure('链接无效。');
      return;
    }
    // Sent only for an address that passed normalisation, and before the outcome of opening is
    // known.
    trackEvent('webview_open_external', {});
    openSystemBrowser(normalized).catch((error: unknown) => {
      captureException(error, { scope: 'webview-open-browser', url: normalized });
      setBrowserFailure('请稍后重试。');
    });
  }, []);
  // openInBrowser keeps its identity between renders, so callers can list it as a dependency
  // without repeated effects.
  return { openInBrowser, browserFailure };
}
