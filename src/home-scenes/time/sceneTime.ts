import type { SceneTime, SceneTimeMap } from '../scenes/sceneTypes';

export type HomeSceneTimeBlend = { from: SceneTime; to: SceneTime; progress: number };

/** Minutes after local midnight at which the lights change. */
export const HomeSceneDayBands = Object.freeze({
  dawnStart: 330,
  morningStart: 450,
  duskStart: 990,
  sunset: 1140,
  nightStart: 1260,
});

const still = (time: SceneTime): HomeSceneTimeBlend => ({ from: time, to: time, progress: 0 });

/** The light of a local time: one time of day, or a cross-fade between two. */
export function getHomeSceneTimeBlend(date: Date): HomeSceneTimeBlend {
  const m = date.getHours() * 60 + date.getMinutes() + date.getSeconds() / 60;
  const { dawnStart, morningStart, duskStart, sunset, nightStart } = HomeSceneDayBands;
  if (m < dawnStart || m >= nightStart) return still('night');
  if (m < morningStart) return { from: 'night', to: 'morning', progress: (m - dawnStart) / (morningStart - dawnStart) };
  if (m < duskStart) return still('morning');
  if (m < sunset) return { from: 'morning', to: 'dusk', progress: (m - duskStart) / (sunset - duskStart) };
  return { from: 'dusk', to: 'night', progress: (m - sunset) / (nightStart - sunset) };
}

const channel = (color: string, index: number) => parseInt(color.slice(1 + index * 2, 3 + index * 2), 16);

/** Mixes two "#rrggbb" colours channel by channel; the ratio is held to 0–1. */
export function mixHex(a: string, b: string, ratio: number): string {
  const p = Math.min(1, Math.max(0, ratio));
  let out = '#';
  for (let i = 0; i < 3; i += 1) {
    const value = Math.floor(channel(a, i) * (1 - p) + channel(b, i) * p + 0.5);
    out += value.toString(16).padStart(2, '0');
  }
  return out;
}

export function mixSceneValue(map: SceneTimeMap<number>, blend: HomeSceneTimeBlend): number {
  return map[blend.from] + (map[blend.to] - map[blend.from]) * blend.progress;
}

export function mixSceneColor(map: SceneTimeMap<string>, blend: HomeSceneTimeBlend): string {
  return mixHex(map[blend.from], map[blend.to], blend.progress);
}

/** Every value of a scene's table mixed for this moment, under the same names. */
export function mixSceneValues<K extends string>(
  table: Readonly<Record<K, SceneTimeMap<number>>>,
  blend: HomeSceneTimeBlend,
): Record<K, number> {
  return mixTable(table, (map) => mixSceneValue(map, blend));
}

/** Every colour of a scene's table mixed for this moment, under the same names. */
export function mixSceneColors<K extends string>(
  table: Readonly<Record<K, SceneTimeMap<string>>>,
  blend: HomeSceneTimeBlend,
): Record<K, string> {
  return mixTable(table, (map) => mixSceneColor(map, blend));
}

function mixTable<K extends string, T, R>(table: Readonly<Record<K, T>>, mix: (entry: T) => R): Record<K, R> {
  return Object.fromEntries(Object.entries<T>(table).map(([name, entry]) => [name, mix(entry)])) as Record<K, R>;
}
