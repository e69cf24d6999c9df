/*
 * Tests the accessibility helpers: the hook that follows the screen reader, the rule for moving
 * bottom controls into the content, and the props that hide a part. The hook tests replace the
 * platform's query and event source, and decide themselves when each one answers.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Pressable, Text, View } from 'react-native';

import { DECORATIVE, SCREEN_READER_HIDDEN } from './decorative';
import { shouldInlineBottomControls } from './useInlineBottomControls';
import { useScreenReaderEnabled } from './useScreenReaderEnabled';

function mockScreenReader() {
  let listener: ((enabled: boolean) => void) | undefined;
  const remove = jest.fn();
  // Filled in when the hook asks its question, so a test must render the hook before it calls
  // answer or fail.
  let answer!: { resolve: (value: boolean) => void; reject: (error: Error) => void };
  jest
    .spyOn(AccessibilityInfo, 'isScreenReaderEnabled')
    .mockImplementation(() => new Promise<boolean>((resolve, reject) => (answer = { resolve, reject })));
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((event: string, handler: unknown) => {
    // Keeps only the handler for the screen reader's event; other events still get a subscription
    // that can be removed.
    if (event === 'screenReaderChanged') listener = handler as (enabled: boolean) => void;
    return { remove };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  return {
    // The async act waits for the promise's follow-up and the state update, so the expectation
    // after it sees the settled value.
    answer: (value: boolean) => act(async () => answer.resolve(value)),
    fail: () => act(async () => answer.reject(new Error('unavailable'))),
    change: (value: boolean) => act(() => listener?.(value)),
    remove,
  };
}

// The spies sit on the shared AccessibilityInfo object and would otherwise carry over into the
// next test.
afterEach(() => jest.restoreAllMocks());

describe('useScreenReaderEnabled', () => {
  it('follows the first answer', async () => {
    const platform = mockScreenReader();
    const { result } = renderHook(() => useScreenReaderEnabled());
    expect(result.current).toBe(false);
    await platform.answer(true);
    expect(result.current).toBe(true);
  });

  it('lets a change event win over a later first answer', async () => {
    const platform = mockScreenReader();
    const { result } = renderHook(() => useScreenReaderEnabled());
    // The event comes before the first answer, so the later false is out of date and must not
    // overwrite true.
    platform.change(true);
    await platform.answer(false);
    expect(result.current).toBe(true);
  });

  it('stays false after a failed query until the first event', async () => {
    const platform = mockScreenReader();
    const { result } = renderHook(() => useScreenReaderEnabled());
    await platform.fail();
    expect(result.current).toBe(false);
    // A failed query must leave the subscription in place, or this event would go unnoticed.
    platform.change(true);
    expect(result.current).toBe(true);
  });

  it('unsubscribes on unmount', () => {
    const platform = mockScreenReader();
    renderHook(() => useScreenReaderEnabled()).unmount();
    expect(platform.remove).toHaveBeenCalled();
  });
});

describe('shouldInlineBottomControls', () => {
  // The rows stand on both sides of the limits: font scale 1.5 is enough by itself and 1.49 is
  // not, and with a mini player a height of 700 moves the controls while 701 does not. The last
  // row shows that a short window without a mini player changes nothing.
  it.each([
    [{ screenReader: true, fontScale: 1, miniPlayerHeight: 0, windowHeight: 900 }, true],
    [{ screenReader: false, fontScale: 1.5, miniPlayerHeight: 0, windowHeight: 900 }, true],
    [{ screenReader: false, fontScale: 1.49, miniPlayerHeight: 64, windowHeight: 700 }, true],
    [{ screenReader: false, fontScale: 1.49, miniPlayerHeight: 64, windowHeight: 701 }, false],
    [{ screenReader: false, fontScale: 1, miniPlayerHeight: 0, windowHeight: 600 }, false],
  ])('%o gives %p', (input, expected) => {
    expect(shouldInlineBottomControls(input)).toBe(expected);
  });
});

describe('hidden parts', () => {
  it.each([
    { name: 'DECORATIVE', props: DECORATIVE, touchable: false },
    { name: 'SCREEN_READER_HIDDEN', props: SCREEN_READER_HIDDEN, touchable: true },
  ])('$name hides the part and what it holds; touches reach it: $touchable', ({ props, touchable }) => {
    const onPress = jest.fn();
    render(
      <View {...props} testID="part">
        <Pressable accessibilityRole="button" onPress={onPress}>
          <Text>装饰</Text>
        </Pressable>
      </View>,
    );
    // These queries leave out elements hidden from accessibility, so finding nothing shows that
    // the part, its button and its text are all hidden.
    expect(screen.queryByTestId('part')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('装饰')).toBeNull();
    // Has to ask for hidden elements explicitly, since the text is still rendered.
    fireEvent.press(screen.getByText('装饰', { includeHiddenElements: true }));
    // DECORATIVE adds pointerEvents 'none' on the parent, which keeps the press from the button;
    // SCREEN_READER_HIDDEN leaves touch alone.
    expect(onPress).toHaveBeenCalledTimes(touchable ? 1 : 0);
  });
});
