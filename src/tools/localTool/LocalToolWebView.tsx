import { useMemo, useRef } from 'react';

import { isSafeToolPackagePath } from '@/core/rules/toolPackageLimits';
import { getCacheDirectoryFileSystem } from '@/native/cacheDirectory';
import { LocalToolWebView as PlatformLocalToolWebView } from '@/native/localToolWebView';

import {
  guardWebViewNavigation,
  webViewFrameStyles,
  webViewHttpErrorMessage,
  webViewLoadErrorMessage,
} from '../webview/webViewFrame';
import { getAndroidLocalToolRoot, isAllowedLocalToolUrl } from './localToolRules';
import { buildToolDocument } from './toolDocument';

type Props = {
  entryUrl: string;
  rootUrl: string;
  onLoad: () => void;
  onLoadError: (message: string) => void;
  onOpenExternalUrl: (url: string) => void;
};

async function readPackageFile(rootUrl: string, path: string): Promise<Uint8Array | null> {
  if (!isSafeToolPackagePath(path)) return null;
  const files = getCacheDirectoryFileSystem();
  const uri = `${rootUrl}${path}`;
  const info = await files.info(uri);
  if (!info.exists || info.isDirectory) return null;
  const reader = await files.openReader(uri);
  const bytes = new Uint8Array(info.size);
  let at = 0;
  try {
    for (let chunk = await reader.read(1 << 20); chunk && at < bytes.length; chunk = await reader.read(1 << 20)) {
      bytes.set(chunk.subarray(0, bytes.length - at), at);
      at += chunk.byteLength;
    }
  } finally {
    await reader.close();
  }
  return bytes;
}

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
      loadDocument={(url) => buildToolDocument(url, localRoot, (path) => readPackageFile(rootUrl, path))}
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
