/*
 * Draws a panel with a title, an optional description and an optional action button, for use in
 * place of a page or above it. The texts form one element for the screen reader, and the button
 * stays outside that group so that it can be reached by itself.
 */
import { StyleSheet, View } from 'react-native';

import { kitTextStyle } from '@/ui/config/kitTextStyle';
import { PillButton } from '@/ui/feedback/states/PillButton';
import { GlassPanel } from '@/ui/layout/GlassPanel';
import { KitText } from '@/ui/theme/frames';
import { themeSpacing } from '@/ui/theme/theme';

import type { WebviewStateAction } from './webviewModel';

/**
 * A button appears only when action, actionLabel and the onAction prop are all present.
 */
export type WebviewCardState = {
  title: string;
  description?: string;
  action?: WebviewStateAction;
  actionLabel?: string;
};

const titleStyle = kitTextStyle('sectionTitle', 'heading', { color: '$textPrimary', textAlign: 'center' });
const descriptionStyle = kitTextStyle('body', 'body', { color: '$textSecondary', textAlign: 'center' });

type Props = {
  state: WebviewCardState;
  onAction?: (action: WebviewStateAction) => void;
  /**
   * True by default: the card takes the free height and centres itself. With false only the card
   * is returned, so it can sit above other content.
   */
  fill?: boolean;
  /**
   * For a state that appears while the user is already on the screen, such as a failed load: the
   * change is announced at once.
   */
  live?: boolean;
};

export function WebviewStateCard({ state, onAction, fill = true, live = false }: Props) {
  // Joins the texts into one sentence pair, for example '页面加载失败。请检查网络连接后重试。'; without a
  // description the title stands alone.
  const label = state.description ? `${state.title}。${state.description}` : state.title;
  const card = (
    <GlassPanel style={styles.panel}>
      <View
        accessible
        accessibilityLabel={label}
        accessibilityLiveRegion={live ? 'assertive' : 'none'}
        aria-live={live ? 'assertive' : undefined}
        style={styles.texts}
      >
        <KitText accessibilityRole="header" aria-level={2} style={titleStyle}>
          {state.title}
        </KitText>
        {state.description ? <KitText style={descriptionStyle}>{state.description}</KitText> : null}
      </View>
      {state.action && state.actionLabel && onAction ? (
        <PillButton
          label={state.actionLabel}
          variant="filled"
          inset={themeSpacing[5]}
          onPress={() => onAction(state.action!)}
          testID="webview.state.action"
        />
      ) : null}
    </GlassPanel>
  );
  return fill ? <View style={styles.fill}>{card}</View> : card;
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center' },
  panel: {
    width: '100%',
    maxWidth: 420,
    alignSelf: 'center',
    alignItems: 'center',
    padding: themeSpacing[6],
    gap: themeSpacing[3],
  },
  texts: { gap: themeSpacing[2], alignItems: 'center' },
});
