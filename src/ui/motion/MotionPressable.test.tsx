/*
 * Drives the press surface with fired events, moves a faked clock past the animations, and reads
 * the animated styles that result. `Surface` supplies a labelled button with a nudge inside, and
 * `feedback` reduces its style to four plain numbers for comparison. The last block covers
 * `focusPressable` with inputs it cannot focus.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { AccessibilityInfo, StyleSheet, Text, View } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { themeColors } from '@/ui/theme/theme';

import { focusPressable } from './focusPressable';
import { MotionPressable, PressNudge } from './MotionPressable';
import { advance, hostParent, renderWithMotion } from './testing/motionTesting';

// Time moves only when a test advances it; `nextTick` stays real, so work queued with it does not
// wait for the faked clock.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
// Restoring the mocks keeps the accessibility spy of one test out of the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type Transform = Record<string, number>[];
/**
 * A transform missing from the style reads as its rest value: 0 for the shifts, 1 for the scale.
 */
function feedback(testID = 'surface') {
  const style = getAnimatedStyle(screen.getByTestId(testID, { includeHiddenElements: true })) as {
    opacity: number;
    transform?: Transform;
  };
  const transform = style.transform ?? [];
  // At rest the lift is computed as `-lift * 0`, which is -0, and `toBe(0)` tells -0 from 0.
  // Adding 0 turns it into plain 0.
  return {
    opacity: style.opacity,
    lift: (transform.find((t) => 'translateY' in t)?.translateY ?? 0) + 0, // -0 at rest
    scale: transform.find((t) => 'scale' in t)?.scale ?? 1,
    nudge: transform.find((t) => 'translateX' in t)?.translateX ?? 0,
  };
}

/**
 * The props are spread last, so a test can replace any default, the label included.
 */
function Surface(props: Partial<React.ComponentProps<typeof MotionPressable>>) {
  return (
    <MotionPressable testID="surface" accessibilityRole="button" accessibilityLabel="播放" {...props}>
      <Text>内容</Text>
      <PressNudge>
        <Text testID="chevron">›</Text>
      </PressNudge>
    </MotionPressable>
  );
}

/**
 * Looked up anew on each call, so a check made after a rerender reads the current props.
 */
const button = () => screen.getByRole('button', { name: '播放' });

