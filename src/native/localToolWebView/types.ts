import type { StyleProp, ViewStyle } from 'react-native';

export const TOOL_PAGE_NOT_FOUND_MESSAGE = '未找到工具页面。';
export const TOOL_PAGE_KEEPS_LEAVING_MESSAGE = '工具页面无法保持打开。';

/** What a tool page posts to the app when a link is clicked (composed documents). */
export const LOCAL_TOOL_NAVIGATE_MESSAGE = 'larkmoss-tool-navigate';

/** A navigation the page asks for; the view proceeds only when the owner allows it. */
export type WebViewNavigationRequest = {
  url: string;
  /** False for a sub-frame; null where the platform does not tell. */
  isTopFrame: boolean | null;
  /** Whether a tap or click started it; null where the platform does not tell. */
  userInitiated: boolean | null;
};

export type LocalToolWebViewProps = {
  /** The package's release directory (file URL, ending in "/"). */
  rootUrl: string;
  /** The synthetic https origin the package is shown under, ending in "/". */
  localRoot: string;
  /**
   * The page at an address under `localRoot` as one self-contained document, for platforms that
   * cannot serve a directory under an origin of its own (the browser build, an Android build
   * without the shell's asset loader); null when missing.
   */
  loadDocument: (url: string) => Promise<string | null>;
  onShouldStartLoad: (request: WebViewNavigationRequest) => boolean;
  onLoad: () => void;
  onLoadError: (description: string | null) => void;
  onHttpError: (status: number) => void;
  style?: StyleProp<ViewStyle>;
};
