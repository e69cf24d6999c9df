/*
 * Exercises the fixture server's profile and avatar procedures through its typed client and checks
 * that separate answers agree with one another. A session is created straight in the server's
 * state, its access token goes into a client, and calls through that client act for the chosen
 * user. Writes such as a favourite, a progress report or an order are then read back through the
 * profile lists or compared with the catalogue held in state. The avatar tests add plain HTTP: an
 * intent hands out an upload URL, the bytes are sent there, and a completion call adopts them.
 */
import { TRPCClientError } from '@trpc/client';
import { setUpFixtureServer } from './testing/setUpFixtureServer';

const fixture = setUpFixtureServer();
const signedIn = (userId = 'u-1001') => fixture.client(fixture.server.state.createSession(userId).accessToken);

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * The size is the decoded byte count, not the length of the base64 text. Every upload test
 * announces this same file, so the refusal cases vary only in what is sent afterwards.
 */
const file = { fileName: 'me.png', mimeType: 'image/png' as const, sizeBytes: PNG.length };

describe('profile procedures of the fixture', () => {
  it('pages every list with its cursor and counts them in the profile', async () => {
    const c = signedIn();
    const me = await c.profile.getMe.query();
    // seedCatalogRecords lists 3 hand-made and 23 older records for this user, so a page of 20
    // leaves 6. The assertions need a total from 21 to 40: fewer gives no second page, more leaves
    // hasMore true on it.
    const first = await c.profile.listRecords.query({ pageSize: 20 });
    const second = await c.profile.listRecords.query({ pageSize: 20, cursor: first.pageInfo.nextCursor });
    expect(first.pageInfo.hasMore).toBe(true);
    expect(second.pageInfo).toEqual({ hasMore: false, nextCursor: null });
    expect(first.items.length + second.items.length).toBe(me.stats.recordCount);
    // The summary covers the whole list, not the page, so a page of 20 items still reports the
    // full count.
    expect(first.summary?.totalCount).toBe(me.stats.recordCount);
    const completed = await c.profile.listRecords.query({ pageSize: 20, status: 'completed' });
    expect(completed.items.every((item) => item.completed)).toBe(true);
    expect((await c.profile.listFavorites.query({ pageSize: 20 })).items).toHaveLength(me.stats.favoriteCount);
  });

  it('counts the practice time as the seconds heard, whatever a seek did to the position', async () => {
    const c = signedIn('u-1003');
    // Seeded records already contribute seconds, so the test compares differences from a first
    // reading instead of fixed totals.
    const total = async () => (await c.profile.listRecords.query({ pageSize: 20 })).summary?.totalRecordedSeconds;
    const before = (await total()) ?? 0;
    const first = new Date(Date.now() - 60_000).toISOString();
    // Eight seconds heard, then a jump to 2:19 and four more: twelve seconds of practice.
    await c.content.reportProgress.mutate({
      contentId: 'ct-1021',
      openedAt: first,
      progressSeconds: 0,
      progressSequence: 1,
    });
    // The position and the time heard are separate: progressSeconds jumps to 139, while
    // playedSeconds is the running total of this opening, still 8.
    await c.content.reportProgress.mutate({
      contentId: 'ct-1021',
      openedAt: first,
      progressSeconds: 139,
      progressSequence: 2,
      playedSeconds: 8,
    });
    await c.content.reportProgress.mutate({
      contentId: 'ct-1021',
      openedAt: first,
      progressSeconds: 143,
      progressSequence: 3,
      playedSeconds: 12,
    });
    // The last running total counts once. Adding up the reports would give 8 + 12 = 20, and
    // following the position would give 143.
    expect(await total()).toBe(before + 12);
    // Another opening adds its own; a late report of an earlier total takes nothing away.
    const second = new Date().toISOString();
    // A new openedAt starts a tally of its own, so the sequence begins at 1 again and 30 seconds
    // join the earlier 12.
    await c.content.reportProgress.mutate({
      contentId: 'ct-1021',
      openedAt: second,
      progressSeconds: 30,
      progressSequence: 1,
      playedSeconds: 30,
    });
    // Sequence 2 arrives after sequence 3 of the same opening, with 10 seconds against the 12
    // already counted, so the total stays 12 + 30 = 42.
    await c.content.reportProgress.mutate({
      contentId: 'ct-1021',
      openedAt: first,
      progressSeconds: 141,
      progressSequence: 2,
      playedSeconds: 10,
    });
    expect(await total()).toBe(before + 42);
  });

  it.each([
    [{}, 5],
    [{ subjectType: 'vip-plan' as const }, 2],
    [{ keyword: '海浪' }, 1],
  ])('filters the orders by %j', async (filters, count) => {
    const page = await signedIn('u-1003').profile.listOrders.query({ pageSize: 20, ...filters });
    expect(page.items).toHaveLength(count);
  });

  it('lists what the user favourites, plays and buys, and what the catalogue holds', async () => {
    const c = signedIn();
    await c.content.toggleFavorite.mutate({ contentId: 'ct-1020', desiredState: true });
    const favorites = await c.profile.listFavorites.query({ pageSize: 20 });
    // The newest favourite comes first. The subtitle in this list is the album's title alone,
    // without the lesson number that the seeded content subtitle carries.
    expect(favorites.items[0]).toMatchObject({ id: 'ct-1020', title: '听，是谁在敲门', subtitle: '专注力小侦探' });
    // The call states the wanted result instead of flipping it. ct-1002 is a seeded favourite of
    // this user, so there is something to remove.
    await c.content.toggleFavorite.mutate({ contentId: 'ct-1002', desiredState: false });
    const ids = (await c.profile.listFavorites.query({ pageSize: 20 })).items.map((item) => item.id);
    expect(ids).toContain('ct-1020');
    expect(ids).not.toContain('ct-1002');

    // Being later than the newest seeded record, which is two hours old, this time puts ct-1021 at
    // the head of the list.
    const openedAt = new Date().toISOString();
    await c.content.reportProgress.mutate({ contentId: 'ct-1021', openedAt, progressSeconds: 95, progressSequence: 1 });
    const records = await c.profile.listRecords.query({ pageSize: 20 });
    expect(records.items[0]).toMatchObject({ id: 'ct-1021', lastOpenedAt: openedAt, lastProgressSeconds: 95 });

    const { order } = await c.payment.createAlbumCheckout.mutate({
      albumId: 'al-105',
      idempotencyKey: 'k-list',
      provider: 'wechat',
    });
    const orders = await c.profile.listOrders.query({ pageSize: 20 });
    expect(orders.items[0]).toMatchObject({ id: order.id, subjectTitle: '专注力小侦探', paymentStatus: 'pending' });
    const status = await c.payment.getOrderStatus.query({ orderId: order.id });
    expect(status.order.subjectCoverUrl).toBe(orders.items[0]?.subjectCoverUrl);

    const catalog = fixture.server.state.catalog;
    const known = (id: string) => catalog.contents.some((content) => content.id === id);
    // Seeded favourites and some records name content ids by hand, while the catalogue numbers its
    // contents by position. This loop catches entries whose content no longer exists.
    for (const userId of ['u-1001', 'u-1003']) {
      const mine = signedIn(userId);
      const lists = [
        ...(await mine.profile.listFavorites.query({ pageSize: 100 })).items,
        ...(await mine.profile.listRecords.query({ pageSize: 100 })).items,
      ];
      expect(lists.every((item) => known(item.id))).toBe(true);
      for (const o of (await mine.profile.listOrders.query({ pageSize: 100 })).items) {
        // A subject that is neither an album nor a content is looked up among the payment plans,
        // which live outside the content catalogue.
        const exists =
          o.subjectType === 'album'
            ? catalog.albums.some((album) => album.id === o.subjectId)
            : o.subjectType === 'content'
              ? known(o.subjectId)
              : fixture.server.state.payment.catalog.plans.some((plan) => plan.id === o.subjectId);
        // Pairing the id with the result makes a failure print which subject is missing.
        expect([o.subjectId, exists]).toEqual([o.subjectId, true]);
      }
    }
  });

  it('offers on paywalls the plans that checkout sells, the default first', async () => {
    const detail = await signedIn().album.getById.query({ albumIdOrSlug: 'al-105' });
    const plans = fixture.server.state.payment.catalog.plans.filter((plan) => plan.enabled).map((plan) => plan.id);
    expect(detail.paywall.vipPlanIds?.[0]).toBe('plan-year');
    // Sorting both sides compares membership only, leaving the order after the first plan open.
    // The spread keeps sort from reordering the response itself.
    expect([...(detail.paywall.vipPlanIds ?? [])].sort()).toEqual([...plans].sort());
  });

  it('refuses a nickname with a line break in a sentence of its own', async () => {
    // The catch turns the rejection into a value. If the call succeeded, its result would fail the
    // instance check below.
    const error = await signedIn()
      .profile.updateNickname.mutate({ nickname: '小\n苔' })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TRPCClientError);
    expect((error as Error).message).toBe('昵称不能换行或包含特殊空白字符。');
  });
});

