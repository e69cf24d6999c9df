import type { ImageSourcePropType } from 'react-native';

export type SceneTime = 'dusk' | 'morning' | 'night';

/** One value per time of day. */
export type SceneTimeMap<T> = { dusk: T; morning: T; night: T };

/** [left, top, width, height] in art units. */
export type ArtBox = readonly [number, number, number, number];

export type SceneImage = ImageSourcePropType;

export type HomeSceneFrame = { floorInset: number; floorY: number; focusX: number; zoom: number };

export type HomeSceneMoon = {
  opacity: SceneTimeMap<number>;
  radius: number;
  /** Degrees the drawn moon is turned about its centre. */
  tilt: number;
  x: number;
  y: number;
  /** Panes the moon is clipped to (indoor scenes). */
  window?: readonly ArtBox[];
};

export type SceneSprite = { box: ArtBox; images: SceneTimeMap<SceneImage> };

export type HomeScene = {
  edges: SceneTimeMap<{ top: string; bottom: string }>;
  floorShade: number;
  frame: HomeSceneFrame;
  images: SceneTimeMap<SceneImage>;
  indoor: boolean;
  moon: HomeSceneMoon;
  sprites: Readonly<Record<string, SceneSprite>>;
  /** Circles [x, y, radius]. */
  tapZones: readonly (readonly [number, number, number])[];
};

/** A feed background; the key is the feed's own text, which may name no scene of ours. */
export type HomeBackground =
  { id: string; type: 'scene'; sceneKey: string } | { id: string; type: 'image'; imageUrl: string };
