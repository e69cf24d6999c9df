import type { AccessibilityActionEvent } from 'react-native';

export type AdjustableValue = { min: number; max: number; now: number; text: string };
export type AdjustableStep = 1 | -1;

type KeyEventLike = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

const STEP_KEYS: Readonly<Record<string, AdjustableStep>> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 };

/**
 * The accessibility props of a slider-like control: its value on both platforms (the web reads the
 * aria values, Android the accessibility value), increment and decrement actions, and the arrow
 * keys where there is a keyboard.
 */
export function adjustableProps(label: string, value: AdjustableValue, onStep: (step: AdjustableStep) => void) {
  const onKeyDown = (event: KeyEventLike) => {
    const key = event.key ?? event.nativeEvent?.key;
    const step = key === undefined ? undefined : STEP_KEYS[key];
    if (step === undefined) return;
    event.preventDefault?.();
    onStep(step);
  };
  return {
    accessible: true,
    focusable: true,
    accessibilityRole: 'adjustable' as const,
    accessibilityLabel: label,
    accessibilityValue: value,
    'aria-valuemin': value.min,
    'aria-valuemax': value.max,
    'aria-valuenow': value.now,
    'aria-valuetext': value.text,
    accessibilityActions: [
      { name: 'increment', label: '增加' },
      { name: 'decrement', label: '减少' },
    ],
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'increment') onStep(1);
      if (event.nativeEvent.actionName === 'decrement') onStep(-1);
    },
    // Key presses reach views on the web only; React Native's types do not list the handler.
    ...({ onKeyDown } as object),
  };
}
