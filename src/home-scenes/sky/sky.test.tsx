/*
 * Renders the sky, moon and edge components with real scenes and checks what they draw at given
 * times of day. Most checks read props from the rendered tree: opacities, ids, gradient text and
 * the number of Loop elements, which stands for how many animations are mounted. Fixed blends and
 * a fixed full-moon date keep the results independent of the clock.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { ClipPath, G, Rect } from 'react-native-svg';

import { Loop } from '../primitives/Loop';
import { HOME_SCENES, type HomeSceneKey } from '../scenes/sceneTable';
import type { SceneTime } from '../scenes/sceneTypes';
import { MOON_REFERENCE_NEW_MOON } from '../time/moonPhase';
import type { HomeSceneTimeBlend } from '../time/sceneTime';
import { Beyond, constellationStars, Edges, floorShadeGradient, SKY_STARS } from './Beyond';
import { getMoonColors, Moon } from './Moon';

/**
 * Lets queries match elements that are hidden from accessibility as well.
 */
const HIDDEN = { includeHiddenElements: true };
/**
 * A blend at rest: both ends are the same time, so mixing returns that time's own value.
 */
const still = (time: SceneTime): HomeSceneTimeBlend => ({ from: time, to: time, progress: 0 });
/**
 * Half a lunar cycle of about 29.53 days after the reference new moon, given in milliseconds.
 */
const FULL_MOON = new Date(MOON_REFERENCE_NEW_MOON + 14.765 * 86400000);
const moonOpacity = () => StyleSheet.flatten(screen.getByTestId('home-scene.moon', HIDDEN).props.style).opacity;

describe('moon', () => {
  // A null opacity means that nothing is rendered, not that a transparent moon is. In the third
  // row only 0.005 of the night strength is left, which falls under Moon's 0.01 cutoff. The second
  // row is the midpoint of the scene's dusk and night strengths.
  it.each([
    ['moon-lake', still('morning'), null],
    ['moon-lake', { from: 'dusk', to: 'night', progress: 0.5 } as const, 0.6],
    ['moon-lake', { from: 'night', to: 'morning', progress: 0.995 } as const, null],
    ['snow-camp', still('morning'), 1],
    ['mushroom-rain', still('night'), 0.8],
    ['lighthouse-sea', still('dusk'), null],
  ])('%s at %j is drawn at %p', (key, blend, opacity) => {
    render(<Moon scene={HOME_SCENES[key as HomeSceneKey]} blend={blend} now={FULL_MOON} />);
    if (opacity === null) expect(screen.queryByTestId('home-scene.moon', HIDDEN)).toBeNull();
    else expect(moonOpacity()).toBeCloseTo(opacity, 9);
  });

  it('mixes its palette with the light', () => {
    // Each channel is mixed by itself. The face's green goes from f4 (244) to e0 (224) and meets
    // at 234, which is ea; the halo's green meets at 210.5 and rounds up to 211, which is d3.
    expect(getMoonColors({ from: 'morning', to: 'dusk', progress: 0.5 })).toMatchObject({
      face: '#f6ead5',
      halo: '#e0d3cc',
    });
  });

  it('stacks halo, dark disc, lit face and craters, turned by the tilt about its centre', () => {
    render(<Moon scene={HOME_SCENES['snow-camp']} blend={still('night')} now={FULL_MOON} />);
    // The tilted group is the one G with a rotation prop; the crater group has none. The order of
    // its children is the painting order, so the disc has to come before the face or it would
    // cover it.
    const [group] = screen.UNSAFE_root.findAll((n) => n.type === G && n.props.rotation !== undefined);
    const layers = React.Children.toArray(group!.props.children) as React.ReactElement<{ testID: string }>[];
    const order = layers.map((layer) => layer.props.testID);
    expect(order).toEqual([
      'home-scene.moon.halo',
      'home-scene.moon.disc',
      'home-scene.moon.face',
      'home-scene.moon.craters',
    ]);
    expect(group!.props).toMatchObject({ rotation: 20, origin: '599.2, 186.8' });
    // Four times the moon's radius of 31.
    expect(screen.UNSAFE_getByProps({ testID: 'home-scene.moon.halo' }).props.r).toBe(124);
    // The whole disc is lit at full moon.
    expect(screen.getByTestId('home-scene.moon.face', HIDDEN).props.d).toContain('A 31.00 31 0 0');
  });

  it('clips an indoor moon to its panes, and two moons use their own ids', () => {
    const view = render(
      <>
        <Moon scene={HOME_SCENES['study-listening']} blend={still('night')} now={FULL_MOON} />
        <Moon scene={HOME_SCENES['bedtime-listening']} blend={still('night')} now={FULL_MOON} />
      </>,
    );
    // Matching on the component type counts each clip once, without the native element it renders.
    // The results follow render order, so clips[0] is the study and clips[1] the bedtime room.
    const clips = view.UNSAFE_root.findAll((n) => n.type === ClipPath && String(n.props.id).startsWith('moon-window'));
    expect(new Set(clips.map((clip) => clip.props.id)).size).toBe(2);
    expect(clips[0]!.findAll((n) => n.type === Rect && n.props.width === 87.5)).toHaveLength(6);
    expect(clips[1]!.findAll((n) => n.type === Rect && n.props.width === 52)).toHaveLength(4);
    const groups = view.UNSAFE_root.findAll((n) => n.type === G && n.props.rotation !== undefined);
    // Each moon must point at its own clip; a shared id would cut one moon to the other room's
    // panes.
    expect(groups.map((g) => g.props.clipPath)).toEqual(clips.map((clip) => `url(#${clip.props.id})`));
  });
});

