/*
 * Feeds both payment pages: it reads the route parameters, runs the bootstrap, plan, profile and
 * subject queries, and hands the results and callbacks to CheckoutScreen or MembershipScreen as
 * one inputs object. An album or content checkout passes through loading, failure and dead-link
 * states first and reaches its screen only with an offer. A scope key built from the path, mode,
 * subject ids and session generation ties state to one purchase: it remounts the screen when it
 * changes and decides whether offers frozen at checkout creation still apply.
 */
import { router, useIsFocused, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { CreatedCheckout } from '@contract/payment';
import { useProfileMeQuery } from '@/core/profile/profileMeQuery';
import { formatDurationSeconds } from '@/core/format/formatters';
import { getResilientBootstrapData } from '@/core/config/bootstrap';
import { useAppBootstrapQuery } from '@/core/config/bootstrapQuery';
import { appPaths } from '@/core/navigation/appRoutes';
import { buildPendingRoute } from '@/core/navigation/pendingRoute';
import { useRpcClient } from '@/core/rpc/rpcContext';
import { isRetryableRpcError } from '@/core/rpc/rpcErrors';
import { useSessionStore } from '@/core/session/sessionStore';
import { trackEvent } from '@/core/telemetry/analytics';
import { useAlbumDetailQuery, useContentDetailQuery } from '@/core/content/detailQueries';
import { EmptyState, ListState, Page, useToast } from '@/ui';
import type { CheckoutControllerInputs } from '../controller/checkoutControllerTypes';
import {
  useCreateAlbumCheckoutMutation,
  useCreateContentCheckoutMutation,
  useCreateVipCheckoutMutation,
  useVipPlansQuery,
} from '../paymentQueries';
import type { AgreementTarget, CheckoutIntent, CheckoutOffer } from '../model/checkoutTypes';
import { CheckoutScreen } from '../screens/CheckoutScreen';
import { MembershipScreen } from '../screens/MembershipScreen';
import type { PaymentScreenInputs } from '../screens/paymentScreenTypes';
import {
  buildAlbumOfferMeta,
  buildContentOfferMeta,
  buildPaywallOffer,
  readCheckoutMode,
  readParam,
  readVipIntentKind,
  resolveContentFallbackKind,
  resolvePurchaseDestination,
} from './checkoutParams';

/** While a payment page is in front, the bootstrap is read again this often (coupon entry may switch on). */
export const PAYMENT_BOOTSTRAP_REFETCH_MS = 15_000;

export type PaymentSurface = 'checkout' | 'membership';

/**
 * Each parameter may arrive as a list when it is repeated in the URL, so the values go through
 * readParam or a reader built on it before use.
 */
type Params = {
  mode?: string | string[];
  intent?: string | string[];
  albumId?: string | string[];
  contentId?: string | string[];
  toolId?: string | string[];
  planId?: string | string[];
};

/**
 * The offers as they stood when a checkout was requested, stored with their scope so that another
 * subject or session generation ignores them.
 */
type FrozenOffers = { scope: string; albumOffer: CheckoutOffer | null; contentOffer: CheckoutOffer | null };

/**
 * A blank or whitespace-only id counts as missing, which keeps the detail queries disabled and
 * leads to the dead-link state.
 */
const hasText = (value: string | undefined): value is string => typeof value === 'string' && value.trim() !== '';

/** The scope of a payment page: a new one starts a fresh page state. */
export function buildPaymentScopeKey(parts: {
  path: string;
  mode: string | undefined;
  albumId: string | undefined;
  contentId: string | undefined;
  toolId: string | undefined;
  generation: number;
}): string {
  // The planId and intent parameters are left out, so a change to them alone does not restart the
  // page.
  const { path, mode, albumId, contentId, toolId, generation } = parts;
  // A JSON array keeps each part in its own position: album "al-1" without a content gives
  // [path,"album","al-1",null,null,3] at generation 3, while a content "al-1" fills the fourth
  // place and cannot produce the same key.
  return JSON.stringify([path, mode ?? null, albumId ?? null, contentId ?? null, toolId ?? null, generation]);
}

/**
 * Stands in for the page when there is no offer to sell. With retryable set, the caller's onAction
 * should reload the subject; without it, onAction should leave the page, since the button then
 * reads "返回".
 */
function PaymentSubjectState({
  kind,
  onAction,
  retryable = false,
}: {
  kind: 'album' | 'content';
  onAction: () => void;
  retryable?: boolean;
}) {
  const noun = kind === 'album' ? '专辑' : '内容';
  return (
    <Page scroll={false} safeAreaEdges={[]}>
      {retryable ? (
        <EmptyState
          title="商品信息加载失败"
          message={`暂时无法核对${noun}信息。`}
          actionLabel="重新加载"
          onAction={onAction}
        />
      ) : (
        <EmptyState
          title="商品链接已失效"
          message={`该${noun}不存在、已下架或已无需购买。`}
          actionLabel="返回"
          onAction={onAction}
        />
      )}
    </Page>
  );
}

function PaymentSubjectLoadingState() {
  return (
    <Page scroll={false} safeAreaEdges={[]}>
      <ListState loading title="正在核对商品信息" />
    </Page>
  );
}

/**
 * A page opened straight from a link may have no history to go back to, so the profile replaces it
 * and the dead page does not stay on the stack.
 */
const goBackOrProfile = () => {
  if (router.canGoBack()) router.back();
  else router.replace(appPaths.profile);
};

/** The route body of "/checkout" and "/membership": every server read and the callbacks of the page. */
export function PaymentRouteScreen({ surface }: { surface: PaymentSurface }) {
  const params = useLocalSearchParams<Params>();
  const focused = useIsFocused();
  const { showToast } = useToast();
  const client = useRpcClient();
  const generation = useSessionStore((s) => s.generation);
  const hasToken = useSessionStore((s) => Boolean(s.session?.accessToken));
  const setPendingRoute = useSessionStore((s) => s.setPendingRoute);

  const path = surface === 'checkout' ? appPaths.checkout : appPaths.membership;
  // The membership surface ignores the mode parameter. On the checkout surface an unknown or
  // missing mode gives undefined, which skips the subject checks below and reaches the screen as
  // null.
  const requestedMode = surface === 'membership' ? 'vip' : readCheckoutMode(params.mode);
  const albumId = readParam(params.albumId);
  const contentId = readParam(params.contentId);
  const toolId = readParam(params.toolId);
  const planId = readParam(params.planId);

  // Polling stops while another screen is in front, because false switches the interval off.
  const bootstrapQuery = useAppBootstrapQuery({ refetchInterval: focused ? PAYMENT_BOOTSTRAP_REFETCH_MS : false });
  const bootstrap = getResilientBootstrapData(bootstrapQuery.data, 'android');
  const plansQuery = useVipPlansQuery();
  // Without a token the profile is not requested, so a signed-out visitor can still see the page.
  const profileQuery = useProfileMeQuery({ enabled: hasToken });
  const albumQuery = useAlbumDetailQuery(albumId, {
    enabled: surface === 'checkout' && requestedMode === 'album' && hasText(albumId),
  });
  const contentQuery = useContentDetailQuery(contentId, {
    enabled: surface === 'checkout' && requestedMode === 'content' && hasText(contentId),
  });

  // Data is dropped for a blank id, so no offer can be built from a query that has no real
  // subject.
  const album = hasText(albumId) ? albumQuery.data : undefined;
  const content = hasText(contentId) ? contentQuery.data : undefined;
  // Null until the album is loaded, and also when it is unlocked or has no valid price. Memoised
  // on the album so that the offer keeps its identity between renders; the create callback and the
  // analytics effect below both depend on it.
  const freshAlbumOffer = useMemo(
    () =>
      album
        ? buildPaywallOffer({
            locked: album.access.locked,
            id: album.paywall.albumOffer?.albumId,
            title: album.paywall.albumOffer?.title,
            amount: album.paywall.albumOffer?.amount,
            coverUrl: album.album.coverUrl,
            fallbackKind: 'album',
            metaLabel: buildAlbumOfferMeta({ classHour: album.album.classHour }),
          })
        : null,
    [album],
  );
  // Works like the album offer, but the fallback picture and the label follow the content type:
  // audio lasting 5:30 is labelled "音频 · 5:30".
  const freshContentOffer = useMemo(
    () =>
      content
        ? buildPaywallOffer({
            locked: content.access.locked,
            id: content.paywall.contentOffer?.contentId,
            title: content.paywall.contentOffer?.title,
            amount: content.paywall.contentOffer?.amount,
            coverUrl: content.content.coverUrl,
            fallbackKind: resolveContentFallbackKind(content.content.type),
            metaLabel: buildContentOfferMeta({
              type: content.content.type,
              durationLabel: formatDurationSeconds(content.content.durationSeconds),
            }),
          })
        : null,
    [content],
  );

  const scope = buildPaymentScopeKey({ path, mode: requestedMode, albumId, contentId, toolId, generation });
  // The offers shown when a checkout was requested stay for that scope, even once the subject unlocks.
  const [frozen, setFrozen] = useState<FrozenOffers | null>(null);
  // Comparing scopes while rendering retires old offers at once, with no effect needed to clear
  // them. A held null also wins over a fresh offer, so the whole set stays as it was at the
  // request.
  const held = frozen?.scope === scope ? frozen : null;
  const albumOffer = held ? held.albumOffer : freshAlbumOffer;
  const contentOffer = held ? held.contentOffer : freshContentOffer;

  const createVip = useCreateVipCheckoutMutation();
  const createAlbum = useCreateAlbumCheckoutMutation();
  const createContent = useCreateContentCheckoutMutation();
  const handleCreateCheckout = useCallback(
    async (intent: CheckoutIntent, idempotencyKey: string): Promise<CreatedCheckout> => {
      // Frozen before the request starts, because a paid subject unlocks and its fresh offer then
      // becomes null, which would swap the page for the dead-link state. A second attempt in the
      // same scope stores the held offers again, so the first ones survive.
      setFrozen({ scope, albumOffer, contentOffer });
      // Without a coupon the field is left out of the request rather than sent empty.
      const coupon = intent.couponCode ? { couponCode: intent.couponCode } : {};
      // The idempotency key belongs to the caller and is passed on unchanged; a retry of the same
      // attempt must bring the same key for the server to recognise it.
      const base = { ...coupon, idempotencyKey, provider: intent.provider };
      switch (intent.kind) {
        // Purchase and renewal send the same request, so the difference between them does not
        // reach the server from here.
        case 'vip-purchase':
        case 'vip-renewal':
          // Thrown inside an async function, this reaches the caller as a rejected promise, just
          // like a failed mutation.
          if (!intent.planId) throw new Error('请选择会员套餐。');
          return createVip.mutateAsync({ ...base, planId: intent.planId });
        case 'album-unlock':
          return createAlbum.mutateAsync({ ...base, albumId: intent.albumId });
        case 'content-unlock':
          return createContent.mutateAsync({ ...base, contentId: intent.contentId });
        default:
          throw new Error('不支持的结账类型。');
      }
    },
    [createVip, createAlbum, createContent, scope, albumOffer, contentOffer],
  );

  const onPurchaseCompleted = useCallback(
    (checkout: CreatedCheckout) => {
      const { kind, subjectId } = checkout.order;
      // An offline adjustment has no subject to open, so it ends without toast or navigation.
      if (kind === 'offline-adjustment') return;
      showToast({ title: kind === 'vip' ? '会员已生效' : '购买成功，已解锁', variant: 'success' });
      // dismissTo takes the payment page off the stack, so the back button does not lead to a
      // finished checkout. The ids the page was opened with help choose the place: content "ct-2"
      // bought with albumId "al-1" opens that album at "ct-2".
      router.dismissTo(resolvePurchaseDestination({ kind, subjectId, albumId, contentId, toolId }));
    },
    [showToast, albumId, contentId, toolId],
  );

  const onOpenAgreement = useCallback((target: AgreementTarget) => router.push(target.route), []);
  const onRequireLogin = useCallback(() => {
    // The pending route is stored before the login page opens, and with all route parameters, so
    // that plan and intent are not lost on the way back.
    setPendingRoute(buildPendingRoute(path, params));
    router.push(appPaths.login);
  }, [setPendingRoute, path, params]);

  // A missing flag counts as off.
  const couponEntry = bootstrap.featureFlags.enableCouponEntry === true;
  // Null hides the coupon section in PaymentPageFrame. The memo depends on the flag's value rather
  // than on the bootstrap object, so a poll that changes nothing keeps the same function.
  const onPreviewCoupon = useMemo<CheckoutControllerInputs['onPreviewCoupon']>(
    () => (couponEntry ? (input) => client.payment.previewCoupon.query(input) : null),
    [couponEntry, client],
  );

  // "paywall_viewed" once per subject shown in a row.
  const paywallKey = useRef<string | null>(null);
  const planCount = plansQuery.data?.plans.length ?? 0;
  // An album or content counts as viewed once it has an offer, and the membership once at least
  // one plan has arrived. The ref holds just the last key, so A, A, B, A sends three events. It
  // lives outside the keyed screen, so a remount of that screen alone does not send the event
  // again.
  useEffect(() => {
    if (requestedMode === 'album' && hasText(albumId) && albumOffer) {
      const key = `album:${albumId}`;
      if (paywallKey.current !== key) {
        paywallKey.current = key;
        trackEvent('paywall_viewed', { albumId, kind: 'album' });
      }
    } else if (requestedMode === 'content' && hasText(contentId) && contentOffer) {
      const key = `content:${contentId}`;
      if (paywallKey.current !== key) {
        paywallKey.current = key;
        trackEvent('paywall_viewed', { contentId, kind: 'content' });
      }
    } else if (requestedMode === 'vip' && planCount > 0 && paywallKey.current !== 'vip') {
      paywallKey.current = 'vip';
      trackEvent('paywall_viewed', { kind: 'vip' });
    }
  }, [requestedMode, albumId, contentId, albumOffer, contentOffer, planCount]);

  if (surface === 'checkout') {
    // Album and content share the checks below through this common shape; a membership purchase or
    // an unknown mode gives null and goes straight to the screen.
    const subject =
      requestedMode === 'album'
        ? { kind: 'album' as const, id: albumId, query: albumQuery, offer: albumOffer }
        : requestedMode === 'content'
          ? { kind: 'content' as const, id: contentId, query: contentQuery, offer: contentOffer }
          : null;
    if (subject) {
      const { kind, query } = subject;
      if (!hasText(subject.id)) return <PaymentSubjectState kind={kind} onAction={goBackOrProfile} />;
      // An existing offer beats the query state here and in the next check, so a frozen offer
      // keeps the page, and a payment under way on it, mounted.
      if (query.isPending && !query.data && !subject.offer) return <PaymentSubjectLoadingState />;
      if (query.isError && !query.data && !subject.offer) {
        // A retryable error offers a reload; others, such as a subject that was not found, can
        // only lead back.
        return isRetryableRpcError(query.error) ? (
          <PaymentSubjectState kind={kind} retryable onAction={() => void query.refetch()} />
        ) : (
          <PaymentSubjectState kind={kind} onAction={goBackOrProfile} />
        );
      }
      // The subject did load but has nothing to sell, for example because it is already unlocked.
      if (!subject.offer) return <PaymentSubjectState kind={kind} onAction={goBackOrProfile} />;
    }
  }

  const catalog = plansQuery.data;
  const profile = profileQuery.data;
  // Loading and error flags are raised only while there is no data, so a failed refetch leaves the
  // plans on screen. profileLoading also asks for a token, because a disabled query stays pending
  // and would show a signed-out visitor an endless placeholder. A planId in the route beats the
  // configured default plan. Renewal applies if either the route or the profile says so, so a
  // member without the parameter switches from purchase to renewal once the profile arrives.
  const inputs: PaymentScreenInputs = {
    albumOffer,
    contentOffer,
    availableProviders: catalog?.configuration.enabledProviders ?? [],
    defaultProvider: catalog?.configuration.defaultProvider ?? null,
    buyAgreement: catalog?.buyAgreement ?? null,
    plans: catalog?.plans ?? null,
    recommendedPlanId: planId ?? catalog?.configuration.defaultPlanId ?? null,
    paymentOptionsLoading: plansQuery.isPending && !catalog,
    paymentOptionsError: plansQuery.isError && !catalog,
    onRetryPaymentOptions: () => void plansQuery.refetch(),
    hasToken,
    profileLoading: hasToken && profileQuery.isPending && !profile,
    userSummary: profile
      ? {
          avatarUrl: profile.user.avatarUrl,
          fallbackAvatarUrl: bootstrap.brand.logoUrl,
          nickname: profile.user.nickname,
          vip: profile.vip.isVip === true,
        }
      : null,
    vipExpiresAt: profile?.vip.vipExpiresAt ?? null,
    vipIntentKind:
      readVipIntentKind(params.intent) === 'vip-renewal' || profile?.vip.isVip === true
        ? 'vip-renewal'
        : 'vip-purchase',
    requestedMode: requestedMode ?? null,
    onCreateCheckout: handleCreateCheckout,
    onPurchaseCompleted,
    onPreviewCoupon,
    onOpenAgreement,
    onRequireLogin,
  };

  // The key makes React discard the screen's state, including its controller, when the scope
  // changes, so a selection made for one subject cannot carry over to the next.
  return surface === 'membership' ? (
    <MembershipScreen key={scope} {...inputs} />
  ) : (
    <CheckoutScreen key={scope} {...inputs} />
  );
}

export function CheckoutRouteScreen() {
  return <PaymentRouteScreen surface="checkout" />;
}

export function MembershipRouteScreen() {
  return <PaymentRouteScreen surface="membership" />;
}