describe('MotionPressable press feedback', () => {
  it('scales and dims while pressed, and returns on release', async () => {
    const onPress = jest.fn();
    await renderWithMotion(<Surface onPress={onPress} />);
    // `pressIn` and `pressOut` fired by themselves do not call `onPress`; the single call counted
    // at the end comes from `fireEvent.press`.
    fireEvent(button(), 'pressIn');
    advance(100);
    expect(feedback()).toMatchObject({ opacity: 0.84, scale: 0.975 });
    fireEvent(button(), 'pressOut');
    advance(200);
    expect(feedback()).toMatchObject({ opacity: 1, scale: 1 });
    fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('still dims at once under reduced motion, without scaling', async () => {
    await renderWithMotion(<Surface />, { reducedMotion: true });
    fireEvent(button(), 'pressIn');
    // One 16 ms frame is enough because the duration is 0 under reduced motion. The dim stays as
    // feedback and only the movement goes.
    advance(16);
    expect(feedback()).toMatchObject({ opacity: 0.84, scale: 1 });
  });

  it('washes instead of scaling with the wash feedback', async () => {
    await renderWithMotion(<Surface feedback="wash" />);
    // The wash has no test id, so it is found by its colour. The string check keeps host elements
    // only, leaving out the components that wrap them with the same style.
    const wash = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props.style?.backgroundColor === themeColors.hoverWash,
    )[0]!;
    expect(wash.props.importantForAccessibility).toBe('no-hide-descendants');
    fireEvent(button(), 'pressIn');
    advance(100);
    // The surface itself must stay at full strength and size; the press shows only as the wash
    // reaching opacity 1.
    expect(feedback()).toMatchObject({ opacity: 1, scale: 1 });
    expect((getAnimatedStyle(wash) as { opacity: number }).opacity).toBe(1);
  });

  it('moves a nudge with the nearest pressable only', async () => {
    await renderWithMotion(
      <>
        <Surface />
        <PressNudge>
          <Text testID="outside">›</Text>
        </PressNudge>
      </>,
    );
    fireEvent(button(), 'pressIn');
    advance(100);
    const nudge = (testID: string) => {
      // The shift is on the frame that PressNudge puts around its children, so the style is read
      // from the text's host parent.
      const frame = hostParent(screen.getByTestId(testID))!;
      return (getAnimatedStyle(frame) as unknown as { transform: Transform }).transform[0]!.translateX;
    };
    // The outside nudge has no enclosing pressable, so it stays at 0 while the inner one moves by
    // 2.
    expect({ inside: nudge('chevron'), outside: nudge('outside') }).toEqual({ inside: 2, outside: 0 });
  });
});

describe('MotionPressable disabled', () => {
  it('rests at 0.46, takes no presses, and ends a running press at once', async () => {
    const onPress = jest.fn();
    const view = await renderWithMotion(<Surface onPress={onPress} />);
    fireEvent(button(), 'pressIn');
    advance(100);
    view.rerenderWithMotion(<Surface onPress={onPress} disabled />);
    // A single frame separates a jump from a release animation: the scale must already be back at
    // 1, not on its way there.
    advance(16);
    expect(feedback()).toMatchObject({ opacity: 0.46, scale: 1 });
    fireEvent.press(button());
    expect(onPress).not.toHaveBeenCalled();
    expect(button().props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('MotionPressable hover', () => {
  // Flattening merges the style list, so the hover border wins over the caller's when both are
  // present.
  const border = () => StyleSheet.flatten(button().props.style).borderColor;

  it('lifts by 3 and borders with controlBorder under a mouse, not a touch', async () => {
    await renderWithMotion(<Surface hoverLift style={{ borderWidth: 1, borderColor: '$panelBorder' }} />);
    // A touch comes first, from rest, so that a lift wrongly started by it would show before the
    // mouse enters.
    fireEvent(button(), 'pointerEnter', { nativeEvent: { pointerType: 'touch' } });
    advance(200);
    expect(feedback().lift).toBe(0);
    expect(border()).toBe(themeColors.panelBorder);
    fireEvent(button(), 'pointerEnter', { nativeEvent: { pointerType: 'mouse' } });
    advance(200);
    // Negative is up, since translateY grows downwards.
    expect(feedback().lift).toBe(-3);
    expect(border()).toBe(themeColors.controlBorder);
    fireEvent(button(), 'pointerLeave');
    advance(200);
    expect(feedback().lift).toBe(0);
    expect(border()).toBe(themeColors.panelBorder);
  });

  it.each([
    ['without hoverLift', { hoverLift: false }],
    ['while disabled', { hoverLift: true, disabled: true }],
  ])('does nothing %s', async (_, props) => {
    await renderWithMotion(<Surface {...props} style={{ borderColor: '$panelBorder' }} />);
    fireEvent(button(), 'hoverIn');
    advance(200);
    expect(feedback().lift).toBe(0);
    expect(border()).toBe(themeColors.panelBorder);
  });

  it('lifts nothing under reduced motion', async () => {
    await renderWithMotion(<Surface hoverLift />, { reducedMotion: true });
    fireEvent(button(), 'hoverIn');
    // The full wait shows that the distance itself is 0, not merely that the animation is slow to
    // start.
    advance(200);
    expect(feedback().lift).toBe(0);
  });
});

describe('focusPressable', () => {
  it('does nothing without an element or without a native handle', async () => {
    // The replacement does nothing, so the test only records whether a focus request was made.
    const focus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockImplementation(() => undefined);
    const ref = createRef<View>();
    await renderWithMotion(<View ref={ref} />);
    expect(() => {
      focusPressable(null);
      focusPressable(undefined);
      focusPressable(ref.current); // the test renderer gives host views no native handle
      focusPressable({} as never);
    }).not.toThrow();
    expect(focus).not.toHaveBeenCalled();
  });
});
