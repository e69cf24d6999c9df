/*
 * Checks the arithmetic that fits a 1200 × 430 art canvas onto the home stage. The geometry gives
 * the resting scale, offsets, pivot and smallest zoom; the camera turns a scroll position into a
 * zoom and a shift; the canvas transform joins the two, and getHomeSceneArtPoint undoes them.
 * Negative scroll values are pulls downward.
 */
import { HOME_SCENES } from '../scenes/sceneTable';
import {
  getCollapsedHomeStageHeight,
  getHomeDeckWidth,
  getHomeSceneArtPoint,
  getHomeSceneCamera,
  getHomeSceneCanvasPlacement,
  getHomeSceneCanvasTransform,
  getHomeSceneDimming,
  getHomeSceneGeometry,
  getHomeSceneHeight,
} from './sceneGeometry';

const DEFAULT_FRAME = { floorInset: 0, floorY: 430, focusX: 600, zoom: 1 };

describe('stage height', () => {
  // The rows agree with 0.34 of the window height, rounded and held between 280 and 340: 844 gives
  // 286.96, so 287, and 825 gives 280.5, so 281. The last row passes the ceiling because a
  // 1104-wide stage needs 1104 × 430 / 1200 = 395.6 to fit the canvas width.
  it.each([
    ['phone', 844, 390, 287],
    ['small phone at the floor', 640, 360, 280],
    ['just under the floor', 823, 390, 280],
    ['half rounds up', 825, 390, 281],
    ['at the ceiling', 1000, 390, 340],
    ['past the ceiling', 1003, 390, 340],
    ['wide stage grows to fit the canvas width', 800, 1104, 395.6],
  ])('%s: window height %d, width %d gives %d', (_label, windowHeight, width, expected) => {
    expect(getHomeSceneHeight(windowHeight, width)).toBeCloseTo(expected, 6);
  });
});

describe('geometry', () => {
  it('frames the snow camp on a 390 × 287 stage', () => {
    // The smallest zoom is the one at which the canvas just fills the stage width: 390 / (1200 ×
    // 0.72084) = 0.45086. The pivot divides the canvas as the overflow is divided, 165.42 of 475
    // on the left, so zooming out about it brings both edges in together.
    const g = getHomeSceneGeometry(HOME_SCENES['snow-camp'].frame, 390, 287);
    expect(g.scale).toBeCloseTo(0.72084, 5);
    expect(g.pivotX).toBeCloseTo(417.9, 1);
    expect(g.pivotY).toBe(386);
    expect(g.left).toBeCloseTo(-165.42, 2);
    expect(g.top).toBeCloseTo(-56.24, 2);
    expect(g.minZoom).toBeCloseTo(0.45086, 5);
  });

  it('has no overflow when the stage has the canvas aspect: pivot in the middle, no zoom-out room', () => {
    const g = getHomeSceneGeometry(DEFAULT_FRAME, 1200, 430);
    // Jest tells -0 from 0 here, so the sign of left is part of the expectation.
    expect(g).toMatchObject({ scale: 1, pivotX: 600, minZoom: 1, left: -0, top: 0 });
    // A pull moves the scene down without zooming out.
    expect(getHomeSceneCamera(-200, g.minZoom)).toEqual({ scale: 1, translateY: 200 });
  });

  it('centres a zero-width stage on the focus within the overflow', () => {
    const g = getHomeSceneGeometry({ ...DEFAULT_FRAME, focusX: 650 }, 0, 280);
    expect(g.minZoom).toBe(0);
    expect(g.scale).toBeGreaterThan(0);
    expect(g.left).toBeCloseTo(-650 * g.scale, 6);
  });

  it.each([
    ['focus near the left edge', 100, 0],
    ['focus near the right edge', 1150, 1200],
  ])('keeps the visible part inside the canvas (%s)', (_label, focusX, pivotX) => {
    // A pivot on the canvas's own edge means that all the overflow lies on the other side. The
    // 1e-9 below only absorbs floating-point error.
    const g = getHomeSceneGeometry({ ...DEFAULT_FRAME, focusX }, 390, 287);
    expect(g.pivotX).toBeCloseTo(pivotX, 6);
    expect(g.left).toBeLessThanOrEqual(0);
    expect(g.left + 1200 * g.scale).toBeGreaterThanOrEqual(390 - 1e-9);
  });
});

