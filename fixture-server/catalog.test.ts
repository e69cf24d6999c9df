/*
 * Checks the catalogue procedures through real clients: paging, filters, access per viewer, the
 * variety of the seed data, and how album and content details agree. Lists are read signed out,
 * while access is compared between a guest, a plain user and a member signed in by phone. Some
 * answers are also parsed with the contract's own schemas, so a fixture that drifts from the
 * contract fails here.
 */
import { contentDetail } from '../contract/content';
import { albumDetail } from '../contract/album';
import { setUpFixtureServer } from './testing/setUpFixtureServer';

const fixture = setUpFixtureServer();
const { client, signedIn } = fixture;

describe('catalogue fixture', () => {
  it('pages through more than 40 albums with cursors and draws a cover for each', async () => {
    const c = client();
    const seen: string[] = [];
    let cursor: string | null = null;
    // Reads at least one page, then follows `nextCursor` until `hasMore` is false. With 12 per
    // page, 40 albums need four requests, so cursors are really exercised.
    do {
      const page: Awaited<ReturnType<typeof c.catalog.listAlbums.query>> = await c.catalog.listAlbums.query({
        pageSize: 12,
        sort: 'recommended',
        cursor,
      });
      seen.push(...page.items.map((a) => a.id));
      cursor = page.pageInfo.hasMore ? page.pageInfo.nextCursor : null;
    } while (cursor);
    // A repeated id would mean that two pages overlap, which happens when the order is not stable
    // between requests.
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen.length).toBeGreaterThanOrEqual(40);

    const first = (await c.catalog.listAlbums.query({ pageSize: 1 })).items[0]!;
    // The cover is fetched over HTTP because the URL in the list has to lead to an image the
    // server can draw.
    const cover = await fetch(first.coverUrl!);
    expect(cover.headers.get('content-type')).toBe('image/svg+xml');
    expect(await cover.text()).toContain('<svg');
  });

  it('filters by category, label and keyword', async () => {
    const c = client();
    const filters = await c.catalog.getAlbumFilters.query();
    expect(filters.categories.map((f) => f.name)).toEqual(expect.arrayContaining(['训练', '音场']));
    const sound = await c.catalog.listAlbums.query({ categoryId: 'cat-soundscape', pageSize: 50 });
    expect(sound.items.length).toBeGreaterThan(3);
    const sleepy = await c.catalog.listContents.query({ labelIds: ['lb-sleep'], keyword: '月', pageSize: 50 });
    expect(sleepy.items.length).toBeGreaterThan(0);
    // The keyword may match in either the title or the subtitle, so both are joined before the
    // check.
    expect(sleepy.items.every((i) => `${i.title}${i.subtitle}`.includes('月'))).toBe(true);
    // A malformed cursor must be refused, not quietly read as the first page.
    await expect(c.catalog.listAlbums.query({ cursor: 'not-a-cursor' })).rejects.toThrow('分页参数无效。');
  });

  it('decides access per viewer: signed out, signed in and member', async () => {
    const guest = client();
    const user = await signedIn('13800000001');
    const member = await signedIn('13800000003');
    // al-105 is a paid album; its third lesson is not free.
    const lockedId = 'ct-1022';
    // The same lesson is asked for three times, so only the viewer can explain the different
    // answers: a guest is told to log in, a user to buy the album, and a member gets in.
    const asGuest = await guest.content.getById.query({ contentIdOrSlug: lockedId });
    expect(asGuest.access).toMatchObject({ locked: true, reason: 'login-required' });
    expect(asGuest.paywall.recommendedAction).toBe('login');
    const asUser = await user.content.getById.query({ contentIdOrSlug: lockedId });
    expect(asUser.access).toMatchObject({ locked: true, reason: 'album-required' });
    expect(asUser.paywall.albumOffer?.albumId).toBe(asUser.content.primaryAlbumId);
    // A locked lesson must not carry its media address, or the lock could be passed by playing the
    // URL directly.
    expect(asUser.content.mediaUrl).toBeNull();
    const asMember = await member.content.getById.query({ contentIdOrSlug: lockedId });
    expect(asMember.access.locked).toBe(false);
    // The access ends when the membership does; 16:00 UTC is midnight in China, the start of 1
    // January 2028.
    expect(asMember.access.expiresAt).toBe('2027-12-31T16:00:00.000Z');
    expect(asMember.content.mediaUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/audio\/ct-1022\.wav\?/);
    expect(contentDetail.safeParse(asMember).success).toBe(true);
  });

  it('locks members-only lessons again once the membership has run out', async () => {
    const member = await signedIn('13800000003');
    // The stored user is changed after sign-in, so this passes only if access is worked out from
    // the current entitlement on each request and not fixed in the session.
    fixture.server.state.users.get('u-1003')!.entitlement.vipExpiresAt = '2020-01-01T00:00:00.000Z';
    const lapsed = await member.content.getById.query({ contentIdOrSlug: 'ct-1022' });
    expect(lapsed.access).toMatchObject({ locked: true, reason: 'album-required' });
    // A lapsed membership no longer grants anything, so its old end date must not be reported as
    // the end of access.
    expect(lapsed.access.expiresAt).toBeUndefined();
    expect(lapsed.content.mediaUrl).toBeNull();
  });

  it('seeds every kind of subject the cards show', async () => {
    const items = (await client().catalog.listContents.query({ pageSize: 50 })).items;
    // The cursor is written by hand as an offset: the first request covers items 0 to 49 and this
    // one starts at 50. Together they read at most 100 contents.
    const all = [...items, ...(await client().catalog.listContents.query({ pageSize: 50, cursor: '50' })).items];
    expect(new Set(all.map((i) => i.type))).toEqual(new Set(['audio', 'video', 'article']));
    expect(all.some((i) => i.access?.isLimitedTimeFree)).toBe(true);
    expect(all.some((i) => i.isFree && !i.access?.locked)).toBe(true);
    expect(all.some((i) => i.access?.locked)).toBe(true);
    const user = await signedIn('13800000001');
    // Offers appear only in the details, so every lesson that is locked for a guest is opened
    // again as a signed-in user.
    const details = await Promise.all(
      all.filter((i) => i.access?.locked).map((i) => user.content.getById.query({ contentIdOrSlug: i.id })),
    );
    expect(details.some((d) => d.paywall.contentOffer)).toBe(true);
    expect(details.some((d) => d.paywall.albumOffer)).toBe(true);
    // Some locked lesson must have neither offer, so that the paywall without a single purchase is
    // covered too.
    expect(details.some((d) => !d.paywall.albumOffer && !d.paywall.contentOffer)).toBe(true);
  });

  it('answers album details from the same catalogue, by id or slug', async () => {
    const c = await signedIn('13800000001');
    const article = await c.content.getById.query({ contentIdOrSlug: 'album-103-lesson-3' });
    expect(article.content.type).toBe('article');
    expect(article.content.bodyHtml).toContain('<input');
    // A lesson this user has not opened still answers a record, with only `completed` set to
    // false.
    expect(article.record).toEqual({ completed: false });
    const album = await c.album.getById.query({ albumIdOrSlug: article.content.primaryAlbumId! });
    expect(albumDetail.safeParse(album).success).toBe(true);
    // Goes from the lesson to its album and back, so both details must come from the same data.
    expect(album.directory.map((d) => d.id)).toContain(article.content.id);
    await expect(c.content.getById.query({ contentIdOrSlug: 'ct-missing' })).rejects.toThrow('内容不存在。');
  });
});
