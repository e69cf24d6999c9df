import { ExpoVideoBackend, type ExpoVideoModule } from './expoVideoBackend';
import { QueueMediaPlayer } from './extendedPlayer';
import { createMediaPlayerHolder, MEDIA_PLAYER_UNAVAILABLE_MESSAGE } from './holder';
import type { CreateMediaPlayer } from './types';

export type * from './types';

let platformFactory: CreateMediaPlayer | null | undefined;

/** The platform's video module, looked up on first use; a shell without it plays nothing. */
function lookUpPlatformFactory(): CreateMediaPlayer | null {
  if (platformFactory !== undefined) return platformFactory;
  let module: ExpoVideoModule | null = null;
  try {
    // Loaded on demand: its native half is absent in some shells and under tests.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    module = require('expo-video') as ExpoVideoModule;
    if (typeof module.createVideoPlayer !== 'function') module = null;
  } catch {
    module = null;
  }
  const found = module;
  platformFactory = found
    ? (source, options) => new QueueMediaPlayer(source, options, new ExpoVideoBackend(found, options))
    : null;
  return platformFactory;
}

const holder = createMediaPlayerHolder(lookUpPlatformFactory);

export const getMediaPlayerFactory = holder.getMediaPlayerFactory;
export const setMediaPlayerFactory = holder.setMediaPlayerFactory;

/** A new extended player for the source; throws when this device has no media player. */
export const createMediaPlayer: CreateMediaPlayer = (source, options) => {
  const factory = holder.getMediaPlayerFactory();
  if (!factory) throw new Error(MEDIA_PLAYER_UNAVAILABLE_MESSAGE);
  return factory(source, options);
};