describe('camera', () => {
  // Scrolling up moves the scene at 0.45 of the scroll without zooming. A pull moves it by the
  // full distance and scales it by 1 / (1 + pull / 330).
  it.each([
    ['rest', 0, 1, 0],
    ['scrolled up', 100, 1, -45],
    ['pull of 96', -96, 1 / (1 + 96 / 330), 96],
    ['pull of 330 reaches one half', -330, 0.5, 330],
  ])('%s', (_label, scrollY, scale, translateY) => {
    const camera = getHomeSceneCamera(scrollY, 0.3);
    expect(camera.scale).toBeCloseTo(scale, 9);
    expect(camera.translateY).toBeCloseTo(translateY, 9);
  });

  it('never zooms out below the minimum zoom', () => {
    // Unclamped, a pull of 2000 would give about 0.14.
    expect(getHomeSceneCamera(-2000, 0.45).scale).toBe(0.45);
  });

  it('rests exactly at a scroll of 0', () => {
    expect(getHomeSceneCamera(0, 0.4)).toEqual({ scale: 1, translateY: 0 });
  });
});

describe('canvas placement, transform and art points', () => {
  const g = getHomeSceneGeometry(HOME_SCENES['snow-camp'].frame, 390, 287);

  /** Where an art point is drawn by the placed box under a total scale (the backdrop's transform). */
  function drawn(x: number, y: number, scrollY: number) {
    // The arguments 1 and 0 stand for a finished opening and no jolt. The shift is added after
    // scaling about the pivot, so it isn't scaled itself.
    const [{ translateY }, { scaleX }, { scaleY }] = getHomeSceneCanvasTransform(g, scrollY, 1, 0);
    const box = getHomeSceneCanvasPlacement(g);
    return {
      x: box.left + g.pivotX + (x - g.pivotX) * scaleX,
      y: box.top + g.pivotY + (y - g.pivotY) * scaleY + translateY,
    };
  }

  it.each([
    ['at rest', 0],
    ['scrolled up', 150],
    ['pulled down', -120],
  ])('turns a drawn art point back into the same art point (%s)', (_label, scrollY) => {
    const point = drawn(470, 350, scrollY);
    const art = getHomeSceneArtPoint(g, getHomeSceneCamera(scrollY, g.minZoom), point);
    expect(art.x).toBeCloseTo(470, 6);
    expect(art.y).toBeCloseTo(350, 6);
  });

  it('draws art at left + x × scale at rest', () => {
    expect(drawn(0, 0, 0).x).toBeCloseTo(g.left, 6);
    expect(drawn(0, 0, 0).y).toBeCloseTo(g.top, 6);
  });

  it('applies the opening zoom and squashes with a negative jolt', () => {
    const [, opening] = getHomeSceneCanvasTransform(g, 0, 0, 0);
    expect(opening.scaleX).toBeCloseTo(g.scale * 1.06, 9);
    // The height shrinks by the whole jolt while the width grows by 0.45 of it: 0.96 against
    // 1.018.
    const [, sx, sy] = getHomeSceneCanvasTransform(g, 0, 1, -0.04);
    expect(sx.scaleX).toBeCloseTo(g.scale * (1 + 0.45 * 0.04), 9);
    expect(sy.scaleY).toBeCloseTo(g.scale * 0.96, 9);
  });
});

describe('dimming, collapsed stage and deck', () => {
  // Dimming grows evenly with the scroll, reaches 0.45 at 234 and stays there; pulls don't dim.
  it.each([
    [-50, 0],
    [0, 0],
    [117, 0.225],
    [234, 0.45],
    [1000, 0.45],
  ])('scroll %d dims to %d', (scrollY, opacity) => {
    expect(getHomeSceneDimming(scrollY)).toBeCloseTo(opacity, 9);
  });

  it('leaves room for the avatar row under the status bar', () => {
    expect(getCollapsedHomeStageHeight(24)).toBe(104);
  });

  // The width drops from 903 to 840 in one step, so both sides of the switch are pinned.
  it.each([
    [903, 903],
    [904, 840],
    [1280, 840],
    [390, 390],
  ])('deck on width %d is %d wide', (width, deck) => {
    expect(getHomeDeckWidth(width)).toBe(deck);
  });
});
