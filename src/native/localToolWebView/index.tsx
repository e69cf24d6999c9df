import { useEffect, useState } from 'react';
import { NativeModules } from 'react-native';
import { WebView } from 'react-native-webview';

import { ComposedToolWebView } from './ComposedToolWebView';
import { TOOL_WEB_VIEW_ISOLATION } from './isolation';
import type { LocalToolWebViewProps } from './types';

export type { LocalToolWebViewProps, WebViewNavigationRequest } from './types';

/**
 * The shell's asset loader: answers every request under an origin with the file of the same
 * relative path in a directory, and nothing outside it.
 */
type ToolAssetLoaderModule = {
  mount(origin: string, directoryUri: string): Promise<void>;
  unmount(origin: string): Promise<void>;
};

function getAssetLoader(): ToolAssetLoaderModule | null {
  const module = (NativeModules as Record<string, unknown>).LarkmossToolAssetLoader as
    Partial<ToolAssetLoaderModule> | undefined;
  return typeof module?.mount === 'function' && typeof module.unmount === 'function'
    ? (module as ToolAssetLoaderModule)
    : null;
}

/**
 * The package under its own origin: served file by file by the shell's asset loader where the
 * build has it, otherwise composed page by page into one document.
 */
export function LocalToolWebView(props: LocalToolWebViewProps) {
  // Looked up once per view: the module is in the build or it is not.
  const [loader] = useState(getAssetLoader);
  return loader ? <LoaderToolWebView loader={loader} {...props} /> : <ComposedToolWebView {...props} />;
}

function LoaderToolWebView({
  loader,
  rootUrl,
  localRoot,
  onShouldStartLoad,
  onLoad,
  onLoadError,
  onHttpError,
  style,
}: LocalToolWebViewProps & { loader: ToolAssetLoaderModule }) {
  const [mounted, setMounted] = useState<string | null>(null);

  useEffect(() => {
    const origin = localRoot.replace(/\/$/, '');
    let active = true;
    loader.mount(origin, rootUrl).then(
      () => active && setMounted(localRoot),
      (error: unknown) => active && onLoadError(error instanceof Error ? error.message : null),
    );
    return () => {
      active = false;
      void loader.unmount(origin).catch(() => {});
    };
    // The callbacks are the owner's; a new root is a new package.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loader, localRoot, rootUrl]);

  if (mounted !== localRoot) return null;
  return (
    <WebView
      style={style}
      source={{ uri: `${localRoot}index.html` }}
      // Every address reaches the owner's rules: one outside this list would go to the system unasked.
      originWhitelist={['*']}
      {...TOOL_WEB_VIEW_ISOLATION}
      allowingReadAccessToURL={rootUrl}
      onShouldStartLoadWithRequest={(request) =>
        onShouldStartLoad({
          url: request.url,
          isTopFrame: request.isTopFrame ?? null,
          userInitiated: request.navigationType ? request.navigationType === 'click' : null,
        })
      }
      onLoadEnd={(event) => {
        if (!event.nativeEvent.loading) onLoad();
      }}
      onError={(event) => onLoadError(event.nativeEvent.description || null)}
      onHttpError={(event) => onHttpError(event.nativeEvent.statusCode)}
    />
  );
}
