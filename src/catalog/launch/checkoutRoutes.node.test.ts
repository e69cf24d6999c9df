/*
 * Checks where a locked content or album leads, using plain data and no rendering. Small builders
 * make a content or album detail around a given paywall, and tables of cases run them through the
 * two checkout builders and then through the launch model that chooses between them. The ids
 * differ between content, offer and caller, so each expected route shows which source won.
 */
import type { AlbumDetail } from '@contract/album';
import type { ContentDetail, Paywall } from '@contract/content';
import { buildAlbumCheckoutHref, buildContentCheckoutHref } from './checkoutRoutes';
import { buildPendingContentRoute, resolveLockedContentRoute } from './contentLaunchModel';

/**
 * Shared default access; the album cases override it where an open album is needed.
 */
const locked: ContentDetail['access'] = { locked: true, canPreview: false, reason: 'album-required' };
const albumOffer = { albumId: 'al-1', amount: 2990, title: '专辑' };
const contentOffer = { contentId: 'ct-offer', amount: 590, title: '单节' };

/**
 * The content's own id, ct-9, differs from the offer's ct-offer, so a result tells which of the
 * two was used.
 */
const content = (paywall: Paywall): ContentDetail => ({
  content: { id: 'ct-9', type: 'audio', title: '一节', primaryAlbumId: null },
  access: locked,
  paywall,
  record: { completed: false },
  favorite: { favorited: false },
});

const album = (patch: Partial<AlbumDetail['album']>, paywall: Paywall, access = locked): AlbumDetail => ({
  album: {
    id: 'al-1',
    title: '专辑',
    isFree: false,
    salePriceAmount: 2990,
    updatedAt: '2026-12-01T00:00:00Z',
    descriptionHtml: '',
    categories: [],
    labels: [],
    ...patch,
  },
  access,
  paywall,
  directory: [],
});

describe('buildContentCheckoutHref', () => {
  // In the first case the album offer sets no content id, so ct-9 fills it in. With a content
  // offer alone, the vip recommendation does not matter and the mode is content. A blank first
  // plan gives no planId: plan-2 is not tried in its place.
  it.each<[string, Paywall, string | undefined, Record<string, string>]>([
    [
      'both offers, album recommended',
      { albumOffer, contentOffer, recommendedAction: 'buy-album' },
      undefined,
      { mode: 'album', albumId: 'al-1', contentId: 'ct-9' },
    ],
    [
      'both offers, content recommended',
      { albumOffer, contentOffer, recommendedAction: 'buy-content' },
      'al-2',
      { mode: 'content', contentId: 'ct-offer', albumId: 'al-2' },
    ],
    [
      'a content offer alone',
      { contentOffer, recommendedAction: 'vip' },
      undefined,
      { mode: 'content', contentId: 'ct-offer' },
    ],
    [
      'no offers',
      { vipPlanIds: [' plan-1 ', 'plan-2'] },
      'al-3',
      { mode: 'vip', contentId: 'ct-9', albumId: 'al-3', planId: 'plan-1' },
    ],
    ['a blank first plan', { vipPlanIds: ['  ', 'plan-2'] }, '', { mode: 'vip', contentId: 'ct-9' }],
  ])('%s', (_case, paywall, albumId, params) => {
    expect(buildContentCheckoutHref(content(paywall), albumId)).toEqual({ pathname: '/checkout', params });
  });
});

describe('buildAlbumCheckoutHref', () => {
  // The leading space in ' plan-1' must survive here, while the content builder trims the same
  // kind of value.
  it.each<[string, AlbumDetail, unknown]>([
    [
      'a locked album on sale',
      album({}, { albumOffer, vipPlanIds: [' plan-1'] }),
      { pathname: '/checkout', params: { albumId: 'al-1', mode: 'album', planId: ' plan-1' } },
    ],
    ['a free album', album({ isFree: true }, { albumOffer }), null],
    ['an open album', album({}, { albumOffer }, { locked: false, canPreview: false, reason: 'none' }), null],
    ['no offer', album({}, { vipPlanIds: ['plan-1'] }), null],
  ])('%s', (_case, detail, expected) => {
    expect(buildAlbumCheckoutHref(detail)).toEqual(expected);
  });
});

describe('routes of a locked content', () => {
  it.each<[string, AlbumDetail | null, ContentDetail, unknown]>([
    [
      'from an album that can be bought',
      album({}, { albumOffer, vipPlanIds: ['plan-1'] }),
      content({}),
      { pathname: '/checkout', params: { albumId: 'al-1', mode: 'album', planId: 'plan-1', contentId: 'ct-9' } },
    ],
    [
      'from an album that cannot be bought',
      album({ isFree: true }, {}),
      content({ contentOffer }),
      { pathname: '/checkout', params: { mode: 'content', contentId: 'ct-offer', albumId: 'al-1' } },
    ],
    [
      'elsewhere, with an album id',
      null,
      { ...content({}), content: { id: 'ct-9', type: 'audio', title: '一节', primaryAlbumId: ' al-7 ' } },
      { pathname: '/albums/[albumId]', params: { albumId: 'al-7' } },
    ],
    [
      'elsewhere, with nothing',
      null,
      content({}),
      { pathname: '/checkout', params: { mode: 'vip', contentId: 'ct-9' } },
    ],
  ])('%s', (_case, albumDetail, detail, expected) => {
    // Works out the album id as the launcher does for these cases: the given album first, then the
    // trimmed primary album, so ' al-7 ' becomes al-7.
    const albumId = albumDetail?.album.id ?? detail.content.primaryAlbumId?.trim() ?? null;
    expect(resolveLockedContentRoute(detail, albumDetail, albumId)).toEqual(expected);
  });

  // The slash in al/1 becomes %2F and the ampersand %26, so neither can split the path or the
  // query.
  it('percent-encodes the pending route of a signed-out launch', () => {
    expect(buildPendingContentRoute('晚安 故事&1', album({ id: 'al/1' }, {}))).toBe(
      '/albums/al%2F1?contentId=%E6%99%9A%E5%AE%89%20%E6%95%85%E4%BA%8B%261',
    );
    expect(buildPendingContentRoute('ct-1')).toBe('/?contentId=ct-1');
  });
});
