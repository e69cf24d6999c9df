/*
 * Checks the scroll arithmetic on its own, then the chip row through its presses, measured layout,
 * sliding indicator and sideways scroll. The test renderer computes no layout, so layOut sends
 * each chip a made-up frame, and the row leaves its first drawing mode only after those events.
 * Animation time is moved by hand with advance, which lets a test look at the indicator halfway
 * through a slide.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { playTickHaptic } from '@/ui/controls/haptics';
import { advance, renderWithMotion, useAnimationClock } from '@/ui/motion/testing/motionTesting';

import { getChipScrollTarget } from './chipScroll';
import { FilterChipRow, type FilterChipItem } from './FilterChipRow';

jest.mock('@/ui/controls/haptics', () => ({ playTickHaptic: jest.fn() }));

const items: FilterChipItem[] = [
  { id: 'all', label: '全部' },
  { id: 'sleep', label: '睡眠' },
  { id: 'focus', label: '专注' },
];

/**
 * Frames as a wrapped row with a gap of 8 would give them: the second chip starts at 60 + 8 = 68,
 * and the third falls to a second line at 40 + 8 = 48.
 */
const frames: Record<string, { x: number; y: number; width: number; height: number }> = {
  all: { x: 0, y: 0, width: 60, height: 40 },
  sleep: { x: 68, y: 0, width: 60, height: 40 },
  focus: { x: 0, y: 48, width: 80, height: 40 },
};

/**
 * Sends a layout event to each chip in items, found by its label. All of them are needed, because
 * the row keeps its unmeasured look while a single chip lacks a frame.
 */
function layOut(frameOf: typeof frames = frames) {
  for (const item of items) {
    fireEvent(screen.getByRole('radio', { name: item.label }), 'layout', {
      nativeEvent: { layout: frameOf[item.id] },
    });
  }
}

const indicator = () => screen.queryByTestId('filter-chip-row.indicator');

describe('getChipScrollTarget', () => {
  // The four cases, in order: the right edge needs 260 + 80 + 32 - 300 = 72; the left edge needs
  // 150 - 20 = 130, which is below the offset 200; 10 - 20 = -10 is clamped to 0; and 80 and -88
  // on either side of offset 0 mean no scroll.
  it.each([
    [{ x: 260, y: 0, width: 80, height: 40 }, 300, 0, 72],
    [{ x: 150, y: 0, width: 80, height: 40 }, 300, 200, 130],
    [{ x: 10, y: 0, width: 80, height: 40 }, 300, 200, 0],
    [{ x: 100, y: 0, width: 80, height: 40 }, 300, 0, null],
  ])('chip %o in a %p viewport at offset %p scrolls to %p', (frame, viewport, offset, target) => {
    expect(getChipScrollTarget(frame, viewport, offset)).toBe(target);
  });
});

