import { useImperativeHandle, useLayoutEffect } from 'react';
import { Text, View } from 'react-native';

import type { LockedWebViewComponent, LockedWebViewProps } from './types';

/**
 * A web view without a page, for tests and previews: it shows the address it was given, records the
 * commands it gets, and lets the test play the page's part (loads, failures, links, new windows).
 */
export function createMemoryWebView() {
  let current: LockedWebViewProps | null = null;
  const commands: ('goBack' | 'reload')[] = [];
  const shown = () => {
    if (!current) throw new Error('No locked web view is showing.');
    return current;
  };

  const LockedWebView: LockedWebViewComponent = (props) => {
    const { ref, url, title } = props;
    useLayoutEffect(() => {
      current = props;
      return () => {
        if (current === props) current = null;
      };
    });
    useImperativeHandle(
      ref,
      () => ({ goBack: () => void commands.push('goBack'), reload: () => void commands.push('reload') }),
      [],
    );
    return (
      <View testID="locked-web-view.memory" accessibilityLabel={title}>
        <Text>{url}</Text>
      </View>
    );
  };

  return {
    LockedWebView,
    commands,
    /** The page asks to load `url`; gives whether the view let it. */
    navigate: (url: string) => shown().onShouldStartLoad(url),
    openWindow: (url: string) => shown().onOpenWindow(url),
    startLoad: () => shown().onLoadStart(),
    finishLoad: () => shown().onLoadEnd(),
    failLoad: () => shown().onLoadError(),
    answerHttp: (status: number) => shown().onHttpError(status),
    changeHistory: (canGoBack: boolean) => shown().onCanGoBackChange(canGoBack),
    url: () => current?.url ?? null,
  };
}
