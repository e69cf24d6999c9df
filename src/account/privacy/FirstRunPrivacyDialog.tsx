/*
 * Draws the first-run privacy notice in a transparent window, and swaps it for a document reader
 * while a link is open. On mount it asks the system about reduced motion; the answer either jumps
 * two progress values to 1 or animates them there, and the backdrop and card styles follow those
 * values. The component stays mounted while the reader is shown, so the finished entrance and the
 * record that the window was shown survive the trip. Storing the choice is left to the caller,
 * which feeds its progress back as the busy and error props.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { ModalSafeArea } from '@/account/legal/ModalSafeArea';
import { PublicLegalReader } from '@/account/legal/PublicLegalReader';
import { buildPublicLegalUrl } from '@/account/legal/publicLegalUrl';
import { getDefaultAppName } from '@/core/config/appIdentity';
import type { LegalDocumentSlug } from '@/core/rules/legalDocuments';
import { motionEasings } from '@/ui/motion/easing';
import {
  themeColors,
  themeLayout,
  themeMotion,
  themeRadii,
  themeShadows,
  themeSpacing,
  themeTypography,
} from '@/ui/theme/theme';
import { DialogButton } from './DialogButton';

export type FirstRunPrivacyDialogProps = {
  /** A choice is being stored: both buttons are disabled. */
  busy: boolean;
  /**
   * Drawn as an alert between the links and the buttons; null draws nothing there.
   */
  error: string | null;
  /**
   * Neither answer can be reported while busy is true, because the buttons are then disabled.
   */
  onAccept: () => void;
  onDecline: () => void;
  /** The dialog's window is on screen. */
  onShow: () => void;
};

/**
 * The intro is built once, when the module loads, and uses the Android app name on whatever
 * platform it runs. The busy text takes the place of the accept label, not of the decline label.
 */
export const FIRST_RUN_PRIVACY_TEXTS = {
  title: '隐私保护提示',
  intro: `欢迎使用${getDefaultAppName('android')}。我们会按隐私政策处理登录、播放等服务所需的信息。`,
  readFirst: '使用前，请阅读以下协议，了解详情。',
  decline: '不同意',
  accept: '同意并继续',
  busy: '正在处理…',
} as const;

/**
 * The label serves as both the link text and the reader's title, and the slug as both the list key
 * and the source of the address.
 */
const DOCUMENT_LINKS: readonly { label: string; slug: LegalDocumentSlug }[] = [
  { label: '《隐私政策》', slug: 'privacy' },
  { label: '《用户服务协议》', slug: 'service-agreement' },
];

/**
 * Points the card starts below its resting place; halfway through the progress it is still 6
 * points low.
 */
const CARD_RISE = 12;
// A link's box hugs its text (so the keyboard focus ring fits it); margin and slop make up the touch target.
const LINK_PADDING = 2;
const LINK_SLOP = (themeLayout.touchTarget - themeTypography.body.lineHeight) / 2 - LINK_PADDING;

/**
 * What the reader needs for one document; holding such a request is what makes the reader appear.
 */
type ReaderRequest = { url: string; title: string };

/**
 * Starting the call inside a then turns a synchronous throw into a rejection, and the last handler
 * turns a rejection into false. The caller therefore needs no catch, and a failed query means
 * normal motion.
 */
const readReducedMotion = (): Promise<boolean> =>
  Promise.resolve()
    .then(() => AccessibilityInfo.isReduceMotionEnabled())
    .then(
      (enabled) => enabled === true,
      () => false,
    );

// The dialog can only be left through its two buttons.
const ignoreBack = () => undefined;

/**
 * The first-run privacy question over the launch artwork. It stores nothing: it shows the notice,
 * opens the two public documents in a reader and reports which button was pressed.
 */
