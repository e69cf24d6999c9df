// Free of imports: the scene end-to-end test and the scene benchmark read it as well.

/** The nine scene keys in the table's order. */
export const HOME_SCENE_ORDER = [
  'snow-camp',
  'study-listening',
  'bedtime-listening',
  'moon-lake',
  'star-hill',
  'tree-hollow',
  'breath-meadow',
  'mushroom-rain',
  'lighthouse-sea',
] as const;

export type HomeSceneKey = (typeof HOME_SCENE_ORDER)[number];
