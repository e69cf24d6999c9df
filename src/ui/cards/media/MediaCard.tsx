/*
 * Draws one content item as a cover with text, either stacked or as a compact row. The cover and
 * text blocks are built once and then placed in a pressable or a plain view, depending on whether
 * a press handler was given. A pressable card gets one spoken label composed from its visible
 * lines, so the text and the label must be kept in step. The trailing slot sits beside that area,
 * which leaves its controls separately pressable.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SCREEN_READER_HIDDEN } from '@/ui/a11y/decorative';
import { kitTextStyle } from '@/ui/config/kitTextStyle';
import { ProgressFill } from '@/ui/controls/ProgressFill';
import { StatusLine, type StatusTone } from '@/ui/feedback/StatusLine';
import { MotionPressable } from '@/ui/motion/MotionPressable';
import { KitText } from '@/ui/theme/frames';
import { themeColors, themeRadii, themeSpacing, themeTypography } from '@/ui/theme/theme';

import type { CoverFallbackKind } from '../cover/coverFallback';
import { CoverSlot } from '../cover/CoverSlot';
import { LockedBadge } from '../cover/LockedBadge';
import { getProgressPercent } from '../progressPercent';

export type MediaCardProps = {
  title: string;
  subtitle?: string;
  /**
   * Replaces the spoken form of the subtitle's own text element. The label of a pressable card is
   * built from `subtitle` itself and does not use this.
   */
  subtitleAccessibilityLabel?: string;
  meta?: string;
  /**
   * Still drawn and spoken on a locked card; locking removes the track alone.
   */
  progressLabel?: string;
  /**
   * A fraction from 0 to 1. Null, undefined and NaN draw no track, while 0 draws an empty one.
   */
  progressRatio?: number | null;
  status?: { label: string; tone: StatusTone } | null;
  coverUrl?: string | null;
  fallbackKind?: CoverFallbackKind;
  /**
   * Used by the vertical form; the compact cover has a fixed size.
   */
  coverHeight?: number;
  locked?: boolean;
  /**
   * Sets the busy state and keeps the card undimmed, but does not itself stop presses: pass
   * `disabled` along with it for that. Neither has an effect without `onPress`.
   */
  busy?: boolean;
  disabled?: boolean;
  onPress?: () => void;
  trailingSlot?: ReactNode;
  variant?: 'vertical' | 'compact';
};

const COMPACT_COVER = 72;
const DEFAULT_COVER_HEIGHT = 148;
const TRACK_HEIGHT = 3;

const titleStyle = kitTextStyle('cardTitle', 'heading', {
  fontSize: themeTypography.body.fontSize,
  color: '$textPrimary',
  textAlign: 'left',
});
const captionStyle = kitTextStyle('caption', 'body', { color: '$textMuted' });

/**
 * A pressable card's label: the title, then the lines it draws in their order (a voice command of what is
 * drawn finds the card), and "需解锁" last for a locked item, whose lock is only drawn as a badge.
 */
export function getMediaCardLabel({
  title,
  status,
  subtitle,
  meta,
  progressLabel,
  locked = false,
}: Pick<MediaCardProps, 'title' | 'status' | 'subtitle' | 'meta' | 'progressLabel' | 'locked'>): string {
  // Missing and empty phrases drop out before joining, so no stray "，" appears: the title "晚安故事"
  // with an empty subtitle, meta "音频 · 4:19" and a lock gives "晚安故事，音频 · 4:19，需解锁".
  return [title, status?.label, subtitle, meta, progressLabel, locked ? '需解锁' : null]
    .filter((phrase): phrase is string => typeof phrase === 'string' && phrase !== '')
    .join('，');
}

