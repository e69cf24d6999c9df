/*
 * Draws a catalogue as one scrolling list whose entries are rows of cards, with placeholder,
 * empty, paging and retry states around them. Window and font scale give a layout; its column
 * count cuts the items into rows, and the same layout sizes cards and placeholders. The component
 * holds no catalogue data: items, loading flags and the pending card come in as props, and
 * presses, paging and retries go back through callbacks. A side pane stands beside the list where
 * the window has width for it; otherwise its content joins the list header.
 */
import { useScrollToTop } from 'expo-router';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View, type RefreshControlProps } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  AlbumCard,
  AnimatedView,
  getBottomTabContentPadding,
  getBottomTabMetrics,
  getFrameAlignment,
  getMiniPlayerContentPadding,
  MotionPressable,
  MotionPulse,
  PosterCard,
  posterCardGap,
  useBottomTabItemCount,
  useMiniPlayerHeight,
  useMotionPresets,
  useReflowSettle,
  useTopEdgeFade,
  useWindowLayout,
} from '@/ui';
import { kitTextStyle } from '@/ui/config/kitTextStyle';
import { KitText } from '@/ui/theme/frames';
import { themeColors, themeLayout, themeRadii, themeSpacing } from '@/ui/theme/theme';
import type { CatalogCardItem } from './catalogModel';
import {
  CATALOG_GRID_STAGGER_COUNT,
  buildCatalogGridRows,
  getCatalogGridLayout,
  type CatalogGridLayout,
  type CatalogGridRow,
} from './catalogGridLayout';

/**
 * Replaces a card's own status badge while that card is pending. It is one frozen object, so each
 * render passes the same reference.
 */
export const PENDING_BADGE = Object.freeze({ kind: 'playing' as const, label: '正在准备' });

export type CatalogGridProps = {
  items: readonly CatalogCardItem[];
  mode?: 'albums' | 'training';
  loading?: boolean;
  loadingLabel?: string;
  isFetchingNextPage?: boolean;
  onEndReached?: () => void;
  /**
   * Passing this callback is itself the failure signal: the retry row shows whenever it is set and
   * no next page is being fetched. Leave it undefined while paging works.
   */
  onRetryLoadMore?: () => void;
  onPressItem?: (item: CatalogCardItem) => void;
  /**
   * Any non-null id disables every card, even when no card in the list has that id.
   */
  pendingItemId?: string | null;
  /**
   * Identifies the current query. A new value sends the list back to the top, so keep it unchanged
   * while further pages of the same query arrive.
   */
  resetKey?: string;
  header?: ReactNode;
  aside?: ReactNode;
  resumeSlot?: ReactNode;
  emptyComponent?: ReactNode;
  refreshControl?: ReactElement<RefreshControlProps>;
  bottomTab?: boolean;
};

/**
 * Uses the same gap as the cards within a row, so spacing is equal in both directions.
 */
export function GridSeparator() {
  return <View style={{ height: posterCardGap }} />;
}

/**
 * Placeholders take their sizes from the layout of the real cards, which keeps the content from
 * jumping when those arrive. The progressbar role and label sit on the outer view, so the whole
 * block is announced as one item.
 */
export function CatalogGridSkeleton({
  kind,
  label,
  layout,
  rows = 2,
}: {
  kind: 'album' | 'content';
  label: string;
  layout: CatalogGridLayout;
  rows?: number;
}) {
  const width = layout.poster.cardWidth;
  // An album is a cover plus the plinth below it, whose height is only an estimate here; a poster
  // has one fixed height. Both kinds share the poster's width.
  const height =
    kind === 'album' ? layout.album.coverHeight + layout.albumPlinth.estimatedHeight : layout.poster.cardHeight;
  return (
    <View accessibilityRole="progressbar" accessibilityLabel={label} aria-label={label}>
      <MotionPulse style={styles.skeleton}>
        {Array.from({ length: rows }, (_, row) => (
          <View key={row} style={styles.row}>
            {Array.from({ length: layout.columns }, (_, column) => (
              <View
                key={column}
                style={[styles.placeholder, { width, height }, kind === 'album' ? styles.albumPlaceholder : null]}
              >
                {kind === 'album' ? (
                  <View style={[styles.coverPlaceholder, { height: layout.album.coverHeight }]} />
                ) : null}
              </View>
            ))}
          </View>
        ))}
      </MotionPulse>
    </View>
  );
}

const retryCaption = kitTextStyle('caption', 'body', { color: '$textMuted' });
const retryAction = kitTextStyle('body', 'body', { color: '$sky' });

/**
 * Bottom space that lets the last row scroll clear of the tab bar and mini player. The hooks run
 * before the branch because their order must not depend on it.
 */
