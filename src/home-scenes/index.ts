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
