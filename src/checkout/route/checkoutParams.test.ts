/*
 * Pins down the pure helpers of the payment route with tables of inputs and results: reading
 * parameters, building offers and labels, and choosing where a buyer lands. The rows concentrate
 * on edges such as repeated parameters, wrong letter case, prices that are not whole, and unknown
 * content types.
 */
import {
  buildAlbumOfferMeta,
  buildContentOfferMeta,
  buildPaywallOffer,
  readCheckoutMode,
  readVipIntentKind,
  resolveContentFallbackKind,
  resolvePurchaseDestination,
} from './checkoutParams';

describe('route parameters', () => {
  // The outer array is the row and the inner one a repeated parameter, of which the first value
  // wins. "VIP" fails because the match is case-sensitive.
  it.each([
    [['content', 'album'], 'content'],
    ['VIP', undefined],
    [undefined, undefined],
  ])('mode %p reads as %p', (value, mode) => expect(readCheckoutMode(value)).toBe(mode));

  // Anything but the exact "vip-renewal" falls back to a purchase, even the similar "renewal".
  it.each([
    [undefined, 'vip-purchase'],
    [['vip-renewal'], 'vip-renewal'],
    ['renewal', 'vip-purchase'],
  ])('intent %p reads as %s', (value, kind) => expect(readVipIntentKind(value)).toBe(kind));
});

describe('buildPaywallOffer', () => {
  const locked = { locked: true, id: 'al-105', title: '专注力小侦探' };
  // Amounts are whole fen, so 990 is 9.90 yuan and 19.9 is refused as a fraction. Zero is a valid
  // price, which a plain truthiness check would lose.
  it.each([
    [0, true],
    [990, true],
    [19.9, false],
    [-1, false],
    [undefined, false],
  ])('an amount of %p gives an offer: %s', (amount, offered) => {
    expect(buildPaywallOffer({ ...locked, amount }) !== null).toBe(offered);
  });

  it('gives none for an unlocked subject, and keeps no cover field without a cover', () => {
    expect(buildPaywallOffer({ ...locked, locked: false, amount: 990 })).toBeNull();
    expect(buildPaywallOffer({ ...locked, amount: 990, coverUrl: '' })).toEqual({
      amount: 990,
      id: 'al-105',
      name: '专注力小侦探',
    });
  });

  // A class hour of 0 is treated like a missing one, so the label never reads "0 节".
  it.each([
    [{ classHour: 0 }, '专辑'],
    [{}, '专辑'],
    [{ classHour: 12 }, '专辑 · 12 节'],
  ])('album meta of %p', (input, text) => expect(buildAlbumOfferMeta(input)).toBe(text));

  // An unknown type such as "podcast" loses its label but keeps the duration; with neither part
  // the result is null, not an empty string.
  it.each([
    [{ type: 'audio', durationLabel: '5:30' }, '音频 · 5:30'],
    [{}, null],
    [{ type: 'podcast', durationLabel: '5:30' }, '5:30'],
  ])('content meta of %p', (input, text) => expect(buildContentOfferMeta(input)).toBe(text));

  // A missing type gets the generic picture, whereas an unknown one gets null.
  it.each([
    [null, 'generic'],
    ['article', 'generic'],
    ['video', 'video'],
    ['podcast', null],
  ])('fallback of %p', (type, kind) => expect(resolveContentFallbackKind(type)).toBe(kind));
});

describe('resolvePurchaseDestination', () => {
  // The vip rows drop one id at a time to show the precedence: tool, then album, then content,
  // then profile. For album and content purchases the bought subject itself supplies the id.
  it.each([
    [
      { kind: 'album', subjectId: 'al-1', contentId: 'ct-9' },
      { pathname: '/albums/[albumId]', params: { albumId: 'al-1', contentId: 'ct-9' } },
    ],
    [
      { kind: 'content', subjectId: 'ct-2', albumId: 'al-1' },
      { pathname: '/albums/[albumId]', params: { albumId: 'al-1', contentId: 'ct-2' } },
    ],
    [
      { kind: 'content', subjectId: 'ct-2' },
      { pathname: '/', params: { contentId: 'ct-2' } },
    ],
    [
      { kind: 'vip', subjectId: 'plan-year', toolId: 'tool-1', albumId: 'al-1' },
      { pathname: '/tools/[toolId]', params: { toolId: 'tool-1' } },
    ],
    [
      { kind: 'vip', subjectId: 'plan-year', albumId: 'al-1' },
      { pathname: '/albums/[albumId]', params: { albumId: 'al-1' } },
    ],
    [
      { kind: 'vip', subjectId: 'plan-year', contentId: 'ct-3' },
      { pathname: '/', params: { contentId: 'ct-3' } },
    ],
    [{ kind: 'vip', subjectId: 'plan-year' }, '/profile'],
  ])('%p goes to %p', (input, route) => expect(resolvePurchaseDestination(input)).toEqual(route));
});
