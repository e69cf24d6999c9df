import type { ReactElement } from 'react';

import type { SceneKeyframes } from '../primitives/keyframes';
import type { SeededRandom } from '../primitives/seeded';
import type { HomeSceneTimeBlend } from '../time/sceneTime';

export type EggParticle = {
  x: number;
  y: number;
  size: number;
  color: string;
  shape: string;
  delay: number;
  duration: number;
  frames: SceneKeyframes;
};

export type EggResult = { extra: ReactElement | null; particles: EggParticle[] };

/** One scene's surprise: run once per trigger with the light and a seeded generator. */
export type EggEntry = (input: { blend: HomeSceneTimeBlend; random: SeededRandom }) => EggResult;
