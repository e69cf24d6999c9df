import type { CreateMediaPlayer } from './types';

/** The platform's player factory unless a replacement (tests, demos) is installed. */
export function createMediaPlayerHolder(platformFactory: () => CreateMediaPlayer | null) {
  let replacement: { factory: CreateMediaPlayer | null } | null = null;
  return {
    getMediaPlayerFactory(): CreateMediaPlayer | null {
      return replacement ? replacement.factory : platformFactory();
    },
    /** Installs a replacement (null: no player on this device); undefined restores the platform's. */
    setMediaPlayerFactory(factory: CreateMediaPlayer | null | undefined): void {
      replacement = factory === undefined ? null : { factory };
    },
  };
}

export const MEDIA_PLAYER_UNAVAILABLE_MESSAGE = '当前设备暂不支持播放。';
