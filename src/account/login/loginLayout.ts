export const LOGIN_COLUMN_MAX_WIDTH = 420;
export const LOGIN_CARD_MAX_WIDTH = 880;
export const LOGIN_CARD_MIN_HEIGHT = 560;
export const LOGIN_ARTWORK_WIDTH = 360;

/** Wide when the window, less its side insets, holds the card and its margin. */
export function isWideLoginLayout(width: number, height: number, insetLeft: number, insetRight: number): boolean {
  const cardWidth = width > height ? 720 : LOGIN_CARD_MAX_WIDTH;
  return width - insetLeft - insetRight >= cardWidth + 48 && height >= LOGIN_CARD_MIN_HEIGHT + 48;
}
