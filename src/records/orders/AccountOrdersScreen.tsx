/*
 * Draws the orders list with a search field, a subject filter and a state block above the rows.
 * Filter, text and list come in as props, and changes go back through callbacks, so nothing is
 * stored here. A list item becomes an order card or, if it could not be read, a card that says so
 * and cannot be pressed.
 */
import type { OrderRecord } from '@/account';
import type { OrderSubjectType } from '@contract/orders';
import { PROFILE_ORDER_SEARCH_MAX_LENGTH } from '@/core/rules/inputLimits';
import { SearchField, SegmentedControl } from '@/ui';
import type { AccountListState } from '../list/accountListState';
import { AccountListFrame, AccountListStateBlock } from '../list/AccountListFrame';
import { OrderCard, UnreadableOrderCard } from './OrderCard';
import type { OrderListItem } from './orderRecords';

/**
 * 'all' exists only in the interface; the route screen turns it into null before querying.
 */
export type OrdersFilter = 'all' | OrderSubjectType;

/**
 * In the order of the segments. The values besides 'all' are subject types, so a chosen one can go
 * to the query as it is.
 */
export const ORDER_FILTERS: readonly { value: OrdersFilter; label: string }[] = [
  { value: 'all', label: '全部' },
  { value: 'vip-plan', label: '会员' },
  { value: 'album', label: '专辑' },
  { value: 'content', label: '内容' },
];

export type AccountOrdersScreenProps = {
  filter: OrdersFilter;
  onFilterChange: (filter: OrdersFilter) => void;
  /**
   * The raw text as typed, not the normalised keyword: with the trimmed one, a blank typed at the
   * end would vanish from the field.
   */
  searchText: string;
  onSearchTextChange: (text: string) => void;
  /**
   * The items are already parsed, and each has a key even when its order id could not be read.
   */
  list: AccountListState<OrderListItem>;
  refreshing: boolean;
  onLoadMore: () => void;
  onRefresh: () => void;
  onRetry: () => void;
  onOrderPress: (order: OrderRecord) => void;
};

export function AccountOrdersScreen({
  filter,
  onFilterChange,
  searchText,
  onSearchTextChange,
  list,
  refreshing,
  onLoadMore,
  onRefresh,
  onRetry,
  onOrderPress,
}: AccountOrdersScreenProps) {
  // Counted as searched while typing, before the keyword applies.
  const searched = filter !== 'all' || searchText.trim() !== '';
  return (
    <AccountListFrame
      testID="orders.screen"
      list={list}
      keyExtractor={(item) => item.key}
      headerChildren={
        <>
          <SearchField
            value={searchText}
            onChangeText={onSearchTextChange}
            accessibilityLabel="搜索订单"
            placeholder="搜索订单号或商品名"
            clearAccessibilityLabel="清除订单搜索"
            autoCapitalize="none"
            autoCorrect={false}
            maxLength={PROFILE_ORDER_SEARCH_MAX_LENGTH}
          />
          <SegmentedControl items={ORDER_FILTERS} value={filter} onChange={onFilterChange} testID="orders.filter" />
          <AccountListStateBlock
            list={list}
            emptyTitle={searched ? '暂无匹配订单' : '还没有任何订单'}
            onRetry={onRetry}
            skeleton="order"
          />
        </>
      }
      renderItem={(item) =>
        item.kind === 'order' ? (
          <OrderCard order={item.order} onPress={onOrderPress} />
        ) : (
          <UnreadableOrderCard orderNo={item.orderNo} />
        )
      }
      onLoadMore={onLoadMore}
      onRefresh={onRefresh}
      onRetry={onRetry}
      refreshing={refreshing}
    />
  );
}
