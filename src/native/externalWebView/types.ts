/*
 * Sets the contract between a view of an external web page and its owner: the owner gives the
 * address and rules on navigation requests, and the view reports errors and back-navigation state
 * through callbacks.
 */
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { WebViewNavigationRequest } from '../localToolWebView/types';

export type { WebViewNavigationRequest } from '../localToolWebView/types';

export type ExternalWebViewHandle = { goBack(): void };

export type ExternalWebViewProps = {
  ref?: Ref<ExternalWebViewHandle>;
  url: string;
  onShouldStartLoad: (request: WebViewNavigationRequest) => boolean;
  onLoadError: (description: string | null) => void;
  onHttpError: (status: number) => void;
  onCanGoBackChange: (canGoBack: boolean) => void;
  style?: StyleProp<ViewStyle>;
};
