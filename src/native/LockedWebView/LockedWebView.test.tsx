/*
 * Exercises the swap between the platform web view and an installed replacement, using the
 * in-memory one. The test plays the page's part through the memory object, which forwards to the
 * callbacks of the view currently mounted, so rendering has to come before any such call.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { LockedWebView, setLockedWebViewComponent, type LockedWebViewHandle } from './index';
import { createMemoryWebView } from './memory';

// The replacement lives in module state shared by all tests, so it is removed after each one.
afterEach(() => setLockedWebViewComponent(undefined));

describe('locked web view holder', () => {
  it('draws the installed replacement, which plays the page and records the commands', () => {
    const memory = createMemoryWebView();
    setLockedWebViewComponent(memory.LockedWebView);
    const calls: string[] = [];
    const ref = createRef<LockedWebViewHandle>();
    render(
      <LockedWebView
        ref={ref}
        url="https://larkmoss.example/legal/privacy"
        title="隐私政策"
        onShouldStartLoad={(url) => url.startsWith('https://larkmoss.example/')}
        onOpenWindow={(url) => calls.push(`window ${url}`)}
        onLoadStart={() => calls.push('start')}
        onLoadEnd={() => calls.push('end')}
        onLoadError={() => calls.push('error')}
        onHttpError={(status) => calls.push(`http ${status}`)}
        onCanGoBackChange={(canGoBack) => calls.push(`back ${canGoBack}`)}
      />,
    );

    expect(screen.getByLabelText('隐私政策')).toHaveTextContent('https://larkmoss.example/legal/privacy');
    // The answer comes straight from the onShouldStartLoad passed above; navigating records
    // nothing and leaves the shown address as it was.
    expect(memory.navigate('https://larkmoss.example/legal/terms')).toBe(true);
    expect(memory.navigate('https://elsewhere.example/')).toBe(false);
    memory.startLoad();
    memory.answerHttp(404);
    memory.openWindow('https://larkmoss.example/help');
    memory.changeHistory(true);
    ref.current?.reload();
    ref.current?.goBack();
    // Neither "end" nor "error" appears because finishLoad and failLoad are not called, and an
    // HTTP status alone triggers neither.
    expect(calls).toEqual(['start', 'http 404', 'window https://larkmoss.example/help', 'back true']);
    // Commands sent through the ref land in the memory view's own list, not among the callbacks;
    // reload starts no new load here.
    expect(memory.commands).toEqual(['reload', 'goBack']);
  });

  it('goes back to the platform view once the replacement is removed', () => {
    const memory = createMemoryWebView();
    setLockedWebViewComponent(memory.LockedWebView);
    setLockedWebViewComponent(undefined);
    render(
      <LockedWebView
        url="https://larkmoss.example/"
        onShouldStartLoad={() => true}
        onOpenWindow={() => undefined}
        onLoadStart={() => undefined}
        onLoadEnd={() => undefined}
        onLoadError={() => undefined}
        onHttpError={() => undefined}
        onCanGoBackChange={() => undefined}
      />,
    );
    expect(screen.queryByTestId('locked-web-view.memory')).toBeNull();
    // Null shows that the memory view was never mounted, since it takes its props only in a layout
    // effect.
    expect(memory.url()).toBeNull();
  });
});
