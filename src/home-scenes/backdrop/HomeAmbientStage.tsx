/*
 * Reserves the top of the home list and handles its touches, while the scene itself is drawn
 * behind it by the backdrop. Expanded, it is as tall as the given stage and can pass taps on to
 * the scene; collapsed, it shrinks to the avatar row and has no tap layer. The avatar row lies
 * above the tap layer.
 */
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Avatar, MotionPressable, SCREEN_READER_HIDDEN } from '@/ui';

import { getCollapsedHomeStageHeight, type ScenePoint } from '../stage/sceneGeometry';

const squirrelFlat = require('../../../assets/images/squirrel-flat.svg');

/**
 * The collapsed height counts on this size: 12 + 48 + 20 makes 80 without an inset.
 */
const AVATAR_SIZE = 48;

export type HomeAmbientStageProps = {
  avatarUrl?: string | null;
  brandLogoUrl?: string | null;
  expanded: boolean;
  /**
   * Gives the avatar row 16 instead of 12 above and no side padding.
   */
  floatingDeck?: boolean;
  onAvatarPress?: () => void;
  onScenePress?: (point: ScenePoint) => void;
  stageHeight: number;
};

/** The top of the home list: a window onto the scene with its tap layer, and the avatar button. */
export function HomeAmbientStage({
  avatarUrl,
  brandLogoUrl,
  expanded,
  floatingDeck = false,
  onAvatarPress,
  onScenePress,
  stageHeight,
}: HomeAmbientStageProps) {
  const { top } = useSafeAreaInsets();
  const height = expanded ? stageHeight : getCollapsedHomeStageHeight(top);
  // Page coordinates, because the scene expects a point in the window, not one within the pressed
  // view. Without a handler this stays undefined and the tap layer is not mounted.
  const onPress = onScenePress
    ? (event: GestureResponderEvent) => onScenePress({ x: event.nativeEvent.pageX, y: event.nativeEvent.pageY })
    : undefined;

  // The row comes after the tap layer and so covers it; "box-none" lets touches beside the avatar
  // fall through to the art.
  return (
    <View testID="home-scene.stage" style={[styles.stage, { height }]}>
      {expanded && onPress ? (
        // Taps on the art are a plaything, not a control: kept away from screen readers and the keyboard.
        <Pressable
          testID="home-scene.tap-layer"
          style={StyleSheet.absoluteFill}
          onPress={onPress}
          {...SCREEN_READER_HIDDEN}
          focusable={false}
          tabIndex={-1}
        />
      ) : null}
      <View
        style={[styles.row, { paddingTop: top + (floatingDeck ? 16 : 12), paddingHorizontal: floatingDeck ? 0 : 20 }]}
        pointerEvents="box-none"
      >
        <MotionPressable
          accessibilityRole="button"
          accessibilityLabel="打开个人中心"
          disabled={!onAvatarPress}
          onPress={onAvatarPress}
          style={styles.avatarButton}
        >
          <Avatar
            size={AVATAR_SIZE}
            accessibilityLabel="账号头像"
            imageUrl={avatarUrl}
            fallbackImageUrl={brandLogoUrl}
            fallbackImageSource={squirrelFlat}
          />
        </MotionPressable>
      </View>
    </View>
  );
}

/**
 * The row is positioned absolutely, so the explicit height alone sizes the stage.
 */
const styles = StyleSheet.create({
  stage: { overflow: 'hidden' },
  row: { position: 'absolute', left: 0, right: 0, top: 0, flexDirection: 'row', alignItems: 'center' },
  avatarButton: { borderRadius: 999 },
});
