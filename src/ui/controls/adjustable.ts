import type { AccessibilityActionEvent } from 'react-native';

export type AdjustableValue = { min: number; max: number; now: number; text: string };
export type AdjustableStep = 1 | -1;
/** The ends a slider's Home and End keys go to. */
export type AdjustableEdge = 'min' | 'max';

type KeyEventLike = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

const STEP_KEYS: Readonly<Record<string, AdjustableStep>> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 };
const EDGE_KEYS: Readonly<Record<string, AdjustableEdge>> = { Home: 'min', End: 'max' };

/**
 * The accessibility props of a slider-like control: its value on both platforms (the web reads the
 * aria values, Android the accessibility value), increment and decrement actions, and where there
 * is a keyboard the arrow keys to step and Home and End to go to either end.
 */
export function adjustableProps(
  label: string,
  value: AdjustableValue,
  onStep: (step: AdjustableStep) => void,
  onEdge?: (edge: AdjustableEdge) => void,
) {
  const onKeyDown = (event: KeyEventLike) => {
    const key = event.key ?? event.nativeEvent?.key;
    if (key === undefined) return;
    const step = STEP_KEYS[key];
    const edge = onEdge ? EDGE_KEYS[key] : undefined;
    if (step === undefined && edge === undefined) return;
    event.preventDefault?.();
    if (step !== undefined) onStep(step);
    else if (edge !== undefined) onEdge?.(edge);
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
