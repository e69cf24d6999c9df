/*
 * Shows a centred panel with a title and, where given, an icon, a message and a button, fading in
 * through the shared motion presets. Each optional part is left out completely when its prop is
 * missing, so the panel's gap leaves no hole. ListState in this folder hands over to it once
 * loading is over.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { kitTextStyle } from '@/ui/config/kitTextStyle';
import { GlassPanel } from '@/ui/layout/GlassPanel';
import { AnimatedView } from '@/ui/motion/AnimatedFrames';
import { useMotionPresets } from '@/ui/motion/useMotionPresets';
import { KitText } from '@/ui/theme/frames';
import { themeColors, themeSpacing } from '@/ui/theme/theme';

import { PillButton } from './PillButton';

export type EmptyStateProps = {
  title: string;
  /**
   * An empty string counts as no message.
   */
  message?: string;
  /**
   * Without an icon the disc behind it is left out too.
   */
  icon?: ReactNode;
  actionLabel?: string;
  /**
   * The button needs both this handler and actionLabel; either one alone draws nothing.
   */
  onAction?: () => void;
};

/**
 * Half of this is the corner radius, 28, which makes the disc a circle.
 */
const ICON_DISC = 56;

const titleStyle = kitTextStyle('sectionTitle', 'heading', { color: '$textPrimary', textAlign: 'center' });
const messageStyle = kitTextStyle('body', 'body', { color: '$textSecondary', textAlign: 'center' });

/** The panel shown in place of missing content: an empty list, a failed load with a retry. */
export function EmptyState({ title, message, icon, actionLabel, onAction }: EmptyStateProps) {
  const { fadeEntering } = useMotionPresets();
  return (
    <AnimatedView entering={fadeEntering} testID="empty-state">
      <GlassPanel style={styles.panel}>
        {icon ? <View style={styles.disc}>{icon}</View> : null}
        <KitText accessibilityRole="header" aria-level={1} style={titleStyle}>
          {title}
        </KitText>
        {message ? <KitText style={messageStyle}>{message}</KitText> : null}
        {actionLabel && onAction ? (
          <PillButton label={actionLabel} onPress={onAction} variant="filled" inset={themeSpacing[5]} />
        ) : null}
      </GlassPanel>
    </AnimatedView>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', padding: themeSpacing[6], gap: themeSpacing[3] },
  disc: {
    width: ICON_DISC,
    height: ICON_DISC,
    borderRadius: ICON_DISC / 2,
    backgroundColor: themeColors.panelMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
