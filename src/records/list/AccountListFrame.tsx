/*
 * Provides the shared layout of the paged account lists along with their loading, failure, empty
 * and paging pieces. Items are cut into groups of one or two columns, and each group is one
 * FlatList row, so the list's own indexes count groups while callers receive item indexes. Until
 * the state is ready there are no groups, and what the user sees comes from the header, where a
 * caller can place AccountListStateBlock. Paging runs from two triggers, reaching the end of the
 * list and pressing the footer button, and both are held back during a refresh.
 */
import { Fragment, useMemo, type ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  AnimatedView,
  AppShell,
  BusyArc,
  EmptyState,
  MotionPressable,
  MotionPulse,
  SKELETON_ENTRANCE_LIMIT,
  SkeletonBlock,
  getMiniPlayerContentPadding,
  getRowColumns,
  refreshControlTheme,
  useHeaderHairline,
  useListContentStyle,
  useMiniPlayerHeight,
  useMotionPresets,
  useSkeletonHandover,
  useWindowLayout,
} from '@/ui';
import { kitTextStyle } from '@/ui/config/kitTextStyle';
import { KitText } from '@/ui/theme/frames';
import { themeColors, themeLayout, themeRadii, themeSpacing } from '@/ui/theme/theme';
import type { AccountListState } from './accountListState';

const ROW_GAP = themeSpacing[4];
const HEADER_GAP = themeSpacing[5];

export type AccountListFrameProps<T> = {
  list: AccountListState<T>;
  renderItem: (item: T, index: number) => ReactNode;
  /**
   * The index is the item's position in the whole list, not in its row. Keys should be unique
   * across items, since a row borrows the key of its first item.
   */
  keyExtractor: (item: T, index: number) => string;
  headerChildren?: ReactNode;
  /**
   * Shown only for a ready list without rows; loading and failure leave it out.
   */
  emptyComponent?: ReactNode;
  /**
   * Without this handler the list neither pages at its end nor offers a button for more.
   */
  onLoadMore?: () => void;
  /**
   * Without it no refresh control is attached, so pulling does nothing.
   */
  onRefresh?: () => void;
  onRetry?: () => void;
  refreshing?: boolean;
  testID?: string;
};

type RowGroup<T> = { items: T[]; startIndex: number };

/** Records in groups of as many as there are columns. */
export function groupAccountRows<T>(items: readonly T[], columns: number): RowGroup<T>[] {
  const groups: RowGroup<T>[] = [];
  // Five items in two columns start groups at 0, 2 and 4, the last holding one item. The column
  // count must be at least 1, as a step of 0 would never reach the end.
  for (let start = 0; start < items.length; start += columns) {
    groups.push({ items: items.slice(start, start + columns), startIndex: start });
  }
  return groups;
}

/** Whether the paging footer has anything to show. */
export function shouldShowPagingFooter(list: AccountListState<unknown>, canLoadMore: boolean): boolean {
  // A list without rows gets no footer; the state block or the empty component speaks for it.
  if (list.status !== 'ready' || list.items.length === 0) return false;
  // Loading and failure show even without a load handler, but a further page alone needs one,
  // otherwise the footer would be an empty padded box.
  return list.isFetchingNextPage || list.fetchNextErrorMessage !== null || (list.hasNextPage && canLoadMore);
}

const captionStyle = kitTextStyle('caption', 'body', { color: '$textMuted', textAlign: 'center' });
const buttonLabel = kitTextStyle('body', 'heading', { color: '$textPrimary' });

export function FooterButton({
  label,
  onPress,
  disabled = false,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <MotionPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.footerButton}
    >
      <KitText style={buttonLabel}>{label}</KitText>
    </MotionPressable>
  );
}

export function PagingFooter({
  errorMessage,
  hasNextPage,
  isFetchingNextPage,
  onLoadMore,
  onRetry,
  refreshing = false,
}: {
  errorMessage: string | null;
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  onLoadMore?: () => void;
  onRetry?: () => void;
  refreshing?: boolean;
}) {
  // Checked first, so a retry replaces the earlier failure text with the loading row at once.
  if (isFetchingNextPage) {
    return (
      <View style={styles.footerRow} accessibilityLiveRegion="polite">
        <BusyArc size={14} strokeWidth={2} color={themeColors.textMuted} />
        <KitText style={captionStyle}>正在加载更多</KitText>
      </View>
    );
  }
  // Comes before the button for more because a failed page usually leaves hasNextPage true; the
  // user is then offered a retry instead of both buttons.
  if (errorMessage) {
    return (
      <View style={styles.footerColumn}>
        <KitText style={captionStyle}>{errorMessage}</KitText>
        {onRetry ? <FooterButton label="重新加载" onPress={onRetry} disabled={refreshing} /> : null}
      </View>
    );
  }
  if (hasNextPage && onLoadMore) {
    return (
      <View style={styles.footerColumn}>
        <FooterButton label="继续查看" onPress={onLoadMore} disabled={refreshing} />
      </View>
    );
  }
  return null;
}

