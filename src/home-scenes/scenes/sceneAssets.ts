// Written by scripts/generate-scene-art.mjs; run it again instead of editing by hand.
import type { ImageSourcePropType } from 'react-native';

/**
 * One picture per time of day. All three are required, so a scene or sprite lacking one fails to
 * compile. The paths are written out in full because the React Native bundler resolves require
 * calls while building and cannot follow a computed path. The maps using this type are keyed by
 * plain strings, so a misspelt scene or sprite key compiles; it shows up later, when the scene
 * table is built: missing scene art throws there, while a sprite without pictures is silently left
 * out. A scene without sprites, such as star-hill, needs no sprite entry.
 */
type TimeImages = { dusk: ImageSourcePropType; morning: ImageSourcePropType; night: ImageSourcePropType };

/** The art picture of each scene for each time of day. */
export const sceneArtImages: Record<string, TimeImages> = {
  'snow-camp': {
    dusk: require('../../../assets/home-scenes/snow-camp-dusk.webp'),
    morning: require('../../../assets/home-scenes/snow-camp-morning.webp'),
    night: require('../../../assets/home-scenes/snow-camp-night.webp'),
  },
  'study-listening': {
    dusk: require('../../../assets/home-scenes/study-listening-dusk.webp'),
    morning: require('../../../assets/home-scenes/study-listening-morning.webp'),
    night: require('../../../assets/home-scenes/study-listening-night.webp'),
  },
  'bedtime-listening': {
    dusk: require('../../../assets/home-scenes/bedtime-listening-dusk.webp'),
    morning: require('../../../assets/home-scenes/bedtime-listening-morning.webp'),
    night: require('../../../assets/home-scenes/bedtime-listening-night.webp'),
  },
  'moon-lake': {
    dusk: require('../../../assets/home-scenes/moon-lake-dusk.webp'),
    morning: require('../../../assets/home-scenes/moon-lake-morning.webp'),
    night: require('../../../assets/home-scenes/moon-lake-night.webp'),
  },
  'star-hill': {
    dusk: require('../../../assets/home-scenes/star-hill-dusk.webp'),
    morning: require('../../../assets/home-scenes/star-hill-morning.webp'),
    night: require('../../../assets/home-scenes/star-hill-night.webp'),
  },
  'tree-hollow': {
    dusk: require('../../../assets/home-scenes/tree-hollow-dusk.webp'),
    morning: require('../../../assets/home-scenes/tree-hollow-morning.webp'),
    night: require('../../../assets/home-scenes/tree-hollow-night.webp'),
  },
  'breath-meadow': {
    dusk: require('../../../assets/home-scenes/breath-meadow-dusk.webp'),
    morning: require('../../../assets/home-scenes/breath-meadow-morning.webp'),
    night: require('../../../assets/home-scenes/breath-meadow-night.webp'),
  },
  'mushroom-rain': {
    dusk: require('../../../assets/home-scenes/mushroom-rain-dusk.webp'),
    morning: require('../../../assets/home-scenes/mushroom-rain-morning.webp'),
    night: require('../../../assets/home-scenes/mushroom-rain-night.webp'),
  },
  'lighthouse-sea': {
    dusk: require('../../../assets/home-scenes/lighthouse-sea-dusk.webp'),
    morning: require('../../../assets/home-scenes/lighthouse-sea-morning.webp'),
    night: require('../../../assets/home-scenes/lighthouse-sea-night.webp'),
  },
};

