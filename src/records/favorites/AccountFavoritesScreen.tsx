/*
 * Draws the favourites list from props alone and reports each action through a callback. Every row
 * is a media row inside a transition, whose phase is looked up by content id; when the transition
 * ends, the id goes back through `onRowSettled`. A block in the header stands in for rows when the
 * list is not ready or is empty.
 */
import type { FavoriteItem } from '@/account';
import { MediaRow, getRowColumns, useWindowLayout } from '@/ui';
import { themeSpacing } from '@/ui/theme/theme';
import { formatAccountContentMeta } from '../list/accountContentMeta';
import type { AccountListState } from '../list/accountListState';
import { AccountListFrame, AccountListStateBlock } from '../list/AccountListFrame';
import { FavoriteRowTransition } from './FavoriteRowTransition';
import { RemoveFavoriteButton } from './RemoveFavoriteButton';

export type AccountFavoritesScreenProps = {
  list: AccountListState<FavoriteItem>;
  onContentPress: (id: string) => void;
  onExplorePress: () => void;
  onLoadMore: () => void;
  onRefresh: () => void;
  onRemoveFavorite: (item: FavoriteItem) => void;
  onRetry: () => void;
  onRowSettled: (id: string) => void;
  refreshing: boolean;
  removingContentIds: ReadonlySet<string>;
  /**
   * Rows without an entry are at rest; the lookup below turns that into a null phase.
   */
  rowPhases: ReadonlyMap<string, 'leaving' | 'restoring'>;
};

export function AccountFavoritesScreen({
  list,
  onContentPress,
  onExplorePress,
  onLoadMore,
  onRefresh,
  onRemoveFavorite,
  onRetry,
  onRowSettled,
  refreshing,
  removingContentIds,
  rowPhases,
}: AccountFavoritesScreenProps) {
  // Folding shrinks the row's height, which closes the space only when the row has the line to
  // itself. With two or more columns it just fades, as its neighbours still hold the height.
  const collapse = getRowColumns(useWindowLayout().primaryWidth) === 1;
  // A ready list with no items also shows the block, which then offers the way to the albums tab.
  const showBlock = list.status !== 'ready' || list.items.length === 0;
  return (
    <AccountListFrame
      testID="favorites.screen"
      list={list}
      keyExtractor={(item) => String(item.id)}
      headerChildren={
        showBlock ? (
          <AccountListStateBlock
            list={list}
            emptyTitle="还没有收藏内容"
            actionLabel="去训练"
            onAction={onExplorePress}
            onRetry={onRetry}
          />
        ) : undefined
      }
      renderItem={(item) => {
        // The set and the map are keyed by strings and compare strictly, so the id is converted
        // once and used for the phase, the disabled state and the callbacks.
        const id = String(item.id);
        const meta = formatAccountContentMeta(item);
        return (
          <FavoriteRowTransition
            collapse={collapse}
            gap={themeSpacing[4]}
            phase={rowPhases.get(id) ?? null}
            onSettled={() => onRowSettled(id)}
          >
            <MediaRow
              title={item.title}
              coverUrl={item.coverUrl}
              fallbackKind={item.type === 'video' ? 'video' : 'audio'}
              {...(item.subtitle ? { subtitle: item.subtitle } : {})}
              {...(meta ? { meta } : {})}
              locked={item.access?.locked === true}
              onPress={() => onContentPress(id)}
              trailingSlot={
                <RemoveFavoriteButton
                  title={item.title}
                  disabled={removingContentIds.has(id)}
                  onPress={() => onRemoveFavorite(item)}
                />
              }
            />
          </FavoriteRowTransition>
        );
      }}
      onLoadMore={onLoadMore}
      onRefresh={onRefresh}
      onRetry={onRetry}
      refreshing={refreshing}
    />
  );
}