describe('avatar upload slots', () => {
  // The Blob is given no type, so the content type sent is the one in the headers and a test can
  // choose it freely.
  const put = (url: string, headers: Record<string, string>, body: Uint8Array) =>
    fetch(url, { method: 'PUT', headers, body: new Blob([new Uint8Array(body)]) });

  it('stores a PUT upload, adopts it once per idempotency key and serves it back', async () => {
    const c = signedIn();
    const intent = await c.profile.createAvatarUploadIntent.mutate({ file });
    // Completion before any bytes have arrived must fail. It uses its own key, so the later
    // success under k2 is independent of this refusal.
    const early = await c.profile.completeAvatarUpload
      .mutate({ idempotencyKey: 'k1', objectKey: intent.objectKey, uploadIntentId: intent.uploadIntentId })
      .catch((e: unknown) => e as Error);
    expect((early as Error).message).toBe('头像尚未上传完成，请重新选择图片。');

    const res = await put(intent.uploadUrl, { ...intent.headers, 'content-type': 'image/png' }, PNG);
    expect(res.status).toBe(200);
    const done = await c.profile.completeAvatarUpload.mutate({
      idempotencyKey: 'k2',
      objectKey: intent.objectKey,
      uploadIntentId: intent.uploadIntentId,
    });
    // Repeating the call with the same key must give the first answer again, seen here as an
    // unchanged avatar URL.
    const again = await c.profile.completeAvatarUpload.mutate({
      idempotencyKey: 'k2',
      objectKey: intent.objectKey,
      uploadIntentId: intent.uploadIntentId,
    });
    expect(again.user.avatarUrl).toBe(done.user.avatarUrl);
    const served = await fetch(done.user.avatarUrl ?? '');
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);
  });

  // The oversized body starts with the same bytes as the accepted upload, so size is what sets it
  // apart: 5,242,880 filler bytes plus the picture exceed 5 × 1024 × 1024.
  it.each([
    ['bytes that are not the announced type', 'image/png', Buffer.from('GIF89a-not-a-png'), 415],
    ['a type outside the three', 'image/gif', PNG, 415],
    ['more than 5 MB', 'image/png', Buffer.concat([PNG, Buffer.alloc(5_242_880)]), 413],
  ])('refuses %s', async (_, type, body, status) => {
    const intent = await signedIn().profile.createAvatarUploadIntent.mutate({ file });
    const res = await put(intent.uploadUrl, { ...intent.headers, 'content-type': type }, body);
    expect(res.status).toBe(status);
  });

  it('takes a multipart form whose fields come from the slot', async () => {
    // Set this before asking for the intent, because the method is part of the intent that comes
    // back.
    fixture.server.state.profile.settings.avatarUploadMethod = 'POST';
    const intent = await signedIn().profile.createAvatarUploadIntent.mutate({ file });
    expect(intent.method).toBe('POST');
    const form = new FormData();
    for (const [name, value] of Object.entries(intent.fields ?? {})) form.append(name, value);
    form.append('file', new Blob([PNG], { type: 'image/png' }), 'me.png');
    // No content type is set here: fetch writes the multipart header itself, including the
    // boundary that separates the parts.
    const res = await fetch(intent.uploadUrl, { method: 'POST', body: form });
    expect(res.status).toBe(201);
    expect(fixture.server.state.profile.objects.get(intent.objectKey)?.mimeType).toBe('image/png');
  });
});
