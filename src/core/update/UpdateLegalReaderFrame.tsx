/*
 * Draws the full-screen modal around a legal page and keeps no state of its own: the native and
 * the browser reader pass in title, status, handlers and the page. The status row sits above the
 * page instead of replacing it, so the page stays mounted while the status changes.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themeColors, themeLayout, themeSpacing, themeTypography } from '@/ui/theme/theme';

import { LEGAL_READER_TEXTS } from './updateLegalReaderRules';

export type UpdateLegalReaderProps = { url: string; title: string; onClose: () => void };

/** The reader's modal page: header with back and close, a status line, and the page itself. */
export function UpdateLegalReaderFrame({
  title,
  onBack,
  onClose,
  status,
  onReload,
  children,
}: {
  title: string;
  /**
   * Also runs on the modal's close request, such as Android's back button, so in the native reader
   * that button goes through the page history before it closes.
   */
  onBack: () => void;
  onClose: () => void;
  /**
   * Null removes the whole row, so a reload button appears only together with a status text.
   */
  status: string | null;
  onReload: (() => void) | null;
  children: ReactNode;
}) {
  // The modal is visible for as long as it is mounted; the parent closes it by no longer rendering
  // it.
  return (
    <Modal visible animationType="slide" presentationStyle="fullScreen" onRequestClose={onBack}>
      <SafeAreaView style={styles.root} edges={['top', 'bottom', 'left', 'right']}>
        <View style={styles.header}>
          <HeaderButton label={LEGAL_READER_TEXTS.back} onPress={onBack} />
          <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
            {title}
          </Text>
          <HeaderButton label={LEGAL_READER_TEXTS.close} onPress={onClose} />
        </View>
        {status ? (
          <View style={styles.status}>
            <Text accessibilityLiveRegion="polite" style={styles.statusText}>
              {status}
            </Text>
            {onReload ? <HeaderButton label={LEGAL_READER_TEXTS.reload} onPress={onReload} /> : null}
          </View>
        ) : null}
        <View style={styles.page}>{children}</View>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * Serves the reload action in the status row as well. hitSlop extends the press area 8 units past
 * each edge.
 */
function HeaderButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} hitSlop={8} style={styles.button}>
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The title's flex takes the room between the two buttons, so a long title is cut to one line and
 * does not push close off the screen.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: themeColors.bg0 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: themeSpacing[2],
    paddingHorizontal: themeSpacing[2],
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColors.panelBorder,
  },
  title: { ...themeTypography.sectionTitle, flex: 1, textAlign: 'center', color: themeColors.textPrimary },
  button: {
    minHeight: themeLayout.touchTarget,
    minWidth: themeLayout.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: themeSpacing[2],
  },
  buttonLabel: { ...themeTypography.cta, color: themeColors.gold },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: themeSpacing[2],
    paddingHorizontal: themeSpacing[4],
  },
  statusText: { ...themeTypography.body, color: themeColors.textSecondary },
  page: { flex: 1, backgroundColor: themeColors.bg1 },
});
