import type { ComponentProps, Ref } from 'react';
import { TextInput, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';
import Animated from 'react-native-reanimated';

import type { TokenTextStyle } from '@/ui/theme/frames';
import { themeColors, themeLayout } from '@/ui/theme/theme';
import { resolveStyle } from '@/ui/theme/tokens';

import { typeStyle } from './typeStyle';

// The platform text inputs of the kit's fields, styled from tokens.

type KitTextInputProps = Omit<TextInputProps, 'style'> & {
  style?: StyleProp<TokenTextStyle>;
  ref?: Ref<TextInput>;
};

function KitTextInput({ style, ...rest }: KitTextInputProps) {
  return <TextInput {...rest} style={resolveStyle<TextStyle>(style)} />;
}

const AnimatedKitTextInput = Animated.createAnimatedComponent(KitTextInput);

export type StyledInputProps = Omit<TextInputProps, 'style'> & {
  /** Plain token styles and animated styles (borders and fills that follow focus). */
  style?: ComponentProps<typeof AnimatedKitTextInput>['style'];
  ref?: Ref<TextInput>;
};

// Single-line inputs take no line height of their own: Android then centres the text in the box.
const { lineHeight: _bodyLineHeight, ...bodyWithoutLineHeight } = typeStyle('body');

const textFieldInputStyle: TokenTextStyle = {
  backgroundColor: '$panel',
  borderWidth: 1,
  borderColor: '$controlBorder',
  borderRadius: '$md',
  color: '$textPrimary',
  ...bodyWithoutLineHeight,
  minHeight: themeLayout.touchTarget,
  paddingHorizontal: '$4',
  paddingVertical: 0,
};

const searchInputStyle: TokenTextStyle = {
  color: '$textPrimary',
  ...bodyWithoutLineHeight,
  flex: 1,
  minHeight: themeLayout.touchTarget,
  paddingHorizontal: '$3',
  paddingVertical: 0,
};

/** The bordered input of `TextField`. */
export function TextFieldInput({ style, ...rest }: StyledInputProps) {
  return (
    <AnimatedKitTextInput placeholderTextColor={themeColors.textMuted} {...rest} style={[textFieldInputStyle, style]} />
  );
}

/** The bare input of `SearchField`; the row around it draws the box. */
export function SearchInput({ style, ...rest }: StyledInputProps) {
  return (
    <AnimatedKitTextInput placeholderTextColor={themeColors.textMuted} {...rest} style={[searchInputStyle, style]} />
  );
}
