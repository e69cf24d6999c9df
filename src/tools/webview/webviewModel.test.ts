/*
 * Checks the model behind the web-view screen as plain data: which content each input leads to,
 * when the browser button appears, and how addresses and titles are tidied. Each case changes one
 * or two fields of a base input that would show its page.
 */
import { buildWebviewModel, resolveWebviewTitle, type WebviewModelInput } from './webviewModel';

const allowlist = [{ type: 'host', hostname: 'help.example.com' }];
const base: WebviewModelInput = {
  title: '在线客服',
  url: 'https://help.example.com/chat',
  allowlist,
  embeddedWebViewEnabled: true,
  pageLoadError: null,
};

describe('buildWebviewModel', () => {
  // The columns are the case name, the change to the base input, the expected part of the content,
  // and whether the dock is there. The dock stays for a failed load, because the address itself is
  // still admitted.
  it.each<[string, Partial<WebviewModelInput>, object, boolean]>([
    ['an admitted page', {}, { kind: 'embedded', url: 'https://help.example.com/chat' }, true],
    ['plain http', { url: 'http://help.example.com/chat' }, { status: 'invalid-url', title: '链接无效' }, false],
    ['no address', { url: '' }, { status: 'invalid-url' }, false],
    ['a page the list refuses', { url: 'https://other.example/' }, { status: 'blocked', title: '链接不受支持' }, false],
    ['an empty list', { allowlist: [] }, { status: 'blocked' }, false],
    [
      'a failed load',
      { pageLoadError: '请检查网络连接后重试。' },
      {
        status: 'load-error',
        title: '页面加载失败',
        description: '请检查网络连接后重试。',
        action: 'reload',
        actionLabel: '重新加载',
      },
      true,
    ],
    [
      'the embedded view off, admitted',
      { embeddedWebViewEnabled: false },
      { status: 'disabled', title: '此页面需在浏览器中打开', action: 'open-browser', actionLabel: '打开浏览器' },
      false,
    ],
    [
      'the embedded view off, refused',
      { embeddedWebViewEnabled: false, url: 'https://x.example/' },
      { status: 'disabled', title: '链接不受支持' },
      false,
    ],
  ])('%s', (_name, change, content, dock) => {
    const model = buildWebviewModel({ ...base, ...change });
    // Compares only the fields a row names, so rows can leave out those that do not matter to
    // them.
    expect(model.content).toMatchObject(content);
    expect(model.browserDock !== null).toBe(dock);
  });

  it('normalises the address for the browser and the page', () => {
    // The surrounding spaces go, the host becomes lower case, and /a/../chat resolves to /chat.
    const model = buildWebviewModel({ ...base, url: '  https://HELP.example.com/a/../chat ' });
    expect(model.browserUrl).toBe('https://help.example.com/chat');
    expect(model.sanitizedUrl).toBe('https://help.example.com/chat');
  });

  it.each([
    [undefined, '网页'],
    ['   ', '网页'],
    ['  在线客服 ', '在线客服'],
  ])('titles %j as %s', (title, expected) => expect(resolveWebviewTitle(title)).toBe(expected));
});
