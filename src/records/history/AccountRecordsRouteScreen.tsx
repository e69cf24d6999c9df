/*
 * Connects the paged records query to the presentational screen. The chosen filter lives here and
 * selects the query; the query result becomes a list state for drawing and a set of actions for
 * loading more, refreshing and retrying. Opening a record goes through the content launcher, whose
 * current article, if any, is handed to the sheet rendered beside the screen.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { useRecordsQuery } from '@/account';
import { ArticleSheet, useContentLaunch } from '@/catalog';
import { appRoutes } from '@/core/navigation/appRoutes';
import { RECORD_LIST_TEXTS, deriveAccountListState, isAccountListRefreshing } from '../list/accountListState';
import { useAccountListActions } from '../list/useAccountListActions';
import { AccountRecordsScreen, type RecordsFilter } from './AccountRecordsScreen';

export function AccountRecordsRouteScreen() {
  const router = useRouter();
  const [filter, setFilter] = useState<RecordsFilter>('all');
  const launch = useContentLaunch();
  // 'all' exists only in the UI: the query receives null for it, and the other two values pass
  // through unchanged.
  const query = useRecordsQuery(filter === 'all' ? null : filter);
  const derived = deriveAccountListState(query, RECORD_LIST_TEXTS);
  // Another filter's pages shown while this one's first page loads offer no further page.
  const list = query.isPlaceholderData ? { ...derived, hasNextPage: false } : derived;
  const actions = useAccountListActions(query);
  return (
    <>
      <AccountRecordsScreen
        filter={filter}
        onFilterChange={setFilter}
        list={list}
        summary={query.data?.pages[0]?.summary ?? null}
        onContentPress={(id) => void launch.openContent(id)}
        onExplorePress={() => router.push(appRoutes.home)}
        onLoadMore={actions.loadMore}
        onRefresh={actions.refresh}
        onRetry={actions.retry}
        refreshing={isAccountListRefreshing(query)}
      />
      <ArticleSheet article={launch.article} onClose={launch.closeArticle} />
    </>
  );
}
