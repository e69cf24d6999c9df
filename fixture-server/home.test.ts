/*
 * Checks the home feed through a running fixture server, as the app's client would receive it.
 * feedOf gets the feed for a phone's user or, given null, for a guest; the tests then follow the
 * picture and page addresses with real requests. The last test changes the server through its
 * state route and fault table before reading the feed again.
 */
import { isHomeFeed } from '../src/home/feed/homeFeedRecord';
import { setUpFixtureServer } from './testing/setUpFixtureServer';

const fixture = setUpFixtureServer();
const { client, signedIn } = fixture;

const feedOf = async (phone: string | null) => (phone ? await signedIn(phone) : client()).home.getFeed.query();

describe('home feed fixture', () => {
  it('serves every form of the feed, valid as the app stores it, with pictures on this server', async () => {
    const feed = await feedOf('13800000001');
    // The trip through JSON drops undefined fields, so the check sees what would survive being
    // stored as text.
    expect(isHomeFeed(JSON.parse(JSON.stringify(feed)))).toBe(true);
    expect(feed.banners).toHaveLength(6);
    expect(new Set(feed.shortcuts.map((s) => s.target.type))).toEqual(
      new Set(['album', 'content', 'tool', 'webview', 'legal', 'route']),
    );
    expect(new Set(feed.sections.map((s) => s.layoutType))).toEqual(new Set(['horizontal-scroll', 'two-up', 'list']));
    const pictures = [
      ...feed.banners.map((b) => b.imageUrl),
      ...feed.shortcuts.map((s) => s.iconUrl),
      ...feed.sections.flatMap((s) => s.items.map((i) => i.coverUrl ?? '')),
    ];
    // The Set fetches a shared picture once. An item without a cover became '' above, which fails
    // the origin check instead of being skipped.
    for (const url of new Set(pictures)) {
      expect(url.startsWith(fixture.server.url)).toBe(true);
      const response = await fetch(url);
      // The address is part of the compared value so that a failure shows which picture broke.
      expect([url, response.status, response.headers.get('content-type')]).toEqual([url, 200, 'image/svg+xml']);
    }
  });

  it('links its web-view targets and the articles to pages this server serves', async () => {
    const feed = await feedOf('13800000001');
    const article = await (await signedIn('13800000001')).content.getById.query({ contentIdOrSlug: 'ct-1005' });
    const links = [
      ...[...feed.banners, ...feed.shortcuts].flatMap((item) =>
        item.target.type === 'webview' ? [item.target.url] : [],
      ),
      ...[...(article.content.bodyHtml ?? '').matchAll(/href="([^"]+\/web\/[^"]+)"/g)].map((m) => m[1]),
    ];
    // Without this floor, a feed with no links would pass, because the loop below would have
    // nothing to check.
    expect(links.length).toBeGreaterThanOrEqual(2);
    for (const url of links) {
      expect(url?.startsWith(`${fixture.server.url}/web/`)).toBe(true);
      const response = await fetch(url!);
      expect([url, response.status, await response.text()]).toEqual([url, 200, expect.stringContaining('<h1>')]);
    }
  });

  it('gives the member and a signed-out visitor feeds of their own', async () => {
    const [guest, main, member] = [await feedOf(null), await feedOf('13800000001'), await feedOf('13800000003')];
    // Three distinct revisions leave a set of 3; any two alike would make it smaller.
    expect(new Set([guest.revision, main.revision, member.revision]).size).toBe(3);
    expect([guest.banners.length, member.banners.length]).toEqual([2, 8]);
    expect(member.backgrounds).toEqual([expect.objectContaining({ type: 'image' })]);
    expect(isHomeFeed(JSON.parse(JSON.stringify(member)))).toBe(true);
    // The member's locks open with the membership; the same album stays locked for the first user.
    const lockOf = (feed: typeof main, id: string) =>
      feed.sections.flatMap((s) => s.items).find((i) => i.id === id)?.access.locked;
    expect([lockOf(main, 'al-104'), lockOf(member, 'al-104')]).toEqual([true, false]);
  });

  it('lets a test patch the feed and fail it through the fault table', async () => {
    await fetch(`${fixture.server.url}/__fixture/state`, {
      method: 'POST',
      body: JSON.stringify({ homeFeed: { banners: [] } }),
    });
    expect((await feedOf(null)).banners).toEqual([]);
    // The rule is good for one call, so the first read below fails and the second succeeds; the
    // order of the two expectations matters.
    fixture.server.faults.add({ path: 'home.getFeed', fault: { kind: 'http', status: 503 }, times: 1 });
    await expect(feedOf(null)).rejects.toThrow();
    await expect(feedOf(null)).resolves.toBeTruthy();
  });
});
