/** The nine ambient scenes a home background may name; shared by the feed and the scenes. */
export const HOME_SCENE_KEYS = [
  'bedtime-listening',
  'breath-meadow',
  'lighthouse-sea',
  'moon-lake',
  'mushroom-rain',
  'snow-camp',
  'star-hill',
  'study-listening',
  'tree-hollow',
] as const;

export type HomeSceneKey = (typeof HOME_SCENE_KEYS)[number];
