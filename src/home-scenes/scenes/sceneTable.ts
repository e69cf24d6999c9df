/*
 * Assembles the table of home scenes from hand-kept rows, sprite boxes and the generated picture
 * maps. On import, buildScenes walks the scene order, joins each row with its art and its sprites
 * and freezes the result; after that the module only answers lookups. The build runs while the
 * module loads, so the rows, boxes and helpers it reads must stay above HOME_SCENES. Some
 * landmarks are exported on their own, and the rows reuse them where the moon has to sit at the
 * same place.
 */
import { sceneArtImages, sceneSpriteImages } from './sceneAssets';
import { HOME_SCENE_ORDER, type HomeSceneKey } from './sceneOrder';
import type { ArtBox, HomeScene, HomeSceneFrame, HomeSceneMoon, SceneSprite, SceneTimeMap } from './sceneTypes';

/**
 * Passed on so that users of the table need one import, while the order itself stays in a module
 * free of imports.
 */
export { HOME_SCENE_ORDER, type HomeSceneKey };

/**
 * Two scenes use this very object and others spread it to change focusX, so altering it in place
 * would move several scenes.
 */
const DEFAULT_FRAME: HomeSceneFrame = { floorInset: 0, floorY: 430, focusX: 600, zoom: 1 };
const frame = (floorInset: number, floorY: number, focusX: number, zoom: number): HomeSceneFrame => ({
  floorInset,
  floorY,
  focusX,
  zoom,
});

/**
 * The labels name the positions only; two swapped colours still compile.
 */
type Edge = [top: string, bottom: string];
/**
 * The arguments go dusk, morning, night, the same order as in opacity below.
 */
const edges = (dusk: Edge, morning: Edge, night: Edge): HomeScene['edges'] => ({
  dusk: { top: dusk[0], bottom: dusk[1] },
  morning: { top: morning[0], bottom: morning[1] },
  night: { top: night[0], bottom: night[1] },
});

/**
 * Positional like edges: opacity(0.2, 0, 1) is faint at dusk, gone in the morning and full at
 * night.
 */
const opacity = (dusk: number, morning: number, night: number): SceneTimeMap<number> => ({ dusk, morning, night });
const FULL_MOON_OPACITY = opacity(1, 1, 1);

/** The star figure of a cone: 13 stars, the stalk's tip first, and the lines between them. */
export const larkmossConstellation = Object.freeze({
  stars: Object.freeze([
    [760, 70],
    [762, 88],
    [737, 102],
    [726, 128],
    [733, 154],
    [748, 175],
    [761, 186],
    [774, 175],
    [789, 154],
    [796, 128],
    [786, 102],
    [761, 140],
    [761, 164],
  ] as const),
  lines: Object.freeze([
    [0, 1],
    [1, 2],
    [2, 3],
    [3, 4],
    [4, 5],
    [5, 6],
    [6, 7],
    [7, 8],
    [8, 9],
    [9, 10],
    [10, 1],
    [3, 11],
    [11, 9],
    [4, 12],
    [12, 8],
  ] as const),
  offsetY: 16,
});

/**
 * These are bare art coordinates that no row in this table reads, so changing them does not move
 * the breath-meadow tap zones.
 */
export const meadowDandelions = Object.freeze([
  [444, 254],
  [494, 276],
  [734, 260],
  [758, 240],
] as const);

/**
 * The breath-meadow row takes its moon position from here, so changing it moves both together.
 */
export const meadowMoon = Object.freeze({ x: 760, y: 108 });

/**
 * The lighthouse-sea row places its moon at sun, (516, 96), so the two share one spot. Each nested
 * value is frozen separately because freeze does not reach inside.
 */
export const lighthouseLandmarks = Object.freeze({
  horizon: 236,
  lamp: Object.freeze([800, 120] as const),
  sun: Object.freeze({ x: 516, y: 96 }),
});

/**
 * Boxes are left, top, width and height in art units; a negative top, as for the crown, starts
 * above the art's origin. The sprite names must match those in the picture map, since spritesOf
 * joins the two by name. The freeze covers the outer object, and the boxes inside are guarded by
 * their types alone.
 */
export const drawnSceneSpriteBoxes: Readonly<Record<string, Readonly<Record<string, ArtBox>>>> = Object.freeze({
  'breath-meadow': { breather: [532, 154, 136, 150] },
  'lighthouse-sea': { boat: [290, 206, 34, 36] },
  'moon-lake': { boat: [500, 180, 200, 160], lantern: [672, 216, 28, 38] },
  'mushroom-rain': {
    cap: [480, 60, 320, 136],
    frog: [424, 298, 54, 38],
    lantern: [752, 168, 24, 46],
    squirrel: [504, 188, 110, 122],
    stem: [606, 174, 70, 146],
  },
  'star-hill': {},
  'tree-hollow': {
    bird: [820, 134, 48, 30],
    crown: [280, -100, 660, 104],
    lantern: [776, 172, 28, 58],
    lip: [568, 274, 88, 26],
    sleeper: [566, 176, 92, 112],
  },
});

