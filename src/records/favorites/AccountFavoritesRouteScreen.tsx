/*
 * Connects the favourites query, the removal logic and the content launcher to a screen that only
 * draws. Server pages are flattened, passed through the removals hook, and turned into the list
 * state, so the screen shows the hook's version of the items. A press on a row goes to the
 * launcher, whose article, if there is one, appears in the sheet beside the list.
 */
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { useFavoritesQuery } from '@/account';
import { ArticleSheet, useContentLaunch } from '@/catalog';
import { appRoutes } from '@/core/navigation/appRoutes';
import { useToggleFavoriteMutation } from '@/player';
import { useToast } from '@/ui';
import {
  FAVORITE_LIST_TEXTS,
  deriveAccountListState,
  flattenAccountPages,
  isAccountListRefreshing,
} from '../list/accountListState';
import { useAccountListActions } from '../list/useAccountListActions';
import { AccountFavoritesScreen } from './AccountFavoritesScreen';
import { useFavoriteRemovals } from './useFavoriteRemovals';

export function AccountFavoritesRouteScreen() {
  const router = useRouter();
  const query = useFavoritesQuery();
  const { showToast } = useToast();
  const launch = useContentLaunch();
  const { mutateAsync: toggleFavorite } = useToggleFavoriteMutation();
  const { data } = query;
  // Memoised on `data` so that the removals hook gets the same array until the query's data
  // changes.
  const serverItems = useMemo(() => flattenAccountPages({ data }), [data]);
  const removals = useFavoriteRemovals({ items: serverItems, showToast, toggleFavorite });
  // Uses `removals.items` rather than `serverItems`; otherwise removed and restored rows would not
  // follow the user's action.
  const list = deriveAccountListState(query, FAVORITE_LIST_TEXTS, removals.items);
  const actions = useAccountListActions(query);
  return (
    <>
      <AccountFavoritesScreen
        list={list}
        onContentPress={(id) => void launch.openContent(id)}
        onExplorePress={() => router.push(appRoutes.albumsTab)}
        onLoadMore={actions.loadMore}
        onRefresh={actions.refresh}
        onRemoveFavorite={removals.remove}
        onRetry={actions.retry}
        onRowSettled={removals.settle}
        refreshing={isAccountListRefreshing(query)}
        removingContentIds={removals.pendingIds}
        rowPhases={removals.phases}
      />
      <ArticleSheet article={launch.article} onClose={launch.closeArticle} />
    </>
  );
}
