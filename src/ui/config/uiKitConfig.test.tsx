/*
 * Checks the kit configuration from its tokens up to a rendered component. The pure functions are
 * tested first: window classes from a size, then "$" names resolved one value or one style at a
 * time. The last part mounts the provider and reads the theme, a resolved colour and an inset back
 * through the hooks, as a real component would.
 */
import { render, screen } from '@testing-library/react-native';
import { Appearance, Text } from 'react-native';

import { themeColors } from '@/ui/theme/theme';

import { UiKitProvider, useUiKit, useUiKitStyle } from './UiKitProvider';
import { matchUiKitMedia, resolveUiKitStyle, resolveUiKitValue, uiKitConfig, uiKitTokens } from './uiKitConfig';

describe('uiKitTokens', () => {
  it('holds every theme colour and the extra sizes', () => {
    // The key lists are compared as arrays, so the order of the colours counts as well as their
    // names.
    expect(Object.keys(uiKitTokens.color)).toEqual(Object.keys(themeColors));
    expect(uiKitTokens.size).toMatchObject({ 2: 8, 10: 40, contentMax: 520, tabBar: 72, touch: 48 });
    // "touch" belongs to sizes only, which is why a gap of "$touch" fails to resolve further down.
    expect(uiKitTokens.space).not.toHaveProperty('touch');
    expect(uiKitTokens.zIndex).toEqual({ base: 0, tabBar: 20, miniPlayer: 30, sheet: 40 });
  });
});

describe('media queries', () => {
  it.each([
    [
      { width: 375, height: 800 },
      { compact: true, short: false, wide: false },
    ],
    [
      { width: 376, height: 800 },
      { compact: false, short: false, wide: false },
    ],
    [
      { width: 400, height: 700 },
      { compact: false, short: true, wide: false },
    ],
    [
      { width: 400, height: 701 },
      { compact: false, short: false, wide: false },
    ],
    [
      { width: 520, height: 900 },
      { compact: false, short: false, wide: false },
    ],
    [
      { width: 521, height: 900 },
      { compact: false, short: false, wide: true },
    ],
  ])('%o matches %o', (window, expected) => {
    // Maximum bounds are inclusive, so 375 is still compact and 376 is not. Wide starts one past
    // the content width, at 521. Height is judged separately, so a window can be short whatever
    // its width.
    expect(matchUiKitMedia(window)).toEqual(expected);
  });
});

describe('"$" resolution', () => {
  it.each([
    ['height', '$tabBar', 72],
    ['zIndex', '$tabBar', 20],
    ['gap', '$2', 8],
    ['width', '$2', 8],
    ['minHeight', '$touch', 48],
    ['borderRadius', '$pill', 999],
    ['fontSize', '$caption', 12],
    ['lineHeight', '$caption', 17],
    ['fontWeight', '$caption', '500'],
    ['color', '$panelBorder', '#435584'],
    ['backgroundColor', '$surfaceStrong', themeColors.panelStrong],
    ['borderColor', '$danger', themeColors.danger],
    ['color', '$colorMuted', themeColors.textMuted],
    ['fontFamily', '$heading', 'System'],
    ['opacity', 0.5, 0.5],
  ])('%s %p gives %p', (property, value, expected) => {
    // The property picks the group, so one name can give different values: "$tabBar" is 72 as a
    // height and 20 as a zIndex. Colours try the tokens first and then the roles: "$surfaceStrong"
    // is a role that leads to the panelStrong token.
    expect(resolveUiKitValue(property, value)).toBe(expected);
  });

  it.each([
    ['gap', '$touch'],
    ['zIndex', '$2'],
    ['color', '$nope'],
    ['padding', '$7'],
  ])('%s %p is not a token of that group', (property, value) => {
    // The undefined result matters to the style resolver, which deletes such a property instead of
    // passing the raw "$" name on.
    expect(resolveUiKitValue(property, value)).toBeUndefined();
  });

  it('gives a heading and a body of one text style the same family and metrics', () => {
    const text = { fontSize: '$body', lineHeight: '$body', fontWeight: '$body' };
    const heading = resolveUiKitStyle({ ...text, fontFamily: '$heading' });
    const body = resolveUiKitStyle({ ...text, fontFamily: '$body' });
    // Both family names point to the same font object, so swapping one for the other changes
    // nothing in the resolved style.
    expect(heading).toEqual(body);
    expect(body).toEqual({ fontFamily: 'System', fontSize: 14, lineHeight: 20, fontWeight: '400' });
  });

  it('keeps every theme role naming its colour token', () => {
    const roles = uiKitConfig.themes.dark;
    // Adding or removing a role means changing this count too.
    expect(Object.keys(roles)).toHaveLength(19);
    // A role holding a copied colour value instead of a "$" name would fail here.
    for (const token of Object.values(roles)) expect(token).toMatch(/^\$/);
    expect(roles.accent).toBe('$gold');
  });
});

describe('UiKitProvider', () => {
  // Puts what the two hooks return into one string, so a single text check covers theme name,
  // colour and inset.
  function Probe() {
    const { themeName, insets } = useUiKit();
    const style = useUiKitStyle({ color: '$accent' });
    return <Text testID="probe">{`${themeName} ${String(style.color)} ${insets.top}`}</Text>;
  }

  it('stays dark when the system turns light', () => {
    // The mock is set before rendering, so a theme choice based on the system appearance would see
    // "light" from the first render.
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
    render(
      <UiKitProvider config={uiKitConfig} defaultTheme="dark" insets={{ top: 24, right: 0, bottom: 0, left: 0 }}>
        <Probe />
      </UiKitProvider>,
    );
    // The colour takes two steps: "$accent" names the role, the role names "$gold", and that token
    // holds the value.
    expect(screen.getByTestId('probe')).toHaveTextContent(`dark ${themeColors.gold} 24`);
  });
});
