import { useMemo } from 'react';
import { View } from 'react-native';

import type { HomeSceneEgg } from '../controller/useHomeScene';
import { styles } from '../primitives/Loop';
import { seeded } from '../primitives/seeded';
import type { HomeSceneTimeBlend } from '../time/sceneTime';
import { pullEggs, tapEggs } from './eggTables';
import type { EggResult } from './eggTypes';
import { ParticleView } from './Once';

const NOTHING: EggResult = { extra: null, particles: [] };

/** The seed of a trigger's generator, computed in floating point and left to `seeded` to wrap. */
export const eggSeed = (id: number) => id * 7919 + 17;

export function runEgg(egg: HomeSceneEgg, sceneKey: string, blend: HomeSceneTimeBlend): EggResult {
  const table = egg.kind === 'pull' ? pullEggs : tapEggs;
  if (!Object.prototype.hasOwnProperty.call(table, sceneKey)) return NOTHING;
  return table[sceneKey]!({ blend, random: seeded(eggSeed(egg.id)) });
}

type Props = { blend: HomeSceneTimeBlend; egg: HomeSceneEgg; sceneKey: string };

/** One trigger's surprise: the entry runs once, and its picture keeps the light it started in. */
export function HomeSceneEggLayer({ blend, egg, sceneKey }: Props) {
  // The blend of the first draw is kept on purpose: a clock tick must not recolour a running surprise.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const result = useMemo(() => runEgg(egg, sceneKey, blend), [egg, sceneKey]);
  return (
    <View testID="home-scene.egg" pointerEvents="none" style={styles.art}>
      {result.extra}
      {result.particles.map((particle, i) => (
        <ParticleView key={i} particle={particle} />
      ))}
    </View>
  );
}
