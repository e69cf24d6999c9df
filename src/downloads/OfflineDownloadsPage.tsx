import { StyleSheet, View } from 'react-native';

import { MiniPlayer, PlayerSheet } from '@/player';
import { AppShell, GlassPanel, Page } from '@/ui';
import { kitTextStyle } from '@/ui/config/kitTextStyle';
import { PillButton } from '@/ui/feedback/states/PillButton';
import { KitText } from '@/ui/theme/frames';
import { themeSpacing } from '@/ui/theme/theme';

import { DownloadGroupsList } from './DownloadGroupsList';
import { useDownloadsView } from './useDownloadsView';

const titleStyle = kitTextStyle('pageTitle', 'heading', { color: '$textPrimary' });
const messageStyle = kitTextStyle('body', 'body', { color: '$textSecondary' });

/**
 * Listening with no network at start: the downloads this user may play, the player, and the way
 * back to the whole app once the network returns. The shell draws it inside a player provider.
 */
export function OfflineDownloadsPage({ onReload }: { onReload: () => void }) {
  const view = useDownloadsView();
  const groups = view.groups
    .map((group) => ({ ...group, entries: group.entries.filter(view.isPlayable) }))
    .filter((group) => group.entries.length > 0);
  const intro = (
    <GlassPanel style={styles.panel}>
      <KitText accessibilityRole="header" style={titleStyle}>
        已下载
      </KitText>
      <KitText style={messageStyle}>网络暂时不可用，可以先收听已下载的内容。</KitText>
      <PillButton label="重新加载" onPress={onReload} variant="outline" inset={themeSpacing[6]} align="start" />
    </GlassPanel>
  );
  return (
    <View style={styles.fill} testID="offline-downloads">
      <AppShell>
        {/* Wide, the words sit beside the list as on the profile page; with no rail to the left,
            the two stand in the middle of the window. */}
        <Page asideSlot={intro} measure="rows" contentStyle={styles.centred}>
          <DownloadGroupsList
            groups={groups}
            playingContentId={view.playingContentId}
            isPlayable={view.isPlayable}
            blockedReasonOf={view.blockedReasonOf}
            coverOf={view.coverOf}
            onPlay={view.play}
          />
        </Page>
      </AppShell>
      <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
        <MiniPlayer />
      </View>
      <PlayerSheet />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { padding: themeSpacing[5], gap: themeSpacing[3] },
  centred: { alignSelf: 'center' },
});
