import { useMemo } from 'react';
import { useRecentUpdateClock } from '@/catalog';
import { getResilientBootstrapData } from '@/core/config/bootstrap';
import { useAppBootstrapQuery } from '@/core/config/bootstrapQuery';
import { useAuthSessionQuery } from '@/core/session/authSessionQuery';
import { useHomeFeedQuery, useHomeFeedSnapshot } from '../feed/homeFeedQueries';
import { buildHomeModel, type HomeModel } from '../model/homeModel';

export const HOME_PLATFORM = 'android';

export type HomeViewModelResult = {
  feedQuery: ReturnType<typeof useHomeFeedQuery>;
  viewModel: HomeModel | null;
};

/** The live feed, or the stored snapshot while none has come, joined with the brand logo and avatar. */
export function useHomeViewModel(): HomeViewModelResult {
  const bootstrap = useAppBootstrapQuery();
  const feedQuery = useHomeFeedQuery();
  const snapshot = useHomeFeedSnapshot();
  const feed = feedQuery.data ?? snapshot;
  const updatedAt = useMemo(
    () => feed?.sections.flatMap((section) => section.items.map((item) => item.updatedAt)) ?? [],
    [feed],
  );
  const now = useRecentUpdateClock(updatedAt);
  // Only what the cache holds: home never asks for the session record itself.
  const session = useAuthSessionQuery({ enabled: false });
  const avatarUrl = session.data?.user.avatarUrl ?? null;
  const brandLogoUrl = getResilientBootstrapData(bootstrap.data, HOME_PLATFORM).brand.logoUrl;
  const viewModel = useMemo(
    () => (feed ? buildHomeModel({ avatarUrl, brandLogoUrl, feed, now, platform: HOME_PLATFORM }) : null),
    [avatarUrl, brandLogoUrl, feed, now],
  );
  return { feedQuery, viewModel };
}
