/* eslint-disable react-hooks/refs -- the controller hands its element and input refs to the views to attach. */
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { useState } from 'react';
import { Keyboard, View } from 'react-native';
import { appRoutes } from '@/core/navigation/appRoutes';
import { trackUiClick } from '@/core/telemetry/analytics';
import {
  AnimatedView,
  CheckboxMark,
  MotionPressable,
  Reveal,
  RollingText,
  SCREEN_READER_HIDDEN,
  TextField,
} from '@/ui';
import { kitTextStyle } from '@/ui/config/kitTextStyle';
import { KitPressable, KitText, KitView, type TokenTextStyle, type TokenViewStyle } from '@/ui/theme/frames';
import { themeColors, themeLayout } from '@/ui/theme/theme';
import { LoginAction } from './LoginAction';
import { buildLoginSupportLines } from './loginRules';
import { LOGIN_TEXTS } from './loginTexts';
import type { LoginController } from './useLoginController';

/**
 * Metro resolves this path while bundling, so it has to stay a literal string. The picture ships
 * with the app and can therefore be shown without a network, both as the placeholder while a
 * server logo loads and as the replacement when there is none.
 */
const brandMark = require('../../../assets/images/login/brand-mark.png');

/**
 * A floor for the send button's width, so that it does not shrink when its label goes from "获取验证码"
 * to "60s" and the code field beside it does not jump.
 */
export const SEND_BUTTON_MIN_WIDTH = 116;
const BRAND_SIZE = 80;

type LegalSlug = 'service-agreement' | 'privacy';

/**
 * Closes the keyboard before navigating, so that it does not stay over the document. The page is
 * pushed and not replaced, which leaves the login screen underneath with what has been typed.
 */
function openLegal(slug: LegalSlug) {
  Keyboard.dismiss();
  trackUiClick(slug === 'privacy' ? 'login-legal-privacy' : 'login-legal-service-agreement', { scope: 'login', slug });
  router.push(appRoutes.legalDocument(slug));
}

/**
 * A text node rather than a button, because it is nested in the terms sentence and has to flow and
 * wrap with it. Its accessible name says what a press does, while the visible text is only the
 * document's title.
 */
function LegalLink({ slug }: { slug: LegalSlug }) {
  const privacy = slug === 'privacy';
  return (
    <KitText
      accessibilityRole="link"
      accessibilityLabel={privacy ? '查看隐私政策' : '查看服务协议'}
      onPress={() => openLegal(slug)}
      style={styles.link}
    >
      {privacy ? '《隐私政策》' : '《服务协议》'}
    </KitText>
  );
}

/** The server's logo, else the packaged brand mark; a logo that fails to load gives way to the mark. */
function BrandMark({ logoUrl }: { logoUrl: string | null }) {
  // Null, an empty string and a string of blanks all become null here, so none of them reaches the
  // image as an address. Surrounding spaces are cut off before the address is used or compared
  // with the failed one.
  const url = logoUrl?.trim() || null;
  // Remembers which address failed, so a new address is tried again.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // The null test is needed on its own: after "a" has failed and the server then sends no logo,
  // failedUrl still differs from url, and without the test an Image with a null address would be
  // drawn.
  const showLogo = url !== null && failedUrl !== url;
  return (
    <View style={brandStyles.frame} {...SCREEN_READER_HIDDEN}>
      {showLogo ? (
        <Image
          accessibilityLabel=""
          testID="login.logo"
          source={{ uri: url }}
          placeholder={brandMark}
          cachePolicy="memory-disk"
          contentFit="cover"
          onError={() => setFailedUrl(url)}
          style={brandStyles.logo}
        />
      ) : (
        <Image
          accessibilityLabel=""
          testID="login.brand-mark"
          source={brandMark}
          contentFit="contain"
          style={brandStyles.logo}
        />
      )}
    </View>
  );
}

/**
 * Keeps no state of its own. Countdown, pending flag and disabled flag come from the controller,
 * so the button shows the right second again after it has been unmounted and mounted.
 */
