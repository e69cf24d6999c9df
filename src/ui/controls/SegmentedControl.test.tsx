/*
 * Checks the segmented control from its arithmetic up to its behaviour. The geometry functions are
 * tested with plain numbers, and the component is then rendered with three order filters under a
 * controlled clock. Because the tests have no real layout pass, a helper sends the layout event
 * that gives the control its width. The haptic module is mocked, so ticks can be counted.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { advance, renderWithMotion, rgba, useAnimationClock } from '@/ui/motion/testing/motionTesting';
import { themeColors } from '@/ui/theme/theme';

import { playTickHaptic } from './haptics';
import { SegmentedControl } from './SegmentedControl';
import { getSegmentWidth, getSelectedSegmentIndex, getThumbOffset } from './segmentedControlGeometry';

jest.mock('./haptics', () => ({ playTickHaptic: jest.fn() }));

const ITEMS = [
  { value: 'all', label: '全部' },
  { value: 'paid', label: '已支付' },
  { value: 'refund', label: '退款' },
];

describe('segment geometry', () => {
  // The index falls back to 0 for an unknown value, which only gives the thumb a place to rest; it
  // does not mean the first item is selected.
  it.each([
    ['a matching value', 'refund', 2],
    ['no matching value rests on the first slot', 'none', 0],
  ])('%s', (_, value, index) => {
    expect(getSelectedSegmentIndex(ITEMS, value)).toBe(index);
  });

  // The frame takes 8 of the width and each gap takes 4: (316 − 8 − 2 × 4) / 3 = 100. Zero items
  // are counted as one, giving 308 − 8 = 300. A width too small for the frame and gaps gives 0,
  // not a negative number.
  it.each([
    [0, 3, 0],
    [316, 3, 100],
    [308, 0, 300],
    [6, 3, 0],
  ])('a control %d wide with %d items has segments %d wide', (width, count, segment) => {
    expect(getSegmentWidth(width, count)).toBe(segment);
  });

  it('moves the thumb one segment and one gap per step', () => {
    // 2 × (100 + 4) = 208.
    expect(getThumbOffset(2, 100)).toBe(208);
  });
});

describe('SegmentedControl', () => {
  useAnimationClock();
  // The mock is shared by the whole file, so calls left over from one test would spoil the counts
  // in the next.
  beforeEach(() => jest.mocked(playTickHaptic).mockClear());

  const layout = (width: number) =>
    fireEvent(screen.getByTestId('orders.filter'), 'layout', {
      nativeEvent: { layout: { width, height: 48, x: 0, y: 0 } },
    });
  const thumb = () => screen.getByTestId('orders.filter.thumb');

  it('ticks and reports another segment, reports the selected one without a tick, and never selects itself', async () => {
    const onChange = jest.fn();
    await renderWithMotion(<SegmentedControl testID="orders.filter" items={ITEMS} value="all" onChange={onChange} />);
    fireEvent.press(screen.getByRole('radio', { name: '全部' }));
    expect(playTickHaptic).not.toHaveBeenCalled();
    // Pressing the selected segment still calls onChange, so callers must accept a repeat of the
    // current value.
    expect(onChange).toHaveBeenLastCalledWith('all');

    fireEvent.press(screen.getByRole('radio', { name: '退款' }));
    expect(playTickHaptic).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenLastCalledWith('refund');
    // The value prop is still 'all', so the checked segment must not move although 'refund' was
    // reported.
    expect(screen.getByRole('radio', { name: '全部' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '退款' })).not.toBeChecked();
  });

  it('shows no thumb before its first layout and fits it to a new width at once', async () => {
    const { rerenderWithMotion } = await renderWithMotion(
      <SegmentedControl testID="orders.filter" items={ITEMS} value="paid" onChange={() => {}} />,
    );
    expect(screen.queryByTestId('orders.filter.thumb')).toBeNull();
    layout(316);
    advance(16);
    // 'paid' has index 1, so the offset is 1 × (100 + 4) = 104.
    expect(thumb()).toHaveAnimatedStyle({ width: 100, transform: [{ translateX: 104 }] });
    // The new segment width is (160 − 16) / 3 = 48 and the offset is 48 + 4 = 52. One frame is
    // enough, since the index has not changed and nothing needs to slide.
    layout(160);
    advance(16);
    expect(thumb()).toHaveAnimatedStyle({ width: 48, transform: [{ translateX: 52 }] });

    rerenderWithMotion(<SegmentedControl testID="orders.filter" items={ITEMS} value="refund" onChange={() => {}} />);
    // At 90 ms the thumb is still on its way; after 210 ms in total it rests at 2 × 52 = 104.
    advance(90);
    expect(thumb()).not.toHaveAnimatedStyle({ transform: [{ translateX: 104 }] });
    advance(120);
    expect(thumb()).toHaveAnimatedStyle({ transform: [{ translateX: 104 }] });
  });

  it('marks nothing selected for an unknown value, with every label secondary', async () => {
    await renderWithMotion(<SegmentedControl testID="orders.filter" items={ITEMS} value="none" onChange={() => {}} />);
    // The thumb rests on the first slot here, so the labels and checked states are what show that
    // nothing is selected.
    for (const { label } of ITEMS) {
      expect(screen.getByRole('radio', { name: label })).not.toBeChecked();
      expect(screen.getByText(label)).toHaveAnimatedStyle({ color: rgba(themeColors.textSecondary) });
    }
  });

  it('dims every segment and ignores presses while disabled', async () => {
    const onChange = jest.fn();
    await renderWithMotion(
      <SegmentedControl testID="orders.filter" items={ITEMS} value="all" onChange={onChange} disabled />,
    );
    const segment = screen.getByRole('radio', { name: '已支付' });
    expect(segment).toBeDisabled();
    expect(segment).toHaveAnimatedStyle({ opacity: 0.46 });
    fireEvent.press(segment);
    expect(onChange).not.toHaveBeenCalled();
    expect(playTickHaptic).not.toHaveBeenCalled();
  });

  it('reaches the 48 touch target through its slop', async () => {
    await renderWithMotion(<SegmentedControl items={ITEMS} value="all" onChange={() => {}} />);
    // The slop extends the touch area by 5 above and 5 below without making the segment look
    // taller.
    expect(screen.getByRole('radio', { name: '全部' }).props.hitSlop).toEqual({ top: 5, bottom: 5 });
  });
});
