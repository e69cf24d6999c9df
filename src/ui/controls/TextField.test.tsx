/*
 * Covers the text field, the search field and the form section in one place. Most cases render a
 * component, send focus events or new props, move the animation clock and then read colours, hints
 * or visibility. Since the fades take 180 ms, advancing by 200 checks the settled state and
 * advancing by 90 checks that a change is still under way. Values are passed in as props
 * throughout, so the tests also show which state stays with the caller.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { advance, renderWithMotion, rgba, useAnimationClock } from '@/ui/motion/testing/motionTesting';
import { themeColors } from '@/ui/theme/theme';

import { FormSection } from './FormSection';
import { SearchField } from './SearchField';
import { TextField } from './TextField';

/**
 * A function rather than a constant, so each use looks up the input again after a render.
 */
const phone = () => screen.getByLabelText('手机号');

describe('TextField', () => {
  useAnimationClock();

  it('brightens its border on focus, turns it danger on an error and back over 180 ms', async () => {
    const onFocus = jest.fn();
    const { rerenderWithMotion } = await renderWithMotion(
      <TextField label="手机号" accessibilityLabel="手机号" onFocus={onFocus} />,
    );
    expect(screen.getByText('手机号')).toBeOnTheScreen();
    // Animated colours come out of the interpolation in rgba form, so the theme colour is
    // converted before comparing.
    expect(phone()).toHaveAnimatedStyle({ borderColor: rgba(themeColors.controlBorder) });

    fireEvent(phone(), 'focus', { nativeEvent: {} });
    expect(onFocus).toHaveBeenCalledTimes(1);
    advance(200);
    expect(phone()).toHaveAnimatedStyle({ borderColor: rgba(themeColors.textPrimary) });

    // The field keeps its focus across this render, and the error colour covers the focus colour
    // completely once its fade ends.
    rerenderWithMotion(<TextField label="手机号" accessibilityLabel="手机号" error="请输入正确的手机号。" />);
    advance(200);
    expect(phone()).toHaveAnimatedStyle({ borderColor: rgba(themeColors.danger) });

    // An empty string counts as no error, just like a missing one.
    rerenderWithMotion(<TextField label="手机号" accessibilityLabel="手机号" error="" />);
    advance(90);
    // Halfway through the fade the border must still be a mix of danger and the focus colour;
    // reaching the focus colour already would mean it had jumped.
    expect(phone()).not.toHaveAnimatedStyle({ borderColor: rgba(themeColors.textPrimary) });
    // The error line collapses still showing its last text, hidden from screen readers meanwhile.
    expect(screen.queryByText('请输入正确的手机号。')).toBeNull();
    expect(screen.getByText('请输入正确的手机号。', { includeHiddenElements: true })).toBeOnTheScreen();
    // Now 210 ms have passed. The border is back to the focused colour, not the resting one, and
    // the collapsed error text is gone from the tree.
    advance(120);
    expect(phone()).toHaveAnimatedStyle({ borderColor: rgba(themeColors.textPrimary) });
    expect(screen.queryByText('请输入正确的手机号。', { includeHiddenElements: true })).toBeNull();
  });

  it('announces the error and joins it to the hint with one space', async () => {
    const { rerenderWithMotion } = await renderWithMotion(
      <TextField accessibilityLabel="手机号" accessibilityHint="用于接收验证码" error="手机号格式不正确。" />,
    );
    // The error is also part of the input's hint, so it is heard again whenever the field is
    // focused, not only when the live region announces it.
    expect(phone().props.accessibilityHint).toBe('用于接收验证码 手机号格式不正确。');
    expect(screen.getByText('手机号格式不正确。').props.accessibilityLiveRegion).toBe('polite');

    rerenderWithMotion(<TextField accessibilityLabel="手机号" error="手机号格式不正确。" />);
    // With just one of the two present, the hint is that text alone, with no stray space.
    expect(phone().props.accessibilityHint).toBe('手机号格式不正确。');
    rerenderWithMotion(<TextField accessibilityLabel="手机号" accessibilityHint="用于接收验证码" />);
    expect(phone().props.accessibilityHint).toBe('用于接收验证码');
  });

  // Only the multiline field sets a line height and vertical padding.
  it.each([
    [true, { paddingVertical: 12, lineHeight: 20 }],
    [false, { paddingVertical: 0 }],
  ])('multiline %s pads its text as %j', async (multiline, expected) => {
    await renderWithMotion(<TextField accessibilityLabel="手机号" multiline={multiline} />);
    const style = StyleSheet.flatten(phone().props.style);
    expect(style).toMatchObject(expected);
    // toMatchObject cannot show that a key is absent from the single-line style, so this is
    // checked separately.
    if (!multiline) expect(style.lineHeight).toBeUndefined();
  });

  it('keeps an action at its own width beside a shrinking input', async () => {
    await renderWithMotion(<TextField accessibilityLabel="手机号" action={<Text>获取验证码</Text>} />);
    // Without minWidth: 0, long content could keep the input from shrinking and push the action
    // out of the row.
    expect(StyleSheet.flatten(phone().props.style)).toMatchObject({ flex: 1, minWidth: 0 });
    expect(screen.getByText('获取验证码')).toBeOnTheScreen();
  });

  it('keeps its normal colours when not editable', async () => {
    await renderWithMotion(<TextField accessibilityLabel="手机号" editable={false} />);
    // A field that cannot be edited is not dimmed; it keeps the usual panel background.
    expect(StyleSheet.flatten(phone().props.style)).toMatchObject({ backgroundColor: themeColors.panel });
  });
});

