import type { ComponentType } from 'react';

import type { HomeSceneMotionProps } from './motionTypes';
import { BreathMeadow } from './scenes/BreathMeadow';
import { BedtimeListening, StudyListening } from './scenes/IndoorScenes';
import { LighthouseSea } from './scenes/LighthouseSea';
import { MoonLake } from './scenes/MoonLake';
import { MushroomRain } from './scenes/MushroomRain';
import { SnowCamp } from './scenes/SnowCamp';
import { StarHill } from './scenes/StarHill';
import { TreeHollow } from './scenes/TreeHollow';

export type { HomeSceneMotionProps };

/** The living layer of each scene, by scene key. */
export const HOME_SCENE_MOTIONS: Readonly<Record<string, ComponentType<HomeSceneMotionProps>>> = {
  'bedtime-listening': BedtimeListening,
  'breath-meadow': BreathMeadow,
  'lighthouse-sea': LighthouseSea,
  'moon-lake': MoonLake,
  'mushroom-rain': MushroomRain,
  'snow-camp': SnowCamp,
  'star-hill': StarHill,
  'study-listening': StudyListening,
  'tree-hollow': TreeHollow,
};

/** The scene's own motion, or nothing for a key without one. */
export function HomeSceneMotion({ sceneKey, ...props }: HomeSceneMotionProps & { sceneKey: string }) {
  const Motion = Object.prototype.hasOwnProperty.call(HOME_SCENE_MOTIONS, sceneKey)
    ? HOME_SCENE_MOTIONS[sceneKey]
    : undefined;
  // Keyed by scene, so a new scene's loops start afresh.
  return Motion ? <Motion key={sceneKey} {...props} /> : null;
}
