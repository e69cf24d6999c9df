/*
 * Wraps the search input in a bordered box whose look follows focus, with a clear button at the
 * end. useFieldFocus supplies the focus state and the handlers for the input, and one animated
 * value between 0 and 1 drives the box colours and the glyph together. The text is fully
 * controlled: typing and clearing both go out through onChangeText, and nothing changes until the
 * caller passes a new value back.
 */
import { useFieldFocus } from './useFieldFocus';
import type { NativeSyntheticEvent, TargetedEvent, TextInputProps } from 'react-native';
import { interpolateColor, useAnimatedStyle } from 'react-native-reanimated';

import { TablerIcon } from '@/ui/icons/TablerIcon';
import { AnimatedView } from '@/ui/motion/AnimatedFrames';
import { useMotionPresets } from '@/ui/motion/useMotionPresets';
import { useMotionValue } from '@/ui/motion/useMotionValue';
import { KitView, type TokenViewStyle } from '@/ui/theme/frames';
import { themeColors } from '@/ui/theme/theme';

import { IconButton } from './IconButton';
import { SearchInput } from './textInputs';

/**
 * Equals the 48 high clear button plus the 1 wide border above and below it, so the box does not
 * grow when the button appears. Change the three together.
 */
export const SEARCH_FIELD_MIN_HEIGHT = 50;
export const SEARCH_GLYPH_SIZE = 21;
export const SEARCH_CLEAR_GLYPH_SIZE = 18;
export const SEARCH_PLACEHOLDER = '搜索';
export const SEARCH_CLEAR_LABEL = '清除搜索';

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

/**
 * The listed props are removed from the input's own and some are declared again: value and
 * onChangeText become required, and style is not accepted at all.
 */
export type SearchFieldProps = Omit<TextInputProps, 'style' | 'value' | 'onChangeText' | 'onFocus' | 'onBlur'> & {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  clearAccessibilityLabel?: string;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: FocusEvent) => void;
};

/** A search box with a leading glyph that brightens on focus and a clear button while there is text. */
export function SearchField({
  value,
  onChangeText,
  placeholder = SEARCH_PLACEHOLDER,
  clearAccessibilityLabel = SEARCH_CLEAR_LABEL,
  onFocus,
  onBlur,
  ...inputProps
}: SearchFieldProps) {
  const presets = useMotionPresets();
  // The caller's handlers go through the hook rather than straight to the input, so focus is
  // tracked and still reported.
  const { focused, focusHandlers } = useFieldFocus(onFocus, onBlur);
  const focusProgress = useMotionValue(focused ? 1 : 0);

  const boxStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(focusProgress.value, [0, 1], [themeColors.panel, themeColors.panelStrong]),
    borderColor: interpolateColor(focusProgress.value, [0, 1], [themeColors.controlBorder, themeColors.textPrimary]),
  }));
  // Two copies of the glyph are stacked, and this fades the bright one in over the dim one. The
  // glyph's colour is a plain prop, so fading a copy avoids rendering again on each frame.
  const brightGlyphStyle = useAnimatedStyle(() => ({ opacity: focusProgress.value }));

  // Order matters in the input's props: inputProps is spread first, so value, placeholder,
  // returnKeyType and the focus handlers win over anything it holds. The clear button is mounted
  // only while value is not empty, and its fades run on mount and unmount.
  return (
    <AnimatedView style={[styles.box, boxStyle]}>
      <KitView style={styles.glyph}>
        <TablerIcon name="search" size={SEARCH_GLYPH_SIZE} color={themeColors.textSecondary} />
        <AnimatedView
          pointerEvents="none"
          style={[styles.brightGlyph, brightGlyphStyle]}
          testID="search-field.bright-glyph"
        >
          <TablerIcon name="search" size={SEARCH_GLYPH_SIZE} color={themeColors.textPrimary} />
        </AnimatedView>
      </KitView>
      <SearchInput
        {...inputProps}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        returnKeyType="search"
        {...focusHandlers}
      />
      {value !== '' ? (
        <AnimatedView entering={presets.fadeEntering} exiting={presets.fadeExiting}>
          <IconButton variant="ghost" accessibilityLabel={clearAccessibilityLabel} onPress={() => onChangeText('')}>
            <TablerIcon name="x" size={SEARCH_CLEAR_GLYPH_SIZE} color={themeColors.textSecondary} />
          </IconButton>
        </AnimatedView>
      ) : null}
    </AnimatedView>
  );
}

/**
 * There is no right padding, so the clear button's touch area reaches the inner edge of the box.
 * The bright glyph is absolute, which keeps it exactly over the dim one without taking space in
 * the row.
 */
const styles: Record<'box' | 'glyph' | 'brightGlyph', TokenViewStyle> = {
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: '$md',
    minHeight: SEARCH_FIELD_MIN_HEIGHT,
    paddingLeft: '$4',
  },
  glyph: { width: SEARCH_GLYPH_SIZE, height: SEARCH_GLYPH_SIZE },
  brightGlyph: { position: 'absolute', top: 0, left: 0 },
};