export type AccountListSkeletonVariant = 'media' | 'order';

/**
 * The order variant stacks three extra bars under its top row; the media variant is a single row
 * with a cover block and two bars.
 */
function SkeletonPanel({ variant }: { variant: AccountListSkeletonVariant }) {
  if (variant === 'order') {
    return (
      <View style={styles.skeletonPanel}>
        <View style={styles.skeletonRow}>
          <SkeletonBlock width={64} height={64} borderRadius={themeRadii.sm} />
          <View style={styles.skeletonBars}>
            <SkeletonBlock width="68%" height={12} />
            <SkeletonBlock width="24%" height={9} />
          </View>
          <SkeletonBlock width={44} height={12} />
        </View>
        <SkeletonBlock width="36%" height={9} />
        <SkeletonBlock width="52%" height={9} />
        <SkeletonBlock width="64%" height={9} />
      </View>
    );
  }
  return (
    <View style={[styles.skeletonPanel, styles.skeletonRow]}>
      <SkeletonBlock width={72} height={72} borderRadius={themeRadii.md} />
      <View style={styles.skeletonBars}>
        <SkeletonBlock width="62%" height={12} />
        <SkeletonBlock width="38%" height={9} />
      </View>
    </View>
  );
}

export function AccountListSkeleton({ variant = 'media' }: { variant?: AccountListSkeletonVariant }) {
  // The outer view is one accessible element, so a screen reader announces "正在加载" once instead of
  // walking through the placeholder blocks.
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel="正在加载" aria-label="正在加载">
      <MotionPulse style={styles.skeleton}>
        {[0, 1, 2, 3, 4].map((i) => (
          <SkeletonPanel key={i} variant={variant} />
        ))}
      </MotionPulse>
    </View>
  );
}

/** The skeleton, the failure block or the empty state; nothing once there are rows. */
export function AccountListStateBlock({
  list,
  emptyTitle,
  emptyMessage,
  actionLabel,
  onAction,
  onRetry,
  skeleton = 'media',
}: {
  list: AccountListState<unknown>;
  emptyTitle: string;
  emptyMessage?: string;
  actionLabel?: string;
  onAction?: () => void;
  onRetry?: () => void;
  skeleton?: AccountListSkeletonVariant;
}) {
  // Status is tested before the items, because an empty array says nothing about emptiness until
  // the list is ready.
  if (list.status === 'loading') return <AccountListSkeleton variant={skeleton} />;
  if (list.status === 'error') {
    return (
      <EmptyState
        title="加载失败"
        message={list.errorMessage}
        {...(onRetry ? { actionLabel: '重新加载', onAction: onRetry } : {})}
      />
    );
  }
  if (list.items.length > 0) return null;
  return <EmptyState title={emptyTitle} message={emptyMessage} actionLabel={actionLabel} onAction={onAction} />;
}

