/*
 * Checks that the two URL implementations agree, by running the same inputs through both and
 * comparing plain summaries of the results. The Android class is imported directly, while the web
 * module is loaded once under a swapped global so that it picks up Node's URL. Each case compares
 * either all the listed URL parts or the name of the error thrown, so refusing an input counts as
 * a result that must match too.
 */
import { URL as NodeUrl } from 'url';

import { URL as AndroidUrl } from './platformUrl';

// Each platform takes its own parser (Expo's on Hermes, the browser's on the web); every parse our
// rules rely on must come out the same from both. Node's URL stands in for the browser's (the test
// environment's own global is React Native's partial one).
function loadWebModule(): typeof import('./platformUrl.web') {
  // The web module reads globalThis.URL once, when it is evaluated, so the swap has to be in place
  // before the require. isolateModules gives it a fresh registry, so a copy loaded earlier under
  // another global is not reused. The finally block restores the global even if loading throws.
  const own = globalThis.URL;
  globalThis.URL = NodeUrl as unknown as typeof globalThis.URL;
  try {
    let loaded: typeof import('./platformUrl.web') | undefined;
    jest.isolateModules(() => {
      loaded = require('./platformUrl.web');
    });
    return loaded!;
  } finally {
    globalThis.URL = own;
  }
}
const PlatformUrl = loadWebModule().URL;
/**
 * The order matters: the parsing test below unpacks these by position, Android first and web
 * second.
 */
const implementations = [
  ['android', AndroidUrl as unknown as typeof globalThis.URL],
  ['web', PlatformUrl],
] as const;

/**
 * Flattens a URL into plain data that toEqual can compare across classes. The query is kept as a
 * list of pairs, so repeated keys such as from=share&from=push and their order count.
 */
const parsed = (Url: typeof globalThis.URL, text: string, base?: string) => {
  try {
    const url = new Url(text, base);
    return {
      href: url.href,
      protocol: url.protocol,
      hostname: url.hostname,
      port: url.port,
      pathname: url.pathname,
      query: [...url.searchParams.entries()],
      hash: url.hash,
    };
  } catch (error) {
    // By name: Node's errors come from another realm than the test's.
    return { threw: (error as Error).name };
  }
};

/**
 * Each row is a name, the text and an optional base; undefined stands for parsing without a base.
 */
const cases: [string, string, string | undefined][] = [
  ['app link with host and query', 'larkmoss://album/a-42?from=share&from=push', undefined],
  ['app link with no host', 'larkmoss:///player?id=1', undefined],
  ['relative path on a synthetic origin', '/albums/../orders/o1?orderId=o%201#top', 'https://app.invalid'],
  ['dot segments and encoded slashes', '/a/%2e%2e/b/%2F/c', 'https://app.invalid'],
  ['relative reference inside a package', '../img/cover.png', 'https://cdn.example.com/tools/t1/pages/index.html'],
  ['mixed-case scheme and host, default port', 'HTTPS://Media.Example.COM:443/a.mp3', undefined],
  ['non-default port and credentials', 'https://u:p@media.example.com:8443/x', undefined],
  ['Unicode host', 'https://例子.测试/路径?q=声音', undefined],
  ['Unicode host with upper case, relative to a base', '//Bücher.Example/a', 'https://app.invalid'],
  ['spaces and tabs in the text', ' https://example.com/a\tb ', undefined],
  ['backslashes in a special URL', 'https:\\\\example.com\\a\\b', undefined],
  ['IPv4 in hex', 'http://0x7f.1/', undefined],
  ['javascript scheme', 'javascript:alert(1)', undefined],
  ['data URL', 'data:text/plain,hi', undefined],
  ['not a URL', 'not a url', undefined],
  ['empty host', 'https:///only-path', undefined],
  ['bad port', 'https://example.com:99999/', undefined],
  ['forbidden host code point', 'https://exa mple.com/', undefined],
];

describe('URL on the web and on Hermes', () => {
  it('takes the platform URL on the web', () => {
    // Guards the setup: if the swap had not taken effect, the comparisons below would run against
    // the wrong class.
    expect(PlatformUrl).toBe(NodeUrl);
  });

  it.each(cases)('%s parses alike', (_name, text, base) => {
    const [[, library], [, platform]] = implementations;
    expect(parsed(platform, text, base)).toEqual(parsed(library, text, base));
  });

  it.each(implementations)('%s builds query strings alike', (_name, Url) => {
    const url = new Url('https://example.com/search');
    url.searchParams.set('q', '小熊 & 星星');
    url.searchParams.append('page', '2');
    // Form encoding writes each space as a plus sign and the ampersand inside the value as %26, so
    // only the one before page separates parameters.
    expect(url.href).toBe('https://example.com/search?q=%E5%B0%8F%E7%86%8A+%26+%E6%98%9F%E6%98%9F&page=2');
  });
});
