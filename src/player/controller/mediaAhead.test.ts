import { setUpPrivateFixture } from '@/core/rpc/testing/privateFixture';
import { HtmlMediaBackend } from '@/native/mediaPlayer/htmlMediaBackend';
import { ScriptedMediaElement } from '@/native/mediaPlayer/testing/scriptedMediaElement';
import type { NativeMediaSource } from '@/native/mediaPlayer';

import { clearFaults, injectFault, resetFixture } from '../../../test-utils/fixture';

// The web player fetches the next item ahead from the media host, here the fixture's.
describe('the next item fetched ahead', () => {
  const fixture = setUpPrivateFixture();
  beforeEach(() => resetFixture());
  afterEach(() => clearFaults());

  /** The fixture's signed address of a lesson, as a source of the player's queue. */
  async function sourceOf(contentId: string): Promise<NativeMediaSource> {
    const response = await fetch(`${fixture.url()}/__fixture/playback/sign`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ contentId, origin: fixture.url(), windowSeconds: 600 }),
    });
    const { mediaUrl } = (await response.json()) as { mediaUrl: string };
    return { uri: mediaUrl, cacheKey: `u-1:${mediaUrl.split('?')[0]}`, headers: null } as unknown as NativeMediaSource;
  }

  /** Bytes in memory by their object address. */
  const held = new Map<string, Buffer>();

  /** Preloads `source`, waits for the fetch to settle, then opens it: what the element is given. */
  async function openedAfterPreload(source: NativeMediaSource, options: { maxAheadBytes?: number } = {}) {
    const element = new ScriptedMediaElement();
    let settled: Promise<unknown> = Promise.resolve();
    const backend = new HtmlMediaBackend(element as unknown as HTMLMediaElement, {
      ...options,
      objectUrls: {
        create: (chunks) => {
          const url = `blob:ahead/${held.size + 1}`;
          held.set(url, Buffer.concat(chunks));
          return url;
        },
        revoke: (url) => void held.delete(url),
      },
      fetch: (uri, init) => {
        const answer = fetch(uri, init);
        settled = answer.then((response) => response.clone().arrayBuffer()).catch(() => undefined);
        return answer;
      },
    });
    backend.preload(source);
    await settled;
    // The body is read in the backend's own loop: let it finish.
    await new Promise((resolve) => setTimeout(resolve, 50));
    backend.load(source);
    return { element, backend };
  }

  it('plays it from memory once fetched, so an outage at the change is not heard', async () => {
    const source = await sourceOf('ct-p-moon-1');
    const { element } = await openedAfterPreload(source);
    expect(element.src.startsWith('blob:')).toBe(true);
    // What the element plays is the very file the server serves.
    const served = new Uint8Array(await (await fetch(source.uri)).arrayBuffer());
    expect(new Uint8Array(held.get(element.src)!)).toEqual(served);
  });

  it.each([
    ['the body is cut on its way', { kind: 'cut-body' as const }, {}],
    ['it is larger than the bound', null, { maxAheadBytes: 1024 }],
  ])('leaves it to the network when %s', async (_case, fault, options) => {
    const source = await sourceOf('ct-p-moon-1');
    if (fault) await injectFault('media/ct-p-moon-1', fault, 1);
    const { element } = await openedAfterPreload(source, options);
    expect(element.src).toBe(source.uri);
  });
});
