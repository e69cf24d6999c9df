/*
 * Tests the legal reader against a fake web view that is a plain `View` carrying the props it was
 * given. The tests play the native side by firing events on that view, then look at the texts on
 * screen, the current `source` and the `onClose` calls. Commands going the other way, from reader
 * to web view, land in `mockWebViewCommands`, which the tests share and which is cleared before
 * each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { PublicLegalReader } from './PublicLegalReader';

// The shared stand-in of the web view, with the two commands the reader sends it.
const mockWebViewCommands = { goBack: jest.fn(), reload: jest.fn() };
// Jest lifts this call above the imports, so the factory requires React and React Native itself;
// the outside object it uses must have a name starting with `mock`.
jest.mock('react-native-webview', () => {
  const { createElement, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  const WebView = ({ ref, ...props }: { ref?: unknown }) => {
    // Whatever ref reaches the fake gets the two mocked commands, so `goBack` and `reload` can be
    // counted.
    useImperativeHandle(ref as never, () => mockWebViewCommands);
    return createElement(View, { ...props, testID: 'webview-mock' });
  };
  return { __esModule: true, WebView, default: WebView };
});

beforeEach(() => {
  mockWebViewCommands.goBack.mockClear();
  mockWebViewCommands.reload.mockClear();
});

const PAGE = 'https://api.larkmoss.example/public/legal/privacy';
const REFUSED = '此链接无法在协议阅读页打开。';

function renderReader(url = PAGE) {
  const onClose = jest.fn();
  render(<PublicLegalReader url={url} title="《隐私政策》" onClose={onClose} />);
  // `webView` is a function so that each use finds the element afresh; props read from an earlier
  // render would be stale.
  return { onClose, webView: () => screen.getByTestId('webview-mock') };
}

const pressBack = () => fireEvent.press(screen.getByRole('button', { name: '返回' }));
/**
 * `requestClose` stands for Android's back button, which React Native reports through the modal's
 * `onRequestClose`.
 */
const systemBack = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

describe('PublicLegalReader', () => {
  it('shows the page in a web view that keeps and runs nothing', () => {
    const { webView } = renderReader();
    expect(screen.getByRole('header', { name: '《隐私政策》' })).toBeTruthy();
    expect(webView().props).toMatchObject({
      source: { uri: PAGE },
      javaScriptEnabled: false,
      domStorageEnabled: false,
      geolocationEnabled: false,
      incognito: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      thirdPartyCookiesEnabled: false,
      sharedCookiesEnabled: false,
      // Narrower lists make the library open other targets in the system browser, past our filter.
      originWhitelist: ['*'],
    });
  });

  it('shows the loading line until the page has loaded', () => {
    const { webView } = renderReader();
    expect(screen.getByText('正在加载协议…')).toBeTruthy();
    fireEvent(webView(), 'loadEnd');
    expect(screen.queryByText('正在加载协议…')).toBeNull();
  });

  it.each([
    ['an http page', 'http://larkmoss.example/terms'],
    ['an https page with a user name', 'https://admin@larkmoss.example/terms'],
    ['another scheme', 'weixin://dl/business'],
  ])('refuses to follow a link to %s and says so', (_name, target) => {
    const { webView } = renderReader();
    // The return value is the verdict given to the web view: false stops the navigation, and the
    // message is the only visible effect.
    expect(fireEvent(webView(), 'shouldStartLoadWithRequest', { url: target })).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent(REFUSED);
  });

  it('follows https links and loads an allowed new window in place', () => {
    const { webView } = renderReader();
    expect(fireEvent(webView(), 'shouldStartLoadWithRequest', { url: 'https://larkmoss.example/terms' })).toBe(true);
    fireEvent(webView(), 'openWindow', { nativeEvent: { targetUrl: 'https://larkmoss.example/more' } });
    // There is no second window: an allowed target replaces `source` in the same view.
    expect(webView().props.source).toEqual({ uri: 'https://larkmoss.example/more' });
    expect(screen.queryByRole('alert')).toBeNull();

    fireEvent(webView(), 'openWindow', { nativeEvent: { targetUrl: 'http://larkmoss.example/more' } });
    // The refused http target leaves the previous address loaded; only the alert is new.
    expect(webView().props.source).toEqual({ uri: 'https://larkmoss.example/more' });
    expect(screen.getByRole('alert')).toHaveTextContent(REFUSED);
  });

  it('does not load an address of its own that is not https', () => {
    renderReader('http://10.0.2.2:3000/public/legal/privacy');
    // With no web view there is no load event either, so the loading line must be absent from the
    // start.
    expect(screen.queryByTestId('webview-mock')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(REFUSED);
    expect(screen.queryByText('正在加载协议…')).toBeNull();
  });

  it('closes on "返回" and the system back button on the first page, and goes back in the page after a link', () => {
    const { onClose, webView } = renderReader();
    pressBack();
    systemBack();
    // One call from each of the two buttons, as no history has been reported yet.
    expect(onClose).toHaveBeenCalledTimes(2);

    fireEvent(webView(), 'navigationStateChange', { canGoBack: true, url: 'https://larkmoss.example/terms' });
    pressBack();
    systemBack();
    // Still 2: both presses went to the web view's `goBack` this time. "关闭" below closes
    // regardless of history and makes it 3.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(mockWebViewCommands.goBack).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['an HTTP error status', 'httpError', { nativeEvent: { statusCode: 404 } }, '协议加载失败，请稍后重试。'],
    [
      'a failed load',
      'error',
      { nativeEvent: { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }, preventDefault: () => undefined },
      '协议加载失败，请检查网络后重试。',
    ],
  ])('shows %s with a reload that clears it', (_name, event, payload, message) => {
    const { webView } = renderReader();
    fireEvent(webView(), event, payload);
    // A load end follows the failure here on purpose: it may clear the loading line but must not
    // wipe the message.
    fireEvent(webView(), 'loadEnd');
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.queryByText('正在加载协议…')).toBeNull();

    fireEvent.press(screen.getByRole('link', { name: '重新加载' }));
    // The alert goes at the press, before any load event arrives; the loading line returns only
    // with `loadStart`.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(mockWebViewCommands.reload).toHaveBeenCalledTimes(1);
    fireEvent(webView(), 'loadStart');
    expect(screen.getByText('正在加载协议…')).toBeTruthy();
  });
});
