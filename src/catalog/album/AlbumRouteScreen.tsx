/*
 * Turns an album route parameter into a page. The id is resolved and queried, and the result is
 * combined with a clock, the session and the playing item into a display model, which then passes
 * through a completion echo. What is drawn reads the echoed model, while content launches and
 * downloads take the query data itself. The render ends in the first outcome that fits: the album,
 * loading, a retryable failure or not found. All hooks run before the first return, so their order
 * is the same in each outcome.
 */
import { Stack, useIsFocused, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useDeferredValue, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useMembershipOffer, type MembershipOfferRow } from '@/checkout';
import { getResilientBootstrapData } from '@/core/config/bootstrap';
import { useAppBootstrapQuery } from '@/core/config/bootstrapQuery';
import { appRoutes } from '@/core/navigation/appRoutes';
import { recheckNativeNetwork } from '@/core/rpc/nativeOnlineManager';
import { getRpcAppError } from '@/core/rpc/rpcErrors';
import { useSessionStore } from '@/core/session/sessionStore';
import { MiniPlayer, resolveAlbumPrefetch, useAlbumPlaybackPrefetch, usePlayerStore } from '@/player';
import { useAlbumDetailQuery } from '@/core/content/detailQueries';
import { AppShell, EmptyState, HeaderTitleSwap, IconButton, Page, TablerIcon, useToast, useWindowLayout } from '@/ui';
import { themeColors } from '@/ui/theme/theme';
import { ArticleSheet } from '../article/ArticleSheet';
import { useRecentUpdateClock } from '../catalogue/useRecentUpdateClock';
import { useContentLaunch } from '../launch/useContentLaunch';
import { shareLink } from '@/core/share/share';
import { AlbumDetailScreen } from './AlbumDetailScreen';
import { AlbumDownloadPanel } from './AlbumDownloadPanel';
import { buildAlbumDownloadItems } from './albumDownloads';
import { createAlbumDetailModel, resolveAlbumRouteId } from './albumDetailModel';
import { useCompletionEcho } from './useCompletionEcho';
import { useRouteContentLaunch } from '../launch/useRouteContentLaunch';
import { useContentLaunchPrefetch } from '../launch/useContentLaunchPrefetch';

const PAGE_TITLE = '专辑详情';

/**
 * Serves both the failure and the not-found outcome. Screen options merge over earlier ones, so
 * `headerRight` is cleared explicitly; leaving it out could keep a share button set by a previous
 * render.
 */
export function AlbumDetailState({
  title,
  message,
  actionLabel,
  onAction,
}: {
  title: string;
  message: string;
  actionLabel: string;
  onAction: () => void;
}) {
  return (
    <>
      <Stack.Screen options={{ headerShown: true, title: PAGE_TITLE, headerRight: undefined }} />
      <AppShell>
        <Page scroll={false} safeAreaEdges={[]}>
          <View style={styles.state}>
            <EmptyState title={title} message={message} actionLabel={actionLabel} onAction={onAction} />
          </View>
        </Page>
      </AppShell>
    </>
  );
}

