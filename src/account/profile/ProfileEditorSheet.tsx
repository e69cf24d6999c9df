/*
 * Renders the modal in which a user edits a nickname and starts an avatar change, while the owner
 * keeps the picked image and does the saving. Typed text and messages are local state, reset
 * during render when the sheet opens or the nickname prop changes. Pressing save validates a
 * changed name, hands the result to `onSave`, and closes only once that promise resolves; a
 * rejection becomes a message and leaves the sheet open. The two busy flags come from the owner
 * and lock the field and buttons.
 */
import * as Haptics from 'expo-haptics';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PROFILE_NICKNAME_MAX_LENGTH } from '@/core/rules/inputLimits';
import { trimContractWhitespace } from '@/core/rules/textRules';
import { getRpcErrorMessage } from '@/core/rpc/rpcErrors';
import { showAlert } from '@/native/alerts';
import { kitTextStyle } from '@/ui/config/kitTextStyle';
import {
  AnimatedView,
  Avatar,
  BottomCta,
  BusyArc,
  IconButton,
  MotionPressable,
  Reveal,
  TablerIcon,
  TextField,
  useReducedMotion,
  useShake,
  useWindowLayout,
} from '@/ui';
import { KitText } from '@/ui/theme/frames';
import { themeColors, themeLayout, themeRadii, themeShadows, themeSpacing } from '@/ui/theme/theme';
import { PROFILE_MASCOT } from './ProfileBlocks';
import { validateProfileNickname } from './profileModel';

/**
 * Contract with the owner. `avatarChanged` says that a picked image is waiting to be saved, which
 * alone is enough to enable saving. `onSave` receives null when the name stayed the same, and must
 * reject on failure, because a resolved promise closes the sheet. Leaving out `onAvatarPress`
 * removes the change button.
 */
export type ProfileEditorSheetProps = {
  visible: boolean;
  nickname: string;
  avatarUrl: string | null;
  avatarFallbackUrl: string | null;
  avatarChanged?: boolean;
  avatarPreparing?: boolean;
  savePending?: boolean;
  onAvatarPress?: () => void;
  onSave: (nickname: string | null) => Promise<unknown>;
  onClose: () => void;
};

/**
 * Rounded up to a whole character: with a limit of 24, 21.6 becomes 22, so 21 is still muted.
 */
const WARN_AT = Math.ceil(PROFILE_NICKNAME_MAX_LENGTH * 0.9);
const SAVE_FALLBACK = '资料保存失败，请稍后再试。';

/**
 * The limit is tested first because a count of 24 also passes the warning test and would otherwise
 * stay gold.
 */
export function getNicknameCounterColor(count: number): string {
  if (count >= PROFILE_NICKNAME_MAX_LENGTH) return themeColors.danger;
  if (count >= WARN_AT) return themeColors.gold;
  return themeColors.textMuted;
}

/**
 * Fire and forget: the rejection is swallowed so that a device without haptics cannot raise an
 * unhandled rejection or hold up the validation message.
 */
function playWarningHaptic() {
  Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning).catch(() => undefined);
}

/** The consent asked before the library opens: only the chosen picture is read. */
export function confirmAvatarSelection(onAgree: () => void): void {
  // `onAgree` hangs on the second button alone, so cancelling leaves the picker unopened.
  showAlert('更换头像', '我们只获取您选中的图片，点击“保存”后上传并设为头像。', [
    { text: '暂不更换', style: 'cancel' },
    { text: '同意并选图', onPress: onAgree },
  ]);
}

