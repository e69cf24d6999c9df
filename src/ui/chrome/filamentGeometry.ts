import { themeColors, themeMotion } from '@/ui/theme/theme';

// The tab bar's glowing mark of the selected tab: the two tab sets and the rail drawing.

export type TabFilamentGeometry = {
  /** Width of the icon box the filament is centred under. */
  boxWidth: number;
  lineWidth: number;
  bloomWidth: number;
  bloomHeight: number;
  /** How far the glow reaches below the core line. */
  bloomSpill: number;
  bloomRadiusX: number;
  /** Vertical radius of the glow above the line. */
  bloomRadiusY: number;
};

export const TAB_FILAMENT_GEOMETRY: Readonly<Record<'compact' | 'floating', TabFilamentGeometry>> = Object.freeze({
  compact: {
    boxWidth: 38,
    lineWidth: 20,
    bloomWidth: 42,
    bloomHeight: 26,
    bloomSpill: 2,
    bloomRadiusX: 21,
    bloomRadiusY: 17,
  },
  floating: {
    boxWidth: 40,
    lineWidth: 22,
    bloomWidth: 46,
    bloomHeight: 30,
    bloomSpill: 4,
    bloomRadiusX: 23,
    bloomRadiusY: 18,
  },
});

export const TAB_FILAMENT_LINE_HEIGHT = 1.5;
export const TAB_FILAMENT_LINE_RADIUS = 0.75;

export const RAIL_FILAMENT_GEOMETRY = Object.freeze({
  /** The line stands this far in from the window edge, so the glow fades out before the edge. */
  edgeInset: 6,
  bloomWidth: 48,
  bloomHeight: 52,
  bloomRadiusX: 40,
  bloomRadiusY: 26,
  lineWidth: 2.5,
  lineHeight: 28,
});

/** Height of the rail filament drawing; the rail indicator centres it on the selected item. */
export const railFilamentHeight = RAIL_FILAMENT_GEOMETRY.bloomHeight;

export type GradientStop = { offset: number; color: string; opacity: number };

const { gold, textPrimary } = themeColors;

export const TAB_GLOW_STOPS: readonly GradientStop[] = Object.freeze([
  { offset: 0, color: gold, opacity: 0.34 },
  { offset: 0.4, color: gold, opacity: 0.13 },
  { offset: 0.72, color: gold, opacity: 0.035 },
  { offset: 1, color: gold, opacity: 0 },
]);

export const FILAMENT_CORE_STOPS: readonly GradientStop[] = Object.freeze([
  { offset: 0, color: gold, opacity: 0 },
  { offset: 0.18, color: gold, opacity: 0.6 },
  { offset: 0.5, color: textPrimary, opacity: 1 },
  { offset: 0.82, color: gold, opacity: 0.6 },
  { offset: 1, color: gold, opacity: 0 },
]);

export const RAIL_GLOW_STOPS: readonly GradientStop[] = Object.freeze([
  { offset: 0, color: gold, opacity: 0.26 },
  { offset: 0.6, color: gold, opacity: 0.06 },
  { offset: 1, color: gold, opacity: 0 },
]);

/** The ignite: the glow rises into place while the line grows from its centre. */
export const FILAMENT_IGNITE = Object.freeze({
  glowDuration: themeMotion.duration.overlayEnter,
  glowRise: 4,
  lineDuration: themeMotion.duration.feedback,
  lineStartScale: 0.2,
  lineStartOpacity: 0.2,
  easing: themeMotion.easing.enter,
});

export type TabFilamentLayout = {
  glow: { left: number; bottom: number; width: number; height: number };
  /** Height of the glow's upper part; its centre line lies on the icon box's bottom edge. */
  riseHeight: number;
  line: { left: number; bottom: number; width: number; height: number };
};

/** Places both layers against the icon box: positions relative to the box's left and bottom edges. */
export function getTabFilamentLayout(geometry: TabFilamentGeometry): TabFilamentLayout {
  return {
    glow: {
      left: (geometry.boxWidth - geometry.bloomWidth) / 2,
      bottom: -geometry.bloomSpill,
      width: geometry.bloomWidth,
      height: geometry.bloomHeight,
    },
    riseHeight: geometry.bloomHeight - geometry.bloomSpill,
    line: {
      left: (geometry.boxWidth - geometry.lineWidth) / 2,
      bottom: -TAB_FILAMENT_LINE_HEIGHT / 2,
      width: geometry.lineWidth,
      height: TAB_FILAMENT_LINE_HEIGHT,
    },
  };
}

/** The names of one drawing's gradients, so that no two drawings on screen share one. */
export function getTabFilamentGradientIds(prefix: string) {
  return { rise: `${prefix}-rise`, pool: `${prefix}-pool`, core: `${prefix}-core` };
}

export function getRailFilamentGradientIds(prefix: string) {
  return { bloom: `${prefix}-bloom`, edgeBloom: `${prefix}-edge-bloom`, core: `${prefix}-core` };
}
