import { themeLayout, themeSpacing } from '@/ui/theme/theme';

import type { HomeSceneFrame } from '../scenes/sceneTypes';

export const HOME_SCENE_ART_WIDTH = 1200;
export const HOME_SCENE_ART_HEIGHT = 430;
/** A released pull of at least this many points wakes the pull surprise. */
export const HOME_SCENE_PULL_EGG_DISTANCE = 96;
/** Extra magnification at the start of the opening glide. */
export const HOME_SCENE_OPENING_ZOOM = 0.06;
/** Share of the list's scroll by which the scene rises. */
export const PARALLAX = 0.45;
/** Pull distance at which the pull zoom reaches one half. */
export const PULL_HALF_ZOOM = 330;
/** Scroll at which the dimming reaches full strength, and that strength. */
export const DIM_SCROLL = 520;
export const DIM_MAX = 0.45;

const STAGE_SHARE = 0.34;
const STAGE_MIN = 280;
const STAGE_MAX = 340;

export type HomeSceneGeometry = {
  left: number;
  minZoom: number;
  pivotX: number;
  pivotY: number;
  scale: number;
  top: number;
};

export type HomeSceneCamera = { scale: number; translateY: number };

export type ScenePoint = { x: number; y: number };

/** Stage height: a third of the window, kept to 280–340, or taller when a wide stage needs it. */
export function getHomeSceneHeight(windowHeight: number, width: number): number {
  const share = Math.floor(windowHeight * STAGE_SHARE + 0.5);
  const clamped = Math.min(STAGE_MAX, Math.max(STAGE_MIN, share));
  return Math.max(clamped, (width * HOME_SCENE_ART_HEIGHT) / HOME_SCENE_ART_WIDTH);
}

export function getHomeSceneGeometry(frame: HomeSceneFrame, width: number, height: number): HomeSceneGeometry {
  'worklet';
  const scale = Math.max((height * frame.zoom) / HOME_SCENE_ART_HEIGHT, (width * frame.zoom) / HOME_SCENE_ART_WIDTH);
  const visible = width / scale;
  const overflow = HOME_SCENE_ART_WIDTH - visible;
  const offset = Math.min(overflow, Math.max(0, frame.focusX - visible / 2));
  // The pivot lies as far across the canvas as the visible window across the overflow, so zooming out
  // about it reaches both canvas edges together.
  const pivotX = overflow > 0 ? (offset * HOME_SCENE_ART_WIDTH) / overflow : HOME_SCENE_ART_WIDTH / 2;
  return {
    left: -offset * scale,
    minZoom: Math.min(1, width / (HOME_SCENE_ART_WIDTH * scale)),
    pivotX,
    pivotY: frame.floorY,
    scale,
    top: height - frame.floorInset - frame.floorY * scale,
  };
}

/** Camera for a scroll value: positive rises with parallax, negative (a pull) moves down and zooms out. */
export function getHomeSceneCamera(scrollY: number, minZoom: number): HomeSceneCamera {
  'worklet';
  if (scrollY >= 0) return { scale: 1, translateY: scrollY === 0 ? 0 : -PARALLAX * scrollY };
  const pull = -scrollY;
  return { scale: Math.max(minZoom, 1 / (1 + pull / PULL_HALF_ZOOM)), translateY: pull };
}

/** The art point under a stage point (x from the stage's left edge, y from the window's top). */
export function getHomeSceneArtPoint(
  geometry: HomeSceneGeometry,
  camera: HomeSceneCamera,
  point: ScenePoint,
): ScenePoint {
  'worklet';
  const ox = geometry.left + geometry.pivotX * geometry.scale;
  const oy = geometry.top + geometry.pivotY * geometry.scale;
  const k = geometry.scale * camera.scale;
  return {
    x: geometry.pivotX + (point.x - ox) / k,
    y: geometry.pivotY + (point.y - camera.translateY - oy) / k,
  };
}

/** Where the 1200 × 430 canvas box stands so that scaling about the pivot reproduces the geometry. */
export function getHomeSceneCanvasPlacement(geometry: HomeSceneGeometry): { left: number; top: number } {
  return {
    left: geometry.left - geometry.pivotX * (1 - geometry.scale),
    top: geometry.top - geometry.pivotY * (1 - geometry.scale),
  };
}

/** The canvas transform of one frame: translation, then the horizontal and vertical scale. */
export function getHomeSceneCanvasTransform(
  geometry: HomeSceneGeometry,
  scrollY: number,
  opening: number,
  jolt: number,
): [{ translateY: number }, { scaleX: number }, { scaleY: number }] {
  'worklet';
  const camera = getHomeSceneCamera(scrollY, geometry.minZoom);
  const openingZoom = 1 + HOME_SCENE_OPENING_ZOOM * (1 - opening);
  const total = geometry.scale * camera.scale * openingZoom;
  return [{ translateY: camera.translateY }, { scaleX: total * (1 - 0.45 * jolt) }, { scaleY: total * (1 + jolt) }];
}

/** Opacity of the page-coloured dimming over the scene: rises with the scroll, none while pulled. */
export function getHomeSceneDimming(scrollY: number): number {
  'worklet';
  return Math.min(DIM_MAX, Math.max(0, scrollY / DIM_SCROLL));
}

/** Stage height of a home without a background: room for the avatar row under the status bar. */
export function getCollapsedHomeStageHeight(topInset: number): number {
  return topInset + themeSpacing[3] + themeLayout.touchTarget + themeSpacing[5];
}

/** The home deck keeps its widest measure once the page padding fits on both sides. */
export function getHomeDeckWidth(width: number): number {
  return width - themeLayout.deckMaxWidth >= 2 * themeLayout.pagePaddingWide ? themeLayout.deckMaxWidth : width;
}