function SendCodeButton({ controller }: { controller: LoginController }) {
  const { countdown, sendPending, formState, actions } = controller;
  // The countdown wins over the pending state: with countdown 42 the label is "42s" even while a
  // send is running. With countdown 0 it is "发送中" during a send and "获取验证码" otherwise.
  const label = countdown > 0 ? `${countdown}s` : sendPending ? '发送中' : '获取验证码';
  // A screen reader gets a full sentence in place of "42s". The name does not change during a
  // send, since the busy state in accessibilityState already tells that.
  const spoken = countdown > 0 ? `${countdown} 秒后可重新获取验证码` : '获取验证码';
  // One flag drives the press, the accessibility state and the look, so the three cannot disagree.
  // The disabledOpacity of 1 leaves the dimming to sendButtonWaiting alone.
  const disabled = formState.sendCodeDisabled;
  return (
    <MotionPressable
      testID="login.send-code"
      accessibilityRole="button"
      accessibilityLabel={spoken}
      accessibilityState={{ disabled, busy: sendPending }}
      aria-disabled={disabled}
      disabled={disabled}
      disabledOpacity={1}
      onPress={() => void actions.handleSendSmsCode()}
      style={[styles.sendButton, disabled ? styles.sendButtonWaiting : null]}
    >
      <RollingText numberOfLines={1} style={styles.sendLabel}>
        {label}
      </RollingText>
    </MotionPressable>
  );
}

/**
 * The form takes no callbacks: what the user does goes to the controller's actions, apart from the
 * legal and support links, which navigate by themselves.
 */
export type LoginFormProps = {
  controller: LoginController;
  /** The SMS form, or the one-tap consent page without the SMS fields. */
  mode: 'sms' | 'consent';
  /**
   * Independent of the mode. When false, the mark leaves the layout entirely and takes no gap at
   * the top.
   */
  showBrand: boolean;
};

/**
 * Draws both login pages from the controller's state. In SMS mode consent is given with the
 * checkbox; on the consent page there is no checkbox, because pressing "同意并继续" is itself the
 * acceptance. Terms, form notice and support lines are shared by both modes. c.busy blocks the
 * submit and one-tap buttons together, whereas the narrower pending flags choose which button
 * shows progress. "不同意，暂不登录" is not tied to busy, so the user can leave while something runs.
 */