/** The album page at "/albums/[albumId]": the detail, its player and login facts, and the page's actions. */
export function AlbumRouteScreen() {
  const router = useRouter();
  const { showToast } = useToast();
  const { albumId } = useLocalSearchParams<{ albumId?: string | string[] }>();
  // Null for a missing or blank parameter. The query then stays disabled and the render falls
  // through to the last return.
  const routeAlbumId = resolveAlbumRouteId(albumId);
  const query = useAlbumDetailQuery(routeAlbumId, { enabled: routeAlbumId !== null });
  const data = query.data;
  const clock = useRecentUpdateClock(
    data ? [data.album.updatedAt, ...data.directory.map((entry) => entry.updatedAt)] : [],
  );
  // Reduced to a boolean, so replacing one token with another leaves the value unchanged.
  const signedIn = useSessionStore((state) => !!state.session?.accessToken);
  // A failed item is not playing: its row keeps no "正在播放" badge. A tap's rows redraw after its
  // sound has started, in a pass that yields to the media element.
  const playingId = useDeferredValue(
    usePlayerStore((state) =>
      state.playbackStatus === 'error' ? null : (state.queueItems[state.currentIndex]?.id ?? null),
    ),
  );
  const sheetVisible = usePlayerStore((state) => state.isSheetVisible);
  const bootstrap = getResilientBootstrapData(useAppBootstrapQuery().data, 'android');
  const wide = useWindowLayout().mode === 'wide';
  const launch = useContentLaunch();
  const [titleHidden, setTitleHidden] = useState(false);
  // What a tap on a row needs is fetched while the rows are in front.
  const inFront = useIsFocused() && signedIn;
  const aheadIds = useMemo(() => resolveAlbumPrefetch(data)?.contentIds ?? [], [data]);
  useContentLaunchPrefetch(aheadIds, inFront);
  useAlbumPlaybackPrefetch(data, inFront);

  // Null until data arrives. The session is an input of its own, so signing in rewrites the labels
  // even if the album data stays the same.
  const model = useMemo(
    () =>
      data ? createAlbumDetailModel(data, { now: clock, playingContentId: playingId, requiresLogin: !signedIn }) : null,
    [data, clock, playingId, signedIn],
  );
  const shown = useCompletionEcho(model, !sheetVisible);
  const unlock = shown?.unlock ?? null;
  // Null stands for an album with nothing to unlock. The recommended plan is the first VIP plan,
  // or undefined when the paywall lists none.
  const offer = useMembershipOffer(
    unlock
      ? {
          title: unlock.title,
          lines: unlock.lines,
          paywall: unlock.paywall,
          subject: 'album',
          recommendedPlanId: unlock.paywall.vipPlanIds?.[0],
        }
      : null,
  );

  useRouteContentLaunch(launch, data);
  const downloadItems = useMemo(() => (data && signedIn ? buildAlbumDownloadItems(data) : []), [data, signedIn]);

  const { openContent } = launch;
  // Deferred, so the marks of a pending launch are drawn at a lower priority than the press that
  // caused them. The primary button tests only for null, so a launch from a row makes it pending
  // too.
  const pendingContentId = useDeferredValue(launch.pendingContentId);
  const open = useCallback((contentId: string) => void openContent(contentId, data ?? null), [openContent, data]);

  const onPrimaryAction = () => {
    const cta = shown?.cta;
    if (!cta) return;
    if (cta.action === 'purchase') {
      if (shown.purchaseHref) router.push(shown.purchaseHref);
      return;
    }
    if (cta.contentId) open(cta.contentId);
  };

  // A VIP row leads to the membership page and takes the album id along; other rows lead to the
  // purchase of the album itself.
  const onOfferSelect = (row: MembershipOfferRow) => {
    if (row.kind === 'vip') {
      router.push({ pathname: appRoutes.membership, params: { albumId: firstRouteValue(albumId) } });
      return;
    }
    if (shown?.purchaseHref) router.push(shown.purchaseHref);
  };

  const share = shown?.share ?? null;
  const appName = bootstrap.brand.appName;
  const onShare = useCallback(() => {
    if (!share) return;
    shareLink(share, appName).catch((error: unknown) => {
      const message = error instanceof Error && error.message ? error.message : '请稍后再试。';
      showToast({ title: '分享失败', message, variant: 'error' });
    });
  }, [share, appName, showToast]);
  const shareButton = (variant: 'ghost' | 'default') =>
    share ? (
      <IconButton accessibilityLabel="分享专辑" variant={variant} onPress={onShare}>
        <TablerIcon name="share" size={22} color={themeColors.textPrimary} />
      </IconButton>
    ) : null;

  // Only the exact code NOT_FOUND is told apart below. An error with another code, or with none,
  // counts as worth retrying.
  const failureCode = getRpcAppError(query.error)?.code ?? null;
  // React Query pauses a fetch that waits for the network. Such a first load is still pending, so
  // without this flag an offline reader would stay in the loading outcome.
  const paused = query.fetchStatus === 'paused';

  // Tested before the failures, so an album that is already loaded stays on screen when a later
  // refetch fails.
  if (routeAlbumId && shown) {
    return (
      <>
        <Stack.Screen
          options={
            wide
              ? { headerShown: false }
              : {
                  headerShown: true,
                  // The page title gives way to the album title once the screen reports its own
                  // title hidden. Wide windows have no header, so there the share button goes into
                  // the page.
                  headerTitle: () => (
                    <HeaderTitleSwap title={PAGE_TITLE} detail={shown.hero.title} showDetail={titleHidden} />
                  ),
                  headerRight: share ? () => shareButton('ghost') : undefined,
                }
          }
        />
        <AlbumDetailScreen
          model={shown}
          offer={offer}
          headerAction={wide ? shareButton('default') : undefined}
          miniPlayer={<MiniPlayer inline />}
          downloadPanel={<AlbumDownloadPanel items={downloadItems} onUnlock={open} />}
          pendingContentId={pendingContentId}
          primaryActionPending={pendingContentId !== null}
          onOpenContent={open}
          onContinue={shown.continueItem ? () => open(shown.continueItem!.contentId) : undefined}
          onPrimaryAction={onPrimaryAction}
          onOfferSelect={onOfferSelect}
          onTitleHiddenChange={setTitleHidden}
        />
        <ArticleSheet article={launch.article} onClose={launch.closeArticle} />
      </>
    );
  }

  if (routeAlbumId && failureCode !== 'NOT_FOUND' && query.isPending && !paused) {
    return (
      <>
        <Stack.Screen options={{ headerShown: !wide, title: PAGE_TITLE }} />
        <AlbumDetailScreen model={null} />
      </>
    );
  }

  if (routeAlbumId && failureCode !== 'NOT_FOUND' && (query.isError || paused)) {
    // The network state is rechecked first, because a refetch would only pause again while React
    // Query still believes it is offline. `cancelRefetch: false` joins a fetch that is already
    // running instead of restarting it.
    const retry = () => {
      void recheckNativeNetwork().then(() => query.refetch({ cancelRefetch: false }));
    };
    return (
      <AlbumDetailState
        title={paused ? '网络暂时不可用' : '专辑加载失败'}
        message="请检查网络后重试。"
        actionLabel="重试"
        onAction={retry}
      />
    );
  }

  // No usable id, or a NOT_FOUND answer, ends here. `replace` keeps the dead page out of the back
  // history.
  return (
    <AlbumDetailState
      title="专辑不存在"
      message="它可能已被下架，或链接已经过期。"
      actionLabel="返回专辑"
      onAction={() => router.replace(appRoutes.albumsTab)}
    />
  );
}

/**
 * Takes the first of repeated parameters, so ['al-2', 'al-3'] gives 'al-2'. Undefined and an empty
 * array give an empty string, and nothing is trimmed.
 */
function firstRouteValue(value: string | string[] | undefined): string {
  return (typeof value === 'string' ? value : value?.[0]) ?? '';
}

const styles = StyleSheet.create({
  state: { flex: 1, justifyContent: 'center' },
});
