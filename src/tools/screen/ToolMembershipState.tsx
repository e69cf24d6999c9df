/*
 * Shows a membership offer in place of a tool that is locked. The memoized input goes to
 * useMembershipOffer, and the model it returns feeds both the offer panel and the bottom button.
 * Either one ends in onMembershipPress, so the caller decides where a press leads.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { MembershipOfferPanel, useMembershipOffer } from '@/checkout';
import { BottomCta } from '@/ui/controls/BottomCta';
import { Page } from '@/ui/layout/Page';

export const TOOL_MEMBERSHIP_OFFER_TITLE = '会员期内可使用全部正念工具';

/** The page of a locked tool: the membership offer, each of its rows leading to the membership page. */
export function ToolMembershipState({ onMembershipPress }: { onMembershipPress: () => void }) {
  const input = useMemo(() => ({ subject: 'tool', title: TOOL_MEMBERSHIP_OFFER_TITLE }), []);
  const model = useMembershipOffer(input);
  // Without a model nothing is drawn; a model without a recommended entry still gets the panel,
  // but no bottom button.
  if (!model) return null;
  const { recommended } = model;
  return (
    <Page
      safeAreaEdges={['bottom']}
      fixedBottomSlot={
        recommended ? (
          <BottomCta label={recommended.actionLabel} variant="plain" onPress={onMembershipPress} />
        ) : undefined
      }
      testID="tool.membership"
    >
      <View style={styles.center}>
        <MembershipOfferPanel model={model} onSelect={onMembershipPress} />
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({ center: { flex: 1, justifyContent: 'center' } });
