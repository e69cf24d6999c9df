/*
 * Checks that the browser's holder takes its final scale in plain style and leaves the growth to a
 * CSS transition, which reduced motion removes.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderWithMotion } from '@/ui/motion/testing/motionTesting';

// The browser's form, required by name: the test run resolves the native one.
const { TabIconHolder } = jest.requireActual<typeof import('./TabIconHolder.web')>('./TabIconHolder.web');

/**
 * Climbs two parents from the text to the element that carries the holder's style, so an extra
 * wrapper would break this lookup.
 */
const holderStyle = () => StyleSheet.flatten(screen.getByText('icon').parent?.parent?.props.style);

describe('web TabIconHolder', () => {
  // Reduced motion drops only the transition: a selected icon still ends at 1.04.
  it.each([
    [true, false, 1.04, '180ms'],
    [false, false, 1, '180ms'],
    [true, true, 1.04, undefined],
  ])('selected %s, reduced motion %s: scale %d, transition %s', async (selected, reducedMotion, scale, duration) => {
    await renderWithMotion(
      <TabIconHolder selected={selected} size={24}>
        <Text>icon</Text>
      </TabIconHolder>,
      { reducedMotion },
    );
    const style = holderStyle() as Record<string, unknown>;
    expect(style).toMatchObject({ width: 24, height: 24, transform: [{ scale }] });
    expect(style.transitionDuration).toBe(duration);
    if (duration) expect(style.transitionProperty).toBe('transform');
  });
});
