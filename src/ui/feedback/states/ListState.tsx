/*
 * Switches a list's placeholder between two looks: a pulsing shape with title and message while
 * loading, and otherwise the EmptyState panel. Both take the same props, so a caller can keep
 * title and action in place and change only the loading flag.
 */
import { StyleSheet, View } from 'react-native';

import { kitTextStyle } from '@/ui/config/kitTextStyle';
import { GlassPanel } from '@/ui/layout/GlassPanel';
import { MotionPulse } from '@/ui/motion/MotionPulse';
import { KitText } from '@/ui/theme/frames';
import { themeColors, themeRadii, themeSpacing } from '@/ui/theme/theme';

import { EmptyState, type EmptyStateProps } from './EmptyState';

/**
 * While loading is true, the icon and the action are accepted but not drawn.
 */
export type ListStateProps = EmptyStateProps & { loading?: boolean };

const titleStyle = kitTextStyle('sectionTitle', 'heading', { color: '$textPrimary', textAlign: 'center' });
const messageStyle = kitTextStyle('body', 'body', { color: '$textSecondary', textAlign: 'center' });

/** A list's loading, failure and empty states in one: a pulsing placeholder while loading. */
export function ListState({ loading = false, ...props }: ListStateProps) {
  if (!loading) return <EmptyState {...props} />;
  // A missing message and one of only spaces both become an empty string, which drops the message
  // line and its part of the label.
  const message = props.message?.trim() ?? '';
  // The wrapper is one accessible element, so this label speaks for all of its content: '  请稍候  '
  // under the title 正在加载订单 is read as 正在加载订单。请稍候.
  const label = message ? `${props.title}。${message}` : props.title;
  return (
    <GlassPanel style={styles.panel}>
      <View accessible accessibilityRole="progressbar" accessibilityLabel={label} style={styles.wrapper}>
        <MotionPulse style={styles.pulse} testID="list-state.pulse">
          <View style={styles.square} />
          <View style={[styles.bar, styles.barLong]} />
          <View style={[styles.bar, styles.barShort]} />
        </MotionPulse>
        <KitText style={titleStyle}>{props.title}</KitText>
        {message ? <KitText style={messageStyle}>{message}</KitText> : null}
      </View>
    </GlassPanel>
  );
}

/**
 * The bars' percentages are taken from the pulse, which needs its full width for them to follow
 * the panel's size.
 */
const styles = StyleSheet.create({
  panel: { alignItems: 'center', padding: themeSpacing[6], gap: themeSpacing[3] },
  wrapper: { width: '100%', alignItems: 'center', gap: themeSpacing[3] },
  pulse: { width: '100%', alignItems: 'center', gap: themeSpacing[2] },
  square: { width: 56, height: 56, borderRadius: themeRadii.md, backgroundColor: themeColors.panelMuted },
  bar: { borderRadius: themeRadii.pill, backgroundColor: themeColors.panelMuted },
  barLong: { width: '64%', height: 10 },
  barShort: { width: '38%', height: 8 },
});
