import { useMemo, useRef } from 'react';

import { getCacheDirectoryFileSystem } from '@/native/cacheDirectory';
import { LocalToolWebView as PlatformLocalToolWebView } from '@/native/localToolWebView';

import {
  guardWebViewNavigation,
  webViewFrameStyles,
  webViewHttpErrorMessage,
  webViewLoadErrorMessage,
} from '../webview/webViewFrame';
import { composeToolDocument } from './composeToolDocument';
import { getAndroidLocalToolRoot, isAllowedLocalToolUrl } from './localToolRules';

type Props = {
  entryUrl: string;
  rootUrl: string;
  onLoad: () => void;
  onLoadError: (message: string) => void;
  onOpenExternalUrl: (url: string) => void;
};

/**
 * A tool's page from its unpacked package, under an https origin of its own: links inside the
 * package open in place; the user's taps on anything else go to `onOpenExternalUrl`, and every other
 * way out (sub-frames, redirects, scripts) is cancelled without a word.
 */
export function LocalToolWebView(props: Props) {
  // A new entry starts with the failed flag lowered.
  return <LocalToolFrame key={props.entryUrl} {...props} />;
}

function LocalToolFrame({ rootUrl, onLoad, onLoadError, onOpenExternalUrl }: Props) {
  const localRoot = useMemo(() => getAndroidLocalToolRoot(rootUrl), [rootUrl]);
  // Once a load failed, later load-finished events are not reported.
  const failed = useRef(false);

  const fail = (message: string) => {
    failed.current = true;
    onLoadError(message);
  };

  const onShouldStartLoad = guardWebViewNavigation((url) => isAllowedLocalToolUrl(url, localRoot), onOpenExternalUrl);

  return (
    <PlatformLocalToolWebView
      rootUrl={rootUrl}
      localRoot={localRoot}
      loadDocument={(url) => composeToolDocument(getCacheDirectoryFileSystem(), rootUrl, localRoot, url)}
      onShouldStartLoad={onShouldStartLoad}
      onLoad={() => {
        if (!failed.current) onLoad();
      }}
      onLoadError={(description) => fail(webViewLoadErrorMessage(description))}
      onHttpError={(status) => fail(webViewHttpErrorMessage(status))}
      style={webViewFrameStyles.panel}
    />
  );
}
