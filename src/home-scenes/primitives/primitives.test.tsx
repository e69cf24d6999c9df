/*
 * Checks the drawing and animation pieces of the home scenes: loop settings, keyframe conversion,
 * fades, sprites, glows, grouped layers and the pausing of pieces outside the shown window. Plain
 * functions are compared with worked-out values. Components are rendered and their tree is
 * searched, by host element (a node whose type is a string) where the final style or picture
 * counts, and by component type where the props handed down count. Positions inside a layer are
 * relative to it, so the layer's corner is added back before they are compared in art units.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { HOME_SCENES } from '../scenes/sceneTable';
import { Dot, Fade, Sprite } from './Dot';
import { Glow, GlowGroup } from './Glow';
import { loops, swing, toWebKeyframes } from './keyframes';
import { ArtWindowContext, isPathInWindow, Loop, loopAnimationStyle, Piece, type ArtWindow } from './Loop';
import { MoteGroup, TWINKLE_GROUPS, twinkleGroups, Twinkles } from './Twinkles';

describe('loop timing', () => {
  it('runs with fill mode both and the default easing, infinitely', () => {
    expect(loopAnimationStyle({ frames: loops.bob, duration: 3000, playing: true })).toMatchObject({
      animationDuration: '3000ms',
      animationDelay: '0ms',
      animationDirection: 'normal',
      animationIterationCount: 'infinite',
      animationTimingFunction: 'ease-in-out',
      animationFillMode: 'both',
      animationPlayState: 'running',
    });
  });

  // A delay of -1200 ms starts the 5500 ms cycle 1200 ms in. Pausing must leave the delay and
  // every other setting alone, otherwise a paused piece would jump to another pose.
  it('only pauses when not playing, keeping its negative delay as the starting point', () => {
    const playing = loopAnimationStyle({ frames: loops.twinkle, duration: 5500, delay: -1200, playing: true });
    const paused = loopAnimationStyle({ frames: loops.twinkle, duration: 5500, delay: -1200, playing: false });
    expect(paused).toEqual({ ...playing, animationPlayState: 'paused' });
  });

  it('hands per-stop easings on as timing functions and swings both ways', () => {
    // The set is written inline to give one stop its own bezier. That easing travels inside the
    // converted frames, apart from the loop's own animationTimingFunction.
    const css = loopAnimationStyle({
      frames: { '0%': { opacity: 0, animationTimingFunction: [0.2, 0, 0.4, 1] }, '100%': { opacity: 1 } },
      duration: 1000,
      iterations: 1,
      playing: true,
    });
    const frames = css.animationName as Record<string, { animationTimingFunction?: unknown }>;
    expect(frames['0%']?.animationTimingFunction).toBeDefined();
    // The four bezier numbers must become a timing function value; a string here would mean the
    // CSS text form meant for the browser.
    expect(typeof frames['0%']?.animationTimingFunction).not.toBe('string');
    expect(swing(2.2)).toEqual({
      from: { transform: [{ rotate: '-2.2deg' }] },
      to: { transform: [{ rotate: '2.2deg' }] },
    });
  });

  it('hands the browser its keyframes in offset order, a shared selector once per stop, stop easings over the loop easing', () => {
    // The stops are out of order on purpose, and '76%, 100%' comes first. It must be split into
    // offsets 0.76 and 1 and moved behind 0 and 0.26.
    const frames = {
      '76%, 100%': { opacity: 1, transform: [{ translateY: 0 }, { scale: 1 }] },
      '0%': {
        opacity: 0.5,
        transform: [{ translateY: -2.5 }, { rotate: '3deg' }],
        animationTimingFunction: 'ease-out',
      },
      '26%': { transform: [{ scaleX: 0.9 }, { scaleY: 1.1 }], animationTimingFunction: [0.2, 0, 0.4, 1] },
    } as const;
    // Stops with an easing of their own keep it, and the two without one take the loop's 'linear'.
    // The 26% stop names no opacity, so its entry must have none either. Bare translate numbers
    // gain px, scales stay plain.
    expect(toWebKeyframes(frames, 'linear')).toEqual([
      { offset: 0, easing: 'ease-out', opacity: 0.5, transform: 'translateY(-2.5px) rotate(3deg)' },
      { offset: 0.26, easing: 'cubic-bezier(0.2, 0, 0.4, 1)', transform: 'scaleX(0.9) scaleY(1.1)' },
      { offset: 0.76, easing: 'linear', opacity: 1, transform: 'translateY(0px) scale(1)' },
      { offset: 1, easing: 'linear', opacity: 1, transform: 'translateY(0px) scale(1)' },
    ]);
    expect(toWebKeyframes(loops.bob, 'ease-in-out').map(({ offset }) => offset)).toEqual([0, 1]);
  });

  it('turns about its origin in art units from its top left corner', () => {
    render(
      <Loop frames={loops.bob} duration={1000} origin={[600, -2000]} playing>
        <Text>child</Text>
      </Loop>,
    );
    // Text is wrapped in composite components, so the climb goes on until it reaches a host
    // element, the one that carries the final style.
    let node = screen.getByText('child').parent;
    while (node && typeof node.type !== 'string') node = node.parent;
    expect(StyleSheet.flatten(node?.props.style)).toMatchObject({ transformOrigin: [600, -2000, 0], width: 1200 });
  });
});

describe('fade, sprite, glow and twinkles', () => {
  // The threshold itself, 0.01, draws nothing, 0.011 is drawn as it is, and 1.3 is clamped to 1.
  it.each([
    [0.01, null],
    [0.011, 0.011],
    [1.3, 1],
  ])('Fade at %d draws at %p', (opacity, drawn) => {
    // A mock serves as the component so that its calls can be counted: a hidden Fade must not even
    // render its children, which a missing text alone would not prove.
    const built = jest.fn(() => <Text>inside</Text>);
    const Inside = built;
    render(
      <Fade opacity={opacity}>
        <Inside />
      </Fade>,
    );
    if (drawn === null) {
      expect(screen.queryByText('inside')).toBeNull();
      expect(built).not.toHaveBeenCalled();
    } else {
      let node = screen.getByText('inside').parent;
      // Climbs past nodes without an opacity to the nearest one that sets it, which is the value
      // the Fade applies.
      while (node && StyleSheet.flatten(node.props?.style)?.opacity === undefined) node = node.parent;
      expect(StyleSheet.flatten(node?.props.style).opacity).toBe(drawn);
    }
  });

  it('draws one sprite picture when the blend stands on one time, whatever its progress', () => {
    const sprite = HOME_SCENES['moon-lake'].sprites.boat!;
    const view = render(<Sprite sprite={sprite} blend={{ from: 'night', to: 'night', progress: 0.7 }} />);
    // Counting host nodes avoids counting a picture twice, since the component around it may carry
    // the same source prop.
    expect(view.UNSAFE_root.findAll((n) => n.props.source !== undefined && typeof n.type === 'string')).toHaveLength(1);
    view.rerender(<Sprite sprite={sprite} blend={{ from: 'night', to: 'morning', progress: 0.25 }} />);
    const pictures = view.UNSAFE_root.findAll((n) => n.props.source !== undefined && typeof n.type === 'string');
    expect(pictures).toHaveLength(2);
  });

  // An SVG gradient is referenced by its id, so two glows with the same id could paint with each
  // other's gradient. The colours here are equal to show that ids do not come from the colour.
  it('gives each glow its own gradient and makes a glow without ry a circle', () => {
    const view = render(
      <>
        <Glow x={100} y={50} rx={40} color="#ffd98a" alpha={1} />
        <Glow x={300} y={50} rx={40} ry={20} color="#ffd98a" />
      </>,
    );
    const gradients = view.UNSAFE_root.findAll((n) => n.props?.cx === '50%' && n.props?.r === '50%');
    const ids = gradients.map((g) => g.props.id);
    // One gradient can match as component and as host node with the same id, so distinct ids are
    // counted instead of nodes.
    expect(new Set(ids).size).toBe(2);
    const stops = view.UNSAFE_root.findAll((n) => n.props?.offset === '0.45');
    expect(stops[0]?.props.stopOpacity).toBeCloseTo(0.35, 9);
    const boxes = view.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.position === 'absolute',
    );
    // Without ry the height follows rx: 100 - 40 = 60 and 50 - 40 = 10, 80 by 80. With ry 20 the
    // top is 50 - 20 = 30 and the height 40.
    expect(StyleSheet.flatten(boxes[0]?.props.style)).toMatchObject({ left: 60, top: 10, width: 80, height: 80 });
    expect(StyleSheet.flatten(boxes[1]?.props.style)).toMatchObject({ left: 260, top: 30, width: 80, height: 40 });
  });

  // The layer is the union of the pieces' boxes. The glows span x 80 to 120 and 170 to 190, y 30
  // to 70 and 85 to 95, giving [80, 30, 110, 65]. The motes use the halo radius 5: x 95 to 165 and
  // y 35 to 55 give [95, 35, 70, 20]. Each mote then yields two boxes, halo before core, 10 and 2
  // wide.
  it.each([
    [
      'glows',
      <GlowGroup
        key="g"
        glows={[
          { x: 100, y: 50, rx: 20, color: '#fff' },
          { x: 180, y: 90, rx: 10, ry: 5, color: '#fff' },
        ]}
        frames={loops.shimmer}
        duration={5000}
        playing
      />,
      [80, 30, 110, 65],
      [
        [80, 30, 40],
        [170, 85, 20],
      ],
    ],
    [
      'motes',
      <MoteGroup
        key="m"
        motes={[
          [100, 50],
          [160, 40],
        ]}
        frames={loops.shimmer}
        duration={5000}
        delay={0}
        light={{ halo: 5, core: 1, haloColor: '#fff', coreColor: '#fff', haloOpacity: 0.2 }}
        playing
      />,
      [95, 35, 70, 20],
      [
        [95, 45, 10],
        [99, 49, 2],
        [155, 35, 10],
        [159, 39, 2],
      ],
    ],
  ])('keeps grouped %s at their own places on one layer that holds them all', (_label, group, layer, pieces) => {
    const view = render(group);
    const loop = view.UNSAFE_getByType(Loop);
    const { left, top, width, height } = StyleSheet.flatten(loop.props.style) as Record<string, number>;
    expect([left, top, width, height]).toEqual(layer);
    // The pieces' boxes inside the layer, back in art units.
    const drawn = loop
      .findAll((n) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.position === 'absolute')
      .map((n) => StyleSheet.flatten(n.props.style) as Record<string, number>)
      .filter((box) => box.width !== width)
      .map((box) => [box.left! + left!, box.top! + top!, box.width]);
    expect(drawn).toEqual(pieces);
  });

  // Stars lie at x = 100 + 20i, y = 10 + i with radius 1 or 2 in turn. Seven do not divide by
  // three, so the groups differ in size and a lost or doubled star would show.
  it('blinks the stars in three out-of-step groups, every star once, each layer just holding its halos', () => {
    const stars = Array.from({ length: 7 }, (_, i) => [100 + i * 20, 10 + i, 1 + (i % 2)] as const);
    const view = render(<Twinkles stars={stars} playing={false} />);
    const pieces = view.UNSAFE_root.findAll((n) => n.type === Loop);
    expect(pieces.map((p) => [p.props.duration, p.props.delay, p.props.playing])).toEqual(
      TWINKLE_GROUPS.map(({ duration, delay }) => [duration, delay, false]),
    );
    // Star i in group i % 3, at its own place in art units.
    const groups = twinkleGroups(stars);
    // Indices 0, 3, 6 then 1, 4 then 2, 5. The box of group 0 reaches three radii round each star:
    // left 100 - 3 = 97, right 220 + 3 = 223, top 13 - 6 = 7 and bottom 13 + 6 = 19, hence [97, 7,
    // 126, 12].
    expect(groups.map((g) => g.stars.length)).toEqual([3, 2, 2]);
    expect(groups[1]?.stars).toEqual([stars[1], stars[4]]);
    // Group 0: stars 0 (100, 10, r 1), 3 (160, 13, r 2), 6 (220, 16, r 1).
    expect(groups[0]?.box).toEqual([97, 7, 126, 12]);
    // The filter on a missing opacity prop leaves one Dot per star. Its x and y are relative to
    // the layer, so 97 and 7 bring them back.
    const cores = pieces[0]!.findAll((n) => n.type === Dot && n.props.opacity === undefined);
    expect(cores.map((c) => [c.props.x + 97, c.props.y + 7, c.props.r])).toEqual([
      [100, 10, 1],
      [160, 13, 2],
      [220, 16, 1],
    ]);
    expect(twinkleGroups([])).toEqual([]);
  });
});

describe('the shown art window', () => {
  // The case labels read these as left, top, right and bottom edges, unlike the piece boxes, which
  // are left, top, width and height.
  const shown: ArtWindow = [300, -40, 700, 470];
  const fall = {
    from: { transform: [{ translateY: 0 }] },
    to: { transform: [{ translateX: -60 }, { translateY: 380 }] },
  };

  // The path counts, not just its ends. The box falling in moves from top -420 to -40, the
  // window's edge, while the one at -900 stops at -520. The drifting box starts right of 700 and
  // ends at x 660 but y 480, below 470, so it is outside at both ends and crosses the window in
  // between.
  it.each([
    ['inside', [400, 100, 10, 10], loops.twinkle, true],
    ['left of it', [100, 100, 10, 10], loops.twinkle, false],
    ['right of it, reaching in only as it turns', [702, 100, 10, 10], swing(4), true],
    ['above it, falling into it', [400, -420, 4, 16], fall, true],
    ['above it, falling short of it', [400, -900, 4, 16], fall, false],
    ['beside it, drifting in sideways', [720, 100, 4, 16], fall, true],
  ] as const)('a box %s plays: %p', (_, box, frames, plays) => {
    expect(isPathInWindow(box, frames, shown)).toBe(plays);
  });

  // Both pieces ask to play, yet the one at x 1000 lies beyond the right edge 700, so its Loop
  // gets playing false. It stays mounted and is merely paused.
  it('pauses the pieces whose whole path lies outside it, and plays all without one', () => {
    const pieces = (
      <>
        <Piece box={[400, 100, 10, 10]} frames={loops.twinkle} duration={4500} playing />
        <Piece box={[1000, 100, 10, 10]} frames={loops.twinkle} duration={4500} playing />
      </>
    );
    const inWindow = render(<ArtWindowContext.Provider value={shown}>{pieces}</ArtWindowContext.Provider>);
    expect(inWindow.UNSAFE_root.findAll((n) => n.type === Loop).map((n) => n.props.playing)).toEqual([true, false]);
    // With no provider the context's default applies, and it must not restrict anything.
    const everywhere = render(pieces);
    expect(everywhere.UNSAFE_root.findAll((n) => n.type === Loop).map((n) => n.props.playing)).toEqual([true, true]);
  });
});
