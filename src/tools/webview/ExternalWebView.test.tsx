/*
 * Renders ExternalWebView with a one-host allow list and checks what it loads, refuses, hands to
 * the external opener and reports as an error. The web view is found by its mock's test id; the
 * tests call the mock's props directly to play the part of the platform's events.
 */
import { render, screen } from '@testing-library/react-native';

import { ExternalWebView } from './ExternalWebView';

/**
 * One rule for one host is enough: addresses on other hosts serve as the refused ones.
 */
const allowlist = [{ type: 'host', hostname: 'help.example.com' }];

describe('ExternalWebView', () => {
  it('draws nothing for a refused address and hands it over once, not again on a redraw', () => {
    const onOpenExternalUrl = jest.fn();
    // Both renders share these props, so the callback keeps its identity; a new function on the
    // redraw would run the component's effect again and hand the address over twice.
    const props = { allowlist, onOpenExternalUrl, onLoadError: jest.fn() };
    const { rerender } = render(<ExternalWebView url="https://other.example/" {...props} />);
    rerender(<ExternalWebView url="https://other.example/" {...props} />);
    expect(screen.queryByTestId('webview-mock')).toBeNull();
    expect(onOpenExternalUrl.mock.calls).toEqual([['https://other.example/']]);
  });

  it('never shows plain http, whatever the rules', () => {
    // The host is on the list here, so the refusal comes from the scheme alone.
    const onOpenExternalUrl = jest.fn();
    render(
      <ExternalWebView
        url="http://help.example.com/"
        allowlist={allowlist}
        onOpenExternalUrl={onOpenExternalUrl}
        onLoadError={jest.fn()}
      />,
    );
    expect(screen.queryByTestId('webview-mock')).toBeNull();
    expect(onOpenExternalUrl).toHaveBeenCalledWith('http://help.example.com/');
  });

  it('lets admitted pages and about:blank load, and hands only the user’s taps elsewhere over', () => {
    const onOpenExternalUrl = jest.fn();
    render(
      <ExternalWebView
        url="https://help.example.com/chat"
        allowlist={allowlist}
        onOpenExternalUrl={onOpenExternalUrl}
        onLoadError={jest.fn()}
      />,
    );
    const view = screen.getByTestId('webview-mock');
    // Asks the component's load decision as the platform would: true lets the request load, false
    // cancels it.
    const decide = (request: object) => view.props.onShouldStartLoadWithRequest(request) as boolean;
    expect(decide({ url: 'https://help.example.com/next', isTopFrame: true })).toBe(true);
    expect(decide({ url: 'about:blank', isTopFrame: false })).toBe(true);
    // A refused sub-frame is cancelled without opening anything.
    expect(decide({ url: 'https://ads.example/frame', isTopFrame: false })).toBe(false);
    // In the top frame, navigationType 'other' is not treated as the user's tap, so this is
    // cancelled quietly, while the 'click' below is also handed over.
    expect(decide({ url: 'https://evil.example/', isTopFrame: true, navigationType: 'other' })).toBe(false);
    expect(onOpenExternalUrl).not.toHaveBeenCalled();
    expect(decide({ url: 'https://shop.example/', isTopFrame: true, navigationType: 'click' })).toBe(false);
    // Comparing the whole call list shows that the tap caused one handover and the earlier
    // refusals added none.
    expect(onOpenExternalUrl.mock.calls).toEqual([['https://shop.example/']]);
  });

  it('reports load failures with their texts', () => {
    const onLoadError = jest.fn();
    render(
      <ExternalWebView
        url="https://help.example.com/chat"
        allowlist={allowlist}
        onOpenExternalUrl={jest.fn()}
        onLoadError={onLoadError}
      />,
    );
    const view = screen.getByTestId('webview-mock');
    // A description without text falls back to the fixed message, while the HTTP status below is
    // written into its message.
    view.props.onError({ nativeEvent: { description: '' } });
    view.props.onHttpError({ nativeEvent: { statusCode: 404 } });
    expect(onLoadError.mock.calls).toEqual([['未知加载错误'], ['服务器返回 HTTP 404。']]);
  });
});