/** Nickname and avatar editing, as a centred card on wide windows and a full-screen page on compact ones. */
export function ProfileEditorSheet(props: ProfileEditorSheetProps) {
  const { visible, nickname, avatarChanged = false, avatarPreparing = false, savePending = false } = props;
  const wide = useWindowLayout().mode === 'wide';
  const reduced = useReducedMotion();
  const insets = useSafeAreaInsets();
  // Holds the raw text, spaces included, so that typing is not altered under the cursor; trimming
  // happens on the derived values below.
  const [entered, setEntered] = useState(nickname);
  const [fieldMessage, setFieldMessage] = useState<string | null>(null);
  const [saveMessage, setSaveMessage] = useState<string | null>(null);
  const [shakeStyle, shake] = useShake();

  // Every opening, and a saved name coming back, starts again from the current name.
  const [seen, setSeen] = useState({ visible, nickname });
  // State is set during render so that the old text is never painted on reopening. `setSeen` must
  // run whenever the condition holds, or the next pass would find it true again and loop. On
  // closing, only `seen` moves, so the text and messages stay put while the modal animates out.
  if (seen.visible !== visible || seen.nickname !== nickname) {
    setSeen({ visible, nickname });
    if (visible) {
      setEntered(nickname);
      setFieldMessage(null);
      setSaveMessage(null);
    }
  }

  const busy = avatarPreparing || savePending;
  const trimmed = trimContractWhitespace(entered);
  // Both sides are trimmed alike, so adding or removing outer spaces does not count as an edit: `
  // viriv ` against `viriv` is unchanged.
  const changed = trimmed !== trimContractWhitespace(nickname);
  const saveDisabled = busy || (!avatarChanged && !changed);

  const requestClose = () => {
    // The header button, the backdrop and the system back action all come through here, so this
    // one check keeps the sheet open during a save. Avatar preparation does not block closing.
    if (!savePending) props.onClose();
  };

  const handleSave = async () => {
    let accepted: string | null = null;
    // An unchanged name skips validation and leaves `accepted` null, so an avatar can be saved
    // without the existing name being judged again.
    if (changed) {
      const result = validateProfileNickname(entered, nickname);
      if (result.error !== null) {
        setFieldMessage(result.error);
        playWarningHaptic();
        shake();
        // Leaves before `onSave`, so a bad name also holds back a picked avatar.
        return;
      }
      accepted = result.value;
    }
    // With neither a picked avatar nor an accepted name there is nothing to send, so the sheet
    // stays open without calling the owner.
    if (!avatarChanged && accepted === null) return;
    setFieldMessage(null);
    // Clears the previous failure before the new attempt, so an old message does not stand beside
    // the busy button.
    setSaveMessage(null);
    try {
      await props.onSave(accepted);
    } catch (error) {
      // Returns without touching `entered`, so the user can press save again with the same text.
      // The fallback is handed over for errors that yield no message of their own.
      setSaveMessage(getRpcErrorMessage(error, SAVE_FALLBACK));
      return;
    }
    props.onClose();
  };

  // Shared by both layouts; only the spacer and the button variant depend on `wide`. The counter
  // measures the trimmed text while `maxLength` limits the raw text, so outer spaces use up room
  // in the field without showing in the count.
  const content = (
    <>
      <View style={styles.header}>
        <KitText accessibilityRole="header" aria-level={2} style={titleStyle}>
          编辑资料
        </KitText>
        <IconButton
          variant="ghost"
          accessibilityLabel={savePending ? '资料保存中' : '关闭资料编辑'}
          disabled={savePending}
          onPress={requestClose}
        >
          <TablerIcon name="x" size={22} color={themeColors.textSecondary} />
        </IconButton>
      </View>
      <View style={styles.avatarBlock}>
        <Avatar
          size={96}
          imageUrl={props.avatarUrl}
          fallbackImageUrl={props.avatarFallbackUrl}
          fallbackImageSource={PROFILE_MASCOT}
          accessibilityLabel={avatarChanged ? '头像预览' : '当前账号头像'}
        />
        {props.onAvatarPress ? (
          <MotionPressable
            accessibilityRole="button"
            accessibilityLabel={avatarPreparing ? '头像处理中…' : '更换头像'}
            accessibilityState={{ busy: avatarPreparing, disabled: busy }}
            disabled={busy}
            onPress={() => confirmAvatarSelection(() => props.onAvatarPress?.())}
            style={styles.changeAvatar}
            testID="profile.editor.change-avatar"
          >
            {avatarPreparing ? <BusyArc size={16} /> : <TablerIcon name="pencil" size={16} color={themeColors.gold} />}
            <KitText style={goldStyle}>{avatarPreparing ? '头像处理中…' : '更换头像'}</KitText>
          </MotionPressable>
        ) : null}
        <KitText style={captionStyle}>选择的图片将在保存后上传为头像；正方形，最大 5 MB</KitText>
      </View>
      <AnimatedView style={shakeStyle}>
        <TextField
          label="昵称"
          accessibilityLabel="昵称"
          autoCapitalize="none"
          returnKeyType="done"
          maxLength={PROFILE_NICKNAME_MAX_LENGTH}
          editable={!busy}
          value={entered}
          onChangeText={(text) => {
            // Typing clears both messages, since each described the text or attempt before this
            // edit.
            setEntered(text);
            setFieldMessage(null);
            setSaveMessage(null);
          }}
          testID="profile.editor.nickname"
        />
      </AnimatedView>
      <KitText style={[counterStyle, { color: getNicknameCounterColor(trimmed.length) }]}>
        {`${trimmed.length}/${PROFILE_NICKNAME_MAX_LENGTH}`}
      </KitText>
      <Reveal visible={fieldMessage !== null}>
        <KitText accessibilityLiveRegion="polite" style={dangerStyle}>
          {fieldMessage}
        </KitText>
      </Reveal>
      {wide ? null : <View style={styles.spacer} />}
      <Reveal visible={saveMessage !== null}>
        <KitText accessibilityLiveRegion="polite" style={dangerStyle}>
          {saveMessage}
        </KitText>
      </Reveal>
      <BottomCta
        variant={wide ? 'plain' : 'card'}
        label={savePending ? '保存中…' : '保存'}
        busy={savePending}
        disabled={saveDisabled}
        onPress={() => void handleSave()}
        testID="profile.editor.save"
      />
    </>
  );

  // On wide windows the modal is transparent so that the scrim shows the page behind, and the
  // backdrop comes before the card so that the card lies above it and takes its own taps. Compact
  // windows get an opaque page. Reduced motion is tested first and overrides either animation.
  // `keyboardShouldPersistTaps` lets a tap on save work while the keyboard is open, instead of
  // only dismissing it.
  return (
    <Modal
      visible={visible}
      transparent={wide}
      animationType={reduced ? 'none' : wide ? 'fade' : 'slide'}
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={requestClose}
    >
      <View
        style={[
          styles.root,
          wide ? styles.rootWide : styles.rootCompact,
          { paddingTop: insets.top, paddingBottom: insets.bottom },
        ]}
        testID="profile.editor"
      >
        {wide ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="关闭资料编辑"
            onPress={requestClose}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        <View style={wide ? styles.card : styles.column}>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator={false}
            contentContainerStyle={[styles.scroll, wide ? null : styles.scrollCompact]}
          >
            {content}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const titleStyle = kitTextStyle('sectionTitle', 'heading', { color: '$textPrimary' });
const goldStyle = kitTextStyle('cta', 'body', { color: '$gold' });
const captionStyle = kitTextStyle('caption', 'body', { color: '$textMuted', textAlign: 'center' });
/**
 * Tabular digits share one width, so the count does not shift while typing. The colour is left out
 * because it is added at render time from the length.
 */
const counterStyle = kitTextStyle('caption', 'body', { textAlign: 'right', fontVariant: ['tabular-nums'] });
const dangerStyle = kitTextStyle('caption', 'body', { color: '$danger' });

/**
 * On compact windows `scrollCompact` stretches short content to the full height and `spacer` takes
 * up the slack, which pushes the failure message and save button to the bottom; both need
 * `flexGrow` for this. The card is instead capped at 90% of the height and scrolls inside.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  rootWide: { backgroundColor: themeColors.mediaScrim, alignItems: 'center', justifyContent: 'center' },
  rootCompact: { backgroundColor: themeColors.bg0, alignItems: 'center' },
  card: {
    width: '100%',
    maxWidth: 440,
    maxHeight: '90%',
    backgroundColor: themeColors.bg1,
    borderRadius: themeRadii.xl,
    borderWidth: 1,
    borderColor: themeColors.panelBorder,
    ...themeShadows.panel,
  },
  column: { flex: 1, width: '100%', maxWidth: 520 },
  scroll: { padding: themeSpacing[5], gap: themeSpacing[3] },
  scrollCompact: { flexGrow: 1 },
  spacer: { flexGrow: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  avatarBlock: { alignItems: 'center', gap: themeSpacing[2] },
  changeAvatar: {
    minHeight: themeLayout.touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: themeSpacing[2],
    paddingHorizontal: themeSpacing[3],
  },
});
