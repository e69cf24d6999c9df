import { Platform } from 'react-native';

import {
  themeColors,
  themeFontFamilies,
  themeLayout,
  themeRadii,
  themeSpacing,
  themeTypography,
} from '@/ui/theme/theme';
import { getStyleTokenKind, isTokenName, resolveToken, type TokenKind } from '@/ui/theme/tokens';

// The kit's one configuration: named tokens, one font under two names, three window classes
// and the single "dark" theme. Built once when first loaded and never changed.

type TextStyleName = keyof typeof themeTypography;
type FontWeight = (typeof themeTypography)[TextStyleName]['fontWeight'];

function scaleOf<V>(pick: (style: (typeof themeTypography)[TextStyleName]) => V): Readonly<Record<TextStyleName, V>> {
  const entries = (Object.keys(themeTypography) as TextStyleName[]).map((name) => [name, pick(themeTypography[name])]);
  return Object.freeze(Object.fromEntries(entries)) as Readonly<Record<TextStyleName, V>>;
}

// 1. The three typography maps.
const fontSizeScale = scaleOf((style) => style.fontSize);
const lineHeightScale = scaleOf((style) => style.lineHeight);
const fontWeightScale = scaleOf<FontWeight>((style) => style.fontWeight);

// 2. The token set.
export const uiKitTokens = Object.freeze({
  color: themeColors,
  radius: themeRadii,
  size: Object.freeze({
    ...themeSpacing,
    contentMax: themeLayout.contentMaxWidth,
    tabBar: themeLayout.bottomTabHeight,
    touch: themeLayout.touchTarget,
  }),
  space: themeSpacing,
  zIndex: themeLayout.zIndex,
});

export type UiKitColorToken = keyof typeof uiKitTokens.color;

// 3. The font: the platform's system font on the phone, "system-ui" in a browser.
export type UiKitFont = {
  readonly family: string;
  readonly size: Readonly<Record<TextStyleName, number>>;
  readonly lineHeight: Readonly<Record<TextStyleName, number>>;
  readonly weight: Readonly<Record<TextStyleName, FontWeight>>;
};

const kitFont: UiKitFont = Object.freeze({
  family: Platform.OS === 'web' ? themeFontFamilies.web : themeFontFamilies.native,
  size: fontSizeScale,
  lineHeight: lineHeightScale,
  weight: fontWeightScale,
});

export type UiKitMediaQuery = { readonly maxWidth?: number; readonly maxHeight?: number; readonly minWidth?: number };

// Each role names its colour token (not a copy of the value), so a role and its token always agree.
const darkTheme = Object.freeze({
  accent: '$gold',
  accentSoft: '$goldSoft',
  background: '$bg0',
  backgroundMid: '$bg1',
  backgroundStrong: '$bg2',
  borderColor: '$panelBorder',
  controlBorder: '$controlBorder',
  color: '$textPrimary',
  colorMuted: '$textMuted',
  colorSecondary: '$textSecondary',
  danger: '$danger',
  dangerSoft: '$dangerSoft',
  info: '$sky',
  infoSoft: '$skySoft',
  surface: '$panel',
  surfaceMuted: '$panelMuted',
  surfaceStrong: '$panelStrong',
  success: '$mint',
  successSoft: '$mintSoft',
} as const satisfies Record<string, `$${UiKitColorToken}`>);

export type UiKitThemeRole = keyof typeof darkTheme;
export type UiKitTheme = Readonly<Record<UiKitThemeRole, `$${UiKitColorToken}`>>;

// 4. The configuration.
export const uiKitConfig = Object.freeze({
  tokens: uiKitTokens,
  fonts: Object.freeze({ body: kitFont, heading: kitFont }),
  media: Object.freeze({
    compact: Object.freeze({ maxWidth: themeLayout.compactTabMaxWidth }),
    short: Object.freeze({ maxHeight: themeLayout.compactTabMaxHeight }),
    wide: Object.freeze({ minWidth: themeLayout.contentMaxWidth + 1 }),
  }) satisfies Record<string, UiKitMediaQuery>,
  settings: Object.freeze({
    defaultFont: 'body' as const,
    // No theme follows the system's light or dark preference: the app is always dark.
    followSystemColorScheme: false as const,
  }),
  themes: Object.freeze({ dark: darkTheme }),
});

export type UiKitConfig = typeof uiKitConfig;
export type UiKitThemeName = keyof UiKitConfig['themes'];
export type UiKitMediaName = keyof UiKitConfig['media'];
export type UiKitMediaState = Readonly<Record<UiKitMediaName, boolean>>;

function matchesQuery(query: UiKitMediaQuery, width: number, height: number): boolean {
  if (query.maxWidth !== undefined && width > query.maxWidth) return false;
  if (query.maxHeight !== undefined && height > query.maxHeight) return false;
  if (query.minWidth !== undefined && width < query.minWidth) return false;
  return true;
}

/** Which window classes a window of this size falls in. */
export function matchUiKitMedia(window: { width: number; height: number }, config: UiKitConfig = uiKitConfig) {
  const out = {} as Record<UiKitMediaName, boolean>;
  for (const name of Object.keys(config.media) as UiKitMediaName[]) {
    out[name] = matchesQuery(config.media[name], window.width, window.height);
  }
  return out as UiKitMediaState;
}

const has = (set: object, key: string) => Object.prototype.hasOwnProperty.call(set, key);

/**
 * Resolves one style value for `property`: a "$" name is looked up in the group that fits the
 * property (colours also in the theme's roles, font families in the fonts, font size, line
 * height and weight in the font's scales); any other value comes back unchanged. A name that
 * the group does not hold gives undefined.
 */
export function resolveUiKitValue(
  property: string,
  value: unknown,
  themeName: UiKitThemeName = 'dark',
  config: UiKitConfig = uiKitConfig,
): unknown {
  if (!isTokenName(value)) return value;
  const kind: TokenKind | undefined = getStyleTokenKind(property);
  if (!kind) return value;
  const name = value.slice(1);
  switch (kind) {
    case 'color': {
      if (has(config.tokens.color, name)) return config.tokens.color[name as UiKitColorToken];
      const theme: UiKitTheme = config.themes[themeName];
      return has(theme, name) ? resolveToken(theme[name as UiKitThemeRole], 'color') : undefined;
    }
    case 'fontFamily':
      return has(config.fonts, name) ? config.fonts[name as keyof UiKitConfig['fonts']].family : undefined;
    case 'fontSize':
    case 'lineHeight':
    case 'fontWeight': {
      const font = config.fonts[config.settings.defaultFont];
      const scale = kind === 'fontSize' ? font.size : kind === 'lineHeight' ? font.lineHeight : font.weight;
      return has(scale, name) ? scale[name as TextStyleName] : undefined;
    }
    default: {
      const group = config.tokens[kind];
      return has(group, name) ? (group as Readonly<Record<string, number>>)[name] : undefined;
    }
  }
}

/** Resolves every "$" value of a flat style; unknown names are dropped rather than sent to the native side. */
export function resolveUiKitStyle<S extends object>(
  style: S,
  themeName: UiKitThemeName = 'dark',
  config: UiKitConfig = uiKitConfig,
): S {
  let out: Record<string, unknown> | undefined;
  for (const [property, value] of Object.entries(style)) {
    if (!isTokenName(value)) continue;
    out ??= { ...(style as Record<string, unknown>) };
    const resolved = resolveUiKitValue(property, value, themeName, config);
    if (resolved === undefined) delete out[property];
    else out[property] = resolved;
  }
  return (out as S | undefined) ?? style;
}
