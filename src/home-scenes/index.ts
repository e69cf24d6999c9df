// The ambient scenes' entry: what the home screen and the launch cover use.
export { markLaunchCoverGone, takeLaunchOpening } from './launchOpening';
export {
  HOME_SCENE_EGG_DURATION,
  useHomeScene,
  type HomeSceneEgg,
  type HomeSceneEggKind,
  type HomeSceneHandles,
} from './controller/useHomeScene';
export { useHomeOpening, type HomeOpening } from './opening/useHomeOpening';
export { HomeAmbientBackdrop, type HomeAmbientBackdropProps } from './backdrop/HomeAmbientBackdrop';
export { HomeAmbientStage, type HomeAmbientStageProps } from './backdrop/HomeAmbientStage';
export {
  getCollapsedHomeStageHeight,
  getHomeDeckWidth,
  getHomeSceneHeight,
  HOME_SCENE_ART_HEIGHT,
  HOME_SCENE_ART_WIDTH,
  HOME_SCENE_OPENING_ZOOM,
  HOME_SCENE_PULL_EGG_DISTANCE,
  type HomeSceneGeometry,
} from './stage/sceneGeometry';
export { HOME_SCENE_ORDER, HOME_SCENES, isHomeSceneKey, type HomeSceneKey } from './scenes/sceneTable';
export type { HomeBackground, SceneTime } from './scenes/sceneTypes';

// The scene kit under the names other code and tools refer to.
export {
  getHomeSceneArtPoint,
  getHomeSceneCamera,
  getHomeSceneGeometry,
  PARALLAX,
  PULL_HALF_ZOOM,
} from './stage/sceneGeometry';
export {
  drawnSceneSpriteBoxes,
  getHomeScene,
  larkmossConstellation,
  lighthouseLandmarks,
  meadowDandelions,
  meadowMoon,
} from './scenes/sceneTable';
export {
  getHomeSceneTimeBlend,
  HomeSceneDayBands,
  mixHex,
  mixSceneColor,
  mixSceneValue,
  type HomeSceneTimeBlend,
} from './time/sceneTime';
export { getMoonLightPath, getMoonPhase, MOON_REFERENCE_NEW_MOON, SYNODIC_MONTH_DAYS } from './time/moonPhase';
export {
  LANDING_SQUASH,
  PULL_DIRECTION_SLOP,
  PULL_RESISTANCE,
  SCROLL_REPORT_INTERVAL_MS,
} from './controller/useHomeScene';
export { scatter, seeded } from './primitives/seeded';
export { gradient } from './primitives/gradient';
export { loops, swing, type SceneKeyframes } from './primitives/keyframes';
export { Loop, Piece, styles } from './primitives/Loop';
export { Glow, LivingGlow } from './primitives/Glow';
export { Dot, Fade, Sprite } from './primitives/Dot';
export { Fireflies, Twinkles, type SceneStar } from './primitives/Twinkles';
export {
  DropShape,
  LarkmossShape,
  LeafShape,
  NoteShape,
  SeedShape,
  ShellShape,
  SparkleShape,
  StarfishShape,
} from './primitives/shapes';
export { Moon, MOON_PALETTES } from './sky/Moon';
export {
  BEYOND_HEIGHT,
  Beyond,
  CLOUD_DRIFT,
  Constellation,
  Edges,
  INDOOR_SKY_COLORS,
  OUTDOOR_SKY_COLORS,
  SKY_STARS,
  SquirrelCloud,
  StarMobile,
} from './sky/Beyond';
export { BELOW_DEPTH } from './backdrop/HomeSceneBackdrop';
export { HOME_SCENE_MOTIONS, HomeSceneMotion } from './motion/HomeSceneMotion';
export { AuroraRibbon, Drifters, Drip, Ducks, Panes, Rain, Ripples, Steam, WindowCloud } from './motion/pieces';
export { capBounce, leafColors, meadowSeeds, ribbonPath, streaks } from './motion/motionData';
export { HomeSceneEggLayer } from './eggs/HomeSceneEggLayer';
export { Once, ParticleView } from './eggs/Once';
export { burst, toss } from './eggs/motions';
export { DrawnConstellation, FishLeap, Larkmoss, Meteor, SecondRainbow, Whale } from './eggs/setPieces';
export { pullEggs, tapEggs } from './eggs/eggTables';
export type { EggEntry, EggParticle } from './eggs/eggTypes';