function useBottomPadding(bottomTab: boolean, navigation: string): number {
  const insets = useSafeAreaInsets();
  const { width, height, fontScale } = useWindowDimensions();
  const tabCount = useBottomTabItemCount();
  const miniPlayerHeight = useMiniPlayerHeight();
  if (bottomTab && navigation === 'bottom-tab') {
    const metrics = getBottomTabMetrics({
      bottomInset: insets.bottom,
      fontScale,
      itemCount: tabCount,
      viewportHeight: height,
      viewportWidth: width,
    });
    return getBottomTabContentPadding(metrics, miniPlayerHeight);
  }
  // Without a tab bar the inset counts, with a minimum: an inset of 0 gives 32 and 28, an inset of
  // 34 gives 34 and 46.
  return getMiniPlayerContentPadding(Math.max(insets.bottom, 32), Math.max(insets.bottom, 16) + 12, miniPlayerHeight);
}

/** The scrolling body of the catalogue screens: rows of equal cards with paging, states and a side pane. */
export function CatalogGrid({
  items,
  mode = 'albums',
  loading = false,
  loadingLabel = '正在加载',
  isFetchingNextPage = false,
  onEndReached,
  onRetryLoadMore,
  onPressItem,
  pendingItemId = null,
  resetKey,
  header,
  aside,
  resumeSlot,
  emptyComponent,
  refreshControl,
  bottomTab = true,
}: CatalogGridProps) {
  const window = useWindowLayout(aside ? 'filters' : false);
  const { fontScale } = useWindowDimensions();
  // Font scale is a dependency because larger text changes the layout, not only the window size.
  const layout = useMemo(() => getCatalogGridLayout(window, fontScale), [window, fontScale]);
  const hasPane = aside !== undefined && aside !== null && window.secondaryWidth > 0;
  const rows = useMemo(() => buildCatalogGridRows(items, layout.columns), [items, layout.columns]);
  const skeletonKind = mode === 'training' ? 'content' : 'album';
  const { staggerEntering, fadeEntering } = useMotionPresets();
  const topFade = useTopEdgeFade();
  const bottomPadding = useBottomPadding(bottomTab, window.navigation);
  const listRef = useRef<FlatList<CatalogGridRow>>(null);
  useScrollToTop(listRef);

  // Cards drawn first after a skeleton stagger in; later ones show at once.
  const [staggerArmed, setStaggerArmed] = useState(false);
  // Setting state during render makes React render again at once, before the children. The check
  // on staggerArmed stops that from looping. If loading ends without cards the flag stays set, so
  // the next cards to appear still stagger.
  if (loading && items.length === 0 && !staggerArmed) setStaggerArmed(true);
  const staggerNow = staggerArmed && items.length > 0;
  useEffect(() => {
    // The entrance is decided in the render that first draws cards; the note clears after it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (staggerNow) setStaggerArmed(false);
  }, [staggerNow]);

  const querySettle = useReflowSettle(resetKey, { x: 0, y: 4 });
  // The key joins column count and pane, as in "3:true" or "2:false", so a resize that changes
  // neither leaves it alone.
  const layoutSettle = useReflowSettle(`${layout.columns}:${hasPane}`);

  // A layout effect runs before paint, so the new query's rows are not first shown at the old
  // scroll offset.
  useLayoutEffect(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [resetKey]);

  const topPadding = window.mode === 'wide' ? window.contentPadding : 20;
  // Without a pane the aside moves into the list header, so its content stays reachable in narrow
  // windows.
  const asideInList = aside && !hasPane ? aside : null;
  // Null when no slot is filled; an empty header view would still add its bottom padding.
  const headerBlock =
    header || asideInList || resumeSlot ? (
      <View style={styles.header}>
        {header}
        {asideInList}
        {resumeSlot}
      </View>
    ) : null;

  // A running fetch comes before the retry, so the row gives way to placeholders as soon as a new
  // attempt starts.
  const footer = isFetchingNextPage ? (
    <View style={styles.footer}>
      <CatalogGridSkeleton kind={skeletonKind} label="正在加载更多" layout={layout} rows={1} />
    </View>
  ) : onRetryLoadMore ? (
    <MotionPressable
      accessibilityRole="button"
      accessibilityLabel="加载更多失败，重试加载"
      onPress={onRetryLoadMore}
      style={styles.retry}
    >
      <KitText style={retryCaption}>加载更多失败</KitText>
      <KitText style={retryAction}>重试加载</KitText>
    </MotionPressable>
  ) : null;

  // FlatList shows this only when there are no rows, so a reload with cards present keeps them on
  // screen.
  const empty = loading ? (
    <CatalogGridSkeleton kind={skeletonKind} label={loadingLabel} layout={layout} />
  ) : (
    (emptyComponent ?? null)
  );

  // The position counts through the whole list, not within the row: in two columns the first card
  // of the second row has position 2. The stagger therefore runs on from row to row and stops at
  // the count limit.
  const renderCard = (item: CatalogCardItem, position: number) => {
    const statusBadge = pendingItemId !== null && item.id === pendingItemId ? PENDING_BADGE : item.statusBadge;
    const disabled = pendingItemId !== null;
    const onPress = onPressItem && !disabled ? () => onPressItem(item) : undefined;
    const entering = staggerNow && position < CATALOG_GRID_STAGGER_COUNT ? staggerEntering(position) : undefined;
    // A poster gets a progressRatio only when it is not null; a ratio of 0 still passes and counts
    // as progress.
    const card =
      item.kind === 'album' ? (
        <AlbumCard
          item={{
            accessibilityLabel: item.accessibilityLabel,
            title: item.title,
            coverUrl: item.coverUrl,
            classHourLabel: item.metaLabel,
            freeLabel: item.freeLabel,
            isNew: item.isNew,
            locked: item.locked,
            statusBadge,
          }}
          geometry={layout.album}
          plinthMinHeight={layout.albumPlinth.minHeight}
          onPress={onPress}
          disabled={disabled}
        />
      ) : (
        <PosterCard
          item={{
            accessibilityLabel: item.accessibilityLabel,
            title: item.title,
            coverUrl: item.coverUrl,
            metaKind: item.metaKind,
            metaLabel: item.metaLabel,
            freeLabel: item.freeLabel,
            isNew: item.isNew,
            locked: item.locked,
            ...(item.progressRatio !== null ? { progressRatio: item.progressRatio } : {}),
            statusBadge,
          }}
          geometry={layout.poster}
          onPress={onPress}
          disabled={disabled}
        />
      );
    return (
      <AnimatedView key={item.id} entering={entering} style={item.kind === 'album' ? styles.stretchCell : undefined}>
        {card}
      </AnimatedView>
    );
  };

  // Paging starts when less than 0.45 of a viewport remains below. The fragment around the empty
  // state gives FlatList a valid element even when that state is null.
  const list = (
    <Animated.View style={[styles.listColumn, layoutSettle]}>
      <FlatList
        ref={listRef}
        data={rows}
        keyExtractor={(row) => row.id}
        renderItem={({ item: row }) => (
          <Animated.View style={[styles.row, querySettle]}>
            {row.items.map((item, i) => renderCard(item, row.start + i))}
          </Animated.View>
        )}
        ItemSeparatorComponent={GridSeparator}
        ListHeaderComponent={headerBlock}
        ListEmptyComponent={<>{empty}</>}
        ListFooterComponent={footer}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.45}
        refreshControl={refreshControl}
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={5}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        onScroll={bottomTab ? topFade.onScroll : undefined}
        scrollEventThrottle={16}
        contentContainerStyle={[styles.content, { paddingTop: topPadding, paddingBottom: bottomPadding }]}
        testID="catalog.grid"
      />
      {bottomTab ? topFade.fade : null}
    </Animated.View>
  );

  // The limit adds up the parts so that the cards keep their full measure beside a pane: 700 + 2 ×
  // 24 + 280 + 32 = 1060. With no pane and a secondary width of 0 it is 748.
  const frameMax = layout.measure + 2 * window.contentPadding + window.secondaryWidth + (hasPane ? window.paneGap : 0);
  // The pane is a scroll view of its own, so it stays in place while the cards scroll. It shares
  // the list's top and bottom padding, which lines up their first edges.
  return (
    <View
      style={[
        styles.frame,
        {
          maxWidth: frameMax,
          paddingHorizontal: window.contentPadding,
          alignSelf: getFrameAlignment(window),
          gap: hasPane ? window.paneGap : 0,
        },
      ]}
    >
      {hasPane ? (
        <AnimatedView entering={fadeEntering} style={{ width: window.secondaryWidth }}>
          <Animated.ScrollView
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[styles.pane, { paddingTop: topPadding, paddingBottom: bottomPadding }]}
            testID="catalog.aside"
          >
            {aside}
          </Animated.ScrollView>
        </AnimatedView>
      ) : null}
      {list}
    </View>
  );
}

/**
 * The zero minWidth lets the list column shrink beside the pane instead of being held open by its
 * content, and flexGrow lets short content fill the viewport. Clipping on the placeholder keeps
 * the album cover inside the rounded corners.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, width: '100%', flexDirection: 'row' },
  listColumn: { flex: 1, minWidth: 0 },
  content: { flexGrow: 1 },
  header: { gap: themeSpacing[4], paddingBottom: themeSpacing[4] },
  pane: { gap: themeSpacing[4] },
  row: { flexDirection: 'row', gap: posterCardGap, alignItems: 'stretch' },
  stretchCell: { alignSelf: 'stretch' },
  footer: { paddingTop: posterCardGap },
  retry: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    gap: themeSpacing[2],
    minHeight: themeLayout.touchTarget,
    marginTop: themeSpacing[2],
  },
  skeleton: { gap: posterCardGap },
  placeholder: { borderRadius: themeRadii.lg, backgroundColor: themeColors.panelMuted, overflow: 'hidden' },
  albumPlaceholder: { backgroundColor: themeColors.panel },
  coverPlaceholder: { backgroundColor: themeColors.panelMuted },
});
