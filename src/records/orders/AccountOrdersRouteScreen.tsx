/*
 * Connects the orders list to its data. The filter kept here and the keyword from the search hook
 * select the query, its pages are flattened and parsed into list items, and the screen receives
 * those with the load, refresh and retry actions. Pressing an order opens its detail route.
 */
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { useOrdersQuery } from '@/account';
import { appRoutes } from '@/core/navigation/appRoutes';
import {
  ORDER_LIST_TEXTS,
  deriveAccountListState,
  flattenAccountPages,
  isAccountListRefreshing,
} from '../list/accountListState';
import { useAccountListActions } from '../list/useAccountListActions';
import { AccountOrdersScreen, type OrdersFilter } from './AccountOrdersScreen';
import { readOrderListItems } from './orderRecords';
import { useAccountOrderSearch } from './useAccountOrderSearch';

export function AccountOrdersRouteScreen() {
  const router = useRouter();
  const [filter, setFilter] = useState<OrdersFilter>('all');
  const search = useAccountOrderSearch();
  // The choice 'all' is passed as null, since it is not a subject type itself.
  const query = useOrdersQuery({ keyword: search.keyword, subjectType: filter === 'all' ? null : filter });
  const actions = useAccountListActions(query);
  const data = query.data;
  // Parsed only when the data changes, so typing in the search field does not read every row
  // again.
  const items = useMemo(() => readOrderListItems(flattenAccountPages({ data })), [data]);
  return (
    <AccountOrdersScreen
      filter={filter}
      onFilterChange={setFilter}
      searchText={search.searchText}
      onSearchTextChange={search.setSearchText}
      list={{ ...deriveAccountListState(query, ORDER_LIST_TEXTS), items }}
      refreshing={isAccountListRefreshing(query)}
      onLoadMore={actions.loadMore}
      onRefresh={actions.refresh}
      onRetry={actions.retry}
      onOrderPress={(order) => router.push(appRoutes.orderDetail(String(order.id)))}
    />
  );
}
