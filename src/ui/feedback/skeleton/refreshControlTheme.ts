import { themeColors } from '@/ui/theme/theme';

type RefreshControlTheme = Readonly<{ colors: string[]; progressBackgroundColor: string; tintColor: string }>;

/** Spread onto every pull-to-refresh control; the screen adds its refreshing flag and handler. */
export const refreshControlTheme: RefreshControlTheme = Object.freeze({
  colors: [themeColors.gold],
  progressBackgroundColor: themeColors.panelStrong,
  tintColor: themeColors.gold,
});