export function LoginForm({ controller, mode, showBrand }: LoginFormProps) {
  const c = controller;
  const { bootstrap, notice, fieldErrors, actions, keep } = c;
  const appName = bootstrap.brand.appName;
  const sms = mode === 'sms';
  // An error on the code field hides the notice for the same field, so two messages never stand
  // under it together. "验证码已发送…" gives way, for instance, as soon as the typed code is rejected as
  // incomplete.
  const codeNotice = notice?.target === 'code' && !fieldErrors.code ? notice : null;
  // Shown above the buttons in either mode. A notice has a single target, so at most one of
  // codeNotice and formNotice is set.
  const formNotice = notice?.target === 'form' ? notice : null;
  // Each line also serves as its React key below, so the lines have to differ from one another. An
  // empty list removes the whole block.
  const supportLines = buildLoginSupportLines(bootstrap.support);

  // The containers holding keep.refs set collapsable to false because Android may otherwise
  // flatten a plain layout view, leaving the ref with no native view to measure. The phone field
  // uses submitBehavior "submit" so that Enter does not blur it: focus moves straight to the code
  // field and the keyboard stays up in between.
  return (
    <KitView style={styles.form}>
      {showBrand ? <BrandMark logoUrl={bootstrap.auth.loginLogoUrl} /> : null}
      <KitView style={styles.heading}>
        <KitText accessibilityRole="header" aria-level={1} style={styles.title}>
          {sms ? '手机号登录' : `欢迎来到${appName}`}
        </KitText>
        <KitText style={styles.subtitle}>
          {sms
            ? `使用短信验证码，登录或注册${appName}`
            : '请阅读服务协议与隐私政策。同意后，我们将使用极光认证与运营商服务验证本机号码。'}
        </KitText>
      </KitView>

      {sms ? (
        <>
          <View ref={keep.refs.phoneRef} collapsable={false}>
            <TextField
              ref={c.phoneInput}
              testID="login.phone"
              label="手机号"
              placeholder="请输入手机号"
              placeholderTextColor={themeColors.textMuted}
              accessibilityLabel="手机号"
              accessibilityHint="请输入 11 位中国大陆手机号"
              keyboardType="number-pad"
              inputMode="numeric"
              autoComplete="tel"
              textContentType="telephoneNumber"
              returnKeyType="next"
              submitBehavior="submit"
              value={c.phone}
              onChangeText={actions.changePhone}
              onFocus={() => keep.keepVisible('phone')}
              onSubmitEditing={() => c.codeInput.current?.focus()}
              error={fieldErrors.phone}
            />
          </View>
          <KitView ref={keep.refs.codeRef} collapsable={false} style={styles.codeSection}>
            <TextField
              ref={c.codeInput}
              testID="login.code"
              label="验证码"
              placeholder="6 位数字"
              placeholderTextColor={themeColors.textMuted}
              accessibilityLabel="验证码"
              accessibilityHint="请输入短信中的 6 位验证码"
              keyboardType="number-pad"
              inputMode="numeric"
              autoComplete="one-time-code"
              textContentType="oneTimeCode"
              returnKeyType="done"
              value={c.code}
              onChangeText={actions.changeCode}
              onFocus={() => keep.keepVisible('code')}
              onSubmitEditing={() => actions.handleSmsLogin()}
              error={fieldErrors.code}
              action={<SendCodeButton controller={c} />}
            />
            {codeNotice ? (
              <KitText
                accessibilityLiveRegion="polite"
                aria-live="polite"
                testID="login.code-notice"
                style={[styles.notice, { color: codeNotice.variant === 'error' ? '$danger' : '$mint' }]}
              >
                {codeNotice.message}
              </KitText>
            ) : null}
          </KitView>
        </>
      ) : null}

      <View ref={keep.refs.termsRef} collapsable={false}>
        <AnimatedView style={[sms ? styles.termsRow : styles.termsCentred, c.termsShakeStyle]}>
          {sms ? (
            <KitPressable
              testID="login.consent"
              accessibilityRole="checkbox"
              accessibilityLabel="我已阅读并同意服务协议与隐私政策"
              accessibilityHint={c.consentMissing ? '请先勾选后再继续' : undefined}
              accessibilityState={{ checked: c.smsConsentTicked }}
              aria-checked={c.smsConsentTicked}
              hitSlop={{ left: 14, right: 14, top: 8, bottom: 8 }}
              onPress={actions.toggleConsent}
              style={styles.checkbox}
            >
              <CheckboxMark checked={c.smsConsentTicked} invalid={c.consentMissing} />
            </KitPressable>
          ) : null}
          <KitText style={[styles.terms, sms ? null : styles.termsTextCentred]}>
            {sms ? '我已阅读并同意' : null}
            <LegalLink slug="service-agreement" />与<LegalLink slug="privacy" />
          </KitText>
        </AnimatedView>
        <Reveal visible={c.consentMissing}>
          <KitText accessibilityLiveRegion="polite" style={[styles.notice, styles.dangerText]}>
            {LOGIN_TEXTS.consentMissing}
          </KitText>
        </Reveal>
      </View>

      <KitView ref={keep.refs.submitRef} collapsable={false} style={styles.submitArea}>
        {formNotice ? (
          <KitText
            accessibilityLiveRegion="polite"
            aria-live="polite"
            testID="login.form-notice"
            style={[styles.notice, styles.formNotice, { color: formNotice.variant === 'error' ? '$danger' : '$mint' }]}
          >
            {formNotice.message}
          </KitText>
        ) : null}
        {sms ? (
          <LoginAction
            testID="login.submit"
            label={c.smsLoginPending ? '登录中…' : '登录'}
            busy={c.smsLoginPending}
            disabled={c.busy}
            onPress={() => actions.handleSmsLogin()}
          />
        ) : (
          <>
            <LoginAction
              label="同意并继续"
              busy={c.busy}
              disabled={c.busy}
              onPress={actions.acceptPrivacyAndContinue}
            />
            <LoginAction label="不同意，暂不登录" variant="text" onPress={actions.leave} />
            {c.smsEnabled ? (
              <LoginAction label="使用短信验证码登录" variant="text" onPress={actions.showSmsLogin} />
            ) : null}
          </>
        )}
        {sms && c.oneTapAvailable ? (
          <LoginAction
            label={c.carrierRunning || c.oneTapLoginPending ? '正在验证…' : '使用本机号码登录'}
            variant="text"
            busy={c.carrierRunning || c.oneTapLoginPending}
            disabled={c.busy}
            onPress={() => void actions.handleOneTapLogin()}
          />
        ) : null}
      </KitView>

      {supportLines.length > 0 ? (
        <KitView style={styles.support}>
          {supportLines.map((line) => (
            <KitText
              key={line}
              accessibilityRole="link"
              accessibilityLabel={line}
              onPress={() => router.push(appRoutes.supportContact)}
              style={styles.supportLine}
            >
              {line}
            </KitText>
          ))}
        </KitView>
      ) : null}
    </KitView>
  );
}

