/*
 * Draws the catalogue for one `mode`, which picks the list source: a paged album or content query,
 * or the owned albums, which are searched on the device. Category, label and keyword feed the
 * paged query; its pages are flattened into raw items, which become cards together with the clock
 * and the listening records. The same values form the key that ties paging and the grid to one
 * result set. A category named in the route becomes a selection once the filter options have
 * loaded. Wide windows move title, search and filters into a side pane.
 */
import { useIsFocused, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { CatalogAlbumItem, CatalogContentItem } from '@contract/catalog';
import { getResilientBootstrapData } from '@/core/config/bootstrap';
import { useAppBootstrapQuery } from '@/core/config/bootstrapQuery';
import { firstParam } from '@/core/navigation/routeParams';
import { recheckNativeNetwork } from '@/core/rpc/nativeOnlineManager';
import { useSessionStore } from '@/core/session/sessionStore';
import { useProfileMeQuery } from '@/core/profile/profileMeQuery';
import {
  AppShell,
  ContinueCard,
  Header,
  MembershipLine,
  MotionPressable,
  PressNudge,
  Reveal,
  SearchField,
  TablerIcon,
  refreshControlTheme,
  useWindowLayout,
} from '@/ui';
import type { PosterMetaKind } from '@/ui/cards/poster/posterMeta';
import { kitTextStyle } from '@/ui/config/kitTextStyle';
import { KitText } from '@/ui/theme/frames';
import { themeColors, themeMotion, themeSpacing } from '@/ui/theme/theme';
import { CatalogFilters } from '../filters/CatalogFilters';
import { CatalogEmptyState } from '../search/CatalogEmptyState';
import { normalizeCatalogKeyword } from '../search/catalogKeyword';
import { useCatalogSearch } from '../search/useCatalogSearch';
import { CatalogGrid } from './CatalogGrid';
import {
  CATALOG_ALL_FILTER_ID,
  CATALOG_PRESETS,
  buildCatalogFilterItems,
  createCatalogRecordIndex,
  filterCatalogItemsByKeyword,
  mapCatalogAlbumCard,
  mapCatalogContentCard,
  resolveCatalogSelectedFilterId,
  selectCatalogResumeItem,
  type CatalogCardItem,
  type CatalogMode,
} from './catalogModel';
import { useCatalogAlbumsQuery, useCatalogContentsQuery } from './catalogQueries';
import { useCatalogFiltersQuery, useCatalogRecordsQuery, useOwnedAlbumsQuery } from './catalogScreenQueries';
import { useDeferredLoadMore } from './useDeferredLoadMore';
import { useRecentUpdateClock } from './useRecentUpdateClock';

export type CatalogScreenProps = {
  mode: CatalogMode;
  onAlbumPress?: (albumId: string) => void;
  onContentPress?: (contentId: string) => void;
  onMembershipPress?: () => void;
  onMyAlbumsPress?: () => void;
  pendingContentId?: string | null;
};

const SEARCH_PLACEHOLDERS: Record<CatalogMode, string> = {
  albums: '搜索主题或关键词',
  training: '搜索名称或关键词',
  'my-albums': '搜索名称',
};

/**
 * An unknown kind falls back to `audio`, because a record's type is a plain string while the card
 * accepts a closed set of kinds.
 */
const toMetaKind = (kind: string): PosterMetaKind =>
  kind === 'audio' || kind === 'video' || kind === 'article' ? kind : 'audio';

const pillCaption = kitTextStyle('caption', 'body', { color: '$textPrimary' });
const rowTitle = kitTextStyle('cardTitle', 'heading', { color: '$textPrimary', flex: 1 });
const paneLabelStyle = kitTextStyle('caption', 'body', { color: '$textMuted' });

export function MyAlbumsPill({ onPress }: { onPress: () => void }) {
  return (
    <MotionPressable
      accessibilityRole="button"
      accessibilityLabel="打开我的专辑"
      hitSlop={{ top: 6, bottom: 6, left: 4, right: 4 }}
      pressScale={themeMotion.scale.subtlePressed}
      onPress={onPress}
      style={styles.pill}
    >
      <TablerIcon name="album" size={16} color={themeColors.textPrimary} />
      <KitText style={pillCaption}>我的专辑</KitText>
    </MotionPressable>
  );
}

export function MyAlbumsRow({ onPress }: { onPress: () => void }) {
  return (
    <MotionPressable
      accessibilityRole="button"
      accessibilityLabel="打开我的专辑"
      pressScale={themeMotion.scale.subtlePressed}
      onPress={onPress}
      style={styles.myRow}
    >
      <TablerIcon name="album" size={20} color={themeColors.textPrimary} />
      <KitText style={rowTitle}>我的专辑</KitText>
      <PressNudge>
        <TablerIcon name="chevron-right" size={16} color={themeColors.textMuted} />
      </PressNudge>
    </MotionPressable>
  );
}

export function PaneLabel({ children }: { children: string }) {
  return <KitText style={paneLabelStyle}>{children}</KitText>;
}

/** The albums tab, the training tab and my albums: one screen, three list sources. */
export function CatalogScreen({
  mode,
  onAlbumPress,
  onContentPress,
  onMembershipPress,
  onMyAlbumsPress,
  pendingContentId = null,
}: CatalogScreenProps) {
  const router = useRouter();
  const focused = useIsFocused();
  const insets = useSafeAreaInsets();
  const preset = CATALOG_PRESETS[mode];
  // The selector returns a boolean, so replacing one token with another does not render the screen
  // again; only signing in or out does.
  const signedIn = useSessionStore((state) => !!state.session?.accessToken);
  const bootstrap = getResilientBootstrapData(useAppBootstrapQuery().data, 'android');

  // The selection remembers the mode it was made in, since a category id of one list means nothing
  // in another.
  const [selection, setSelection] = useState({
    mode,
    categoryId: null as string | null,
    labelId: null as string | null,
  });
  // Setting state during render makes React run the component again before its children. The mode
  // check is what ends the loop: after the reset both modes are equal.
  if (selection.mode !== mode) setSelection({ mode, categoryId: null, labelId: null });
  // The pass that triggers the reset still runs to its end with the old state, so both ids are
  // masked here. Without this the queries below would see the previous mode's ids once.
  const categoryId = selection.mode === mode ? selection.categoryId : null;
  const labelId = selection.mode === mode ? selection.labelId : null;
  const search = useCatalogSearch(mode);
  // My albums filters a list it already holds, so it follows the typed text directly. The tabs use
  // the keyword the search hook releases for server queries.
  const keyword = mode === 'my-albums' ? normalizeCatalogKeyword(search.searchText) : search.searchKeyword;

  const tabMode = mode !== 'my-albums';
  const listOptions = { categoryId, keyword, labelIds: labelId ? [labelId] : null, sort: 'recommended' as const };
  // Hooks must run in the same order on every render, so all the list queries are called and
  // `enabled` decides which one may fetch.
  const albums = useCatalogAlbumsQuery({ ...listOptions, enabled: mode === 'albums' });
  const contents = useCatalogContentsQuery({ ...listOptions, enabled: mode === 'training' });
  const owned = useOwnedAlbumsQuery(mode === 'my-albums');
  const filters = useCatalogFiltersQuery(mode === 'training' ? 'contents' : 'albums', categoryId, tabMode);
  const records = useCatalogRecordsQuery(mode === 'training' && signedIn);
  // Membership only matters for the upsell line, so the profile is not requested when signed out,
  // in my albums, or when the caller passed no membership handler.
  const profile = useProfileMeQuery({ enabled: signedIn && tabMode && onMembershipPress !== undefined });

  // In my albums this still points at the disabled album query, so the paging flags read from it
  // below are masked by mode.
  const paged = mode === 'training' ? contents : albums;
  const list = mode === 'my-albums' ? owned : paged;
  // The memo keeps the array identity while the query data is unchanged, which the card memo
  // further down depends on.
  const rawItems = useMemo<(CatalogAlbumItem | CatalogContentItem)[]>(() => {
    if (mode === 'my-albums') return owned.data?.items ?? [];
    return (paged.data?.pages ?? []).flatMap((page) => page.items as (CatalogAlbumItem | CatalogContentItem)[]);
  }, [mode, owned.data, paged.data]);
  // One clock value goes into every card mapping, so all cards of a pass are judged new or old
  // against the same moment.
  const clock = useRecentUpdateClock(rawItems.map((item) => item.updatedAt));
  // Records are dropped as soon as the session is gone, even if the query still holds data from
  // the signed-in state.
  const recordItems = mode === 'training' && signedIn ? records.data?.items : undefined;
  // Training joins each item with its record by content id. My albums applies the keyword here,
  // after mapping, because the filter also searches the finished meta label; in the other modes
  // the server has already applied it.
  const cards = useMemo<CatalogCardItem[]>(() => {
    if (mode === 'training') {
      const index = createCatalogRecordIndex(recordItems);
      return (rawItems as CatalogContentItem[]).map((item) => mapCatalogContentCard(item, index.get(item.id), clock));
    }
    const mapped = (rawItems as CatalogAlbumItem[]).map((item) => mapCatalogAlbumCard(item, clock));
    return mode === 'my-albums' ? filterCatalogItemsByKeyword(mapped, keyword) : mapped;
  }, [mode, rawItems, recordItems, clock, keyword]);

  const title =
    mode === 'my-albums'
      ? preset.title
      : (bootstrap.navigation.tabs.find((tab) => tab.key === mode)?.label ?? preset.title);

  // The home feed's see-more links name a category; it is applied once the options are there.
  const { category } = useLocalSearchParams<{ category?: string | string[] }>();
  const categoryParam = firstParam(category);
  const options = filters.data;
  const { clearSearch } = search;
  // The effect waits for focus and for the options, since a name cannot be turned into an id
  // before they load. Removing the parameter is what makes this a one-time action: the next run
  // finds `undefined` and returns. If it stayed, a later refetch of the options would run the
  // effect again and undo the user's own choice.
  useEffect(() => {
    if (!focused || !tabMode || categoryParam === undefined || !options) return;
    // A name without a match gives a null category, meaning no filter, and the parameter is still
    // consumed.
    const match = options.categories.find((option) => option.name === categoryParam);
    // The parameter comes from the route, outside this screen's state: it is applied once and removed.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setSelection({ mode, categoryId: match ? String(match.id) : null, labelId: null });
    // An old keyword would narrow the linked category further, perhaps to nothing, so the search
    // is cleared with the selection.
    clearSearch();
    router.setParams({ category: undefined });
  }, [focused, tabMode, categoryParam, options, mode, clearSearch, router]);

  // Identifies one result set. Albums in category `cat-sleep` with no label or keyword give
  // `albums:cat-sleep::`, and changing any part gives a new key for both the load-more hook and
  // the grid.
  const listKey = [mode, categoryId ?? '', labelId ?? '', keyword ?? ''].join(':');
  // The query library pauses a fetch when it believes the device is offline; such a query is
  // pending without being in error, so it needs its own flag.
  const paused = list.fetchStatus === 'paused';
  const isFetchingNextPage = mode !== 'my-albums' && paged.isFetchingNextPage;
  const nextPageFailed = mode !== 'my-albums' && paged.isFetchNextPageError;
  // True only when data is already on screen and the fetch is not for a further page, so neither
  // the first load nor paging turns the pull-to-refresh spinner.
  const refreshing = list.isFetching && list.data !== undefined && !isFetchingNextPage;

  const { fetchNextPage } = paged;
  // Paging is held back by the flags given here. `cancelRefetch: false` lets a fetch already in
  // flight finish instead of being dropped and restarted.
  const loadMore = useDeferredLoadMore({
    listKey,
    enabled: mode !== 'my-albums',
    hasNextPage: paged.hasNextPage,
    isFetchingNextPage,
    refreshing,
    paused,
    nextPageFailed,
    fetchNextPage: useCallback(() => void fetchNextPage({ cancelRefetch: false }), [fetchNextPage]),
  });

  const { refetch: refetchList } = list;
  const { refetch: refetchRecords } = records;
  // The network state is checked first, because a refetch started while the library still thinks
  // it is offline would only pause. The list and, for signed-in training, the records then refetch
  // in parallel, and the promise settles when both are done.
  const refresh = useCallback(async () => {
    await recheckNativeNetwork();
    const work: Promise<unknown>[] = [refetchList({ cancelRefetch: false })];
    if (mode === 'training' && signedIn) work.push(refetchRecords({ cancelRefetch: false }));
    await Promise.all(work);
  }, [refetchList, refetchRecords, mode, signedIn]);

  const retryFilters = () => {
    void recheckNativeNetwork().then(() => filters.refetch({ cancelRefetch: false }));
  };

  // Choosing a category drops the label, as the label was picked under the previous category. The
  // catch-all id resolves to null, so passing it clears both filters.
  const selectCategory = (id: string) =>
    setSelection({ mode, categoryId: resolveCatalogSelectedFilterId(id), labelId: null });
  // A label narrows the current category, so the category is carried over.
  const selectLabel = (id: string) => setSelection({ mode, categoryId, labelId: resolveCatalogSelectedFilterId(id) });

  const window = useWindowLayout('filters');
  // My albums has no filters or tab header to put in a pane, so it keeps the narrow layout at any
  // width.
  const wide = tabMode && window.secondaryWidth > 0;

  // A failed or paused refetch does not count as a failure while earlier options are still there
  // to show.
  const filtersFailed = (filters.isError || filters.fetchStatus === 'paused') && !filters.data;
  // The key differs by layout, so crossing the width limit mounts a new filter component instead
  // of carrying the old one's internal state into the other variant.
  const filterBlock = tabMode ? (
    <CatalogFilters
      key={wide ? 'stacked' : 'row'}
      categories={buildCatalogFilterItems(options?.categories, true)}
      labels={buildCatalogFilterItems(options?.labels)}
      selectedCategoryId={categoryId ?? CATALOG_ALL_FILTER_ID}
      selectedLabelId={labelId ?? CATALOG_ALL_FILTER_ID}
      onSelectCategory={selectCategory}
      onSelectLabel={selectLabel}
      error={filtersFailed}
      onRetry={retryFilters}
      variant={wide ? 'stacked' : 'row'}
    />
  ) : null;

  const searchField = (
    <SearchField
      value={search.searchText}
      onChangeText={search.setSearchText}
      placeholder={SEARCH_PLACEHOLDERS[mode]}
      maxLength={80}
      autoCapitalize="none"
      autoCorrect={false}
      accessibilityLabel={`${title}搜索`}
      clearAccessibilityLabel={`清除${title}搜索`}
    />
  );

  // Strict comparison makes a missing or unloaded profile count as not a member. The line below
  // then appears only if at least one card is locked.
  const isMember = profile.data?.vip?.isVip === true;
  const membership = onMembershipPress ? (
    <Reveal visible={!isMember && cards.some((card) => card.locked)}>
      <MembershipLine onPress={onMembershipPress} />
    </Reveal>
  ) : null;

  const resume = mode === 'training' ? selectCatalogResumeItem(recordItems) : null;
  // The continue card steps aside during a search, so that results come first.
  const continueVisible = resume !== null && keyword === null;
  // While any content is being opened the card is disabled, but it shows as busy only when that
  // content is its own.
  const continueCard = resume ? (
    <ContinueCard
      item={{ ...resume, metaKind: toMetaKind(resume.metaKind), eyebrow: '继续' }}
      busy={pendingContentId === resume.contentId}
      disabled={pendingContentId !== null}
      onPress={onContentPress ? () => onContentPress(resume.contentId) : undefined}
    />
  ) : null;

  const narrowHeader = (
    <View style={styles.head}>
      {tabMode ? (
        <Header
          title={title}
          rightSlot={mode === 'albums' && onMyAlbumsPress ? <MyAlbumsPill onPress={onMyAlbumsPress} /> : undefined}
        />
      ) : null}
      {searchField}
      {filterBlock}
      {membership}
    </View>
  );
  // Takes over the whole narrow header and also holds the continue card, which the narrow layout
  // passes to the grid as a separate slot.
  const aside = wide ? (
    <View style={styles.head}>
      <Header title={title} />
      {searchField}
      {filterBlock}
      {mode === 'albums' && onMyAlbumsPress ? <MyAlbumsRow onPress={onMyAlbumsPress} /> : null}
      {mode === 'training' ? (
        <Reveal visible={continueVisible}>
          <View style={styles.paneGroup}>
            <PaneLabel>上次听到</PaneLabel>
            {continueCard}
          </View>
        </Reveal>
      ) : null}
      {membership}
    </View>
  ) : undefined;

  // A first load that is paused offline is not loading; it falls through to the network message
  // below instead of waiting without end.
  const loading = list.isPending && !paused && list.data === undefined;
  // The branches are ordered by cause: a list that never arrived, then active filters, then a
  // keyword, then a catalogue that is simply empty. With both a filter and a keyword set, the
  // filter is offered for clearing first and the keyword stays.
  let empty = null;
  if ((list.isError || paused) && list.data === undefined) {
    empty = (
      <CatalogEmptyState
        tone="panel"
        title={paused ? '网络暂时不可用' : '加载失败'}
        message="请检查网络后重试。"
        actionLabel="重新加载"
        onAction={() => void refresh()}
      />
    );
  } else if (tabMode && (categoryId !== null || labelId !== null)) {
    // Selecting the catch-all category is enough here, since it resets the label too.
    empty = (
      <CatalogEmptyState
        title="没有符合当前条件的内容"
        actionLabel="清除筛选"
        onAction={() => selectCategory(CATALOG_ALL_FILTER_ID)}
      />
    );
  } else if (keyword !== null) {
    empty = <CatalogEmptyState title={`没有找到「${keyword}」`} actionLabel="清除搜索" onAction={search.clearSearch} />;
  } else {
    empty = <CatalogEmptyState title={preset.emptyTitle} />;
  }

  const onPressItem = (item: CatalogCardItem) => {
    if (item.kind === 'album') onAlbumPress?.(item.id);
    else onContentPress?.(item.id);
  };

  // After a failed page, scrolling to the end no longer loads and the retry action takes its
  // place, so a failing request is not repeated by each scroll.
  return (
    <AppShell>
      <View style={[styles.page, tabMode ? { paddingTop: insets.top } : null]} testID={`catalog.screen.${mode}`}>
        <CatalogGrid
          items={cards}
          mode={mode === 'training' ? 'training' : 'albums'}
          loading={loading}
          loadingLabel={keyword ? `正在搜索「${keyword}」` : '正在加载'}
          isFetchingNextPage={isFetchingNextPage}
          onEndReached={nextPageFailed ? undefined : loadMore}
          onRetryLoadMore={nextPageFailed ? () => void fetchNextPage({ cancelRefetch: false }) : undefined}
          onPressItem={onPressItem}
          pendingItemId={pendingContentId}
          resetKey={listKey}
          header={wide ? undefined : narrowHeader}
          aside={aside}
          resumeSlot={
            mode === 'training' && !wide ? <Reveal visible={continueVisible}>{continueCard}</Reveal> : undefined
          }
          emptyComponent={empty}
          refreshControl={
            <RefreshControl {...refreshControlTheme} refreshing={refreshing} onRefresh={() => void refresh()} />
          }
          bottomTab={tabMode}
        />
      </View>
    </AppShell>
  );
}

export const CatalogAlbumsScreen = (props: Omit<CatalogScreenProps, 'mode'>) => (
  <CatalogScreen {...props} mode="albums" />
);
export const CatalogTrainingScreen = (props: Omit<CatalogScreenProps, 'mode'>) => (
  <CatalogScreen {...props} mode="training" />
);
export const CatalogMyAlbumsScreen = (props: Omit<CatalogScreenProps, 'mode'>) => (
  <CatalogScreen {...props} mode="my-albums" />
);

const styles = StyleSheet.create({
  page: { flex: 1 },
  head: { gap: themeSpacing[4] },
  paneGroup: { gap: themeSpacing[2] },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: themeSpacing[1],
    minHeight: 36,
    paddingHorizontal: themeSpacing[3],
    borderRadius: 18,
    borderWidth: 1,
    borderColor: themeColors.controlBorder,
    backgroundColor: themeColors.panel,
  },
  myRow: { flexDirection: 'row', alignItems: 'center', gap: themeSpacing[3], minHeight: 52 },
});
