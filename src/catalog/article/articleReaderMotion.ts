/** Scroll distance over which the header hairline fades in. */
export const HAIRLINE_FADE_DISTANCE = 12;
/** Scroll distance over which the header title fades in, ending where the page title's bottom edge passes. */
export const TITLE_SWAP_DISTANCE = 16;
/** How far the header title rises into place while it fades in. */
export const TITLE_SWAP_RISE = 4;

export const ARTICLE_IMAGE_DEFAULT_ASPECT = 4 / 3;
export const ARTICLE_IMAGE_MIN_ASPECT = 0.6;
export const ARTICLE_IMAGE_MAX_ASPECT = 1.8;

const clamp01 = (value: number) => {
  'worklet';
  return Math.min(1, Math.max(0, value));
};

export function getHairlineOpacity(scrollY: number): number {
  'worklet';
  return clamp01(scrollY / HAIRLINE_FADE_DISTANCE);
}

/** The header title's opacity and downward offset; invisible while the page title is unmeasured (0). */
export function getHeaderTitleSwap(scrollY: number, titleBottom: number): { opacity: number; offset: number } {
  'worklet';
  const progress = titleBottom > 0 ? clamp01((scrollY - (titleBottom - TITLE_SWAP_DISTANCE)) / TITLE_SWAP_DISTANCE) : 0;
  return { opacity: progress, offset: TITLE_SWAP_RISE * (1 - progress) };
}

/** The frame ratio of a loaded picture, or null when its report says nothing usable. */
export function getArticleImageAspect(width: unknown, height: unknown): number | null {
  if (typeof width !== 'number' || typeof height !== 'number' || !(width > 0) || !(height > 0)) return null;
  return Math.min(ARTICLE_IMAGE_MAX_ASPECT, Math.max(ARTICLE_IMAGE_MIN_ASPECT, width / height));
}
