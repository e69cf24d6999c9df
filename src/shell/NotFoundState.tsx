import { router } from 'expo-router';

import { FullscreenState } from '@/ui/feedback/states/FullscreenState';

import { appRoutes } from '@/core/navigation/appRoutes';

/** What a path that matches no route file shows: a link that went stale or was never valid. */
export function NotFoundState() {
  return (
    <FullscreenState
      title="页面未找到"
      message="可能已下线或链接无效。"
      actionLabel="返回首页"
      onAction={() => router.replace(appRoutes.home)}
    />
  );
}
