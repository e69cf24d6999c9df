/* eslint-disable react-hooks/refs -- the controller hands its scroll refs to the views to attach. */
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FullscreenState, IconButton, TablerIcon } from '@/ui';
import { themeColors, themeLayout, themeRadii, themeSpacing } from '@/ui/theme/theme';
import { LoginAction } from './LoginAction';
import { LoginForm } from './LoginForm';
import {
  isWideLoginLayout,
  LOGIN_ARTWORK_WIDTH,
  LOGIN_CARD_MAX_WIDTH,
  LOGIN_CARD_MIN_HEIGHT,
  LOGIN_COLUMN_MAX_WIDTH,
} from './loginLayout';
import { buildLoginSupportLines } from './loginRules';
import { useLoginController, type LoginController } from './useLoginController';

const launchArtwork = require('../../../assets/images/launch-loading.webp');

/**
 * Both header controls call the same onLeave; whether the router can go back only decides which of
 * them is shown. The empty slot on the other side is as wide as a touch target, so with
 * space-between the back button stays left and the skip action stays right.
 */
function LoginHeader({ onLeave }: { onLeave: () => void }) {
  const canGoBack = router.canGoBack();
  return (
    <View style={styles.header}>
      {canGoBack ? (
        <IconButton accessibilityLabel="返回" variant="ghost" onPress={onLeave} testID="login.back">
          <TablerIcon name="chevron-left" size={23} color={themeColors.textSecondary} />
        </IconButton>
      ) : (
        <View style={styles.headerSlot} />
      )}
      {canGoBack ? (
        <View style={styles.headerSlot} />
      ) : (
        <LoginAction label="先随便看看" variant="text" onPress={onLeave} />
      )}
    </View>
  );
}

/**
 * Four of these fill the whole screen through FullscreenCase. 'consent' and 'sms' are instead
 * handed to LoginForm as its mode, so renaming them changes that contract too.
 */
type Case = 'waiting' | 'legal-update' | 'no-method' | 'one-tap' | 'consent' | 'sms';

/**
 * The order of the checks is the priority: the first match wins and later conditions may rely on
 * the earlier ones having failed.
 */
function pickCase(c: LoginController): Case {
  // Comes before everything else, so a pending legal update blocks the form even when SMS and
  // one-tap are both available.
  if (c.legalUpdatePending) return 'legal-update';
  // The built-in record has no login method: wait for the server's before saying there is none.
  if (!c.hasRealBootstrap && c.bootstrapQuery.isFetching) return 'waiting';
  // Without a server record this is reached only once fetching has stopped. After a failed fetch
  // with neither method on, the user gets the recheck button instead of an endless spinner.
  if (!c.smsEnabled && !c.oneTapAvailable) return 'no-method';
  // One-tap is preferred until the user switches to SMS. While stored consent is still loading the
  // answer is 'one-tap', so the consent form does not flash up for someone whose consent turns out
  // valid. Loaded but not valid consent gives 'consent'.
  if (c.oneTapAvailable && !c.smsMode) return !c.consentLoaded || c.oneTapConsentValid ? 'one-tap' : 'consent';
  return 'sms';
}

/**
 * The three early kinds return from their own branches, so everything after them is the 'one-tap'
 * screen.
 */
function FullscreenCase({ c, kind }: { c: LoginController; kind: Exclude<Case, 'consent' | 'sms'> }) {
  const { actions, bootstrap } = c;
  if (kind === 'waiting') return <FullscreenState loading title="正在加载" />;
  if (kind === 'legal-update') {
    // The reload button is there only while no fetch runs, so a second reload cannot be started
    // from this screen on top of the first.
    return c.bootstrapQuery.isFetching ? (
      <FullscreenState loading title="登录协议需要更新" message="请稍候，正在获取最新服务协议与隐私政策。" />
    ) : (
      <FullscreenState
        title="登录协议需要更新"
        message="协议暂未更新，请检查网络后重新加载。"
        actionLabel="重新加载"
        onAction={() => void actions.refreshLoginLegal(false)}
      />
    );
  }
  if (kind === 'no-method') {
    // One sentence first, then one line per support entry; with no entries the sentence stands
    // alone.
    const message = [
      `${bootstrap.brand.appName} 当前没有可用的登录方式，请稍后重试或联系客服。`,
      ...buildLoginSupportLines(bootstrap.support),
    ].join('\n');
    return (
      <FullscreenState
        title="暂时无法登录"
        message={message}
        actionLabel="重新检查"
        onAction={actions.recheckBootstrap}
      />
    );
  }
  // A notice outranks progress, and a pending login outranks the carrier step. With no notice, no
  // login pending, consent loaded and the carrier idle, the neutral title is shown; otherwise the
  // number is still being fetched.
  const title = c.notice
    ? '暂时无法一键登录'
    : c.oneTapLoginPending
      ? '正在登录…'
      : c.consentLoaded && !c.carrierRunning
        ? '本机号码登录'
        : '正在获取本机号码…';
  // A pending login offers no way out. Otherwise SMS is offered even while the carrier is busy,
  // whereas a retry needs SMS off, nothing busy and consent loaded, so two one-tap runs are not
  // started from here.
  let action: { label: string; run: () => void } | null = null;
  if (c.oneTapLoginPending) action = null;
  else if (c.smsEnabled) action = { label: '使用短信验证码登录', run: actions.showSmsLogin };
  else if (c.busy) action = null;
  else if (c.consentLoaded) action = { label: '重新尝试', run: () => void actions.handleOneTapLogin() };
  return (
    <FullscreenState
      title={title}
      message={c.notice?.message ?? '请保持移动数据开启'}
      loading={!c.notice && (!c.consentLoaded || c.busy)}
      actionLabel={action?.label}
      onAction={action?.run}
    />
  );
}

