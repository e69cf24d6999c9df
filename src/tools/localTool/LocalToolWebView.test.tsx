/*
 * Checks the local tool view as its owner sees it: which page source the web view gets, which
 * addresses it may open and which callbacks fire. Packages are written to an in-memory cache
 * directory before rendering, and the view composes its pages from there. The web view is a mock,
 * so the cases call its handlers directly, either as a page's own navigation or as a posted link
 * message. Both routes must end alike: package pages open in place, other addresses go to the
 * owner.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { strToU8 } from 'fflate';

import { setCacheDirectoryFileSystem } from '@/native/cacheDirectory';
import { createMemoryCacheDirectoryFileSystem } from '@/native/cacheDirectory/memory';
import { LOCAL_TOOL_NAVIGATE_MESSAGE } from '@/native/localToolWebView/types';

import { TOOL_DOCUMENT_MAX_BYTES, TOOL_DOCUMENT_TOO_LARGE_MESSAGE } from './toolDocument';
import { getAndroidLocalToolRoot } from './localToolRules';
import { LocalToolWebView } from './LocalToolWebView';

// No asset loader module in this build: the view composes the package's pages.
const ROOT_URL = 'memory://cache/razaredu-dudud/tool/release/';
const LOCAL_ROOT = getAndroidLocalToolRoot(ROOT_URL);

/** Installs the files; the answer lists every page the view has read since. */
async function installFiles(files: Record<string, string | Uint8Array>) {
  // Has to run before the view renders, since the view reads its pages from the file system set
  // here.
  const fs = createMemoryCacheDirectoryFileSystem();
  for (const [path, body] of Object.entries(files)) {
    // For a file at the top level lastIndexOf gives -1, the slice is empty and the directory made
    // is the package root.
    await fs.makeDirectory(`${ROOT_URL}${path.slice(0, path.lastIndexOf('/') + 1)}`);
    await fs.writeFile(`${ROOT_URL}${path}`, typeof body === 'string' ? strToU8(body) : body);
  }
  const pagesRead: string[] = [];
  // Logs page reads relative to the root and passes the call on. The array is returned before the
  // view reads, and fills up afterwards.
  const openReader: typeof fs.openReader = (uri) => {
    if (uri.endsWith('.html')) pagesRead.push(uri.slice(ROOT_URL.length));
    return fs.openReader(uri);
  };
  setCacheDirectoryFileSystem({ ...fs, openReader });
  return pagesRead;
}

// The file system is module-wide state, so it is reset for the next case.
afterEach(() => setCacheDirectoryFileSystem(undefined));

const PACKAGE = {
  'index.html': '<html><head></head><body><h1>练习</h1><a href="about.html">关于</a></body></html>',
  'about.html': '<html><head></head><body><h1>关于</h1></body></html>',
};

async function renderTool() {
  const callbacks = { onLoad: jest.fn(), onLoadError: jest.fn(), onOpenExternalUrl: jest.fn() };
  render(<LocalToolWebView entryUrl={`${ROOT_URL}index.html`} rootUrl={ROOT_URL} {...callbacks} />);
  // The page is composed asynchronously, so the web view has to be waited for. view looks it up
  // again at each call, because a navigation changes its props.
  await screen.findByTestId('webview-mock');
  const view = () => screen.getByTestId('webview-mock');
  return { ...callbacks, view };
}

