/*
 * Guards the theme tables and the token lookup built on them. The first group pins values and
 * shape of the raw data, the second looks up single names by kind, and the last resolves whole
 * styles, where the property decides which kind applies.
 */
import { themeColors, themeLayout, themeMotion, themeRadii, themeSpacing, themeTypography } from './theme';
import { resolveStyle, resolveToken, themeTokenSets } from './tokens';

describe('theme tables', () => {
  it('has no spacing steps 7 or 9', () => {
    // Object.keys gives integer-like keys as strings in ascending order, hence the quoted numbers.
    expect(Object.keys(themeSpacing)).toEqual(['1', '2', '3', '4', '5', '6', '8', '10']);
  });

  it('derives page paddings from the spacing scale', () => {
    expect(themeLayout.pagePadding).toBe(themeSpacing[5]);
    expect(themeLayout.pagePaddingWide).toBe(themeSpacing[8]);
    // The lines above tie the paddings to their steps; this one also catches a change to the steps
    // themselves.
    expect([themeLayout.pagePadding, themeLayout.pagePaddingWide]).toEqual([20, 32]);
  });

  it('keeps font weights as texts', () => {
    for (const style of Object.values(themeTypography)) expect(typeof style.fontWeight).toBe('string');
    expect(themeTypography.pageTitle).toEqual({ fontSize: 28, fontWeight: '700', lineHeight: 34 });
  });

  it('is frozen', () => {
    expect(Object.isFrozen(themeColors)).toBe(true);
    // Object.freeze is shallow, so nested objects are checked separately.
    expect(Object.isFrozen(themeMotion.easing.enter)).toBe(true);
    expect(Object.isFrozen(themeLayout.zIndex)).toBe(true);
    // Adding or removing a colour means updating this count.
    expect(Object.keys(themeColors)).toHaveLength(36);
    expect(themeRadii.pill).toBe(999);
  });
});

describe('resolveToken', () => {
  // One name can mean different things by kind: $tabBar is 72 as a size but 20 as a zIndex, and
  // $caption has a size, a line height and a weight.
  it.each([
    ['$bg0', 'color', '#101936'],
    ['$transparent', 'color', 'transparent'],
    ['$3', 'space', 12],
    ['$3', 'size', 12],
    ['$touch', 'size', 48],
    ['$contentMax', 'size', 520],
    ['$tabBar', 'size', 72],
    ['$tabBar', 'zIndex', 20],
    ['$sheet', 'zIndex', 40],
    ['$pill', 'radius', 999],
    ['$caption', 'fontSize', 12],
    ['$caption', 'lineHeight', 17],
    ['$caption', 'fontWeight', '500'],
    ['$body', 'fontFamily', 'System'],
    ['$heading', 'fontFamily', 'System'],
  ] as const)('%s as %s is %p', (name, kind, value) => {
    expect(resolveToken(name, kind)).toBe(value);
  });

  // A name known to one kind stays unknown to another, as $touch is for space. $toString makes
  // sure that members inherited from Object.prototype are not taken for tokens.
  it.each([
    ['$7', 'space'],
    ['$9', 'size'],
    ['$touch', 'space'],
    ['$toString', 'color'],
  ] as const)('%s as %s is unknown', (name, kind) => {
    expect(resolveToken(name, kind)).toBeUndefined();
  });

  it('passes plain values through', () => {
    expect(resolveToken('#123456', 'color')).toBe('#123456');
    expect(resolveToken(14, 'space')).toBe(14);
    expect(resolveToken('50%', 'size')).toBe('50%');
  });
});

describe('resolveStyle', () => {
  // Flattening comes before resolving: the later padding "$7" replaces "$4", and as step 7 does
  // not exist, padding is left out with one warning instead of falling back to 16.
  it('flattens and resolves by property', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(
      resolveStyle([
        { backgroundColor: '$panel', padding: '$4', borderRadius: '$md', zIndex: '$tabBar' },
        false,
        { height: '$tabBar', fontSize: '$caption', padding: '$7', borderColor: '$gold' },
      ] as never),
    ).toEqual({
      backgroundColor: themeColors.panel,
      borderRadius: 12,
      zIndex: 20,
      height: 72,
      fontSize: 12,
      borderColor: themeColors.gold,
    });
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('returns a style without tokens as it is', () => {
    const style = { flex: 1, padding: 3 };
    // toBe checks identity, so a style without tokens must not be copied.
    expect(resolveStyle(style)).toBe(style);
    expect(resolveStyle(null)).toBeUndefined();
  });

  it('offers the token sets', () => {
    // Sizes hold the spacing steps as well as named sizes, so 8 gives 32 here.
    expect(themeTokenSets.size).toMatchObject({ touch: 48, contentMax: 520, tabBar: 72, 8: 32 });
  });
});