describe('FilterChipRow', () => {
  useAnimationClock();
  // The mock is created once for the module, so calls from an earlier test would otherwise count
  // towards the expectations here.
  beforeEach(() => jest.mocked(playTickHaptic).mockClear());

  it('ticks only for a new chip but always reports the press', async () => {
    const onSelect = jest.fn();
    await renderWithMotion(
      <FilterChipRow items={items} selectedId="all" onSelect={onSelect} accessibilityLabel="分类" />,
    );
    fireEvent.press(screen.getByRole('radio', { name: '全部' }));
    expect(playTickHaptic).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('radio', { name: '睡眠' }));
    expect(playTickHaptic).toHaveBeenCalledTimes(1);
    expect(onSelect.mock.calls).toEqual([['all'], ['sleep']]);
    // The caller never passed a new selectedId, so the first chip stays checked even after the
    // second was pressed.
    expect(screen.getByRole('radio', { name: '全部' })).toBeChecked();
    expect(screen.getByLabelText('分类筛选，可横向滚动')).toBeTruthy();
  });

  it('ignores presses while disabled and keeps full opacity', async () => {
    const onSelect = jest.fn();
    await renderWithMotion(
      <FilterChipRow items={items} selectedId="all" onSelect={onSelect} accessibilityLabel="标签" disabled />,
    );
    const chip = screen.getByRole('radio', { name: '睡眠' });
    fireEvent.press(chip);
    expect(onSelect).not.toHaveBeenCalled();
    // A chip sets disabledOpacity to 1, so being disabled must not dim it.
    expect(chip).toHaveAnimatedStyle({ opacity: 1 });
  });

  it('switches to the indicator once every chip is measured and slides it down a line', async () => {
    const props = { items, onSelect: () => {}, accessibilityLabel: '分类', wrap: true };
    const { rerenderWithMotion } = await renderWithMotion(<FilterChipRow {...props} selectedId="all" />);
    expect(indicator()).toBeNull();
    layOut();
    expect(screen.getAllByTestId('filter-chip-row.track')).toHaveLength(3);
    expect(indicator()).toHaveAnimatedStyle({ width: 60, transform: [{ translateX: 0 }, { translateY: 0 }] });
    rerenderWithMotion(<FilterChipRow {...props} selectedId="focus" />);
    // At 90 the slide must still be running, and after 200 more it must have settled. A change to
    // the motion durations can break either half of this test.
    advance(90);
    // The raw style value is read because the halfway position is only known to lie strictly
    // between the two lines, at 0 and 48.
    const midway = indicator()!.props.jestAnimatedStyle.value;
    expect(midway.transform[1].translateY).toBeGreaterThan(0);
    expect(midway.transform[1].translateY).toBeLessThan(48);
    advance(200);
    expect(indicator()).toHaveAnimatedStyle({ width: 80, transform: [{ translateX: 0 }, { translateY: 48 }] });
    expect(screen.getByLabelText('分类筛选')).toBeTruthy();
  });

  it('removes the indicator for an unknown id and leaves indicator mode for a new chip', async () => {
    const props = { onSelect: () => {}, accessibilityLabel: '分类', wrap: true };
    const { rerenderWithMotion } = await renderWithMotion(<FilterChipRow {...props} items={items} selectedId="gone" />);
    layOut();
    // Every chip is measured, so the tracks appear, but no frame exists under the selected id and
    // there is nowhere to put the indicator.
    expect(indicator()).toBeNull();
    expect(screen.getAllByTestId('filter-chip-row.track')).toHaveLength(3);
    // The three old frames are still stored; the one missing frame of the new chip is enough to
    // take the tracks and the indicator away.
    rerenderWithMotion(<FilterChipRow {...props} items={[...items, { id: 'new', label: '新' }]} selectedId="all" />);
    expect(screen.queryAllByTestId('filter-chip-row.track')).toHaveLength(0);
    expect(indicator()).toBeNull();
  });

  it('scrolls a pressed chip clear of the fade, without animating under reduce motion', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    await renderWithMotion(
      <FilterChipRow items={items} selectedId="all" onSelect={() => {}} accessibilityLabel="分类" />,
      { reducedMotion: true },
    );
    fireEvent.press(screen.getByRole('radio', { name: '专注' }));
    expect(scrollTo).not.toHaveBeenCalled(); // no viewport yet
    // With the viewport of 300 set below, this chip needs an offset of 260 + 80 + 32 - 300 = 72 to
    // end before the fade.
    layOut({ ...frames, focus: { x: 260, y: 0, width: 80, height: 40 } });
    act(() => {
      fireEvent(screen.getByLabelText('分类筛选，可横向滚动'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 48 } },
      });
    });
    // The press has to come after both layouts, since the handler uses the frames and viewport
    // width of the latest render.
    fireEvent.press(screen.getByRole('radio', { name: '专注' }));
    expect(scrollTo).toHaveBeenCalledWith({ x: 72, y: 0, animated: false });
    scrollTo.mockRestore();
  });

  it('draws an empty row with its fade and never an indicator', async () => {
    await renderWithMotion(<FilterChipRow items={[]} selectedId="all" onSelect={() => {}} accessibilityLabel="标签" />);
    // Hidden elements are included so that the fade is found even if it is kept from
    // accessibility.
    expect(screen.getByTestId('filter-chip-row.fade', { includeHiddenElements: true })).toBeTruthy();
    expect(indicator()).toBeNull();
  });
});