describe('sky beyond the art', () => {
  const loopCount = () => screen.UNSAFE_queryAllByType(Loop).length;

  it('makes the same first three stars in every run', () => {
    const first = SKY_STARS.slice(0, 3).map(([x, y, r]) => [x.toFixed(2), y.toFixed(2), r.toFixed(3)]);
    expect(first).toEqual([
      ['820.14', '-136.72', '1.399'],
      ['742.89', '-477.77', '1.600'],
      ['855.32', '-292.78', '1.769'],
    ]);
    expect(SKY_STARS).toHaveLength(18);
  });

  it('places the constellation 70 units right of the stage middle, high in the sky', () => {
    const [top] = constellationStars(600);
    // The first star sits at (760, 70) in the table, and the shift for a middle of 600 is (-91,
    // -350). Its column is 1 unit left of the figure's middle, hence 669 and not 670.
    expect(top).toEqual([669, -280, 1.4]);
  });

  it.each([
    // The stars' and the constellation's twinkle groups (three each) at night; the cloud's drift by day.
    ['night', still('night'), 3 + 3, false],
    ['morning', still('morning'), 1, true],
  ])('shows the outdoor %s sky', (_label, blend, loops, cloud) => {
    // With the loops counted exactly, this also shows that a layer of strength 0 mounts no
    // animation: no cloud drift at night, no twinkling in the morning.
    render(<Beyond blend={blend} centerX={600} playing scene={HOME_SCENES['moon-lake']} sceneKey="moon-lake" />);
    expect(loopCount()).toBe(loops);
    expect(screen.queryByTestId('home-scene.cloud', HIDDEN) !== null).toBe(cloud);
    expect(screen.queryAllByTestId('home-scene.constellation.line', HIDDEN)).toHaveLength(
      blend.from === 'night' ? 15 : 0,
    );
  });

  it('shows dusk stars at 0.55 and a faint pink cloud', () => {
    render(
      <Beyond blend={still('dusk')} centerX={600} playing scene={HOME_SCENES['tree-hollow']} sceneKey="tree-hollow" />,
    );
    const cloud = screen.getByTestId('home-scene.cloud', HIDDEN);
    expect(cloud.findAll((n) => n.props?.fill === '#f6cfc6').length).toBeGreaterThan(0);
    // Keeps native elements that have an opacity and whose first style entry is 1200 wide, which
    // picks out the Fade wrappers. It depends on the style being an array with the size first. The
    // star layer is rendered before the cloud layer, so it is opacities[0].
    const fades = screen.UNSAFE_root.findAll(
      (n) =>
        typeof n.type === 'string' &&
        StyleSheet.flatten(n.props?.style)?.opacity !== undefined &&
        n.props?.style?.[0]?.width === 1200,
    );
    const opacities = fades.map((n) => StyleSheet.flatten(n.props.style).opacity as number);
    expect(opacities[0]).toBeCloseTo(0.55, 9);
    expect(opacities[1]).toBeCloseTo(0.322, 9);
  });

  it('never draws the constellation over the star hill', () => {
    render(
      <Beyond blend={still('night')} centerX={600} playing scene={HOME_SCENES['star-hill']} sceneKey="star-hill" />,
    );
    // The scattered stars' three groups remain; the constellation would add three more.
    expect(loopCount()).toBe(3);
    expect(screen.queryAllByTestId('home-scene.constellation.line', HIDDEN)).toHaveLength(0);
  });

  // The glow circle's opacity is 0.18 times the mixed strength: 0.18 × 0.45 = 0.081 in the morning
  // and 0.18 × 1 at night.
  it.each([
    ['morning', still('morning'), 0.081],
    ['night', still('night'), 0.18],
  ])('hangs the mobile in the rooms, its glow at the %s strength', (_label, blend, glow) => {
    render(
      <Beyond
        blend={blend}
        centerX={560}
        playing={false}
        scene={HOME_SCENES['bedtime-listening']}
        sceneKey="bedtime-listening"
      />,
    );
    expect(screen.queryByTestId('home-scene.cloud', HIDDEN)).toBeNull();
    // The mobile's swing is the single loop indoors, so no stars are twinkling behind the wall.
    expect(loopCount()).toBe(1);
    expect(screen.UNSAFE_getByType(Loop).props).toMatchObject({ origin: [560, -2000], playing: false, duration: 6500 });
    expect(screen.getByTestId('home-scene.mobile.glow', HIDDEN).props.opacity).toBeCloseTo(glow, 9);
  });
});

describe('edges', () => {
  // The middle stop is rounded to two decimals, 0.55 × 0.7 = 0.385 becoming 0.39, while the last
  // stop prints the shade as given.
  it.each([
    [0.35, 'rgba(22, 32, 74, 0.19) 130px, rgba(22, 32, 74, 0.35) 260px'],
    [0.7, 'rgba(22, 32, 74, 0.39) 130px, rgba(22, 32, 74, 0.7) 260px'],
  ])('writes the floor shade %d', (shade, stops) => {
    expect(floorShadeGradient(shade)).toBe(`linear-gradient(to bottom, rgba(22, 32, 74, 0) 0px, ${stops})`);
  });

  it('draws nothing for a scene with floor inset 0', () => {
    const view = render(<Edges blend={still('night')} scene={HOME_SCENES['moon-lake']} />);
    expect(view.toJSON()).toBeNull();
  });

  it('fades the top edge and shades the floor of the snow camp', () => {
    render(<Edges blend={still('night')} scene={HOME_SCENES['snow-camp']} />);
    expect(screen.getByTestId('home-scene.top-fade', HIDDEN)).toBeTruthy();
    expect(screen.getByTestId('home-scene.floor-shade', HIDDEN)).toBeTruthy();
  });
});