/** The frame of the paged account lists: one or two columns, paging footer, pull to refresh, states. */
export function AccountListFrame<T>({
  list,
  renderItem,
  keyExtractor,
  headerChildren,
  emptyComponent,
  onLoadMore,
  onRefresh,
  onRetry,
  refreshing = false,
  testID,
}: AccountListFrameProps<T>) {
  const layout = useWindowLayout();
  // The column count drives both the content style and the grouping, so a window that becomes wide
  // enough regroups the same items into pairs.
  const columns = getRowColumns(layout.primaryWidth);
  const contentStyle = useListContentStyle(columns === 2 ? 'grid' : 'rows');
  const insets = useSafeAreaInsets();
  const miniPlayerHeight = useMiniPlayerHeight();
  // The bottom inset is applied here with a floor, because the safe area view below takes no
  // edges. An inset of 0 gives 32 and 28, an inset of 34 gives 34 and 46.
  const bottomPadding = getMiniPlayerContentPadding(
    Math.max(insets.bottom, 32),
    Math.max(insets.bottom, 16) + 12,
    miniPlayerHeight,
  );
  const hairline = useHeaderHairline();
  const { staggerEntering } = useMotionPresets();

  const ready = list.status === 'ready';
  // Empty while loading or failed, even if items were passed, so rows never appear next to the
  // skeleton or the failure block.
  const groups = useMemo(() => (ready ? groupAccountRows(list.items, columns) : []), [ready, list.items, columns]);
  // Receives whether the skeleton phase is on and whether rows are there to take over; the result
  // gates the row entrance below.
  const handover = useSkeletonHandover(list.status === 'loading', ready && list.items.length > 0);

  const endReached = () => {
    // Reaching the end can be reported repeatedly, so a running page fetch or a refresh blocks
    // another request.
    if (list.hasNextPage && !list.isFetchingNextPage && !refreshing && onLoadMore) onLoadMore();
  };

  // No wrapper without children, since its bottom padding would leave a gap above the first row.
  const header = headerChildren ? <View style={styles.header}>{headerChildren}</View> : null;
  const footer = shouldShowPagingFooter(list, !!onLoadMore) ? (
    <View style={styles.footer}>
      <PagingFooter
        errorMessage={list.fetchNextErrorMessage}
        hasNextPage={list.hasNextPage}
        isFetchingNextPage={list.isFetchingNextPage}
        onLoadMore={onLoadMore}
        onRetry={onRetry}
        refreshing={refreshing}
      />
    </View>
  ) : null;

  const renderGroup = ({ item: group, index }: { item: RowGroup<T>; index: number }) => {
    // The index counts rows, not items, so both cells of a pair enter together; rows past the
    // limit appear without animation.
    const entering = handover && index < SKELETON_ENTRANCE_LIMIT ? staggerEntering(index) : undefined;
    const [only] = group.items;
    if (columns === 1 && only !== undefined) {
      return <AnimatedView entering={entering}>{renderItem(only, group.startIndex)}</AnimatedView>;
    }
    // Every column gets a cell even when its item is missing, so a lone last item keeps its
    // column's width instead of stretching across the row.
    return (
      <AnimatedView entering={entering} style={styles.pair}>
        {Array.from({ length: columns }, (_, cell) => {
          const item = group.items[cell];
          return (
            <View key={cell} style={styles.cell} testID="account-list.cell">
              {item !== undefined ? (
                <Fragment key={keyExtractor(item, group.startIndex + cell)}>
                  {renderItem(item, group.startIndex + cell)}
                </Fragment>
              ) : null}
            </View>
          );
        })}
      </AnimatedView>
    );
  };

  return (
    <AppShell>
      <SafeAreaView style={styles.safeArea} edges={[]} testID={testID}>
        <FlatList
          data={groups}
          keyExtractor={(group) => {
            // Keying by the first item keeps a row's identity when later pages are appended.
            // Groups are never empty, so the start index only covers the type's undefined case.
            const [first] = group.items;
            return first !== undefined ? keyExtractor(first, group.startIndex) : String(group.startIndex);
          }}
          renderItem={renderGroup}
          ItemSeparatorComponent={RowSeparator}
          ListHeaderComponent={header}
          ListEmptyComponent={ready && emptyComponent ? <>{emptyComponent}</> : null}
          ListFooterComponent={footer}
          onEndReached={endReached}
          onEndReachedThreshold={0.45}
          refreshControl={
            onRefresh ? (
              <RefreshControl {...refreshControlTheme} refreshing={refreshing} onRefresh={onRefresh} />
            ) : undefined
          }
          onScroll={hairline.onScroll}
          scrollEventThrottle={hairline.scrollEventThrottle}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[contentStyle, { paddingBottom: bottomPadding }]}
        />
        {hairline.hairline}
      </SafeAreaView>
    </AppShell>
  );
}

/**
 * FlatList places separators only between rows, which is why the header and footer styles carry
 * their own spacing.
 */
function RowSeparator() {
  return <View style={{ height: ROW_GAP }} />;
}

/**
 * In a pair, the zero basis and zero minimum width make the cells equally wide and keep long
 * content from pushing its neighbour aside.
 */
const styles = StyleSheet.create({
  safeArea: { flex: 1 },
  header: { gap: HEADER_GAP, paddingBottom: HEADER_GAP },
  footer: { paddingTop: ROW_GAP },
  pair: { flexDirection: 'row', alignItems: 'flex-start', gap: ROW_GAP },
  cell: { flex: 1, flexBasis: 0, minWidth: 0 },
  footerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: themeSpacing[2],
    minHeight: themeLayout.touchTarget,
  },
  footerColumn: { alignItems: 'center', gap: themeSpacing[2] },
  footerButton: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: themeLayout.touchTarget,
    paddingHorizontal: themeSpacing[5],
    borderRadius: themeRadii.pill,
    borderWidth: 1,
    borderColor: themeColors.controlBorder,
    backgroundColor: themeColors.panel,
  },
  skeleton: { gap: ROW_GAP },
  skeletonPanel: {
    gap: themeSpacing[3],
    padding: themeSpacing[3],
    borderRadius: themeRadii.lg,
    backgroundColor: themeColors.panel,
  },
  skeletonRow: { flexDirection: 'row', alignItems: 'center', gap: themeSpacing[3] },
  skeletonBars: { flex: 1, gap: themeSpacing[2] },
});
