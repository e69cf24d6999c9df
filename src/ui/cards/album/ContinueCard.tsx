/*
 * Draws a wide row for resuming an item: cover, three lines of text and a round play mark, all
 * inside one MotionPressable, so the mark is not a button of its own. metaKind picks both the
 * cover's fallback icon and the small icon on the meta line, and progressRatio becomes a thin
 * track along the bottom edge. While busy, the row blocks presses, changes its background, dims
 * the play icon and fades in an arc around it. Nothing is stored here, so the row stays busy until
 * the caller clears the prop.
 */
import { StyleSheet, View } from 'react-native';

import { DECORATIVE, SCREEN_READER_HIDDEN } from '@/ui/a11y/decorative';
import { kitTextStyle } from '@/ui/config/kitTextStyle';
import { BusyArc } from '@/ui/controls/BusyArc';
import { ProgressFill } from '@/ui/controls/ProgressFill';
import { TablerIcon } from '@/ui/icons/TablerIcon';
import { AnimatedView } from '@/ui/motion/AnimatedFrames';
import { MotionPressable } from '@/ui/motion/MotionPressable';
import { useMotionPresets } from '@/ui/motion/useMotionPresets';
import { KitText } from '@/ui/theme/frames';
import { themeColors, themeLayout, themeMotion, themeRadii, themeSpacing } from '@/ui/theme/theme';

import { CoverSlot } from '../cover/CoverSlot';
import { getPosterMetaFallbackKind, getPosterMetaIcon, type PosterMetaKind } from '../poster/posterMeta';
import { getProgressPercent } from '../progressPercent';

export type ContinueCardItem = {
  /**
   * Names the whole button. The play mark is hidden from screen readers and the track is
   * decorative, so the time left has to be part of this text, as in "继续，晚安故事，还剩 5:00".
   */
  accessibilityLabel: string;
  title: string;
  coverUrl?: string | null;
  eyebrow: string;
  metaKind: PosterMetaKind;
  metaLabel: string;
  /**
   * A fraction, not a percentage: 1 fills the track, and null draws no track at all.
   */
  progressRatio?: number | null;
};

export type ContinueCardProps = {
  item: ContinueCardItem;
  onPress?: () => void;
  /** The item's content is being prepared for playback. */
  busy?: boolean;
  /**
   * Blocks presses as busy does, but without the arc, the dimmed icon or the stronger background;
   * disabledOpacity={1} keeps the card from fading.
   */
  disabled?: boolean;
};

const COVER = 72;
const PLAY_BUTTON = 44;
/**
 * Sized to surround the 44-point play mark with 4 points to spare on each side. The ring style
 * uses -5 rather than -4 because absolute offsets start inside the mark's 1-point border: 44 - 2 =
 * 42, and 42 + 2 × 5 = 52. Changing either size means changing those offsets too.
 */
const RING = 52;

const eyebrowStyle = kitTextStyle('caption', 'body', { color: '$gold' });
const titleStyle = kitTextStyle('cardTitle', 'heading', { color: '$textPrimary' });
/**
 * flexShrink lets a long label give way beside the icon and end in an ellipsis instead of running
 * out of the row.
 */
const metaStyle = kitTextStyle('caption', 'body', { color: '$textMuted', flexShrink: 1 });

/** The continue-listening card: small cover, eyebrow, title, meta line and a round play mark. */
export function ContinueCard({ item, onPress, busy = false, disabled = false }: ContinueCardProps) {
  // The exit preset keeps the arc on screen for a moment after busy turns false, so it fades
  // instead of vanishing.
  const { fadeEntering, fadeExiting } = useMotionPresets();
  // Null leaves the track out. A number is a percentage and is divided by 100 again below, because
  // ProgressFill takes a ratio.
  const percent = getProgressPercent(item.progressRatio);
  const metaIcon = getPosterMetaIcon(item.metaKind);
  return (
    <MotionPressable
      accessibilityRole="button"
      accessibilityLabel={item.accessibilityLabel}
      aria-busy={busy}
      // A busy card takes no presses, so it is announced as disabled too (the web reads aria-*).
      aria-disabled={disabled || busy}
      disabled={disabled || busy}
      disabledOpacity={1}
      pressScale={themeMotion.scale.subtlePressed}
      hoverLift
      onPress={onPress}
      style={[styles.card, { backgroundColor: busy ? themeColors.panelStrong : themeColors.panel }]}
    >
      <CoverSlot
        coverUrl={item.coverUrl}
        fallbackKind={getPosterMetaFallbackKind(item.metaKind)}
        width={COVER}
        height={COVER}
        radius={themeRadii.md}
        borderWidth={1}
        borderColor={themeColors.panelBorder}
      />
      <View style={styles.texts}>
        <KitText style={eyebrowStyle}>{item.eyebrow}</KitText>
        <KitText numberOfLines={1} ellipsizeMode="tail" style={titleStyle}>
          {item.title}
        </KitText>
        <View style={styles.metaRow}>
          {metaIcon ? <TablerIcon name={metaIcon} color={themeColors.textMuted} size={14} /> : null}
          <KitText numberOfLines={1} ellipsizeMode="tail" style={metaStyle}>
            {item.metaLabel}
          </KitText>
        </View>
      </View>
      <View {...SCREEN_READER_HIDDEN} style={styles.play} testID="continue-card.play">
        <View style={{ opacity: busy ? 0.45 : 1 }} testID="continue-card.play-icon">
          <TablerIcon name="player-play" color={themeColors.gold} size={20} />
        </View>
        {busy ? (
          <AnimatedView
            entering={fadeEntering}
            exiting={fadeExiting}
            pointerEvents="none"
            style={styles.ring}
            testID="continue-card.busy"
          >
            <BusyArc size={RING} color={themeColors.gold} strokeWidth={2} />
          </AnimatedView>
        ) : null}
      </View>
      {percent !== null ? (
        <View {...DECORATIVE} style={styles.track} testID="continue-card.progress">
          <ProgressFill ratio={percent / 100} />
        </View>
      ) : null}
    </MotionPressable>
  );
}

/**
 * The track is positioned absolutely, so showing it never changes the card's height, and the
 * card's hidden overflow clips its ends to the rounded corners. On the web, minWidth: 0 on the
 * texts column lets it become narrower than its content, which the one-line ellipsis depends on.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    width: '100%',
    maxWidth: themeLayout.contentMaxWidth,
    padding: themeSpacing[3],
    gap: themeSpacing[3],
    borderWidth: 1,
    borderColor: themeColors.panelBorder,
    borderRadius: themeRadii.lg,
    overflow: 'hidden',
  },
  texts: { flex: 1, minWidth: 0, gap: themeSpacing[1] },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: themeSpacing[1] },
  play: {
    width: PLAY_BUTTON,
    height: PLAY_BUTTON,
    borderRadius: PLAY_BUTTON / 2,
    backgroundColor: themeColors.panelMuted,
    borderWidth: 1,
    borderColor: themeColors.panelBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { position: 'absolute', top: -5, left: -5, width: RING, height: RING },
  track: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2, backgroundColor: themeColors.mediaTrack },
});