/**
 * Starts from the boxes and looks up the pictures, so a picture without a box is never used. A
 * scene missing from either map ends up with no sprites, as star-hill does with its empty box
 * entry.
 */
function spritesOf(key: HomeSceneKey): Record<string, SceneSprite> {
  const boxes = drawnSceneSpriteBoxes[key] ?? {};
  const images = sceneSpriteImages[key] ?? {};
  const sprites: Record<string, SceneSprite> = {};
  for (const [name, box] of Object.entries(boxes)) {
    const pictures = images[name];
    // A box without pictures is skipped quietly, so a misspelt name makes the sprite vanish
    // instead of raising an error.
    if (pictures) sprites[name] = { box, images: pictures };
  }
  return sprites;
}

/**
 * The hand-kept part of a scene; pictures and sprites are added by buildScenes.
 */
type SceneRow = {
  edges: HomeScene['edges'];
  /**
   * Zero for the six scenes on the default floor, 0.35 for the snow camp and 0.7 for the two
   * rooms.
   */
  floorShade: number;
  frame: HomeSceneFrame;
  indoor: boolean;
  /**
   * The optional window list appears in the two indoor rows and is left out of the others.
   */
  moon: HomeSceneMoon;
  /**
   * Kept by hand and not derived from the sprites. In mushroom-rain the first zone starts with
   * (640, 128), the centre of the cap's box: 480 + 320 / 2 and 60 + 136 / 2. Moving that box
   * leaves the zone behind unless it is changed too.
   */
  tapZones: HomeScene['tapZones'];
};

/**
 * The Record type demands a row for every scene key, so a key added to the order does not compile
 * until it has one. The order of the rows has no effect. The window panes line up with even gaps:
 * in study-listening 249.6 + 87.5 = 337.1 and the next pane starts 5 further at 342.1; in
 * bedtime-listening the gap is 4.
 */