export function FirstRunPrivacyDialog({ busy, error, onAccept, onDecline, onShow }: FirstRunPrivacyDialogProps) {
  // Null shows the dialog and a request shows the reader.
  const [reader, setReader] = useState<ReaderRequest | null>(null);
  // Unknown until the system answers; the buttons' scale stays on meanwhile, as for "off".
  const [reducedMotion, setReducedMotion] = useState<boolean | null>(null);
  // Both run from 0 (transparent) to 1 (in place). Starting at 0 keeps the dialog from flashing
  // before the motion preference is known.
  const backdrop = useSharedValue(0);
  const card = useSharedValue(0);
  // A ref, because remembering the first show must not cause a render.
  const shown = useRef(false);

  // Runs on mount, since the shared values keep their identity between renders. Opening or closing
  // a document does not rerun it, so the entrance is not replayed on return.
  useEffect(() => {
    let mounted = true;
    void readReducedMotion().then((reduced) => {
      // The answer can come after the dialog is gone; it must then neither set state nor start an
      // animation.
      if (!mounted) return;
      setReducedMotion(reduced);
      if (reduced) {
        backdrop.set(1);
        card.set(1);
        return;
      }
      // Both start together but have durations of their own, so the backdrop can settle before the
      // card does.
      backdrop.set(withTiming(1, { duration: themeMotion.duration.state, easing: motionEasings.enter }));
      card.set(withTiming(1, { duration: themeMotion.duration.overlayEnter, easing: motionEasings.enter }));
    });
    return () => {
      mounted = false;
      cancelAnimation(backdrop);
      cancelAnimation(card);
    };
  }, [backdrop, card]);

  const backdropStyle = useAnimatedStyle(() => ({ opacity: backdrop.value }));
  // The offset is the remaining progress times the rise: 12 points at 0, 3 at 0.75 and none at 1.
  const cardStyle = useAnimatedStyle(() => ({
    opacity: card.value,
    transform: [{ translateY: (1 - card.value) * CARD_RISE }],
  }));

  const handleShow = useCallback(() => {
    // The window shows again when a document reader closes; the caller hears of the first time only.
    if (shown.current) return;
    // Set before the callback, so a show event raised while the caller is reacting is already
    // ignored.
    shown.current = true;
    onShow();
  }, [onShow]);

  const closeReader = useCallback(() => setReader(null), []);

  // This early return has to stay below all the hooks, which must run in the same order whether or
  // not a document is open. The key gives each address a fresh reader.
  if (reader) {
    return <PublicLegalReader key={reader.url} url={reader.url} title={reader.title} onClose={closeReader} />;
  }

  // The backdrop lies outside the safe area and so covers the whole window, while the card sits in
  // a scroll view that centres it and lets it scroll when large text makes it taller than the
  // screen. An unknown motion preference is passed to the buttons as false.
  return (
    <Modal
      // Names the dialog element the web build renders for the modal.
      aria-label={FIRST_RUN_PRIVACY_TEXTS.title}
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={ignoreBack}
      onShow={handleShow}
    >
      <Animated.View
        testID="privacy.dialog.backdrop"
        style={[StyleSheet.absoluteFill, styles.backdrop, backdropStyle]}
      />
      <ModalSafeArea style={styles.safeArea}>
        <ScrollView contentContainerStyle={styles.scroll}>
          <Animated.View testID="privacy.dialog.card" aria-modal style={[styles.card, cardStyle]}>
            <Text accessibilityRole="header" style={styles.title}>
              {FIRST_RUN_PRIVACY_TEXTS.title}
            </Text>
            <Text style={styles.body}>{FIRST_RUN_PRIVACY_TEXTS.intro}</Text>
            <Text style={styles.body}>{FIRST_RUN_PRIVACY_TEXTS.readFirst}</Text>
            <View style={styles.links}>
              {DOCUMENT_LINKS.map(({ label, slug }) => (
                <Pressable
                  key={slug}
                  accessibilityRole="link"
                  hitSlop={{ top: LINK_SLOP, bottom: LINK_SLOP }}
                  onPress={() => setReader({ url: buildPublicLegalUrl(slug), title: label })}
                  style={({ pressed }) => [styles.link, pressed && styles.linkPressed]}
                >
                  <Text style={styles.linkText}>{label}</Text>
                </Pressable>
              ))}
            </View>
            {error ? (
              <Text accessibilityRole="alert" style={styles.error}>
                {error}
              </Text>
            ) : null}
            <View style={styles.buttons}>
              <ChoiceButton busy={busy} reducedMotion={reducedMotion === true} onPress={onDecline} kind="decline">
                {FIRST_RUN_PRIVACY_TEXTS.decline}
              </ChoiceButton>
              <ChoiceButton busy={busy} reducedMotion={reducedMotion === true} onPress={onAccept} kind="accept">
                {busy ? FIRST_RUN_PRIVACY_TEXTS.busy : FIRST_RUN_PRIVACY_TEXTS.accept}
              </ChoiceButton>
            </View>
          </Animated.View>
        </ScrollView>
      </ModalSafeArea>
    </Modal>
  );
}

type ChoiceButtonProps = {
  busy: boolean;
  reducedMotion: boolean;
  onPress: () => void;
  kind: 'accept' | 'decline';
  /**
   * A plain string, since it is placed directly inside a text element and gives the button its
   * accessible name.
   */
  children: string;
};

/** One of the dialog's two answers; both are off while a choice is being stored. */
function ChoiceButton({ busy, reducedMotion, onPress, kind, children }: ChoiceButtonProps) {
  // The disabled prop is what stops presses; the two aria props let assistive technology report
  // the same state.
  return (
    <DialogButton
      accessibilityRole="button"
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      reducedMotion={reducedMotion}
      onPress={onPress}
      style={[styles.button, kind === 'accept' ? styles.acceptButton : styles.declineButton]}
    >
      <Text style={kind === 'accept' ? styles.acceptLabel : styles.declineLabel}>{children}</Text>
    </DialogButton>
  );
}

/**
 * The links' vertical margin equals their hit slop. That keeps the enlarged touch areas inside the
 * row's bounds and stops them overlapping when the links wrap onto two lines. The buttons share a
 * row while each can have 120 points plus the gap, and otherwise stack at full width.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: themeColors.mediaScrim },
  safeArea: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: themeSpacing[5] },
  card: {
    width: '100%',
    maxWidth: 420,
    gap: themeSpacing[3],
    padding: themeSpacing[6],
    backgroundColor: themeColors.panel,
    borderRadius: themeRadii.xl,
    ...themeShadows.panel,
  },
  title: { ...themeTypography.pageTitle, color: themeColors.textPrimary },
  body: { ...themeTypography.body, color: themeColors.textSecondary },
  links: { flexDirection: 'row', flexWrap: 'wrap', columnGap: themeSpacing[2] },
  link: { marginVertical: LINK_SLOP, paddingVertical: LINK_PADDING, borderRadius: themeRadii.sm },
  linkPressed: { opacity: themeMotion.opacity.pressed },
  linkText: { ...themeTypography.body, color: themeColors.textPrimary, textDecorationLine: 'underline' },
  error: { ...themeTypography.body, color: themeColors.danger },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: themeSpacing[3] },
  button: {
    flexGrow: 1,
    flexBasis: 120,
    minHeight: themeLayout.touchTarget,
    borderRadius: themeRadii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: themeSpacing[4],
  },
  declineButton: { borderWidth: 1, borderColor: themeColors.controlBorder },
  acceptButton: { backgroundColor: themeColors.gold },
  declineLabel: { ...themeTypography.cta, color: themeColors.textSecondary },
  acceptLabel: { ...themeTypography.cta, color: themeColors.bg0 },
});
