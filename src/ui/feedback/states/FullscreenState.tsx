/*
 * Fills the window with a centred column: busy arc, title, message, progress bar and up to two
 * buttons, each but the title drawn only when its props call for it. Loading and progress are
 * independent, so the arc and the bar can show together. The column sits in a scroll view inside
 * safe-area padding, so long text or a small window can still be scrolled to the buttons.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { kitTextStyle } from '@/ui/config/kitTextStyle';
import { useKitSafeAreaInsets } from '@/ui/config/UiKitProvider';
import { BusyArc } from '@/ui/controls/BusyArc';
import { ProgressFill } from '@/ui/controls/ProgressFill';
import { KitText, KitView } from '@/ui/theme/frames';
import { themeColors, themeRadii, themeSpacing } from '@/ui/theme/theme';

import { PillButton } from './PillButton';

export type FullscreenStateProps = {
  title: string;
  message?: string;
  loading?: boolean;
  /**
   * A number draws the bar, even 0; null or undefined leaves it out.
   */
  progress?: number | null;
  actionLabel?: string;
  /**
   * Each button needs its own label and handler together; loading does not hide them.
   */
  onAction?: () => void;
  secondaryActionLabel?: string;
  onSecondaryAction?: () => void;
};

/**
 * Keeps the text to a readable width on wide windows; narrower ones use the full width.
 */
const COLUMN_MAX_WIDTH = 420;
const BUSY_ARC_SIZE = 40;
const PROGRESS_HEIGHT = 8;

const titleStyle = kitTextStyle('pageTitle', 'heading', { color: '$textPrimary', textAlign: 'center' });
const messageStyle = kitTextStyle('body', 'body', { color: '$textSecondary', textAlign: 'center' });

/** Progress as a whole percent for the screen reader; a ratio outside 0..1 is held to it. */
function toPercent(progress: number): number {
  // NaN and both infinities become 0, so an infinite ratio reads as no progress and not as full.
  // The finite check must come first, since clamping would leave NaN as it is.
  const ratio = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  // Rounds halves up: 0.426 gives 43. A ratio just short of the end can already read as 100, as
  // 0.996 does.
  return Math.floor(ratio * 100 + 0.5);
}

/** A page that fills the window for every state that blocks the app or a whole route. */
export function FullscreenState({
  title,
  message,
  loading = false,
  progress,
  actionLabel,
  onAction,
  secondaryActionLabel,
  onSecondaryAction,
}: FullscreenStateProps) {
  // The insets are padding on the root, so the background still reaches the window's edges while
  // the content keeps clear of bars and cutouts.
  const insets = useKitSafeAreaInsets();
  // Used only as the arc's accessible name; the full-width stop separates title and message when
  // they are read aloud. An empty message adds no stop.
  const spoken = message ? `${title}。${message}` : title;
  return (
    <View
      testID="fullscreen-state"
      style={[
        styles.root,
        { paddingTop: insets.top, paddingRight: insets.right, paddingBottom: insets.bottom, paddingLeft: insets.left },
      ]}
    >
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        showsVerticalScrollIndicator={false}
        alwaysBounceVertical={false}
      >
        <View style={styles.column}>
          {loading ? (
            <View accessible accessibilityRole="progressbar" accessibilityLabel={spoken} testID="fullscreen-state.busy">
              <BusyArc size={BUSY_ARC_SIZE} />
            </View>
          ) : null}
          <KitText accessibilityRole="header" style={titleStyle}>
            {title}
          </KitText>
          {message ? <KitText style={messageStyle}>{message}</KitText> : null}
          {typeof progress === 'number' ? (
            <KitView
              accessible
              accessibilityRole="progressbar"
              accessibilityValue={{ min: 0, max: 100, now: toPercent(progress) }}
              testID="fullscreen-state.progress"
              style={styles.track}
            >
              <ProgressFill ratio={progress} borderRadius={themeRadii.pill} />
            </KitView>
          ) : null}
          {actionLabel && onAction ? (
            <PillButton label={actionLabel} onPress={onAction} variant="filled" inset={themeSpacing[6]} />
          ) : null}
          {secondaryActionLabel && onSecondaryAction ? (
            <PillButton
              label={secondaryActionLabel}
              onPress={onSecondaryAction}
              variant="outline"
              inset={themeSpacing[6]}
            />
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * flexGrow lets the scroll content fill the window, so a short column is centred while a taller
 * one grows and scrolls. The track hides its overflow to clip the fill to the rounded ends.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: themeColors.bg0 },
  scroll: { flex: 1 },
  scrollContent: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: themeSpacing[6],
  },
  column: {
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    paddingHorizontal: themeSpacing[6],
    gap: themeSpacing[4],
    alignItems: 'center',
  },
  track: {
    alignSelf: 'stretch',
    height: PROGRESS_HEIGHT,
    backgroundColor: themeColors.panelMuted,
    borderRadius: themeRadii.pill,
    overflow: 'hidden',
  },
});
