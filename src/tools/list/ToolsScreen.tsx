/*
 * Shows the tools tab: loads the list, turns it into sections and picks one body out of skeleton,
 * error or offline notice, section list and empty notice. Loaded data outranks the query's state,
 * so a failed or paused refresh leaves the tools on screen. Besides the query's own fetching, the
 * focus effect, the reload button and pull-to-refresh ask for the list again.
 */
import { useIsFocused } from 'expo-router';
import { useEffect } from 'react';
import { RefreshControl } from 'react-native';

import { recheckNativeNetwork } from '@/core/rpc/nativeOnlineManager';
import { refreshQuery } from '@/core/rpc/queryActions';
import { getRpcErrorMessage } from '@/core/rpc/rpcErrors';
import { kitTextStyle } from '@/ui/config/kitTextStyle';
import { refreshControlTheme } from '@/ui/feedback/skeleton/refreshControlTheme';
import { useSkeletonHandover } from '@/ui/feedback/skeleton/useSkeletonHandover';
import { ListState } from '@/ui/feedback/states/ListState';
import { useToast } from '@/ui/feedback/toast/ToastProvider';
import { Page } from '@/ui/layout/Page';
import { useWindowLayout } from '@/ui/layout/useWindowLayout';
import { getMeasureWidth } from '@/ui/layout/windowLayout';
import { KitText } from '@/ui/theme/frames';

import { ToolGridSkeleton } from './ToolGridSkeleton';
import { ToolSectionList } from './ToolSectionList';
import { useToolsQuery } from './toolQueries';
import { buildToolSections } from './toolSections';

const wideTitleStyle = kitTextStyle('pageTitle', 'heading', { color: '$textPrimary' });
const compactTitleStyle = kitTextStyle('sectionTitle', 'heading', {
  color: '$textPrimary',
  fontSize: 20,
  lineHeight: 26,
});

export function ToolsScreen({ onToolPress }: { onToolPress: (toolId: string) => void }) {
  const layout = useWindowLayout();
  const availableWidth = getMeasureWidth('grid', layout.primaryWidth);
  const query = useToolsQuery();
  const { showToast } = useToast();
  const focused = useIsFocused();
  const sections = buildToolSections(query.data);
  // A fetch that waits for the network leaves the query pending, so without this the skeleton
  // would stay up for as long as the device is offline.
  const paused = query.fetchStatus === 'paused';
  const showSkeleton = !query.data && query.isPending && !paused;
  const revealEntrance = useSkeletonHandover(showSkeleton, sections.length > 0);

  // A tab that stays open refetches whenever the list turns stale while it is in front.
  const { isStale, refetch } = query;
  // A failed refetch leaves the dependencies as they were, so the effect does not loop.
  // cancelRefetch: false joins a request already under way, such as the one at mount, instead of
  // restarting it.
  useEffect(() => {
    if (focused && isStale) void refetch({ cancelRefetch: false });
  }, [focused, isStale, refetch]);

  // The network check comes first, since a query that still counts as offline would pause again
  // instead of fetching.
  const reload = () => {
    void recheckNativeNetwork().then(() => query.refetch({ cancelRefetch: false }));
  };

  let body;
  if (showSkeleton) body = <ToolGridSkeleton availableWidth={availableWidth} />;
  else if (!query.data && (query.isError || paused)) {
    // paused is tested before the error, so an offline retry after a failure shows the network
    // notice.
    body = paused ? (
      <ListState title="网络暂时不可用" message="请联网后重新加载。" actionLabel="重新加载" onAction={reload} />
    ) : (
      <ListState
        title="加载失败"
        message={getRpcErrorMessage(query.error, '工具加载失败，请稍后重试。')}
        actionLabel="重新加载"
        onAction={reload}
      />
    );
  } else if (sections.length > 0) {
    body = (
      <ToolSectionList
        availableWidth={availableWidth}
        sections={sections}
        onToolPress={onToolPress}
        revealEntrance={revealEntrance}
      />
    );
  } else body = <ListState title="暂无可用工具" message="上架新的小工具后会出现在这里。" />;

  // Pull-to-refresh exists once there is data; before that, the error and offline notices carry a
  // reload button. isFetching shows the spinner for background refetches too.
  const refreshControl = query.data ? (
    <RefreshControl
      {...refreshControlTheme}
      refreshing={query.isFetching}
      onRefresh={() =>
        void refreshQuery(query, (error) =>
          showToast({
            title: '刷新失败',
            message: getRpcErrorMessage(error, '当前显示的是上次加载的内容。'),
            variant: 'error',
          }),
        )
      }
    />
  ) : undefined;

  return (
    <Page bottomTab measure="grid" refreshControl={refreshControl} testID="tools.screen">
      <KitText
        accessibilityRole="header"
        aria-level={1}
        style={layout.mode === 'wide' ? wideTitleStyle : compactTitleStyle}
      >
        {layout.mode === 'wide' ? '工具' : '正念呼吸与放松练习'}
      </KitText>
      {body}
    </Page>
  );
}
