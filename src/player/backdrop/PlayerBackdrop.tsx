import { StyleSheet, View } from 'react-native';

import type { ExtendedMediaPlayer } from '@/native/mediaPlayer';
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
};

/**
 * The video's picture surface. The media adapter does not hand out a picture surface yet, so the
 * area stays dark; the sound plays either way, since the player lives outside this view.
 */
export function PlayerVideo(_props: { player: ExtendedMediaPlayer }) {
  return <View testID="player.video" style={[StyleSheet.absoluteFill, styles.video]} />;
}

export function PlayerBackdrop({ model, backgroundOnly, reducedMotionEnabled, videoPlayer }: PlayerBackdropProps) {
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

  let content;
  if (!backgroundOnly && isVideo) content = <PlayerVideo player={videoPlayer} />;
  else if (images.length === 0) content = isVideo ? <PlayerVideo player={videoPlayer} /> : cover;
  else
    content = (
      <PlayerCrossfadeBackground imageUrls={images} fallback={cover} reducedMotionEnabled={reducedMotionEnabled} />
    );

  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({ video: { backgroundColor: '#000000' } });