/** A card of one content: cover, title, status, subtitle, meta line and a progress track on the cover. */
export function MediaCard({
  title,
  subtitle,
  subtitleAccessibilityLabel,
  meta,
  progressLabel,
  progressRatio,
  status,
  coverUrl,
  fallbackKind,
  coverHeight = DEFAULT_COVER_HEIGHT,
  locked = false,
  busy = false,
  disabled = false,
  onPress,
  trailingSlot,
  variant = 'vertical',
}: MediaCardProps) {
  const compact = variant === 'compact';
  // A locked card never shows progress.
  const percent = locked ? null : getProgressPercent(progressRatio);
  // CoverSlot needs the same height as the frame around it, which clips whatever sticks out.
  const frameHeight = compact ? COMPACT_COVER : coverHeight;

  // Children are drawn in order, so the badge and the track lie over the picture. The percent is
  // compared with null rather than tested for truth, because 0 must still show an empty track; 28
  // percent reaches the fill as 0.28.
  const cover = (
    <View
      style={[styles.coverFrame, compact ? styles.coverCompact : { width: '100%', height: coverHeight }]}
      testID="media-card.cover"
    >
      <CoverSlot
        coverUrl={coverUrl}
        fallbackKind={fallbackKind}
        height={frameHeight}
        width={compact ? COMPACT_COVER : '100%'}
        radius={themeRadii.md}
        borderWidth={1}
        borderColor={themeColors.panelBorder}
      />
      {locked ? <LockedBadge tone="panel" /> : null}
      {percent !== null ? (
        <View style={styles.track} {...SCREEN_READER_HIDDEN} testID="media-card.progress">
          <ProgressFill ratio={percent / 100} borderRadius={themeRadii.xs} />
        </View>
      ) : null}
    </View>
  );

  // The order of these lines is also the order in getMediaCardLabel; moving or adding one here
  // calls for the same change there.
  const texts = (
    <View style={[styles.texts, compact ? styles.textsCompact : null]}>
      <KitText numberOfLines={2} style={titleStyle}>
        {title}
      </KitText>
      {status ? <StatusLine label={status.label} tone={status.tone} /> : null}
      {subtitle ? (
        <KitText numberOfLines={2} accessibilityLabel={subtitleAccessibilityLabel} style={captionStyle}>
          {subtitle}
        </KitText>
      ) : null}
      {meta || progressLabel ? (
        <View style={styles.metaRow}>
          {meta ? <KitText style={captionStyle}>{meta}</KitText> : null}
          {progressLabel ? <KitText style={captionStyle}>{progressLabel}</KitText> : null}
        </View>
      ) : null}
    </View>
  );

  const contentStyle = compact ? styles.contentCompact : styles.contentVertical;

  // The shell is a row in both forms, so the trailing slot stands to the right of the content even
  // when the cover and texts are stacked.
  return (
    <View style={[styles.shell, compact ? styles.shellCompact : null]} testID="media-card">
      {onPress ? (
        <MotionPressable
          accessibilityRole="button"
          accessibilityLabel={getMediaCardLabel({ title, status, subtitle, meta, progressLabel, locked })}
          aria-busy={busy}
          aria-disabled={disabled}
          disabled={disabled}
          // While busy the card keeps its full strength; otherwise the usual disabled dimming.
          {...(busy ? { disabledOpacity: 1 } : null)}
          onPress={onPress}
          style={[styles.pressable, contentStyle]}
        >
          {cover}
          {texts}
        </MotionPressable>
      ) : (
        <View style={[styles.pressable, contentStyle]}>
          {cover}
          {texts}
        </View>
      )}
      {trailingSlot ? <View style={styles.trailing}>{trailingSlot}</View> : null}
    </View>
  );
}

/**
 * The variant stays in the type so that props meant for MediaCard can be passed on unchanged.
 */
export type MediaRowProps = Omit<MediaCardProps, 'variant'> & { variant?: MediaCardProps['variant'] };

/** The compact row form of the media card; a variant given by the caller is ignored. */
export function MediaRow({ variant: _ignored, ...props }: MediaRowProps) {
  // The variant is taken out of the props and set after the spread, so the row form cannot be
  // overridden.
  return <MediaCard {...props} variant="compact" />;
}

/**
 * The zero minimum widths let long titles shrink and wrap inside the row instead of pushing the
 * trailing slot out, which itself refuses to shrink. The track is pinned to the bottom edge of the
 * cover frame, whose hidden overflow cuts it to the rounded corners.
 */
const styles = StyleSheet.create({
  shell: { flexDirection: 'row', width: '100%' },
  shellCompact: {
    backgroundColor: themeColors.panel,
    borderWidth: 1,
    borderColor: themeColors.panelBorder,
    borderRadius: themeRadii.lg,
    padding: themeSpacing[3],
    gap: themeSpacing[2],
    alignItems: 'center',
  },
  pressable: { flex: 1, minWidth: 0 },
  contentCompact: { flexDirection: 'row', alignItems: 'center', gap: themeSpacing[3] },
  contentVertical: { flexDirection: 'column', gap: themeSpacing[2] },
  coverFrame: { borderRadius: themeRadii.md, overflow: 'hidden' },
  coverCompact: { width: COMPACT_COVER, height: COMPACT_COVER },
  texts: { gap: themeSpacing[1], minWidth: 0, flexShrink: 1 },
  textsCompact: { flex: 1 },
  metaRow: { flexDirection: 'row', flexWrap: 'wrap', gap: themeSpacing[2] },
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: TRACK_HEIGHT,
    backgroundColor: themeColors.mediaTrack,
  },
  trailing: { flexShrink: 0 },
});