/** The sign-in page: SMS code and carrier one-tap, with consent to the current legal versions. */
export function LoginScreen() {
  const c = useLoginController();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const wide = isWideLoginLayout(width, height, insets.left, insets.right);
  const kind = pickCase(c);
  // Built once and placed in one of three spots: over a fullscreen state, inside the wide card, or
  // above the compact scroll view.
  const header = <LoginHeader onLeave={c.actions.leave} />;

  // This early return also narrows the type: below it kind can only be 'consent' or 'sms', which
  // is what the form's mode is given.
  if (kind !== 'consent' && kind !== 'sms') {
    // The header is drawn after the state and positioned absolutely, so it lies on top without
    // taking height from it. The root has no padding in this branch, hence the insets on the
    // header itself.
    return (
      <View style={styles.root}>
        <FullscreenCase c={c} kind={kind} />
        <View style={[styles.overlayHeader, { top: insets.top, left: insets.left, right: insets.right }]}>
          {header}
        </View>
      </View>
    );
  }

  const form = <LoginForm controller={c} mode={kind} showBrand={!wide} />;
  // Shared by both layouts so they scroll alike. 'handled' lets a tap on a button act at once
  // while the keyboard is open, and the controller's handlers are spread last, so they win over a
  // prop of the same name.
  const scrollProps = {
    ref: c.keep.scrollRef,
    keyboardDismissMode: 'on-drag' as const,
    keyboardShouldPersistTaps: 'handled' as const,
    showsVerticalScrollIndicator: false,
    ...c.keep.scrollHandlers,
  };

  // Wide and compact are different trees, so crossing the threshold, by rotating for instance,
  // remounts the form. What the controller holds survives, because its hook runs in this
  // component. collapsable={false} keeps a real native view behind frameRef, which Android might
  // otherwise flatten away.
  return (
    <View
      style={[
        styles.root,
        { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      {wide ? (
        <View ref={c.keep.frameRef} collapsable={false} style={styles.fill}>
          <ScrollView {...scrollProps} contentContainerStyle={styles.wideContent}>
            <View style={styles.card} testID="login.card">
              <Image
                accessibilityLabel=""
                source={launchArtwork}
                contentFit="cover"
                style={styles.artwork}
                accessible={false}
              />
              <View style={styles.cardBody}>
                {header}
                <View style={styles.cardForm}>{form}</View>
              </View>
            </View>
          </ScrollView>
        </View>
      ) : (
        <>
          {header}
          <View ref={c.keep.frameRef} collapsable={false} style={styles.fill}>
            <ScrollView {...scrollProps} contentContainerStyle={styles.compactContent}>
              <View style={styles.spaceAbove} />
              <View style={styles.column}>{form}</View>
              <View style={styles.spaceBelow} />
            </ScrollView>
          </View>
        </>
      )}
    </View>
  );
}

/**
 * flexGrow on the two scroll contents makes a short form fill the viewport, which gives the
 * spacers something to share, while a tall one still scrolls. With 120 points to spare, 50 go
 * above the form and 70 below.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: themeColors.bg0 },
  fill: { flex: 1 },
  header: {
    minHeight: themeLayout.touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: themeSpacing[2],
  },
  headerSlot: { width: themeLayout.touchTarget, height: themeLayout.touchTarget },
  overlayHeader: { position: 'absolute' },
  compactContent: { flexGrow: 1, paddingHorizontal: themeSpacing[5], paddingBottom: themeSpacing[5] },
  // Free space splits 5 to 7 above and below the form.
  spaceAbove: { flexGrow: 5, minHeight: themeSpacing[3] },
  spaceBelow: { flexGrow: 7, minHeight: themeSpacing[3] },
  column: { width: '100%', maxWidth: LOGIN_COLUMN_MAX_WIDTH, alignSelf: 'center' },
  wideContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: themeSpacing[6] },
  card: {
    width: '100%',
    maxWidth: LOGIN_CARD_MAX_WIDTH,
    minHeight: LOGIN_CARD_MIN_HEIGHT,
    flexDirection: 'row',
    backgroundColor: themeColors.bg1,
    borderWidth: 1,
    borderColor: themeColors.panelBorder,
    borderRadius: themeRadii.xl,
    overflow: 'hidden',
  },
  artwork: { width: LOGIN_ARTWORK_WIDTH, alignSelf: 'stretch', backgroundColor: '#010B0E' },
  cardBody: { flex: 1, padding: themeSpacing[4] },
  cardForm: { flex: 1, justifyContent: 'center', paddingHorizontal: themeSpacing[6], paddingVertical: themeSpacing[4] },
});
