import { StyleSheet, View } from 'react-native';

import { BottomCta } from '@/ui/controls/BottomCta';
import { kitTextStyle } from '@/ui/config/kitTextStyle';
import { GlassPanel } from '@/ui/layout/GlassPanel';
import { Page } from '@/ui/layout/Page';
import { KitText } from '@/ui/theme/frames';
import { themeSpacing } from '@/ui/theme/theme';

export const TOOL_MEMBERSHIP_OFFER_TITLE = '会员期内可使用全部正念工具';

const titleStyle = kitTextStyle('sectionTitle', 'heading', { color: '$textPrimary', textAlign: 'center' });
const messageStyle = kitTextStyle('body', 'body', { color: '$textSecondary', textAlign: 'center' });

/** The page of a locked tool: the membership offer, with the way to it. */
export function ToolMembershipState({ onMembershipPress }: { onMembershipPress: () => void }) {
  return (
    <Page
      safeAreaEdges={['bottom']}
      fixedBottomSlot={<BottomCta label="开通会员" variant="plain" onPress={onMembershipPress} />}
      testID="tool.membership"
    >
      <View style={styles.center}>
        <GlassPanel style={styles.panel}>
          <KitText accessibilityRole="header" aria-level={2} style={titleStyle}>
            {TOOL_MEMBERSHIP_OFFER_TITLE}
          </KitText>
          <KitText style={messageStyle}>开通会员后，呼吸练习和专注小游戏都可以随时打开。</KitText>
        </GlassPanel>
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center' },
  panel: { padding: themeSpacing[6], gap: themeSpacing[3], alignItems: 'center' },
});
