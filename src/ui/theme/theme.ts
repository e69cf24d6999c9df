// The app's design data. Data only and free of imports, so that screens shown before the
// providers exist (the first-run privacy dialog) can read it directly.

export const themeColors = Object.freeze({
  bg0: '#101936',
  bg1: '#17234A',
  bg2: '#26365F',
  panel: '#21305B',
  panelStrong: '#2A3A67',
  panelBorder: '#435584',
  panelMuted: '#29385F',
  controlBorder: '#6E81B3',
  textPrimary: '#FFF9E8',
  textSecondary: '#DDE4F6',
  textMuted: '#AEB9D6',
  gold: '#FFD45C',
  goldSoft: '#4D515B',
  sky: '#62C4EE',
  skySoft: '#294761',
  skyRim: 'rgba(98, 196, 238, 0.6)',
  coral: '#FF8A78',
  mint: '#63D6A7',
  mintSoft: '#2E514F',
  violet: '#A893F5',
  violetSoft: '#30345A',
  danger: '#FF7F8C',
  dangerSoft: '#422A39',
  favorite: '#BE2236',
  brandWechat: '#07C160',
  brandAlipay: '#1677FF',
  mediaOverlay: 'rgba(16, 25, 54, 0.28)',
  mediaScrim: 'rgba(16, 25, 54, 0.68)',
  mediaTextShadow: 'rgba(8, 13, 30, 0.82)',
  mediaTrack: 'rgba(255, 249, 232, 0.24)',
  mediaBuffer: 'rgba(255, 249, 232, 0.42)',
  mediaControl: 'rgba(255, 249, 232, 0.72)',
  hoverWash: 'rgba(255, 249, 232, 0.06)',
  railBorder: 'rgba(67, 85, 132, 0.6)',
  // Under web pages: one that sets no colours of its own draws dark text, so it needs a light ground.
  webPage: '#FFFDF8',
  transparent: 'transparent',
} as const);

export const themeFontFamilies = Object.freeze({
  native: 'System',
  web: 'system-ui',
} as const);

// Steps 7 and 9 are deliberately missing from the scale.
export const themeSpacing = Object.freeze({
  1: 4,
  2: 8,
  3: 12,
  4: 16,
  5: 20,
  6: 24,
  8: 32,
  10: 40,
} as const);

export const themeRadii = Object.freeze({
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  pill: 999,
} as const);

export const themeTypography = Object.freeze({
  pageTitle: Object.freeze({ fontSize: 28, fontWeight: '700', lineHeight: 34 } as const),
  sectionTitle: Object.freeze({ fontSize: 18, fontWeight: '700', lineHeight: 24 } as const),
  cardTitle: Object.freeze({ fontSize: 15, fontWeight: '700', lineHeight: 20 } as const),
  cardTitleDense: Object.freeze({ fontSize: 13, fontWeight: '700', lineHeight: 17 } as const),
  body: Object.freeze({ fontSize: 14, fontWeight: '400', lineHeight: 20 } as const),
  caption: Object.freeze({ fontSize: 12, fontWeight: '500', lineHeight: 17 } as const),
  cta: Object.freeze({ fontSize: 14, fontWeight: '700', lineHeight: 19 } as const),
});

/** Cubic Bézier control points (x1, y1, x2, y2). */
export type ThemeEasing = readonly [number, number, number, number];

export const themeMotion = Object.freeze({
  duration: Object.freeze({
    pressIn: 80,
    pressOut: 140,
    reduced: 80,
    state: 180,
    feedback: 220,
    overlayEnter: 260,
    overlayExit: 180,
    scene: 320,
    glide: 420,
    completion: 600,
    completionDwell: 900,
    ambient: 1400,
  } as const),
  easing: Object.freeze({
    enter: Object.freeze([0.22, 1, 0.36, 1] as const),
    exit: Object.freeze([0.4, 0, 1, 1] as const),
    state: Object.freeze([0.25, 1, 0.5, 1] as const),
  }),
  opacity: Object.freeze({ pressed: 0.84, skeleton: 0.72 } as const),
  stagger: 30,
  hoverLift: 3,
  scale: Object.freeze({ pressed: 0.975, subtlePressed: 0.99, selected: 1.04 } as const),
});

// Spread whole into a floating surface's style.
export const themeShadows = Object.freeze({
  panel: Object.freeze({
    elevation: 8,
    shadowColor: '#000000',
    shadowOffset: Object.freeze({ width: 0, height: 10 } as const),
    shadowOpacity: 0.24,
    shadowRadius: 24,
  } as const),
});

export const themeLayout = Object.freeze({
  bottomTabHeight: 72,
  compactTabMaxHeight: 700,
  compactTabMaxWidth: 375,
  bottomTabSpacer: 128,
  contentMaxWidth: 520,
  floatingTabMinItemWidth: 56,
  miniPlayerHeight: 64,
  pagePadding: themeSpacing[5],
  touchTarget: 48,
  railBreakpoint: 720,
  railWidth: 88,
  sideStripMinWidth: 72,
  sideStripHeadHeight: 176,
  secondaryPaneWidth: 320,
  filterPaneWidth: 264,
  primaryMinWidth: 480,
  rowsMaxWidth: 640,
  frameMaxWidth: 1184,
  deckMaxWidth: 840,
  gridTargetCardWidth: 200,
  gridDenseCardWidth: 168,
  pagePaddingWide: themeSpacing[8],
  // The tab bar's scrim sits at tabBar - 1 and toasts at sheet + 1.
  zIndex: Object.freeze({ base: 0, tabBar: 20, miniPlayer: 30, sheet: 40 } as const),
});
