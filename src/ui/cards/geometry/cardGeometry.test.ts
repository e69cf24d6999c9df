/*
 * Pins the card sizes with fixed numbers, so a change to a constant, a rounding step or a column
 * breakpoint shows up as a failed row. Poster sizes come first, then the scrim anchors, the album
 * plinth and cover, and the media hero, which reuses the same anchors. Expected values are
 * literals rather than recomputed, except where one exported result is compared with another.
 */
import {
  getAlbumCardGeometry,
  getAlbumPlinthHeight,
  getMediaHeroGeometry,
  getPosterGeometry,
  getPosterScrimAnchors,
  POSTER_SCRIM_BASE_ANCHORS,
} from './cardGeometry';

const size = (input: Parameters<typeof getPosterGeometry>[0]) => {
  const { cardWidth, cardHeight } = getPosterGeometry(input);
  return `${cardWidth} x ${cardHeight}`;
};

describe('getPosterGeometry', () => {
  // Width 335 gives two columns: floor((335 − 8) / 2) = 163. The poster ratio asks for 217, but a
  // square cover with its plinth needs 163 + 88 = 251, so the taller wins. The pair 499 and 500
  // straddles the step to three columns, where the rail changes from the capped 208 to floor(484 /
  // 2.3) = 210.
  it.each([
    [335, '163 x 251', '163 x 251', '201 x 289'],
    [350, '171 x 259', '171 x 259', '208 x 296'],
    [499, '245 x 333', '184 x 272', '208 x 296'],
    [500, '161 x 249', '161 x 249', '210 x 298'],
    [840, '204 x 292', '204 x 292', '247 x 335'],
    [1184, '190 x 278', '190 x 278', '215 x 303'],
  ])('W = %i gives grid %s, two-up %s, rail %s', (availableWidth, grid, twoUp, rail) => {
    expect(size({ availableWidth, layoutType: 'grid' })).toBe(grid);
    expect(size({ availableWidth, layoutType: 'two-up' })).toBe(twoUp);
    expect(size({ availableWidth, layoutType: 'horizontal-scroll' })).toBe(rail);
    expect(getPosterGeometry({ availableWidth, layoutType: 'grid' }).textBlockHeight).toBe(84);
  });

  // Scaled text is ceil(68 × 1.3) = 89, so the block is 105 and the height 163 + 20 + 89 = 272.
  // Anchors at or above 84 shift by 21 (143 becomes 164); lower ones stretch by 105 / 84 (46
  // becomes 57.5, rounded up to 58).
  it('grows only the text block with the font scale', () => {
    const geometry = getPosterGeometry({ availableWidth: 335, fontScale: 1.3, layoutType: 'grid' });
    expect(geometry).toEqual({
      cardWidth: 163,
      cardHeight: 272,
      textBlockHeight: 105,
      scrimAnchors: [
        { fromBottom: 164, opacity: 0 },
        { fromBottom: 146, opacity: 0.16 },
        { fromBottom: 128, opacity: 0.36 },
        { fromBottom: 105, opacity: 0.62 },
        { fromBottom: 58, opacity: 0.79 },
        { fromBottom: 26, opacity: 0.9 },
        { fromBottom: 0, opacity: 0.94 },
      ],
    });
  });

  // Three columns in 335 leave a share of 106, which the grid minimum lifts to 136.
  it('uses a given column count unchanged and treats null as absent', () => {
    expect(size({ availableWidth: 335, columns: 3, layoutType: 'grid' })).toBe('136 x 224');
    expect(size({ availableWidth: 500, columns: null, layoutType: 'grid' })).toBe('161 x 249');
  });

  it('keeps the minimum widths even when the cards then overflow', () => {
    expect(getPosterGeometry({ availableWidth: 200, layoutType: 'grid' }).cardWidth).toBe(136);
    expect(getPosterGeometry({ availableWidth: 250, layoutType: 'rail' }).cardWidth).toBe(176);
  });

  // The uncapped rail share is 427, cut to 264. There both height terms agree: 264 × 4/3 = 352 and
  // 264 + 88 = 352.
  it('meets the album term at the rail maximum', () => {
    expect(getPosterGeometry({ availableWidth: 1000, columns: 3, layoutType: 'rail' })).toMatchObject({
      cardWidth: 264,
      cardHeight: 352,
    });
  });
});

describe('getPosterScrimAnchors', () => {
  it('gives the base anchors back for a block of 84', () => {
    expect(getPosterScrimAnchors(84)).toEqual(POSTER_SCRIM_BASE_ANCHORS);
  });
});

describe('album geometry', () => {
  it.each([
    [1, 1, 54],
    [2, 1, 71],
    [3, 1, 88],
    [1, 1.3, 65],
    [2, 1.3, 87],
    [3, 1.3, 109],
  ])('%i lines at scale %p give a plinth of %i', (lines, fontScale, expected) => {
    expect(getAlbumPlinthHeight(lines, fontScale)).toBe(expected);
  });

  // The plinth takes whatever height the card has beyond its width. At 1184 and scale 2 that is
  // 346 − 190 = 156, leaving a cover of 190.
  it.each([
    [335, 1, { cardWidth: 163, cardHeight: 251, coverHeight: 163, plinthHeight: 88 }],
    [335, 1.3, { cardWidth: 163, cardHeight: 272, coverHeight: 163, plinthHeight: 109 }],
    [1184, 2, { cardWidth: 190, cardHeight: 346, coverHeight: 190, plinthHeight: 156 }],
  ])('W = %i at scale %p has a square cover', (availableWidth, fontScale, expected) => {
    expect(getAlbumCardGeometry({ availableWidth, fontScale, layoutType: 'grid' })).toEqual(expected);
  });
});

describe('getMediaHeroGeometry', () => {
  // For 360 the title is 360 / 15 = 24 and the text block 24 + 2 × 30 + 17 = 101. Widths 300 and
  // 390 reach the title limits 22 and 26, and from 390 on the height stays at 352.
  it.each([
    [360, 1, 24, 30, 101, 331],
    [360, 1.3, 24, 30, 125, 355],
    [300, 1, 22, 28, 97, 276],
    [390, 1, 26, 32, 105, 352],
    [800, 1, 26, 32, 105, 352],
  ])('W = %i at scale %p', (availableWidth, fontScale, titleFontSize, titleLineHeight, textBlockHeight, heroHeight) => {
    expect(getMediaHeroGeometry({ availableWidth, fontScale })).toMatchObject({
      titleFontSize,
      titleLineHeight,
      textBlockHeight,
      heroHeight,
    });
  });

  it('keeps the title size unrounded', () => {
    const hero = getMediaHeroGeometry({ availableWidth: 335 });
    expect(hero.titleFontSize).toBeCloseTo(22.3333, 4);
    expect(hero).toMatchObject({ textBlockHeight: 98, heroHeight: 308 });
    expect(hero.scrimAnchors).toEqual(getPosterScrimAnchors(98));
  });
});
