import { Image } from 'expo-image';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SCREEN_READER_HIDDEN } from '@/ui';
import { useFramesDrawn } from '@/ui/motion/framesDrawn';

export const PLAYER_BACKGROUND_ROTATION_MS = 30_000;
export const PLAYER_BACKGROUND_TRANSITION = Object.freeze({ duration: 15_000, timing: 'ease-in-out' as const });

type SlideState = { key: string; position: number; failed: ReadonlySet<string> };

export type PlayerCrossfadeBackgroundProps = {
  imageUrls: readonly string[];
  fallback?: ReactNode;
  reducedMotionEnabled: boolean;
};

/** One image at a time, dissolving to the next every 30 s; failed images drop out of the turn. */
export function PlayerCrossfadeBackground({
  imageUrls,
  fallback,
  reducedMotionEnabled,
}: PlayerCrossfadeBackgroundProps) {
  // In the background nothing is drawn: a dissolve would never end and its old layers would stay,
  // one more with each change. The slideshow stands still there, as under reduced motion.
  const drawn = useFramesDrawn();
  const still = reducedMotionEnabled || !drawn;
  const key = imageUrls.join('|');
  const [slides, setSlides] = useState<SlideState>({ key, position: 0, failed: new Set() });
  // A new list (by content, not identity) starts over at its first image with nothing failed.
  const current = slides.key === key ? slides : { key, position: 0, failed: new Set<string>() };
  if (current !== slides) setSlides(current);

  const usable = useMemo(
    () => imageUrls.filter((url) => !current.failed.has(url)),
    // The list key stands for the addresses themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key, current.failed],
  );
  const count = usable.length;
  const shown = usable[current.position] ?? usable[0] ?? null;
  const next = count > 0 ? (usable[(current.position + 1) % count] ?? shown) : shown;

  useEffect(() => {
    if (still || count < 2) return undefined;
    const timer = setTimeout(() => {
      setSlides((state) => (state.key === key ? { ...state, position: (state.position + 1) % count } : state));
    }, PLAYER_BACKGROUND_ROTATION_MS);
    return () => clearTimeout(timer);
  }, [current.position, usable, count, still, key]);

  useEffect(() => {
    if (still || !next || next === shown) return;
    Image.prefetch(next, 'memory-disk').catch(() => undefined);
  }, [shown, next, still]);

  if (!shown) return <>{fallback ?? null}</>;

  return (
    <View style={StyleSheet.absoluteFill} {...SCREEN_READER_HIDDEN}>
      <Image
        testID="player.background-image"
        source={{ uri: shown }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="memory-disk"
        // It always fills the screen. A lazy image waits for a drawn frame to find that out, and
        // until it loads the image view keeps every earlier picture beside it.
        loading="eager"
        transition={still ? null : PLAYER_BACKGROUND_TRANSITION}
        onError={() =>
          setSlides((state) =>
            state.key !== key || state.failed.has(shown)
              ? state
              : { ...state, failed: new Set([...state.failed, shown]) },
          )
        }
      />
    </View>
  );
}
