/*
 * Turns styles that name theme values with "$" keys into plain React Native styles. resolveStyle
 * is the entry for a whole style: it flattens lists, then resolveFlat finds each property's token
 * kind and resolveToken reads the matching set. The types are built from the same property lists,
 * so a name from the wrong table fails to compile as well as to resolve. Results are remembered
 * per style object, so a style must not be changed in place once it has been resolved.
 */
import { Platform, StyleSheet, type ColorValue, type StyleProp } from 'react-native';

import { themeColors, themeFontFamilies, themeLayout, themeRadii, themeSpacing, themeTypography } from './theme';

// Styles may name a token by its key with a leading "$" ("$bg0", "$3", "$pill", "$touch",
// "$caption"). Which table a name is looked up in depends on the style property it is given to.

export type ColorToken = `$${keyof typeof themeColors}`;
export type SpaceToken = `$${keyof typeof themeSpacing}`;
/**
 * The three extra names mirror the keys added to `size` in themeTokenSets; a new key there needs
 * its name here too. They suit width or height, but not padding or gap, which take SpaceToken.
 */
export type SizeToken = SpaceToken | '$contentMax' | '$tabBar' | '$touch';
export type RadiusToken = `$${keyof typeof themeRadii}`;
export type ZIndexToken = `$${keyof typeof themeLayout.zIndex}`;
export type TypographyToken = `$${keyof typeof themeTypography}`;
export type FontFamilyToken = '$body' | '$heading';

export type TokenKind =
  'color' | 'space' | 'size' | 'radius' | 'zIndex' | 'fontSize' | 'lineHeight' | 'fontWeight' | 'fontFamily';

/**
 * The last branch serves fontSize, lineHeight and fontWeight alike: they share the typography
 * keys, and the kind decides which field of the entry is read.
 */
export type TokenName<K extends TokenKind> = K extends 'color'
  ? ColorToken
  : K extends 'space'
    ? SpaceToken
    : K extends 'size'
      ? SizeToken
      : K extends 'radius'
        ? RadiusToken
        : K extends 'zIndex'
          ? ZIndexToken
          : K extends 'fontFamily'
            ? FontFamilyToken
            : TypographyToken;

/**
 * Chosen once, when the module loads. Both `body` and `heading` get this value, so the two names
 * resolve to the same family.
 */
const fontFamily = Platform.OS === 'web' ? themeFontFamilies.web : themeFontFamilies.native;

/** The token sets behind "$" names, one per kind of value. */
export const themeTokenSets = Object.freeze({
  color: themeColors,
  space: themeSpacing,
  size: Object.freeze({
    ...themeSpacing,
    contentMax: themeLayout.contentMaxWidth,
    tabBar: themeLayout.bottomTabHeight,
    touch: themeLayout.touchTarget,
  }),
  radius: themeRadii,
  zIndex: themeLayout.zIndex,
  fontSize: Object.freeze(
    Object.fromEntries(Object.entries(themeTypography).map(([key, style]) => [key, style.fontSize])),
  ) as Readonly<Record<keyof typeof themeTypography, number>>,
  lineHeight: Object.freeze(
    Object.fromEntries(Object.entries(themeTypography).map(([key, style]) => [key, style.lineHeight])),
  ) as Readonly<Record<keyof typeof themeTypography, number>>,
  fontWeight: Object.freeze(
    Object.fromEntries(Object.entries(themeTypography).map(([key, style]) => [key, style.fontWeight])),
  ) as Readonly<Record<keyof typeof themeTypography, '400' | '500' | '700'>>,
  fontFamily: Object.freeze({ body: fontFamily, heading: fontFamily }),
});

/**
 * `as const` keeps the literal names, from which PropKinds takes its keys. A property added to one
 * of these lists therefore gains its type and its runtime lookup together.
 */
const COLOR_PROPS = [
  'color',
  'backgroundColor',
  'borderColor',
  'borderTopColor',
  'borderRightColor',
  'borderBottomColor',
  'borderLeftColor',
  'borderStartColor',
  'borderEndColor',
  'borderBlockColor',
  'borderBlockStartColor',
  'borderBlockEndColor',
  'outlineColor',
  'shadowColor',
  'textShadowColor',
  'textDecorationColor',
  'tintColor',
  'overlayColor',
] as const;

const SPACE_PROPS = [
  'padding',
  'paddingTop',
  'paddingRight',
  'paddingBottom',
  'paddingLeft',
  'paddingHorizontal',
  'paddingVertical',
  'paddingStart',
  'paddingEnd',
  'paddingBlock',
  'paddingBlockStart',
  'paddingBlockEnd',
  'paddingInline',
  'paddingInlineStart',
  'paddingInlineEnd',
  'margin',
  'marginTop',
  'marginRight',
  'marginBottom',
  'marginLeft',
  'marginHorizontal',
  'marginVertical',
  'marginStart',
  'marginEnd',
  'marginBlock',
  'marginBlockStart',
  'marginBlockEnd',
  'marginInline',
  'marginInlineStart',
  'marginInlineEnd',
  'gap',
  'rowGap',
  'columnGap',
  'top',
  'right',
  'bottom',
  'left',
  'start',
  'end',
  'inset',
  'insetBlock',
  'insetBlockStart',
  'insetBlockEnd',
  'insetInline',
  'insetInlineStart',
  'insetInlineEnd',
] as const;

/**
 * The size set contains the spacing scale too, so a width may be "$3" as well as "$touch".
 */
const SIZE_PROPS = ['width', 'height', 'minWidth', 'maxWidth', 'minHeight', 'maxHeight', 'flexBasis'] as const;

