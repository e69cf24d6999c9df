/*
 * Draws alerts that other code has put in a shared store, one dialog at a time. The host
 * subscribes to the store and shows the first entry; a button press resolves that entry by its id
 * and the button's index. When the store then reports a new list, the next alert takes the
 * dialog's place, or nothing is drawn if none is left. The host itself holds no state.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { themeColors, themeLayout, themeRadii, themeSpacing, themeTypography } from '@/ui/theme/theme';

import { getShownAlerts, resolveAlert, subscribeToAlerts } from '@/native/alerts/store';

/** Draws the oldest open alert as a dialog, since the browser has no system one. */
export function AlertHost() {
  // React compares snapshots by identity, so getShownAlerts has to return the same array until the
  // list changes; a fresh array on each call would make React render again and again. The third
  // argument is the snapshot used for server rendering.
  const alerts = useSyncExternalStore(subscribeToAlerts, getShownAlerts, getShownAlerts);
  const alert = alerts[0];
  if (!alert) return null;
  // This is -1 when no button has the cancel style.
  const cancelIndex = alert.buttons.findIndex((button) => button.style === 'cancel');

  return (
    <Modal
      // Names the dialog element the modal renders.
      aria-label={alert.title}
      transparent
      visible
      animationType="none"
      onRequestClose={() => {
        // A close request, such as the Escape key, counts as pressing the cancel button: with the
        // buttons [privacy, cancel] it resolves index 1. Without a cancel button the request is
        // ignored, and the dialog stays until a button is pressed.
        if (cancelIndex >= 0) resolveAlert(alert.id, cancelIndex);
      }}
    >
      <View style={styles.backdrop}>
        <View accessibilityRole="alert" aria-modal style={styles.card}>
          <Text accessibilityRole="header" style={styles.title}>
            {alert.title}
          </Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                onPress={() => resolveAlert(alert.id, index)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.buttonLabel,
                    button.style === 'cancel' && styles.cancelLabel,
                    button.style === 'destructive' && styles.destructiveLabel,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The label styles are applied in order, so the cancel or destructive colour replaces the gold of
 * buttonLabel. The button row wraps, which keeps long labels inside the card's maximum width of
 * 360.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: themeSpacing[6],
    backgroundColor: themeColors.mediaScrim,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    gap: themeSpacing[3],
    padding: themeSpacing[5],
    borderRadius: themeRadii.lg,
    backgroundColor: themeColors.panelStrong,
    borderWidth: 1,
    borderColor: themeColors.panelBorder,
  },
  title: { ...themeTypography.sectionTitle, color: themeColors.textPrimary },
  message: { ...themeTypography.body, color: themeColors.textSecondary },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: themeSpacing[2] },
  button: {
    minHeight: themeLayout.touchTarget,
    minWidth: themeLayout.touchTarget,
    justifyContent: 'center',
    paddingHorizontal: themeSpacing[3],
    borderRadius: themeRadii.pill,
  },
  pressed: { backgroundColor: themeColors.hoverWash },
  buttonLabel: { ...themeTypography.cta, color: themeColors.gold },
  cancelLabel: { color: themeColors.textMuted },
  destructiveLabel: { color: themeColors.danger },
});