const ROWS: Record<HomeSceneKey, SceneRow> = {
  'snow-camp': {
    edges: edges(['#272737', '#575165'], ['#407096', '#6b93aa'], ['#152232', '#39556b']),
    floorShade: 0.35,
    frame: frame(65, 386, 500, 1.08),
    indoor: false,
    moon: { opacity: FULL_MOON_OPACITY, radius: 31, tilt: 20, x: 599.2, y: 186.8 },
    tapZones: [[470, 350, 70]],
  },
  'study-listening': {
    edges: edges(['#3f2d27', '#4d3a31'], ['#8b7c6e', '#7a6a5e'], ['#281f1d', '#3c2f2a']),
    floorShade: 0.7,
    frame: frame(75, 368, 575, 1.06),
    indoor: true,
    moon: {
      opacity: FULL_MOON_OPACITY,
      radius: 13,
      tilt: 0,
      x: 386.4,
      y: 99.34,
      window: [
        [249.6, 71.3, 87.5, 46.69],
        [342.1, 71.3, 87.5, 46.69],
        [249.6, 122.99, 87.5, 44.18],
        [342.1, 122.99, 87.5, 44.18],
        [249.6, 172.17, 87.5, 46.69],
        [342.1, 172.17, 87.5, 46.69],
      ],
    },
    tapZones: [[335, 250, 70]],
  },
  'bedtime-listening': {
    edges: edges(['#403036', '#634839'], ['#9c8b7f', '#8c7a69'], ['#32272c', '#554131']),
    floorShade: 0.7,
    frame: frame(73, 362, 560, 1.04),
    indoor: true,
    moon: {
      opacity: FULL_MOON_OPACITY,
      radius: 10.8,
      tilt: 0,
      x: 463.92,
      y: 129.99,
      window: [
        [384, 101.93, 52, 56.46],
        [440, 101.93, 52, 56.46],
        [384, 162.39, 52, 56.47],
        [440, 162.39, 52, 56.47],
      ],
    },
    tapZones: [[330, 212, 60]],
  },
  'moon-lake': {
    edges: edges(['#393a78', '#232a53'], ['#8ec9ea', '#2e536b'], ['#0b1330', '#0f1835']),
    floorShade: 0,
    frame: { ...DEFAULT_FRAME, focusX: 650 },
    indoor: false,
    moon: { opacity: opacity(0.2, 0, 1), radius: 17, tilt: 0, x: 820, y: 116 },
    tapZones: [[650, 250, 90]],
  },
  'star-hill': {
    edges: edges(['#2f3170', '#302c59'], ['#7cc0e8', '#468170'], ['#0a1230', '#0f1837']),
    floorShade: 0,
    frame: DEFAULT_FRAME,
    indoor: false,
    moon: { opacity: opacity(0.35, 0, 1), radius: 15, tilt: 0, x: 548, y: 104 },
    tapZones: [[770, 150, 130]],
  },
  'tree-hollow': {
    edges: edges(['#353672', '#201f44'], ['#8fcbe6', '#2f5559'], ['#0b1330', '#0f1733']),
    floorShade: 0,
    frame: { ...DEFAULT_FRAME, focusX: 660 },
    indoor: false,
    moon: { opacity: opacity(0.2, 0, 1), radius: 16, tilt: 0, x: 842, y: 128 },
    tapZones: [[610, 70, 150]],
  },
  'breath-meadow': {
    edges: edges(['#36377a', '#212250'], ['#86c7ea', '#2d5a5a'], ['#0c1432', '#0f1734']),
    floorShade: 0,
    frame: DEFAULT_FRAME,
    indoor: false,
    moon: { opacity: opacity(0.2, 0, 1), radius: 16, tilt: 0, x: meadowMoon.x, y: meadowMoon.y },
    tapZones: [
      [470, 270, 55],
      [745, 266, 60],
    ],
  },
  'mushroom-rain': {
    edges: edges(['#3b3a75', '#211f46'], ['#9cc3dc', '#2d5652'], ['#0b1330', '#0f1734']),
    floorShade: 0,
    frame: { ...DEFAULT_FRAME, focusX: 640 },
    indoor: false,
    moon: { opacity: opacity(0, 0, 0.8), radius: 15, tilt: 0, x: 822, y: 96 },
    tapZones: [
      [640, 128, 130],
      [451, 318, 34],
    ],
  },
  'lighthouse-sea': {
    edges: edges(['#2c2d6c', '#22244e'], ['#7cbfe8', '#24506b'], ['#081130', '#0b1430']),
    floorShade: 0,
    frame: { ...DEFAULT_FRAME, focusX: 640 },
    indoor: false,
    moon: {
      opacity: opacity(0, 0, 1),
      radius: 16,
      tilt: 0,
      x: lighthouseLandmarks.sun.x,
      y: lighthouseLandmarks.sun.y,
    },
    tapZones: [
      [800, 170, 84],
      [410, 284, 96],
    ],
  },
};

function buildScenes(): Readonly<Record<HomeSceneKey, HomeScene>> {
  // The cast claims a full record while it is still empty; the loop over the order makes it true.
  const scenes = {} as Record<HomeSceneKey, HomeScene>;
  // Going by the order list and not by the rows is what gives the table its key order.
  for (const key of HOME_SCENE_ORDER) {
    const row = ROWS[key];
    const images = sceneArtImages[key];
    // The picture map is keyed by plain strings, so the compiler cannot notice a missing scene.
    // Throwing here stops the import instead of leaving a scene without art.
    if (!images) throw new Error(`scene ${key} has no art`);
    // The freeze is shallow: edges, frame, moon and tapZones are the row's own objects, and
    // sprites gets a freeze of its own.
    scenes[key] = Object.freeze({
      edges: row.edges,
      floorShade: row.floorShade,
      frame: row.frame,
      images,
      indoor: row.indoor,
      moon: row.moon,
      sprites: Object.freeze(spritesOf(key)),
      tapZones: row.tapZones,
    });
  }
  return Object.freeze(scenes);
}

/** The nine scenes, keyed by scene key, in the table's order. */
export const HOME_SCENES: Readonly<Record<HomeSceneKey, HomeScene>> = buildScenes();

/** The scene of a key, or none for any other text (inherited names such as "constructor" included). */
export function getHomeScene(key: string | null | undefined): HomeScene | undefined {
  // The own-property test goes through the prototype's method and shuts out inherited names, so
  // "toString" gives undefined. Null and undefined fail the type test, and the empty string is
  // simply no key.
  if (typeof key !== 'string' || !Object.prototype.hasOwnProperty.call(HOME_SCENES, key)) return undefined;
  return HOME_SCENES[key as HomeSceneKey];
}

export function isHomeSceneKey(key: unknown): key is HomeSceneKey {
  // The type test comes first because the key is unknown and getHomeScene takes text; a number
  // gives false without a lookup.
  return typeof key === 'string' && getHomeScene(key) !== undefined;
}
