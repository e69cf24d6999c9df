/**
 * An invisible break put between two texts that are drawn in boxes of their own. Tools that read a
 * control's drawn words (voice control, label checks) join the boxes' texts without a space, so "¥68"
 * over "90 天" would read as one number 6890.
 */
export const WORD_BREAK = '\u200B';
