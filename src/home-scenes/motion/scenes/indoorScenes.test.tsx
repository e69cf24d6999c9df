/*
 * Renders the two indoor scenes and reads the duration prop of the Loops in the tree, so a cycle
 * length stands as the mark of one moving part. Each scene is held at a single time of day, and
 * the list of durations then tells which parts were mounted. Colours and dust motes are checked
 * straight from the exported tables, without rendering.
 */
import { render } from '@testing-library/react-native';

import { Loop } from '../../primitives/Loop';
import type { SceneTime } from '../../scenes/sceneTypes';
import { mixSceneColor, type HomeSceneTimeBlend } from '../../time/sceneTime';
import { BedtimeListening, STUDY_MOTES, StudyListening, SUNBEAM_COLORS, WINDOW_CLOUD_COLORS } from './IndoorScenes';

/**
 * Both ends are the same time and progress is 0, so no second time of day mixes into what is
 * counted.
 */
const still = (time: SceneTime): HomeSceneTimeBlend => ({ from: time, to: time, progress: 0 });
const durations = (view: ReturnType<typeof render>) =>
  view.UNSAFE_queryAllByType(Loop).map((l) => l.props.duration as number);

describe('indoor scenes', () => {
  it('mixes the window cloud and the sunbeam half-way from dusk to night', () => {
    const blend = { from: 'dusk', to: 'night', progress: 0.5 } as const;
    expect(mixSceneColor(WINDOW_CLOUD_COLORS, blend)).toBe('#95868f');
    expect(mixSceneColor(SUNBEAM_COLORS, blend)).toBe('#e7d4cd');
  });

  it.each([
    // night: sparkle drift (30000), shooting star (17000), no cloud (44000)
    ['night', true, false],
    ['morning', false, true],
  ] as const)('bedtime at %s: night sky %p, window cloud %p', (time, sky, cloud) => {
    const view = render(<BedtimeListening blend={still(time)} egg={null} playing />);
    const seen = durations(view);
    expect(seen.includes(30000)).toBe(sky);
    expect(seen.includes(17000)).toBe(sky);
    expect(seen.includes(44000)).toBe(cloud);
    expect(seen.filter((d) => d === 11200)).toHaveLength(5);
  });

  it.each([
    ['night', false, 12],
    ['morning', true, 0],
  ] as const)('study at %s: daylight %p, %d far lights', (time, daylight, lights) => {
    const view = render(<StudyListening blend={still(time)} egg={null} playing />);
    const seen = durations(view);
    expect(seen.includes(12000)).toBe(daylight);
    expect(seen.includes(52000)).toBe(daylight);
    // Counts loops over all six cycles together: 12 is the total at night, not a number per cycle.
    const far = seen.filter((d) => [22000, 31000, 18000, 26000, 27000, 30000].includes(d));
    expect(far).toHaveLength(lights);
    expect(seen).toContain(6000); // the turning disc is always there
  });

  it('lays the dust motes along the sunbeam', () => {
    expect(STUDY_MOTES).toHaveLength(7);
    for (const mote of STUDY_MOTES) {
      expect(mote.y).toBeGreaterThanOrEqual(110);
      expect(mote.y).toBeLessThan(330);
      // Y grows downwards, so a negative dy carries a mote up, by at least 14.
      expect(mote.dy).toBeLessThanOrEqual(-14);
    }
  });
});
