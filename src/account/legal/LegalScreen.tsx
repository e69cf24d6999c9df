/*
 * Draws a `LegalDocumentState` without fetching or deciding anything itself. The status picks one
 * of three bodies: a loading list, a panel of paragraphs, or an empty state for the rest. The
 * button's meaning stays with the caller, which gets a bare `onPrimaryAction`.
 */
import { Stack } from 'expo-router';
import { StyleSheet } from 'react-native';
import { kitTextStyle } from '@/ui/config/kitTextStyle';
import { EmptyState, GlassPanel, ListState, Page } from '@/ui';
import { KitText } from '@/ui/theme/frames';
import { themeSpacing } from '@/ui/theme/theme';
import { getLegalUpdatedLabel, type LegalDocumentState } from './legalDocumentState';

type Props = { state: LegalDocumentState; onPrimaryAction: () => void };

/** One legal document, or the state that stands in for it. */
export function LegalScreen({ state, onPrimaryAction }: Props) {
  // Null for each status but 'ready', and also for a ready document without a date, so no caption
  // is drawn then.
  const updated = getLegalUpdatedLabel(state);
  return (
    <Page safeAreaEdges={[]} testID="legal.screen">
      <Stack.Screen options={{ title: state.status === 'ready' ? state.title : '法律文档' }} />
      {updated ? <KitText style={captionStyle}>{updated}</KitText> : null}
      <LegalBody state={state} onPrimaryAction={onPrimaryAction} />
    </Page>
  );
}

function LegalBody({ state, onPrimaryAction }: Props) {
  if (state.status === 'loading') return <ListState loading title={state.title} />;
  // Paragraphs have no ids and can repeat, so the index is the key; that holds because the list is
  // replaced whole and not reordered.
  if (state.status === 'ready') {
    return (
      <GlassPanel style={styles.panel}>
        {state.paragraphs.map((paragraph, index) => (
          <KitText key={index} style={bodyStyle}>
            {paragraph}
          </KitText>
        ))}
      </GlassPanel>
    );
  }
  // Five statuses end here with different fields. The `in` checks narrow the union, and the
  // handler is passed only along with a label.
  return (
    <EmptyState
      title={state.title}
      message={'message' in state ? state.message : undefined}
      actionLabel={'actionLabel' in state ? state.actionLabel : undefined}
      onAction={'actionLabel' in state ? onPrimaryAction : undefined}
    />
  );
}

const captionStyle = kitTextStyle('caption', 'body', { color: '$textMuted' });
const bodyStyle = kitTextStyle('body', 'body', { color: '$textSecondary' });

const styles = StyleSheet.create({
  panel: { padding: themeSpacing[5], gap: themeSpacing[4] },
});
