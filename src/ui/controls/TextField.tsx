import type { ReactNode, Ref } from 'react';
import type { NativeSyntheticEvent, TargetedEvent, TextInput, TextInputProps } from 'react-native';
import { interpolateColor, useAnimatedStyle } from 'react-native-reanimated';

import { Reveal } from '@/ui/motion/Reveal';
import { useMotionValue } from '@/ui/motion/useMotionValue';
import { KitText, KitView, type TokenTextStyle, type TokenViewStyle } from '@/ui/theme/frames';
import { themeColors, themeTypography } from '@/ui/theme/theme';

import { TextFieldInput } from './textInputs';
import { typeStyle } from './typeStyle';
import { useFieldFocus } from './useFieldFocus';

export const TEXT_FIELD_MULTILINE_PADDING = 12;

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

export type TextFieldProps = Omit<TextInputProps, 'style' | 'onFocus' | 'onBlur'> & {
  label?: string;
  /** While not empty, the field is in error and says why below the input. */
  error?: string;
  /** An element on the input's row, such as a send-code button. */
  action?: ReactNode;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: FocusEvent) => void;
  minHeight?: number;
  ref?: Ref<TextInput>;
};

/** The hint joined with the error, so a screen reader hears why the field is refused. */
export function getTextFieldHint(hint: string | undefined, error: string | undefined): string | undefined {
  if (!error) return hint;
  return hint ? `${hint} ${error}` : error;
}

/** A labelled text field with an announced error line and an optional action beside the input. */
export function TextField({
  label,
  error,
  action,
  onFocus,
  onBlur,
  accessibilityHint,
  multiline,
  minHeight,
  ref,
  ...inputProps
}: TextFieldProps) {
  const { focused, focusHandlers } = useFieldFocus(onFocus, onBlur);
  const hasError = !!error;
  const focusProgress = useMotionValue(focused ? 1 : 0);
  const errorProgress = useMotionValue(hasError ? 1 : 0);

  const borderStyle = useAnimatedStyle(() => ({
    borderColor: interpolateColor(
      errorProgress.value,
      [0, 1],
      [
        interpolateColor(focusProgress.value, [0, 1], [themeColors.controlBorder, themeColors.textPrimary]),
        themeColors.danger,
      ],
    ),
  }));

  const input = (
    <TextFieldInput
      ref={ref}
      // The visible label names the field for screen readers, unless the caller names it otherwise.
      accessibilityLabel={label}
      {...inputProps}
      multiline={multiline}
      accessibilityHint={getTextFieldHint(accessibilityHint, error)}
      {...focusHandlers}
      style={[
        ...(multiline ? [styles.multiline] : []),
        ...(action ? [styles.inputBesideAction] : []),
        ...(minHeight !== undefined ? [{ minHeight }] : []),
        borderStyle,
      ]}
    />
  );

  return (
    <KitView>
      {label ? <KitText style={styles.label}>{label}</KitText> : null}
      {action ? (
        <KitView style={styles.row}>
          {input}
          {action}
        </KitView>
      ) : (
        input
      )}
      <Reveal visible={hasError}>
        {hasError ? (
          <KitText accessibilityLiveRegion="polite" style={styles.error}>
            {error}
          </KitText>
        ) : null}
      </Reveal>
    </KitView>
  );
}

const styles: Record<'row' | 'inputBesideAction', TokenViewStyle> &
  Record<'label' | 'error' | 'multiline', TokenTextStyle> = {
  label: { ...typeStyle('caption'), color: '$textSecondary', marginBottom: '$2' },
  row: { flexDirection: 'row', alignItems: 'stretch', gap: '$3' },
  // The action keeps its own width; the input gives way, down to nothing.
  inputBesideAction: { flex: 1, minWidth: 0 },
  multiline: {
    lineHeight: themeTypography.body.lineHeight,
    paddingVertical: TEXT_FIELD_MULTILINE_PADDING,
    textAlignVertical: 'top',
  },
  error: { ...typeStyle('caption'), color: '$danger', paddingTop: '$2' },
};
