import type { IconName } from '@/ui/icons/TablerIcon';

export type CoverFallbackKind = 'album' | 'audio' | 'generic' | 'profile' | 'training' | 'video';

export type CoverFallbackPreset = { readonly iconName: IconName };

const COVER_FALLBACK_PRESETS: Readonly<Record<CoverFallbackKind, CoverFallbackPreset>> = Object.freeze({
  album: Object.freeze({ iconName: 'album' }),
  audio: Object.freeze({ iconName: 'music' }),
  generic: Object.freeze({ iconName: 'sparkles' }),
  profile: Object.freeze({ iconName: 'user-circle' }),
  training: Object.freeze({ iconName: 'activity' }),
  video: Object.freeze({ iconName: 'player-play' }),
});

/** The icon a cover shows without a usable image; callers map unknown content types to "generic". */
export function getCoverFallbackPreset(kind: CoverFallbackKind = 'generic'): CoverFallbackPreset {
  return COVER_FALLBACK_PRESETS[kind];
}
