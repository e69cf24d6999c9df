/*
 * Drives the filament through a hand-advanced animation clock and reads back the styles of its
 * three elements. Each test renders through the `filament` helper, changes props with
 * `rerenderWithMotion`, moves time with `advance`, then compares styles. Wrapper opacity is read
 * as a plain style, because it follows `selected` directly, while the glow and the line are
 * checked through their animated styles.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { advance, mockAppState, renderWithMotion, useAnimationClock } from '@/ui/motion/testing/motionTesting';

import { TabFilament, type TabFilamentProps } from './TabFilament';

/**
 * The three lookups use the `f` prefix that the helper passes as `gradientId`, so they must change
 * together. `includeHiddenElements` lets the queries return elements hidden from accessibility,
 * which are skipped by default.
 */
const layers = () => StyleSheet.flatten(screen.getByTestId('f.filament', { includeHiddenElements: true }).props.style);
const glow = () => screen.getByTestId('f.glow', { includeHiddenElements: true });
const line = () => screen.getByTestId('f.line', { includeHiddenElements: true });
/**
 * Defaults to the floating, selected filament without ignite; `props` is spread last so a test can
 * override any of it.
 */
const filament = (props: Partial<TabFilamentProps>) => (
  <TabFilament gradientId="f" compact={false} selected {...props} />
);

describe('TabFilament', () => {
  useAnimationClock();
  afterEach(() => jest.restoreAllMocks());

  it('shows nothing while not selected, whatever ignite says', async () => {
    await renderWithMotion(filament({ selected: false, ignite: true }));
    expect(layers().opacity).toBe(0);
  });

  it('ignites at creation when selected and ignite are both on: glow rises 4 px over 260 ms, line grows over 220 ms', async () => {
    await renderWithMotion(filament({ ignite: true }));
    expect(layers().opacity).toBe(1);
    expect(glow()).toHaveAnimatedStyle({ opacity: 0, transform: [{ translateY: 4 }] });
    expect(line()).toHaveAnimatedStyle({ opacity: 0.2, transform: [{ scaleX: 0.2 }] });
    // At 230 ms the 220 ms line has finished but the 260 ms glow has not; the 40 ms that follow
    // bring the clock to 270 ms, past both.
    advance(230);
    expect(line()).toHaveAnimatedStyle({ opacity: 1, transform: [{ scaleX: 1 }] });
    expect(glow()).not.toHaveAnimatedStyle({ opacity: 1 });
    advance(40);
    expect(glow()).toHaveAnimatedStyle({ opacity: 1, transform: [{ translateY: 0 }] });
  });

  it('is simply shown when selected while no frames are drawn, and does not ignite back in front', async () => {
    const app = mockAppState('background');
    // Starts deselected so that the change to selected happens while the app is in the background,
    // which sends the effect down its no-frames branch.
    const { rerenderWithMotion } = await renderWithMotion(filament({ selected: false, ignite: true }));
    rerenderWithMotion(filament({ selected: true, ignite: true }));
    advance(16);
    expect(glow()).toHaveAnimatedStyle({ opacity: 1, transform: [{ translateY: 0 }] });
    expect(line()).toHaveAnimatedStyle({ opacity: 1, transform: [{ scaleX: 1 }] });
    // Coming to the front changes neither `selected` nor `ignite`, so the effect does not run
    // again and the line stays full.
    app.moveTo('active');
    advance(16);
    expect(line()).toHaveAnimatedStyle({ opacity: 1, transform: [{ scaleX: 1 }] });
  });

  it('is simply shown without ignite, and vanishes at once when deselected mid-ignite', async () => {
    const { rerenderWithMotion } = await renderWithMotion(filament({ ignite: false }));
    expect(glow()).toHaveAnimatedStyle({ opacity: 1, transform: [{ translateY: 0 }] });

    // Deselecting first makes the play condition go from false to true on the next render, which
    // is what starts the shot. At 100 ms both animations are still running when the tab is
    // deselected.
    rerenderWithMotion(filament({ selected: false, ignite: true }));
    rerenderWithMotion(filament({ selected: true, ignite: true }));
    advance(100);
    rerenderWithMotion(filament({ selected: false, ignite: true }));
    expect(layers().opacity).toBe(0);
  });

  it('sizes the floating set 46 × 30, reaching 3 px past the box and 4 px below it', async () => {
    await renderWithMotion(filament({}));
    // Glow and line share one centre: -3 + 46 / 2 = 20 and 9 + 22 / 2 = 20.
    expect(StyleSheet.flatten(glow().props.style)).toMatchObject({ left: -3, bottom: -4, width: 46, height: 30 });
    expect(StyleSheet.flatten(line().props.style)).toMatchObject({ left: 9, width: 22, height: 1.5 });
  });
});
