/*
 * Lays out the in-app browser page: header, web view or state card, and the button that opens the
 * system browser. buildWebviewModel decides what is shown from the route's values, the allow list,
 * a feature flag and the last load error. A failed load sets that error, which swaps the web view
 * for a card; the card's reload action clears it and brings the web view back. Going back first
 * steps through the page's own history, then leaves the route.
 */
import { Stack } from 'expo-router';
import { HeaderBackButton } from 'expo-router/react-navigation';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { defaultWebViewWhitelist } from '@/catalog';
import { useAppBootstrapQuery } from '@/core/config/bootstrapQuery';
import { useRuntimeFeatureFlags } from '@/core/config/runtimeFlags';
import { appPaths } from '@/core/navigation/appRoutes';
import { useBackOrReplace } from '@/core/navigation/backOrReplace';
import { trackEvent } from '@/core/telemetry/analytics';
import { captureException } from '@/core/telemetry/captureException';
import { AppShell } from '@/ui/layout/AppShell';
import { useMiniPlayerHeight } from '@/ui/layout/useMiniPlayerHeight';
import { themeColors, themeLayout, themeSpacing } from '@/ui/theme/theme';

import { ExternalWebView, type ExternalWebViewHandle } from './ExternalWebView';
import { BROWSER_DOCK_SIZE, FloatingBrowserDock } from './FloatingBrowserDock';
import { WebviewStateCard } from './WebviewStateCard';
import { useOpenInBrowser } from './openInBrowser';
import { WEBVIEW_LOAD_ERROR_MESSAGE, buildWebviewModel, type WebviewStateAction } from './webviewModel';

export function ExternalWebViewScreen({ title, url }: { title?: string; url?: string }) {
  const bootstrap = useAppBootstrapQuery();
  // While the record loads the built-in defaults stand in (an empty list); the built-in web-view
  // list serves only when the query holds no record at all.
  const allowlist = bootstrap.data ? bootstrap.data.webviewAllowlist : defaultWebViewWhitelist;
  const embeddedWebViewEnabled = useRuntimeFeatureFlags((flags) => flags.enableEmbeddedWebView);
  const [pageLoadError, setPageLoadError] = useState<string | null>(null);
  // A ref rather than state, because the value is read only when back is pressed; a change in the
  // page's history needs no redraw.
  const canGoBack = useRef(false);
  const view = useRef<ExternalWebViewHandle>(null);
  const { openInBrowser, browserFailure } = useOpenInBrowser();
  const miniPlayerHeight = useMiniPlayerHeight();

  // Memoised so that the model keeps its identity between redraws with unchanged inputs; the
  // effect below counts on this.
  const model = useMemo(
    () => buildWebviewModel({ title, url, allowlist, embeddedWebViewEnabled, pageLoadError }),
    [title, url, allowlist, embeddedWebViewEnabled, pageLoadError],
  );

  // Counts an opening for each new model that shows a page, not for each redraw. A reload after a
  // failure builds a new model and so counts again.
  useEffect(() => {
    if (model.content.kind === 'embedded') trackEvent('webview_opened', {});
  }, [model]);
  const { browserUrl, sanitizedUrl } = model;
  // Depends on the two addresses rather than the model, so a load failure or a new title does not
  // count as another block.
  useEffect(() => {
    if (!browserUrl || !sanitizedUrl) trackEvent('webview_blocked', {});
  }, [browserUrl, sanitizedUrl]);

  const embedded = model.content.kind === 'embedded';
  // The callback returns true once it has stepped the page back. It returns false when a card is
  // shown, the page has no history or the view is not mounted, which leaves the press to
  // useBackOrReplace with home as its fallback.
  const back = useBackOrReplace(appPaths.home, () => {
    if (!embedded || !canGoBack.current || !view.current) return false;
    view.current.goBack();
    return true;
  });

  // Kept stable through useCallback, because ExternalWebView's effect depends on it and would hand
  // a refused address over again if it changed.
  const onOpenExternalUrl = useCallback(
    (address: string) => {
      trackEvent('webview_blocked', {});
      openInBrowser(address);
    },
    [openInBrowser],
  );

  // Reload only clears the error: the model then turns from 'load-error' to 'embedded', which
  // mounts a fresh web view that loads the address from the start.
  const onStateAction = (action: WebviewStateAction) => {
    if (action === 'reload') setPageLoadError(null);
    else if (browserUrl) openInBrowser(browserUrl);
  };

  const bottomRoom = model.browserDock ? BROWSER_DOCK_SIZE + themeSpacing[3] : miniPlayerHeight;

  return (
    <AppShell>
      <Stack.Screen
        options={{
          title: model.resolvedTitle,
          headerLeft: () => (
            <HeaderBackButton
              onPress={back}
              displayMode="minimal"
              accessibilityLabel="返回"
              tintColor={themeColors.textPrimary}
              testID="webview.back"
            />
          ),
        }}
      />
      <View style={[styles.column, { paddingBottom: bottomRoom + themeSpacing[3] }]} testID="webview.screen">
        {browserFailure ? (
          <WebviewStateCard state={{ title: '无法打开系统浏览器', description: browserFailure }} fill={false} live />
        ) : null}
        {model.content.kind === 'state' ? (
          <WebviewStateCard
            state={model.content}
            onAction={onStateAction}
            live={model.content.status === 'load-error'}
          />
        ) : (
          <ExternalWebView
            ref={view}
            url={model.content.url}
            allowlist={allowlist}
            onOpenExternalUrl={onOpenExternalUrl}
            onLoadError={(message) => {
              // The detailed message, such as one naming HTTP 404, goes to telemetry, while the
              // reader gets the fixed retry text. Setting the error also unmounts the web view,
              // since the model no longer has embedded content.
              captureException(new Error(message), { scope: 'embedded-webview', url: model.sanitizedUrl });
              setPageLoadError(WEBVIEW_LOAD_ERROR_MESSAGE);
            }}
            onCanGoBackChange={(value) => {
              // Kept up to date by the web view, so that the back handler knows whether the page
              // has somewhere to go.
              canGoBack.current = value;
            }}
          />
        )}
        {model.browserDock ? (
          <View style={[styles.dock, { bottom: miniPlayerHeight + themeSpacing[3] }]}>
            <FloatingBrowserDock dock={model.browserDock} onPress={() => browserUrl && openInBrowser(browserUrl)} />
          </View>
        ) : null}
      </View>
    </AppShell>
  );
}

const styles = StyleSheet.create({
  column: {
    flex: 1,
    width: '100%',
    maxWidth: themeLayout.contentMaxWidth,
    alignSelf: 'center',
    padding: themeSpacing[3],
    gap: themeSpacing[3],
  },
  dock: { position: 'absolute', right: themeSpacing[3] },
});
