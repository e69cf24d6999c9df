/*
 * Checks that the render helper shows a component only after the system setting has been read, and
 * that a later change reaches it.
 */
import { Text } from 'react-native';
import { screen } from '@testing-library/react-native';

import { useReducedMotion } from '../ReducedMotionProvider';
import { renderWithMotion } from './motionTesting';

afterEach(() => jest.restoreAllMocks());

describe('renderWithMotion', () => {
  it.each([true, false])('shows the component first with the system reading (reduced: %s)', async (reduced) => {
    const seen: boolean[] = [];
    function Probe() {
      const value = useReducedMotion();
      seen.push(value);
      return <Text>{value ? 'reduced' : 'full'}</Text>;
    }
    const view = await renderWithMotion(<Probe />, { reducedMotion: reduced });
    // The first recorded render matters: a later one could be right even after a wrong start.
    expect(seen[0]).toBe(reduced);
    view.setReducedMotion(!reduced);
    expect(screen.getByText(reduced ? 'full' : 'reduced')).toBeTruthy();
  });
});
