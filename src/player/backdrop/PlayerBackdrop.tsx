import { StyleSheet, View } from 'react-native';

import type { ExtendedMediaPlayer } from '@/native/mediaPlayer';
import { MediaPictureView } from '@/native/mediaPlayer/MediaPictureView';
import { CoverSlot } from '@/ui';

import type { PlayerModel } from '../model/playerModel';
import { PlayerCrossfadeBackground } from './PlayerCrossfadeBackground';

/** Nominal height of the backdrop's cover slot: its placeholder icon takes the largest size. */
const BACKDROP_COVER_HEIGHT = 800;

export type PlayerBackdropProps = {
  model: Pick<PlayerModel, 'mediaType' | 'coverUrl' | 'visual'>;
  backgroundOnly: boolean;
  reducedMotionEnabled: boolean;
  videoPlayer: ExtendedMediaPlayer | null;
  /** Room the controls take at the window's edges: the picture fits in what is left. */
  pictureInsets?: PictureInsets;
};

export type PictureInsets = { top?: number; right?: number; bottom?: number; left?: number };

/**
 * The picture of the player that plays the sound, native controls off. The player lives outside
 * this view: taking the view away (the pure background mode) leaves the sound playing.
 */
export function PlayerVideo({ player }: { player: ExtendedMediaPlayer }) {
  return <MediaPictureView player={player} testID="player.video" />;
}

export function PlayerBackdrop({
  model,
  backgroundOnly,
  reducedMotionEnabled,
  videoPlayer,
  pictureInsets,
}: PlayerBackdropProps) {
  const images =
    model.visual.backgroundUrls.length > 0 ? model.visual.backgroundUrls : model.coverUrl ? [model.coverUrl] : [];
  const isVideo = model.mediaType === 'video' && videoPlayer !== null;
  const cover = (
    <CoverSlot
      testID="player.backdrop-cover"
      coverUrl={model.coverUrl}
      fallbackKind={model.mediaType === 'audio' ? 'audio' : 'video'}
      radius={0}
      height={BACKDROP_COVER_HEIGHT}
      width="100%"
      style={StyleSheet.absoluteFill}
    />
  );

  const background =
    images.length === 0 ? (
      cover
    ) : (
      <PlayerCrossfadeBackground imageUrls={images} fallback={cover} reducedMotionEnabled={reducedMotionEnabled} />
    );
  // The picture is fitted whole into the room beside the controls, on the backdrop; the pure
  // background mode shows it over the whole window only when there are no images to show instead.
  const showsPicture = isVideo && (!backgroundOnly || images.length === 0);
  const content = showsPicture ? (
    <>
      {background}
      <View testID="player.video-frame" style={[StyleSheet.absoluteFill, backgroundOnly ? null : pictureInsets]}>
        <PlayerVideo player={videoPlayer} />
      </View>
    </>
  ) : (
    background
  );

  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {content}
    </View>
  );
}