describe('SearchField', () => {
  useAnimationClock();

  it('shows "搜索" and a clear button labelled "清除搜索" only while there is text', async () => {
    const onChangeText = jest.fn();
    const { rerenderWithMotion } = await renderWithMotion(
      <SearchField accessibilityLabel="搜索专辑" value="" onChangeText={onChangeText} />,
    );
    expect(screen.getByLabelText('搜索专辑').props.placeholder).toBe('搜索');
    expect(screen.queryByRole('button', { name: '清除搜索' })).toBeNull();

    rerenderWithMotion(<SearchField accessibilityLabel="搜索专辑" value="睡" onChangeText={onChangeText} />);
    fireEvent.press(screen.getByRole('button', { name: '清除搜索' }));
    // Clearing is only a request to the caller, made with an empty string.
    expect(onChangeText).toHaveBeenCalledWith('');
    // The field never clears itself: the caller owns the value.
    expect(screen.getByLabelText('搜索专辑').props.value).toBe('睡');
  });

  it('brightens its glyph and box while focused', async () => {
    await renderWithMotion(<SearchField accessibilityLabel="搜索专辑" value="" onChangeText={() => {}} />);
    // The bright glyph is always mounted and just changes opacity, so one lookup serves all three
    // checks. It duplicates the dim glyph, hence the query that includes hidden elements.
    const bright = screen.getByTestId('search-field.bright-glyph', { includeHiddenElements: true });
    expect(bright).toHaveAnimatedStyle({ opacity: 0 });
    fireEvent(screen.getByLabelText('搜索专辑'), 'focus', { nativeEvent: {} });
    advance(200);
    expect(bright).toHaveAnimatedStyle({ opacity: 1 });
    // Blur must fade the same value back to 0, so both handlers have to reach the input.
    fireEvent(screen.getByLabelText('搜索专辑'), 'blur', { nativeEvent: {} });
    advance(200);
    expect(bright).toHaveAnimatedStyle({ opacity: 0 });
  });
});

describe('FormSection', () => {
  it('shows its title as a header above the fields, or only the fields', async () => {
    const { rerenderWithMotion } = await renderWithMotion(
      <FormSection title="联系方式">
        <Text>字段</Text>
      </FormSection>,
    );
    expect(screen.getByRole('header', { name: '联系方式' })).toBeOnTheScreen();
    // Without a title there must be no header at all, since an empty one would still be a stop for
    // screen readers.
    rerenderWithMotion(
      <FormSection>
        <Text>字段</Text>
      </FormSection>,
    );
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByText('字段')).toBeOnTheScreen();
  });
});

// TextField hands its ref on to the inner input instead of its outer view; forms depend on that to
// move focus between fields.
describe('TextField reference', () => {
  it('reaches the platform input, so callers can focus it', async () => {
    const ref = createRef<TextInput>();
    await renderWithMotion(<TextField ref={ref} accessibilityLabel="验证码" />);
    // focus and isFocused exist on a text input, so finding both shows that the ref holds the
    // input.
    expect(typeof ref.current?.focus).toBe('function');
    expect(ref.current?.isFocused).toBeDefined();
  });
});
