import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type LockedWebViewHandle = {
  /** One step back in the page's own history. */
  goBack(): void;
  reload(): void;
};

/**
 * A web view that keeps nothing and runs nothing: no scripts, storage, files, cookies or cache, in a
 * private session. Every load the page starts is put to `onShouldStartLoad`; new windows go to
 * `onOpenWindow`, which decides whether to show them here.
 */
export type LockedWebViewProps = {
  ref?: Ref<LockedWebViewHandle>;
  url: string;
  title?: string;
  onShouldStartLoad: (url: string) => boolean;
  onOpenWindow: (url: string) => void;
  onLoadStart: () => void;
  onLoadEnd: () => void;
  /** The page could not be loaded at all (no connection and the like). */
  onLoadError: () => void;
  onHttpError: (status: number) => void;
  onCanGoBackChange: (canGoBack: boolean) => void;
  style?: StyleProp<ViewStyle>;
};

export type LockedWebViewComponent = (props: LockedWebViewProps) => ReactNode;
