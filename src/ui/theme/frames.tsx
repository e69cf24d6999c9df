/*
 * Wraps View, Text and Pressable so that their styles can name theme tokens. Each wrapper takes
 * style out of its props, passes it through resolveStyle and hands the remaining props on
 * unchanged.
 */
import type { Ref } from 'react';
import {
  Pressable,
  Text,
  View,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { resolveStyle, type Tokenized } from './tokens';

// The kit's base frames: React Native primitives whose styles may name tokens ("$panel", "$4").

export type TokenViewStyle = Tokenized<ViewStyle>;
export type TokenTextStyle = Tokenized<TextStyle>;

/**
 * The native style type is removed before the token version is added, since it would reject names
 * such as "$4".
 */
export type KitViewProps = Omit<ViewProps, 'style'> & { style?: StyleProp<TokenViewStyle>; ref?: Ref<View> };
export type KitTextProps = Omit<TextProps, 'style'> & { style?: StyleProp<TokenTextStyle>; ref?: Ref<Text> };
export type KitPressableProps = Omit<PressableProps, 'style'> & {
  style?: StyleProp<TokenViewStyle> | ((state: PressableStateCallbackType) => StyleProp<TokenViewStyle>);
  ref?: Ref<View>;
};

export function KitView({ style, ...rest }: KitViewProps) {
  return <View {...rest} style={resolveStyle<ViewStyle>(style)} />;
}

export function KitText({ style, ...rest }: KitTextProps) {
  return <Text {...rest} style={resolveStyle<TextStyle>(style)} />;
}

export function KitPressable({ style, ...rest }: KitPressableProps) {
  // A style function gives its result only once the press state is known, so it is wrapped and its
  // tokens are resolved on each call.
  const resolved =
    typeof style === 'function'
      ? (state: PressableStateCallbackType) => resolveStyle<ViewStyle>(style(state))
      : resolveStyle<ViewStyle>(style);
  return <Pressable {...rest} style={resolved} />;
}
