/*
 * Draws a centred title with an optional message and button, for the cases where the screen has no
 * tool to show. The button appears only when both actionLabel and onAction are given; an empty
 * message is left out like a missing one.
 */
import { StyleSheet, View } from 'react-native';

import { ListState } from '@/ui/feedback/states/ListState';
import { Page } from '@/ui/layout/Page';

type Props = { title: string; message?: string; actionLabel?: string; onAction?: () => void };

export function ToolWebViewState({ title, message, actionLabel, onAction }: Props) {
  return (
    <Page safeAreaEdges={['bottom']} scroll={false} testID="tool.state">
      <View style={styles.center}>
        <ListState
          title={title}
          {...(message ? { message } : {})}
          {...(actionLabel && onAction ? { actionLabel, onAction } : {})}
        />
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({ center: { flex: 1, justifyContent: 'center' } });
