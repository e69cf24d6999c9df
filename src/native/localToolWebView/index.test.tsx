/*
 * Checks how the local tool view chooses between the shell's asset loader and a composed document,
 * what each path hands to the web view, and how failures reach the owner. A last group checks that
 * local and external views alike pass every address to the owner's rules. Each case sets up the
 * native module before rendering, because its presence decides the path.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import { ExternalWebView } from '../externalWebView';
import { LocalToolWebView } from './index';
import type { LocalToolWebViewProps } from './types';

/**
 * The .invalid domain is reserved and never resolves, so a page here can only come from the
 * package itself.
 */
const LOCAL_ROOT = 'https://tool-0123.local-tools.invalid/';
const ROOT_URL = 'file:///data/user/0/app/cache/razaredu-dudud/t/r/';
const modules = NativeModules as Record<string, unknown>;

function props(): LocalToolWebViewProps {
  return {
    rootUrl: ROOT_URL,
    localRoot: LOCAL_ROOT,
    loadDocument: jest.fn(async () => '<p>composed</p>'),
    onShouldStartLoad: jest.fn(() => true),
    onLoad: jest.fn(),
    onLoadError: jest.fn(),
    onHttpError: jest.fn(),
  };
}

afterEach(() => {
  // NativeModules is shared by the cases, so a loader left behind would send the composed cases
  // down the loader path.
  delete modules.LarkmossToolAssetLoader;
});

describe('LocalToolWebView on Android', () => {
  it('serves the package through the shell’s asset loader when the build has it', async () => {
    const loader = { mount: jest.fn(async () => {}), unmount: jest.fn(async () => {}) };
    modules.LarkmossToolAssetLoader = loader;
    const given = props();
    const { unmount } = render(<LocalToolWebView {...given} />);
    // The view appears only after asynchronous work, so the query has to wait for it.
    const view = await screen.findByTestId('webview-mock');
    // The loader gets the bare origin, without the trailing slash that the local root carries.
    expect(loader.mount).toHaveBeenCalledWith('https://tool-0123.local-tools.invalid', ROOT_URL);
    expect(view.props.source).toEqual({ uri: `${LOCAL_ROOT}index.html` });
    expect(given.loadDocument).not.toHaveBeenCalled();
    unmount();
    expect(loader.unmount).toHaveBeenCalledWith('https://tool-0123.local-tools.invalid');
  });

  // A module with mount but no unmount counts as absent, so both cases must end in a composed
  // document.
  it.each([
    ['absent', undefined],
    ['incomplete', { mount: async () => {} }],
  ])('composes the document when the loader module is %s, with no file access', async (_name, module) => {
    if (module) modules.LarkmossToolAssetLoader = module;
    const given = props();
    render(<LocalToolWebView {...given} />);
    const view = await screen.findByTestId('webview-mock');
    expect(given.loadDocument).toHaveBeenCalledWith(`${LOCAL_ROOT}index.html`);
    expect(view.props).toMatchObject({
      source: { html: '<p>composed</p>', baseUrl: `${LOCAL_ROOT}index.html` },
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      thirdPartyCookiesEnabled: false,
      incognito: true,
      cacheEnabled: false,
      setSupportMultipleWindows: false,
    });
    // Read access to a directory must not be granted either, as the document arrives as text.
    expect(view.props.allowingReadAccessToURL).toBeUndefined();
    expect(given.onLoadError).not.toHaveBeenCalled();
  });

  // A null document gives the fixed not-found message, while a thrown error passes its own message
  // on.
  it.each([
    ['a page the package lacks', async () => null, '未找到工具页面。'],
    [
      'a failed composition',
      async () => {
        throw new Error('这个工具的内容超过 8 MB，无法在本机打开。');
      },
      '这个工具的内容超过 8 MB，无法在本机打开。',
    ],
  ])('reports %s and shows no page', async (_name, loadDocument, message) => {
    const given = { ...props(), loadDocument: jest.fn(loadDocument) };
    render(<LocalToolWebView {...given} />);
    await waitFor(() => expect(given.onLoadError).toHaveBeenCalledWith(message));
    // The composed view renders nothing until it has a page, so a failed first load leaves no web
    // view behind.
    expect(screen.queryByTestId('webview-mock')).toBeNull();
  });
});

describe('web views and the system', () => {
  // The view hands an address outside its origin list straight to the system (tel:, intent:, another
  // app's scheme) without asking the owner, so the list must let every address through to the rules.
  it.each([
    ['the local tool through the asset loader', 'loader'],
    ['the composed local tool', 'composed'],
    ['the external page', 'external'],
  ] as const)('%s asks the owner about every address', async (_name, kind) => {
    // Only the loader case installs the module; without it the same component composes its
    // document.
    if (kind === 'loader') {
      modules.LarkmossToolAssetLoader = { mount: jest.fn(async () => {}), unmount: jest.fn(async () => {}) };
    }
    const given = props();
    if (kind === 'external') {
      render(
        <ExternalWebView
          url="https://www.larkmoss.example/help"
          onShouldStartLoad={given.onShouldStartLoad}
          onLoadError={given.onLoadError}
          onHttpError={given.onHttpError}
          onCanGoBackChange={jest.fn()}
        />,
      );
    } else {
      render(<LocalToolWebView {...given} />);
    }
    const view = await screen.findByTestId('webview-mock');
    expect(view.props.originWhitelist).toEqual(['*']);
    // The handler is called directly with an address of another app's scheme, standing in for a
    // navigation the page would start.
    view.props.onShouldStartLoadWithRequest({ url: 'intent://pay#Intent;scheme=weixin;end', isTopFrame: true });
    // Matches on the address alone, because the other request fields may differ between the views.
    expect(given.onShouldStartLoad).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'intent://pay#Intent;scheme=weixin;end' }),
    );
  });
});
