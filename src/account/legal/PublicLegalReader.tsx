/*
 * Shows one web page in a full-screen modal with back, close, loading and error texts around it.
 * One rule, `allowLegalNavigation`, judges the starting address, links inside the page and
 * requests for new windows. Web view events feed `loading`, `error` and `canGoBack`, and those
 * states decide what is drawn and what the back button does. An address that fails the rule at the
 * start never gets a web view, only the refusal text.
 */
import { useCallback, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { LockedWebView, type LockedWebViewHandle } from '@/native/LockedWebView';
import { themeColors, themeLayout, themeSpacing, themeTypography } from '@/ui/theme/theme';
import { LEGAL_READER_TEXTS, allowLegalNavigation } from './legalReaderRules';
import { ModalSafeArea } from './ModalSafeArea';

/**
 * `url` only seeds the first page. A mounted reader does not pick up a changed `url`, so another
 * document needs a new mount.
 */
export type PublicLegalReaderProps = {
  /** The public page to show. */
  url: string;
  /**
   * Used three times: as the dialog's label, the visible heading and the web view's title.
   */
  title: string;
  onClose: () => void;
};

/**
 * One public legal page in a locked-down web view that carries no login or app state. It follows
 * only https pages; anything else is refused with a message in place of the page.
 */
export function PublicLegalReader({ url, title, onClose }: PublicLegalReaderProps) {
  const webView = useRef<LockedWebViewHandle>(null);
  // The app hands over its own address, but it gets no more trust than a link inside the page.
  const [source, setSource] = useState(url);
  // Worked out again on each render, but it stays true once true, because `openWindow` stores only
  // allowed targets.
  const sourceAllowed = allowLegalNavigation(source);
  const [canGoBack, setCanGoBack] = useState(false);
  // Starts as true only when a web view will be mounted; without one no load end would ever come
  // to take the line away.
  const [loading, setLoading] = useState(sourceAllowed);
  const [error, setError] = useState<string | null>(sourceAllowed ? null : LEGAL_READER_TEXTS.refused);

  // Serves both the header's back button and the system one. With page history it steps back
  // inside the page; on the first page it closes the reader.
  const goBack = useCallback(() => {
    if (canGoBack) webView.current?.goBack();
    else onClose();
  }, [canGoBack, onClose]);

  // Must answer at once with a boolean, as the web view waits for the verdict. After a refusal the
  // current page stays mounted below the message.
  const shouldStartLoad = useCallback((target: string) => {
    if (allowLegalNavigation(target)) return true;
    setError(LEGAL_READER_TEXTS.refused);
    return false;
  }, []);

  // A link asking for a new window is loaded in this one by changing `source`; a refused target
  // leaves `source` alone.
  const openWindow = useCallback((target: string) => {
    if (allowLegalNavigation(target)) setSource(target);
    else setError(LEGAL_READER_TEXTS.refused);
  }, []);

  // Clears the message without waiting for `onLoadStart`, so the press has a visible effect at
  // once. The link to it is drawn only when `sourceAllowed` holds, that is, when there is a web
  // view to reload.
  const reload = useCallback(() => {
    setError(null);
    webView.current?.reload();
  }, []);

  return (
    <Modal
      // Names the dialog element the web build renders for the modal.
      aria-label={title}
      visible
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={goBack}
    >
      <ModalSafeArea style={styles.root}>
        <View style={styles.column}>
          <View style={styles.header}>
            <TextButton label={LEGAL_READER_TEXTS.back} onPress={goBack} />
            <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
              {title}
            </Text>
            <TextButton label={LEGAL_READER_TEXTS.close} onPress={onClose} />
          </View>
          {loading ? (
            <Text accessibilityLiveRegion="polite" style={styles.loading}>
              {LEGAL_READER_TEXTS.loading}
            </Text>
          ) : null}
          {error ? (
            <View style={styles.error}>
              <Text accessibilityRole="alert" style={styles.errorText}>
                {error}
              </Text>
              {sourceAllowed ? (
                <Pressable accessibilityRole="link" onPress={reload} style={styles.link}>
                  <Text style={styles.linkText}>{LEGAL_READER_TEXTS.reload}</Text>
                </Pressable>
              ) : null}
            </View>
          ) : null}
          {sourceAllowed ? (
            <LockedWebView
              ref={webView}
              url={source}
              title={title}
              style={styles.page}
              onShouldStartLoad={shouldStartLoad}
              onOpenWindow={openWindow}
              onLoadStart={() => {
                setLoading(true);
                // A new load makes an older message out of date, including a refusal shown over
                // the previous page.
                setError(null);
              }}
              onLoadEnd={() => setLoading(false)}
              onLoadError={() => {
                // Loading ends here too, so the loading line and the error are not shown together.
                // A later `onLoadEnd` touches only `loading`, and the message survives it.
                setLoading(false);
                setError(LEGAL_READER_TEXTS.networkError);
              }}
              onHttpError={() => {
                setLoading(false);
                // The server did answer, so this text asks to try later instead of blaming the
                // network.
                setError(LEGAL_READER_TEXTS.httpError);
              }}
              onCanGoBackChange={setCanGoBack}
            />
          ) : (
            <View style={styles.page} />
          )}
        </View>
      </ModalSafeArea>
    </Modal>
  );
}

/**
 * The visible text doubles as the accessibility label. The style keeps both sides at least one
 * touch target long, even for a two-character label.
 */
function TextButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: themeColors.bg0 },
  column: { flex: 1, width: '100%', maxWidth: themeLayout.contentMaxWidth, alignSelf: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', gap: themeSpacing[2], paddingHorizontal: themeSpacing[2] },
  title: { ...themeTypography.sectionTitle, flex: 1, textAlign: 'center', color: themeColors.textPrimary },
  button: {
    minWidth: themeLayout.touchTarget,
    minHeight: themeLayout.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: themeSpacing[2],
  },
  buttonLabel: { ...themeTypography.cta, color: themeColors.gold },
  loading: {
    ...themeTypography.body,
    color: themeColors.textSecondary,
    textAlign: 'center',
    paddingVertical: themeSpacing[2],
  },
  error: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: themeSpacing[2],
    paddingHorizontal: themeSpacing[4],
  },
  errorText: { ...themeTypography.body, color: themeColors.danger },
  link: { minHeight: themeLayout.touchTarget, justifyContent: 'center' },
  linkText: { ...themeTypography.body, color: themeColors.textPrimary, textDecorationLine: 'underline' },
  page: { flex: 1, backgroundColor: themeColors.webPage },
});
