/*
 * Runs the home tab from feed query to screen. HomeScreen picks between skeleton, failure, empty
 * and loaded states; HomeContent mounts only with a model and joins layout, ambient scene,
 * impression tracking, refresh and navigation. Its hooks feed each other in a fixed order: a first
 * layout pass gives the tracker its viewport and the scene its width, and the scene's stage height
 * then completes a second pass. One vertical list scrolls everything, with stage and deck as its
 * header and each section as a row.
 */
import { useIsFocused, useRouter, useScrollToTop } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { FlatList, GestureDetector, RefreshControl } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  ArticleSheet,
  useContentLaunch,
  useContentLaunchPrefetch,
  useRouteContentLaunch,
  type ContentLaunch,
} from '@/catalog';
import { appRoutes } from '@/core/navigation/appRoutes';
import { getRpcErrorMessage } from '@/core/rpc/rpcErrors';
import { trackEvent, trackUiClick } from '@/core/telemetry/analytics';
import { HomeAmbientBackdrop, HomeAmbientStage, useHomeOpening, useHomeScene, type HomeOpening } from '@/home-scenes';
import { CARD_PREFETCH_LIMIT, useCardPlaybackPrefetch, usePlayerStore } from '@/player';
import { useSessionStore } from '@/core/session/sessionStore';
import { EmptyState, Page, refreshControlTheme, useBottomTabItemCount, useMiniPlayerHeight, useToast } from '@/ui';
import { themeColors } from '@/ui/theme/theme';
import { HomeImpressionClip, HomeImpressionContext } from '../impressions/HomePlacement';
import { useHomeImpressions } from '../impressions/useHomeImpressions';
import {
  createHomeBackgroundSession,
  openingCardContentIds,
  type HomeModel,
  type HomeSectionRailModel,
} from '../model/homeModel';
import { HomeSkeleton } from '../skeleton/HomeSkeleton';
import { HomeTopVeil } from '../skeleton/HomeTopVeil';
import { HomeDeck, HomeRailRow, type HomePressable } from './HomeDeck';
import { HomeScreenHeading } from './HomeScreenHeading';
import { HOME_BLOCK_GAP, getHomeLayout } from './homeLayout';
import { useHomeViewModel } from './useHomeViewModel';
import { useWebPullRefresh } from './useWebPullRefresh';

// One background for the life of the process, chosen from the first feed that offers any.
const pickHomeBackground = createHomeBackgroundSession();
/** How long the home tab leaves the network to its own start before fetching for its cards. */
const HOME_PREFETCH_DELAY_MS = 2000;

/**
 * The gesture-handler list is wrapped so that it accepts both the scene's scroll handler and
 * simultaneousHandlers.
 */
const AnimatedList = Animated.createAnimatedComponent(FlatList<HomeSectionRailModel>);

export function HomeTabRoute() {
  return <HomeScreen />;
}

/** The home tab: the feed's deck over the ambient stage, with its loading, failure and empty states. */
export function HomeScreen() {
  const { feedQuery, viewModel } = useHomeViewModel();
  const launch = useContentLaunch();
  // This hook and the two below it stand above the early returns, so they run in the same order in
  // every state, with or without a model.
  const opening = useHomeOpening(viewModel !== null);
  useRouteContentLaunch(launch, null);
  useFeedViewedEvent(viewModel);

  // React Query pauses a fetch while the device is offline, and a first load then stays pending.
  // Without this case the skeleton would stay up for as long as the network is away.
  const paused = feedQuery.fetchStatus === 'paused';
  if (!viewModel && feedQuery.isPending && !paused) return <HomeSkeleton />;
  if (!viewModel) {
    // Three outcomes share this page: paused, failed, and finished without a model. Only the first
    // two offer a retry.
    const failed = feedQuery.isError || paused;
    return (
      <Page bottomTab testID="home-screen">
        <HomeScreenHeading />
        {failed ? (
          <EmptyState
            title={paused ? '网络暂时不可用' : '加载失败'}
            actionLabel="重试"
            onAction={() => void feedQuery.refetch()}
          />
        ) : (
          <EmptyState title="暂无内容" />
        )}
      </Page>
    );
  }
  // Once there is a model it is shown whatever the query's status, so a failed refresh does not
  // take the feed away.
  return <HomeContent model={viewModel} feedQuery={feedQuery} launch={launch} opening={opening} />;
}

/**
 * Sends one event per feed revision. A refetch that yields a new model object with the same
 * revision runs the effect again but stops at the comparison. Only the last revision is
 * remembered, so going from A to B and back to A reports three times.
 */
