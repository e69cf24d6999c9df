/** The scene's clock. Device builds always follow the real time. */
export function readSceneClock(): Date {
  return new Date();
}

/** Whether a benchmark asked for the page without the scene layer. Never on devices. */
export function sceneLayerRemoved(): boolean {
  return false;
}