/** The sprite pictures, by scene and sprite name. */
export const sceneSpriteImages: Record<string, Record<string, TimeImages>> = {
  'breath-meadow': {
    breather: {
      dusk: require('../../../assets/home-scenes/breath-meadow-dusk-breather.webp'),
      morning: require('../../../assets/home-scenes/breath-meadow-morning-breather.webp'),
      night: require('../../../assets/home-scenes/breath-meadow-night-breather.webp'),
    },
  },
  'lighthouse-sea': {
    boat: {
      dusk: require('../../../assets/home-scenes/lighthouse-sea-dusk-boat.webp'),
      morning: require('../../../assets/home-scenes/lighthouse-sea-morning-boat.webp'),
      night: require('../../../assets/home-scenes/lighthouse-sea-night-boat.webp'),
    },
  },
  'moon-lake': {
    boat: {
      dusk: require('../../../assets/home-scenes/moon-lake-dusk-boat.webp'),
      morning: require('../../../assets/home-scenes/moon-lake-morning-boat.webp'),
      night: require('../../../assets/home-scenes/moon-lake-night-boat.webp'),
    },
    lantern: {
      dusk: require('../../../assets/home-scenes/moon-lake-dusk-lantern.webp'),
      morning: require('../../../assets/home-scenes/moon-lake-morning-lantern.webp'),
      night: require('../../../assets/home-scenes/moon-lake-night-lantern.webp'),
    },
  },
  'mushroom-rain': {
    cap: {
      dusk: require('../../../assets/home-scenes/mushroom-rain-dusk-cap.webp'),
      morning: require('../../../assets/home-scenes/mushroom-rain-morning-cap.webp'),
      night: require('../../../assets/home-scenes/mushroom-rain-night-cap.webp'),
    },
    stem: {
      dusk: require('../../../assets/home-scenes/mushroom-rain-dusk-stem.webp'),
      morning: require('../../../assets/home-scenes/mushroom-rain-morning-stem.webp'),
      night: require('../../../assets/home-scenes/mushroom-rain-night-stem.webp'),
    },
    squirrel: {
      dusk: require('../../../assets/home-scenes/mushroom-rain-dusk-squirrel.webp'),
      morning: require('../../../assets/home-scenes/mushroom-rain-morning-squirrel.webp'),
      night: require('../../../assets/home-scenes/mushroom-rain-night-squirrel.webp'),
    },
    frog: {
      dusk: require('../../../assets/home-scenes/mushroom-rain-dusk-frog.webp'),
      morning: require('../../../assets/home-scenes/mushroom-rain-morning-frog.webp'),
      night: require('../../../assets/home-scenes/mushroom-rain-night-frog.webp'),
    },
    lantern: {
      dusk: require('../../../assets/home-scenes/mushroom-rain-dusk-lantern.webp'),
      morning: require('../../../assets/home-scenes/mushroom-rain-morning-lantern.webp'),
      night: require('../../../assets/home-scenes/mushroom-rain-night-lantern.webp'),
    },
  },
  'tree-hollow': {
    bird: {
      dusk: require('../../../assets/home-scenes/tree-hollow-dusk-bird.webp'),
      morning: require('../../../assets/home-scenes/tree-hollow-morning-bird.webp'),
      night: require('../../../assets/home-scenes/tree-hollow-night-bird.webp'),
    },
    crown: {
      dusk: require('../../../assets/home-scenes/tree-hollow-dusk-crown.webp'),
      morning: require('../../../assets/home-scenes/tree-hollow-morning-crown.webp'),
      night: require('../../../assets/home-scenes/tree-hollow-night-crown.webp'),
    },
    lantern: {
      dusk: require('../../../assets/home-scenes/tree-hollow-dusk-lantern.webp'),
      morning: require('../../../assets/home-scenes/tree-hollow-morning-lantern.webp'),
      night: require('../../../assets/home-scenes/tree-hollow-night-lantern.webp'),
    },
    lip: {
      dusk: require('../../../assets/home-scenes/tree-hollow-dusk-lip.webp'),
      morning: require('../../../assets/home-scenes/tree-hollow-morning-lip.webp'),
      night: require('../../../assets/home-scenes/tree-hollow-night-lip.webp'),
    },
    sleeper: {
      dusk: require('../../../assets/home-scenes/tree-hollow-dusk-sleeper.webp'),
      morning: require('../../../assets/home-scenes/tree-hollow-morning-sleeper.webp'),
      night: require('../../../assets/home-scenes/tree-hollow-night-sleeper.webp'),
    },
  },
};
