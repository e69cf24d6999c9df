/*
 * Checks the assembled scene table against the contract's key list, the sprite boxes and the
 * picture files on disk. The first group reads the table as built on import, the second derives
 * the expected file names from the scene order and the sprite boxes and opens each file. A new
 * scene or sprite therefore needs its key, row, box, pictures and the counts here changed
 * together.
 */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { HOME_SCENE_KEYS } from '@contract/homeSceneKeys';

import { mixSceneValue } from '../time/sceneTime';
import { drawnSceneSpriteBoxes, getHomeScene, HOME_SCENE_ORDER, HOME_SCENES } from './sceneTable';

const ROOT = join(__dirname, '../../..');
const TIMES = ['dusk', 'morning', 'night'] as const;

describe('scene table', () => {
  it('holds exactly the nine feed keys, in the table order', () => {
    // Object.keys follows insertion order, so this also proves the order in which the table was
    // filled.
    expect(Object.keys(HOME_SCENES)).toEqual([...HOME_SCENE_ORDER]);
    // The lists are copied before sorting because sort works in place and would reorder the shared
    // array. Only membership has to match the contract, not order.
    expect([...HOME_SCENE_ORDER].sort()).toEqual([...HOME_SCENE_KEYS].sort());
  });

  // Names such as "constructor" exist on every plain object by inheritance, so a bare index lookup
  // would return something for them.
  it.each(['', 'Snow-Camp', 'constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'gives no scene for %p',
    (key) => {
      expect(getHomeScene(key)).toBeUndefined();
    },
  );

  it('shows the lighthouse moon only at night and the mushroom moon at most at 0.8', () => {
    // Equal ends make the mix give that one time's value.
    const night = { from: 'night', to: 'night', progress: 0 } as const;
    const morning = { from: 'morning', to: 'morning', progress: 0 } as const;
    expect(mixSceneValue(HOME_SCENES['lighthouse-sea'].moon.opacity, night)).toBe(1);
    expect(HOME_SCENES['lighthouse-sea'].moon.opacity.dusk).toBe(0);
    expect(Math.max(...Object.values(HOME_SCENES['mushroom-rain'].moon.opacity))).toBe(0.8);
    const litInMorning = HOME_SCENE_ORDER.filter((key) => mixSceneValue(HOME_SCENES[key].moon.opacity, morning) > 0);
    expect(litInMorning).toEqual(['snow-camp', 'study-listening', 'bedtime-listening']);
  });

  it('frames only the snow camp and the rooms off the default floor', () => {
    const shaded = HOME_SCENE_ORDER.filter((key) => HOME_SCENES[key].floorShade > 0);
    expect(shaded).toEqual(['snow-camp', 'study-listening', 'bedtime-listening']);
    // The two rooms have an inset as well, and the indoor filter takes them out, which leaves the
    // snow camp.
    expect(HOME_SCENE_ORDER.filter((key) => HOME_SCENES[key].frame.floorInset > 0 && !HOME_SCENES[key].indoor)).toEqual(
      ['snow-camp'],
    );
  });

  it('gives the star hill an empty sprite entry and no sprites', () => {
    expect(drawnSceneSpriteBoxes['star-hill']).toEqual({});
    expect(HOME_SCENES['star-hill'].sprites).toEqual({});
  });

  it('makes every drawn sprite box a sprite with its box and three pictures', () => {
    let count = 0;
    for (const [key, boxes] of Object.entries(drawnSceneSpriteBoxes)) {
      const scene = getHomeScene(key);
      for (const [name, box] of Object.entries(boxes)) {
        // A sprite without pictures is dropped from the scene, so the optional chain yields
        // undefined and the comparison fails.
        expect(scene?.sprites[name]?.box).toEqual(box);
        for (const time of TIMES) expect(scene?.sprites[name]?.images[time]).toBeTruthy();
        count += 1;
      }
    }
    // 1 + 1 + 2 + 5 + 5 sprites over five scenes. The count keeps the test from passing when the
    // loops find nothing.
    expect(count).toBe(14);
  });
});

describe('packaged pictures', () => {
  // Mirrors the naming of the files: nine scenes times three make 27, 14 sprites times three make
  // 42.
  const names = HOME_SCENE_ORDER.flatMap((key) => [
    ...TIMES.map((time) => `${key}-${time}.webp`),
    ...Object.keys(drawnSceneSpriteBoxes[key] ?? {}).flatMap((sprite) =>
      TIMES.map((time) => `${key}-${time}-${sprite}.webp`),
    ),
  ]);

  it('names 27 art and 42 sprite pictures', () => {
    expect(names).toHaveLength(69);
  });

  it('packages each one as a real WebP picture', () => {
    const notWebp = names.filter((name) => {
      const file = join(ROOT, 'assets/home-scenes', name);
      // A WebP file starts with RIFF, four bytes of length, then WEBP at byte 8. Latin-1 maps each
      // byte to one character, so the slice positions are byte positions.
      const head = readFileSync(file).subarray(0, 12).toString('latin1');
      return statSync(file).size < 200 || !head.startsWith('RIFF') || head.slice(8, 12) !== 'WEBP';
    });
    expect(notWebp).toEqual([]);
  });
});