describe('LocalToolWebView without the asset loader', () => {
  it('shows the composed entry page under the tool’s own origin and reports its load', async () => {
    await installFiles(PACKAGE);
    const tool = await renderTool();
    expect(tool.view().props.source.baseUrl).toBe(`${LOCAL_ROOT}index.html`);
    expect(tool.view().props.source.html).toContain('<h1>练习</h1>');
    fireEvent(tool.view(), 'loadEnd', { nativeEvent: { loading: false } });
    expect(tool.onLoad).toHaveBeenCalledTimes(1);
  });

  // The http row has the tool's own host; the scheme alone makes it foreign.
  it.each([
    ['another site', 'https://example.com/'],
    ['a device file', 'file:///data/user/0/app/files/secret.txt'],
    ['another package’s origin', 'https://tool-9999.local-tools.invalid/index.html'],
    ['plain http under the same name', LOCAL_ROOT.replace('https:', 'http:') + 'about.html'],
    ['an intent address', 'intent://scan/#Intent;scheme=zxing;end'],
  ])('refuses %s and hands the tap to the owner', async (_name, url) => {
    await installFiles(PACKAGE);
    const tool = await renderTool();
    // Compared by identity below, so even an equal but rebuilt source would fail.
    const before = tool.view().props.source;
    const start = tool.view().props.onShouldStartLoadWithRequest as (request: object) => boolean;
    expect(start({ url, isTopFrame: true })).toBe(false);
    act(() =>
      tool
        .view()
        .props.onMessage({ nativeEvent: { data: JSON.stringify({ type: LOCAL_TOOL_NAVIGATE_MESSAGE, url }) } }),
    );
    expect(tool.onOpenExternalUrl.mock.calls).toEqual([[url], [url]]);
    expect(tool.view().props.source).toBe(before);
  });

  it('opens a page of the package in place, by a tap or by the page itself, never from the network', async () => {
    await installFiles(PACKAGE);
    const tool = await renderTool();
    act(() =>
      tool.view().props.onMessage({
        nativeEvent: { data: JSON.stringify({ type: LOCAL_TOOL_NAVIGATE_MESSAGE, url: `${LOCAL_ROOT}about.html` }) },
      }),
    );
    await waitFor(() => expect(tool.view().props.source.html).toContain('<h1>关于</h1>'));
    expect(tool.view().props.source.baseUrl).toBe(`${LOCAL_ROOT}about.html`);

    // The way back to the index uses the other route, the page navigating by itself. The handler
    // answers false for package pages as well as for foreign ones, but here the source is swapped
    // and the owner hears nothing.
    const start = tool.view().props.onShouldStartLoadWithRequest as (request: object) => boolean;
    let allowed = true;
    act(() => {
      allowed = start({ url: `${LOCAL_ROOT}index.html`, isTopFrame: true });
    });
    expect(allowed).toBe(false); // composed instead of fetched
    await waitFor(() => expect(tool.view().props.source.baseUrl).toBe(`${LOCAL_ROOT}index.html`));
    expect(start({ url: 'about:blank', isTopFrame: true })).toBe(true);
    expect(tool.onOpenExternalUrl).not.toHaveBeenCalled();
  });

  type View = ReturnType<Awaited<ReturnType<typeof renderTool>>['view']>;
  const ABOUT = `${LOCAL_ROOT}about.html`;
  it.each([
    [
      'sends itself elsewhere',
      (view: View) => void view.props.onShouldStartLoadWithRequest({ url: ABOUT, isTopFrame: true }),
    ],
    [
      'has its click watcher ask',
      (view: View) =>
        view.props.onMessage({
          nativeEvent: { data: JSON.stringify({ type: LOCAL_TOOL_NAVIGATE_MESSAGE, url: ABOUT }) },
        }),
    ],
  ])('gives up on a page that keeps moving when it %s, composing it no more than three times', async (_name, move) => {
    const pagesRead = await installFiles(PACKAGE);
    const tool = await renderTool();
    const view = tool.view();
    // Fifty moves arrive in a row, yet the about page is composed just three times; then the web
    // view is removed and the owner gets a single error.
    act(() => {
      for (let turn = 0; turn < 50; turn += 1) move(view);
    });
    await waitFor(() => expect(tool.onLoadError).toHaveBeenCalledWith('工具页面无法保持打开。'));
    expect(tool.onLoadError).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('webview-mock')).toBeNull();
    expect(pagesRead).toEqual(['index.html', 'about.html', 'about.html', 'about.html']);
  });

  it('ignores messages that are not link taps', async () => {
    await installFiles(PACKAGE);
    const tool = await renderTool();
    const before = tool.view().props.source;
    // Text that is no JSON, JSON that is no object, and an object of another type must all be
    // dropped without throwing.
    for (const data of ['not json', 'null', JSON.stringify({ type: 'other', url: 'https://example.com/' })]) {
      act(() => tool.view().props.onMessage({ nativeEvent: { data } }));
    }
    expect(tool.view().props.source).toBe(before);
    expect(tool.onOpenExternalUrl).not.toHaveBeenCalled();
  });

  it('shows no page and says why when the package is too large to compose', async () => {
    // The image alone fills the limit, so the 17 bytes of the page push the total over it.
    await installFiles({
      'index.html': '<img src="a.png">',
      'a.png': new Uint8Array(TOOL_DOCUMENT_MAX_BYTES),
    });
    // renderTool would not do here: it waits for a web view that must not appear in this case.
    const callbacks = { onLoad: jest.fn(), onLoadError: jest.fn(), onOpenExternalUrl: jest.fn() };
    render(<LocalToolWebView entryUrl={`${ROOT_URL}index.html`} rootUrl={ROOT_URL} {...callbacks} />);
    await waitFor(() => expect(callbacks.onLoadError).toHaveBeenCalledWith(TOOL_DOCUMENT_TOO_LARGE_MESSAGE));
    expect(screen.queryByTestId('webview-mock')).toBeNull();
  });
});
