import { createElement, type ComponentType } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ExtendedMediaPlayer } from './types';

type VideoViewLike = ComponentType<{
  player: object;
  nativeControls: boolean;
  contentFit: 'contain';
  surfaceType: 'textureView';
  allowsPictureInPicture: boolean;
  style: StyleProp<ViewStyle>;
}>;

let videoView: VideoViewLike | null | undefined;

/** The platform's video view, looked up on first use like the player itself. */
function lookUpVideoView(): VideoViewLike | null {
  if (videoView !== undefined) return videoView;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    videoView = (require('expo-video') as { VideoView?: VideoViewLike }).VideoView ?? null;
  } catch {
    videoView = null;
  }
  return videoView;
}

export type MediaPictureViewProps = { player: ExtendedMediaPlayer; testID?: string };

/**
 * The picture of the player that also plays the sound, without native controls. A texture view,
 * since the player's controls and the sheet's slide are drawn over it; a surface view would not
 * move with them. Clear where there is no picture, so the backdrop around a fitted one shows.
 */
export function MediaPictureView({ player, testID }: MediaPictureViewProps) {
  const picture = player.picture;
  const platformPlayer = picture && 'platformPlayer' in picture ? picture.platformPlayer : null;
  const videoView = platformPlayer ? lookUpVideoView() : null;
  return (
    <View testID={testID} style={styles.surface}>
      {videoView && platformPlayer
        ? createElement(videoView, {
            player: platformPlayer,
            nativeControls: false,
            contentFit: 'contain',
            surfaceType: 'textureView',
            allowsPictureInPicture: false,
            style: StyleSheet.absoluteFill,
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Around a fitted picture the player's own backdrop shows.
  surface: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'transparent' },
});
