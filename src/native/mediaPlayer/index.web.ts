import { QueueMediaPlayer } from './extendedPlayer';
import { createMediaPlayerHolder, MEDIA_PLAYER_UNAVAILABLE_MESSAGE } from './holder';
import { HtmlMediaBackend } from './htmlMediaBackend';
import { createParkedAudioElement } from './mediaElementParking';
import type { CreateMediaPlayer } from './types';

export type * from './types';

// The web package of the platform player needs a mounted view before it plays anything, so the web
// build drives a media element of its own.
const platformFactory: CreateMediaPlayer = (source, options) =>
  new QueueMediaPlayer(
    source,
    options,
    new HtmlMediaBackend(options.soundOnly ? createParkedAudioElement() : undefined),
  );

const holder = createMediaPlayerHolder(() => (typeof document === 'object' ? platformFactory : null));

export const getMediaPlayerFactory = holder.getMediaPlayerFactory;
export const setMediaPlayerFactory = holder.setMediaPlayerFactory;

export const createMediaPlayer: CreateMediaPlayer = (source, options) => {
  const factory = holder.getMediaPlayerFactory();
  if (!factory) throw new Error(MEDIA_PLAYER_UNAVAILABLE_MESSAGE);
  return factory(source, options);
};