const RADIUS_PROPS = [
  'borderRadius',
  'borderTopLeftRadius',
  'borderTopRightRadius',
  'borderBottomLeftRadius',
  'borderBottomRightRadius',
  'borderTopStartRadius',
  'borderTopEndRadius',
  'borderBottomStartRadius',
  'borderBottomEndRadius',
  'borderStartStartRadius',
  'borderStartEndRadius',
  'borderEndStartRadius',
  'borderEndEndRadius',
] as const;

/**
 * Compile-time twin of STYLE_PROP_KINDS. The list-based entries follow the arrays by themselves,
 * but the five single ones below are written by hand in both places and must be kept in step.
 */
type PropKinds = { [P in (typeof COLOR_PROPS)[number]]: 'color' } & { [P in (typeof SPACE_PROPS)[number]]: 'space' } & {
  [P in (typeof SIZE_PROPS)[number]]: 'size';
} & { [P in (typeof RADIUS_PROPS)[number]]: 'radius' } & {
  zIndex: 'zIndex';
  fontSize: 'fontSize';
  lineHeight: 'lineHeight';
  fontWeight: 'fontWeight';
  fontFamily: 'fontFamily';
};

const STYLE_PROP_KINDS: Readonly<Record<string, TokenKind>> = Object.freeze({
  ...Object.fromEntries(COLOR_PROPS.map((prop) => [prop, 'color'])),
  ...Object.fromEntries(SPACE_PROPS.map((prop) => [prop, 'space'])),
  ...Object.fromEntries(SIZE_PROPS.map((prop) => [prop, 'size'])),
  ...Object.fromEntries(RADIUS_PROPS.map((prop) => [prop, 'radius'])),
  zIndex: 'zIndex',
  fontSize: 'fontSize',
  lineHeight: 'lineHeight',
  fontWeight: 'fontWeight',
  fontFamily: 'fontFamily',
});

/** A style whose token-bearing properties may also take a "$" name. */
export type Tokenized<S> = {
  [P in keyof S]: P extends keyof PropKinds ? S[P] | TokenName<PropKinds[P]> : S[P];
};

export function isTokenName(value: unknown): value is `$${string}` {
  // A lone "$" is too short to name anything, so it counts as an ordinary string and passes
  // through unresolved.
  return typeof value === 'string' && value.length > 1 && value.charCodeAt(0) === 36; // "$"
}

/** The token kind that a style property looks its "$" names up in, if any. */
export function getStyleTokenKind(property: string): TokenKind | undefined {
  return STYLE_PROP_KINDS[property];
}

/**
 * Resolves a "$" name against the token set of `kind`; any other value is returned unchanged.
 * A name that is not in the set gives undefined.
 */
export function resolveToken(value: ColorValue | ColorToken, kind: 'color'): ColorValue | undefined;
/**
 * Overloads are tried in order: a colour value matches the one above and keeps the narrower
 * ColorValue result, while everything else lands here.
 */
export function resolveToken<V>(value: V, kind: TokenKind): V | string | number | undefined;
export function resolveToken(value: unknown, kind: TokenKind): unknown {
  if (!isTokenName(value)) return value;
  const set = themeTokenSets[kind] as Readonly<Record<string, string | number>>;
  const key = value.slice(1);
  // The own-property check keeps a name such as "$toString" from finding a member inherited from
  // Object.prototype; it gives undefined like any other unknown name.
  return Object.prototype.hasOwnProperty.call(set, key) ? set[key] : undefined;
}

/**
 * Keyed by object identity and held weakly, so an entry can go once its style object is no longer
 * used. An equal style written as a new literal is resolved afresh.
 */
const resolvedCache = new WeakMap<object, object>();

/**
 * Only top-level properties are looked at; a "$" name inside a nested object stays as it is. For {
 * padding: '$3', flex: 1 } the copy is made at `padding`, which gets themeSpacing's value for key
 * 3, and `flex` is carried over.
 */
function resolveFlat<S extends object>(flat: S): S {
  let out: Record<string, unknown> | undefined;
  for (const property of Object.keys(flat)) {
    const value = (flat as Record<string, unknown>)[property];
    if (!isTokenName(value)) continue;
    const kind = STYLE_PROP_KINDS[property];
    if (!kind) continue;
    // Copied at the first token only, since the caller's object may be shared or frozen. A style
    // without tokens is returned as the same object, which keeps its identity stable.
    if (!out) out = { ...(flat as Record<string, unknown>) };
    const resolved = resolveToken(value, kind);
    if (resolved === undefined) {
      // An unknown name would reach the native layer as an invalid length or colour.
      if (__DEV__) console.warn(`Unknown style token ${value} for ${property}`);
      // Flattening has already dropped any earlier value, so [{ padding: 8 }, { padding: '$nope'
      // }] ends with no padding at all, not with 8.
      delete out[property];
    } else {
      out[property] = resolved;
    }
  }
  return (out as S | undefined) ?? flat;
}

/** Flattens a style (arrays, falsy entries) and replaces every "$" name by its token value. */
export function resolveStyle<S extends object>(style: StyleProp<Tokenized<S>>): S | undefined {
  if (style == null || style === false) return undefined;
  // A single object can be cached under its own identity. Lists skip the cache and are flattened
  // and resolved on every call.
  if (!Array.isArray(style) && typeof style === 'object') {
    const cached = resolvedCache.get(style);
    if (cached) return cached as S;
    const resolved = resolveFlat(style as S);
    // Stored even when nothing was replaced, so a style without tokens is scanned only once.
    resolvedCache.set(style, resolved);
    return resolved;
  }
  // Flattening comes first and later entries win, so a token that a later entry overrides is never
  // looked up and cannot cause a warning.
  const flat = StyleSheet.flatten(style as StyleProp<S>) as S | undefined;
  return flat ? resolveFlat(flat) : undefined;
}