function useFeedViewedEvent(model: HomeModel | null) {
  const reported = useRef<string | null>(null);
  useEffect(() => {
    if (!model || model.revision === reported.current) return;
    reported.current = model.revision;
    trackEvent('home_feed_viewed', {
      placementIds: [
        ...model.heroCarousel.map((item) => item.placementId),
        ...model.shortcuts.map((item) => item.placementId),
        ...model.sectionRails.flatMap((rail) => rail.items.map((item) => item.placementId)),
      ],
      revision: model.revision,
    });
  }, [model]);
}

type ContentProps = {
  model: HomeModel;
  feedQuery: ReturnType<typeof useHomeViewModel>['feedQuery'];
  launch: ContentLaunch;
  opening: HomeOpening;
};

function HomeContent({ model, feedQuery, launch, opening }: ContentProps) {
  const router = useRouter();
  const { showToast } = useToast();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const tabCount = useBottomTabItemCount();
  const miniPlayerHeight = useMiniPlayerHeight();
  const sheetOpen = usePlayerStore((state) => state.isSheetVisible);
  // Anything covering the feed counts here. It switches off carousel autoplay and card
  // prefetching, and the impression tracker is told as well.
  const obscured = launch.article !== null || sheetOpen;
  const background = pickHomeBackground(model.backgrounds);
  // Stays undefined for a background of another type and when there is none; the scene hook is
  // called either way.
  const sceneKey = background?.type === 'scene' ? background.sceneKey : undefined;
  // What a tap on a card the tab opens with needs is fetched while the tab is in front, once the
  // app's own start has had the network.
  const signedIn = useSessionStore((state) => !!state.session?.accessToken);
  // useIsFocused comes first in the chain on purpose: behind signedIn it would be skipped while
  // signed out, and a hook must run on every render.
  const inFront = useIsFocused() && signedIn && !obscured;
  // Memoised so that both prefetch hooks receive the same array until the model changes, not a new
  // one on each render.
  const cardIds = useMemo(() => openingCardContentIds(model, CARD_PREFETCH_LIMIT), [model]);
  useContentLaunchPrefetch(cardIds, inFront, HOME_PREFETCH_DELAY_MS);
  useCardPlaybackPrefetch(cardIds, inFront, HOME_PREFETCH_DELAY_MS);

  // A stage height of 0 stands in for the first pass, because the real one comes from a scene hook
  // that itself needs the stage width.
  const layoutInput = {
    width: window.width,
    height: window.height,
    insets,
    fontScale: window.fontScale,
    tabCount,
    miniPlayerHeight,
    expanded: background !== null,
    sceneStageHeight: 0,
  };
  // Take only values here that do not depend on sceneStageHeight, as these three do not.
  // stageHeight, contentTop and anything built on them must come from the second pass.
  const { viewport, stageWidth, windowLayout } = getHomeLayout(layoutInput);
  // Has to precede the scene, which is given tracker.changed to call.
  const tracker = useHomeImpressions({ revision: model.revision, obscured, viewport });
  const scene = useHomeScene(sceneKey, tracker.changed, { left: windowLayout.leftGutter, width: stageWidth });
  const layout = getHomeLayout({ ...layoutInput, sceneStageHeight: scene.stageHeight });

  const listRef = useRef<ComponentRef<typeof AnimatedList>>(null);
  // Pressing the home tab while it is already in front scrolls the list back to the top.
  useScrollToTop(listRef);

  const [refreshing, setRefreshing] = useState(false);
  // Guards against a second refresh. The state value changes only with the next render, so two
  // calls in quick succession would both read false from it; the ref is updated at once.
  const refreshingRef = useRef(false);
  const { refetch } = feedQuery;
  // Both the native refresh control and the web pull come through here, so they share one guard
  // and one error toast.
  const onRefresh = useCallback(async () => {
    if (refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    try {
      // refetch normally resolves even when the request fails; throwOnError is what brings a
      // failure to the catch below.
      await refetch({ throwOnError: true });
    } catch (error) {
      showToast({ title: '刷新失败', message: getRpcErrorMessage(error, '请检查网络后重试。'), variant: 'error' });
    } finally {
      // Runs after success and failure alike, or one failed refresh would block all later ones. A
      // refetch paused offline has not settled yet, so refreshing stays true; the refresh control
      // therefore also checks fetchStatus to hide its spinner.
      refreshingRef.current = false;
      setRefreshing(false);
    }
  }, [refetch, showToast]);
  const webPull = useWebPullRefresh(() => void onRefresh(), scene.scrollY);

  // Shared by banners, shortcuts and rail items. The click is recorded before anything opens. An
  // item with a contentId is launched from this screen and its href is ignored; the rest navigate.
  const onPress = useCallback(
    (item: HomePressable) => {
      trackUiClick('home-placement', {
        scope: item.placementId,
        slug: model.revision,
        ...tracker.click(item.placementId),
      });
      if (item.contentId) void launch.openContent(item.contentId);
      else router.push(item.href);
    },
    [launch, model.revision, router, tracker],
  );
  // Ignores a missing href. Rows without one get no onSeeMore at all.
  const openHref = useCallback(
    (href: HomeSectionRailModel['seeMoreHref']) => {
      if (href) router.push(href);
    },
    [router],
  );

  // Stage and deck form the list's header, so they scroll with the sections. The header's gap lies
  // between the two, which is why the deck's stacked top margin subtracts HOME_BLOCK_GAP as well.
  // The header, rows and footer all carry the same pull style and so move as one during a pull.
  const header = (
    <Animated.View style={[styles.header, scene.pullStyle]} pointerEvents="box-none">
      <HomeAmbientStage
        avatarUrl={model.avatarUrl}
        brandLogoUrl={model.brandLogoUrl}
        expanded={layout.expanded}
        floatingDeck={layout.floatingDeck}
        onAvatarPress={() => router.push(appRoutes.profile)}
        onScenePress={scene.onScenePress}
        stageHeight={layout.stageHeight}
      />
      <HomeDeck model={model} layout={layout} opening={opening} autoplayEnabled={!obscured} onPress={onPress} />
    </Animated.View>
  );

  // Drawing order matters: the backdrop comes before the list and lies behind it, and the top veil
  // comes last and covers both. The pull gesture is named as simultaneous on the list and on the
  // refresh control, so that pulling, scrolling and refreshing do not shut each other out.
  // Sections mount one at a time to keep the first frame light, and extraData makes rows redraw
  // when the pending content changes. The footer is a painted block as high as the bars at the
  // bottom need, so the last section can scroll clear of them.
  return (
    <HomeImpressionContext.Provider value={tracker}>
      <View style={styles.root} testID="home-screen">
        <HomeScreenHeading />
        <ArticleSheet article={launch.article} onClose={launch.closeArticle} />
        {layout.expanded ? (
          <HomeAmbientBackdrop
            background={background}
            egg={scene.egg}
            geometry={scene.geometry}
            jolt={scene.jolt}
            opening={opening.camera}
            scrollY={scene.scrollY}
            stageHeight={layout.stageHeight}
            width={layout.stageWidth}
          />
        ) : null}
        <View style={[styles.listArea, { paddingRight: layout.rightPadding }]} {...webPull}>
          <HomeImpressionClip style={styles.fill}>
            <GestureDetector gesture={scene.pullGesture}>
              <AnimatedList
                ref={listRef}
                data={model.sectionRails}
                keyExtractor={(rail) => rail.id}
                renderItem={({ item, index }) => (
                  <HomeRailRow
                    rail={item}
                    index={index}
                    model={model}
                    layout={layout}
                    opening={opening}
                    pullStyle={scene.pullStyle}
                    onPress={onPress}
                    onSeeMore={item.seeMoreHref ? () => openHref(item.seeMoreHref) : undefined}
                    pendingContentId={launch.pendingContentId}
                  />
                )}
                extraData={launch.pendingContentId}
                ListHeaderComponent={header}
                ListFooterComponent={
                  <Animated.View style={[{ height: layout.footerHeight }, styles.bg, scene.pullStyle]} />
                }
                contentContainerStyle={[styles.content, { maxWidth: layout.deckWidth }]}
                onScroll={scene.scrollHandler}
                scrollEventThrottle={16}
                simultaneousHandlers={scene.pullGestureRef}
                showsVerticalScrollIndicator={false}
                initialNumToRender={1}
                maxToRenderPerBatch={1}
                windowSize={3}
                removeClippedSubviews={false}
                refreshControl={
                  <RefreshControl
                    refreshing={refreshing && feedQuery.fetchStatus !== 'paused'}
                    onRefresh={() => void onRefresh()}
                    simultaneousHandlers={scene.pullGestureRef}
                    {...refreshControlTheme}
                  />
                }
              />
            </GestureDetector>
          </HomeImpressionClip>
        </View>
        <HomeTopVeil
          contentTop={layout.contentTop}
          left={layout.deckLeft}
          scrollY={scene.scrollY}
          width={layout.deckWidth}
        />
      </View>
    </HomeImpressionContext.Provider>
  );
}

/**
 * Centring a column capped at deckWidth is what makes layout.deckLeft the right left edge for the
 * veil.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: themeColors.bg0 },
  listArea: { flex: 1 },
  fill: { flex: 1 },
  content: { alignSelf: 'center', width: '100%', flexGrow: 1 },
  header: { gap: HOME_BLOCK_GAP },
  bg: { backgroundColor: themeColors.bg0 },
});