/**
 * Plain numbers instead of theme tokens, since these styles go to the bare View and Image. The
 * object has no type annotation, so "as const" keeps the strings from widening to a type the style
 * props reject. The frame's hidden overflow cuts a square logo to the rounded corners.
 */
const brandStyles = {
  frame: {
    width: BRAND_SIZE,
    height: BRAND_SIZE,
    borderRadius: 20,
    overflow: 'hidden' as const,
    alignSelf: 'center' as const,
  },
  logo: { width: BRAND_SIZE, height: BRAND_SIZE },
};

/**
 * View keys and text keys are typed separately, so a missing or misspelt key, or a text-only
 * property in a view style, fails the type check. Two values guard the layout: tabular-nums gives
 * all digits one width, so the countdown does not wobble each second, and flexShrink on terms lets
 * the sentence wrap beside the checkbox instead of running off the row.
 */
const styles: Record<
  | 'form'
  | 'heading'
  | 'codeSection'
  | 'sendButton'
  | 'sendButtonWaiting'
  | 'termsRow'
  | 'termsCentred'
  | 'checkbox'
  | 'submitArea'
  | 'support',
  TokenViewStyle
> &
  Record<
    | 'title'
    | 'subtitle'
    | 'sendLabel'
    | 'notice'
    | 'formNotice'
    | 'dangerText'
    | 'terms'
    | 'termsTextCentred'
    | 'link'
    | 'supportLine',
    TokenTextStyle
  > = {
  form: { gap: '$5', alignSelf: 'stretch' },
  heading: { gap: '$2' },
  title: kitTextStyle('pageTitle', 'heading', { color: '$textPrimary', textAlign: 'center' }),
  subtitle: kitTextStyle('body', 'body', { color: '$textSecondary', textAlign: 'center' }),
  codeSection: { gap: '$2' },
  sendButton: {
    minWidth: SEND_BUTTON_MIN_WIDTH,
    minHeight: themeLayout.touchTarget,
    paddingHorizontal: '$3',
    borderRadius: '$pill',
    borderWidth: 1,
    borderColor: '$sky',
    backgroundColor: '$skySoft',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendButtonWaiting: { opacity: 0.72 },
  sendLabel: kitTextStyle('cta', 'body', { color: '$sky', fontVariant: ['tabular-nums'], textAlign: 'center' }),
  notice: kitTextStyle('caption', 'body', {}),
  formNotice: { textAlign: 'center' },
  dangerText: { color: '$danger', paddingTop: '$2' },
  termsRow: { flexDirection: 'row', alignItems: 'flex-start', gap: '$2' },
  termsCentred: { alignItems: 'center' },
  checkbox: { paddingTop: 1 },
  terms: kitTextStyle('caption', 'body', { color: '$textSecondary', flexShrink: 1 }),
  termsTextCentred: { textAlign: 'center' },
  link: { color: '$gold' },
  submitArea: { gap: '$3' },
  support: { gap: '$1', alignItems: 'center' },
  supportLine: kitTextStyle('caption', 'body', { color: '$textMuted', textDecorationLine: 'underline' }),
};
