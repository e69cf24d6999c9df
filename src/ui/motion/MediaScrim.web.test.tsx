/*
 * Checks the browser's scrim through its rendered tree: the gradient text, the box that carries
 * it, and the case where nothing is drawn.
 */
import { StyleSheet } from 'react-native';

import { renderWithMotion } from './testing/motionTesting';

// The browser's form of the scrim, required by name: the test run resolves the native one.
const { MediaScrim } = jest.requireActual<typeof import('./MediaScrim.web')>('./MediaScrim.web');

describe('web MediaScrim', () => {
  // Offsets count from the top while anchors count from the bottom: with a height of 30, the
  // anchor at 20 sits at (30 - 20) / 30, or 33.333%. CSS holds the last stop's colour from there
  // to the bottom edge.
  it.each([
    [
      'two anchors',
      [
        { fromBottom: 0, opacity: 1 },
        { fromBottom: 30, opacity: 0 },
      ],
      'linear-gradient(to bottom, rgba(16, 25, 54, 0) 0%, rgba(16, 25, 54, 1) 100%)',
    ],
    [
      'a stop a third of the way down and none at the bottom',
      [
        { fromBottom: 20, opacity: 0.6 },
        { fromBottom: 30, opacity: 0 },
      ],
      'linear-gradient(to bottom, rgba(16, 25, 54, 0) 0%, rgba(16, 25, 54, 0.6) 33.333%)',
    ],
  ])('paints the fade of %s as one box', async (_, anchors, gradient) => {
    const view = await renderWithMotion(<MediaScrim anchors={anchors} gradientId="g" />);
    const root = view.toJSON() as { props: Record<string, unknown>; children: unknown };
    // No children means the gradient lives in the box's own style.
    expect(root.children).toBeNull();
    expect(root.props).toMatchObject({ pointerEvents: 'none', 'aria-hidden': true });
    expect(StyleSheet.flatten(root.props.style as never)).toMatchObject({
      position: 'absolute',
      bottom: 0,
      height: 30,
      backgroundImage: gradient,
    });
  });

  it('draws nothing without a positive height', async () => {
    // A single anchor at 0 makes the height 0.
    const view = await renderWithMotion(<MediaScrim anchors={[{ fromBottom: 0, opacity: 1 }]} gradientId="g" />);
    expect(view.toJSON()).toBeNull();
  });
});
