/*
 * Draws the card seen while a tool opens: icon, name, a rolling label and a thin progress bar. The
 * caller passes only a step, and the table below turns it into the label and the bar's ratio, so
 * text and progress cannot drift apart. The card keeps no state of its own and fades out when it
 * is unmounted.
 */
import { StyleSheet, View } from 'react-native';

import { ProgressFill } from '@/ui/controls/ProgressFill';
import { kitTextStyle } from '@/ui/config/kitTextStyle';
import { AnimatedView } from '@/ui/motion/AnimatedFrames';
import { RollingText } from '@/ui/motion/RollingText';
import { useMotionPresets } from '@/ui/motion/useMotionPresets';
import { KitText } from '@/ui/theme/frames';
import { themeColors, themeRadii, themeSpacing } from '@/ui/theme/theme';

import { ToolIcon } from '../list/ToolIcon';
import type { OpeningStep } from './toolScreenState';

/**
 * Keyed by the whole OpeningStep union, so a new step does not compile until it has a label and a
 * ratio. The bar is already full at step 2, although the page may still be loading then.
 */
export const TOOL_OPENING_STEPS: Record<OpeningStep, { label: string; progress: number }> = {
  0: { label: '正在检查工具更新', progress: 0.34 },
  1: { label: '正在刷新工具授权', progress: 0.67 },
  2: { label: '正在准备工具', progress: 1 },
};

const nameStyle = kitTextStyle('sectionTitle', 'heading', { color: '$textPrimary', textAlign: 'center' });
const labelStyle = kitTextStyle('caption', 'body', { color: '$textSecondary', textAlign: 'center' });

type Props = { iconUrl?: string | null; name?: string | null; step: OpeningStep };

export function ToolOpeningSurface({ iconUrl, name, step }: Props) {
  const { fadeExiting } = useMotionPresets();
  // A missing, empty or blank name falls back to the generic word: a name of two spaces trims to
  // '' and shows 工具.
  const shownName = name?.trim() || '工具';
  const { label, progress } = TOOL_OPENING_STEPS[step];
  return (
    <AnimatedView
      exiting={fadeExiting}
      style={styles.card}
      accessibilityRole="progressbar"
      accessibilityLabel={`${shownName}，${label}`}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      testID="tool.opening"
    >
      <View style={styles.iconBox}>
        <ToolIcon iconUrl={iconUrl} />
      </View>
      <KitText style={nameStyle} numberOfLines={2}>
        {shownName}
      </KitText>
      <RollingText style={labelStyle}>{label}</RollingText>
      <View style={styles.track}>
        <ProgressFill ratio={progress} />
      </View>
    </AnimatedView>
  );
}

/**
 * The card is positioned absolutely with zero offsets, so it fills its parent without moving its
 * siblings. It has to be rendered after the page in the same parent to lie on top of it.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: themeSpacing[3],
    backgroundColor: themeColors.bg0,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: themeColors.panelBorder,
    borderRadius: themeRadii.lg,
    padding: themeSpacing[4],
  },
  iconBox: {
    width: 72,
    height: 72,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: themeColors.panel,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: themeColors.panelBorder,
    borderRadius: themeRadii.lg,
    overflow: 'hidden',
  },
  track: {
    width: 120,
    height: 2,
    borderRadius: themeRadii.pill,
    backgroundColor: themeColors.panelMuted,
    overflow: 'hidden',
  },
});
