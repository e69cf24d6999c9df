/*
 * Checks which layer the player's backdrop shows and when it changes: background images in turn,
 * the cover, or the video picture. Each test renders through draw, which fills in default props,
 * moves the fake clock with tick, and reads the visible image's address with shown. The hooks
 * around the tests install fake timers and a spied Image.prefetch, then undo both, so no clock or
 * call count carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { ExtendedMediaPlayer, NativeMediaSource } from '@/native/mediaPlayer';
import { createMemoryMediaPlayerFactory } from '@/native/mediaPlayer/memory';
import { ReducedMotionProvider } from '@/ui';
import { mockAppState } from '@/ui/motion/testing/motionTesting';

import type { PlayerModel } from '../model/playerModel';
import { PlayerBackdrop, type PlayerBackdropProps } from './PlayerBackdrop';
import { PLAYER_BACKGROUND_ROTATION_MS, PLAYER_BACKGROUND_TRANSITION } from './PlayerCrossfadeBackground';

const urls = ['https://img/1.jpg', 'https://img/2.jpg', 'https://img/3.jpg'];
/**
 * The patch is spread last, so a test can replace any default, including setting the cover to
 * null. Left alone, the model is audio with a cover, which means an empty backgroundUrls still has
 * an image to show.
 */
const model = (backgroundUrls: string[], patch: Partial<PlayerModel> = {}): PlayerBackdropProps['model'] => ({
  mediaType: 'audio',
  coverUrl: 'https://img/cover.jpg',
  visual: { backgroundUrls, caption: null, captionAuthor: null, backgroundOnlyLabel: '纯背景模式' },
  ...patch,
});
/**
 * The backdrop itself only compares the player with null and passes it on, so an empty object is
 * enough where no playback is checked.
 */
const player = {} as ExtendedMediaPlayer;
/**
 * Testing Library can leave out elements hidden from accessibility; this option keeps them in the
 * results.
 */
const hidden = { includeHiddenElements: true };
/**
 * Gives null when no background image is rendered, which is how the tests tell the cover slot from
 * an image.
 */
const shown = () => screen.queryByTestId('player.background-image', hidden)?.props.source?.[0]?.uri ?? null;

function draw(props: Partial<PlayerBackdropProps> = {}) {
  const all: PlayerBackdropProps = {
    model: model(urls),
    backgroundOnly: false,
    reducedMotionEnabled: false,
    videoPlayer: null,
    ...props,
  };
  return <ReducedMotionProvider>{<PlayerBackdrop {...all} />}</ReducedMotionProvider>;
}
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

let prefetch: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('PlayerBackdrop', () => {
  it('turns through the images every 30 s and back to the first, fetching the next ahead', () => {
    render(draw());
    expect(shown()).toBe(urls[0]);
    expect(prefetch).toHaveBeenLastCalledWith(urls[1], 'memory-disk');
    // Stopping one millisecond short and then adding it pins the change to the exact interval. The
    // positions shown run 0, 1, 2 and back to 0.
    tick(PLAYER_BACKGROUND_ROTATION_MS - 1);
    expect(shown()).toBe(urls[0]);
    tick(1);
    expect(shown()).toBe(urls[1]);
    tick(PLAYER_BACKGROUND_ROTATION_MS);
    expect(shown()).toBe(urls[2]);
    tick(PLAYER_BACKGROUND_ROTATION_MS);
    expect(shown()).toBe(urls[0]);
  });

  it('one image never turns nor prefetches; reduced motion stands still', () => {
    const view = render(draw({ model: model([urls[0]!]) }));
    tick(PLAYER_BACKGROUND_ROTATION_MS * 3);
    expect(shown()).toBe(urls[0]);
    expect(prefetch).not.toHaveBeenCalled();
    // The default model brings back all three images, so standing still here is due to the reduced
    // motion setting and not to a list of one.
    view.rerender(draw({ reducedMotionEnabled: true }));
    tick(PLAYER_BACKGROUND_ROTATION_MS * 3);
    expect(shown()).toBe(urls[0]);
    expect(prefetch).not.toHaveBeenCalled();
    expect(screen.getByTestId('player.background-image', hidden).props.transition).toBeNull();
  });

  // A dissolve ends on a frame; behind a dark screen none comes, and each change of image would keep
  // one more layer of the image view until the screen is on again.
  it('stands still behind a dark screen, changes images there without a dissolve, and turns again in front', () => {
    const app = mockAppState('active');
    const transition = () => screen.getByTestId('player.background-image', hidden).props.transition;
    const view = render(draw());
    expect(transition()).toEqual(PLAYER_BACKGROUND_TRANSITION);
    app.moveTo('background');
    // Forgets the prefetch made by the first render, so the check below counts only calls made in
    // the background.
    prefetch.mockClear();
    tick(PLAYER_BACKGROUND_ROTATION_MS * 3);
    expect(shown()).toBe(urls[0]);
    expect(prefetch).not.toHaveBeenCalled();
    // The next track's images arrive while the screen is off.
    const next = ['https://img/7.jpg', 'https://img/8.jpg'];
    // Only the timed turn is paused: a new list still replaces the image at once, with a null
    // transition.
    view.rerender(draw({ model: model(next) }));
    expect(shown()).toBe(next[0]);
    expect(transition()).toBeNull();

    app.moveTo('active');
    expect(transition()).toEqual(PLAYER_BACKGROUND_TRANSITION);
    // One full interval after the return brings the second image; the time spent in the background
    // is not caught up.
    tick(PLAYER_BACKGROUND_ROTATION_MS);
    expect(shown()).toBe(next[1]);
  });

  it('a failed image leaves the turn until the list changes; all failed shows the cover slot', () => {
    const view = render(draw());
    tick(PLAYER_BACKGROUND_ROTATION_MS);
    expect(shown()).toBe(urls[1]);
    // The failure moves on to the third image at once, without waiting for the interval. From then
    // on the turn alternates between the first and third.
    fireEvent(screen.getByTestId('player.background-image', hidden), 'error', { nativeEvent: { error: 'gone' } });
    expect(shown()).toBe(urls[2]);
    tick(PLAYER_BACKGROUND_ROTATION_MS);
    expect(shown()).toBe(urls[0]);
    tick(PLAYER_BACKGROUND_ROTATION_MS);
    expect(shown()).toBe(urls[2]);
    // A fourth address makes this a different list, so the failure is forgotten: the turn restarts
    // at the first image and the second gets another try.
    view.rerender(draw({ model: model([...urls, 'https://img/4.jpg']) }));
    expect(shown()).toBe(urls[0]);
    tick(PLAYER_BACKGROUND_ROTATION_MS);
    expect(shown()).toBe(urls[1]);

    // With a single image there is nothing to move on to, so its failure leaves the fallback, the
    // cover slot.
    view.rerender(draw({ model: model([urls[0]!]) }));
    fireEvent(screen.getByTestId('player.background-image', hidden), 'error', { nativeEvent: { error: 'gone' } });
    expect(shown()).toBeNull();
    expect(screen.getByTestId('player.backdrop-cover', hidden)).toBeTruthy();
  });

  it.each([
    ['video with its player, controls shown', { mediaType: 'video' as const }, false, player, 'video'],
    ['video in pure background mode', { mediaType: 'video' as const }, true, player, 'images'],
    [
      'video without images or cover in background mode',
      { mediaType: 'video' as const, coverUrl: null },
      true,
      player,
      'video',
    ],
    ['video before its player exists', { mediaType: 'video' as const }, false, null, 'images'],
    ['audio without any image', { coverUrl: null }, false, null, 'cover'],
  ])('%s shows the %s', (_name, patch, backgroundOnly, videoPlayer, expected) => {
    // The test is for the key, not its value, so the rows that set coverUrl to null get no
    // background images either and have no image at all. The other rows get all three.
    const images = 'coverUrl' in patch ? [] : urls;
    render(draw({ model: model(images, patch), backgroundOnly, videoPlayer }));
    // Video has to be looked for first: with the controls shown, the images are also rendered
    // behind the picture, and checking them first would report 'images' for that row.
    const seen = screen.queryByTestId('player.video', hidden)
      ? 'video'
      : shown()
        ? 'images'
        : screen.queryByTestId('player.backdrop-cover', hidden)
          ? 'cover'
          : 'nothing';
    expect(seen).toBe(expected);
  });

  it('fits the picture into the room beside the controls, on the images, and over the whole window once alone', () => {
    const video = model(urls, { mediaType: 'video' });
    const view = render(draw({ model: video, videoPlayer: player, pictureInsets: { right: 448 } }));
    const frame = () => StyleSheet.flatten(screen.getByTestId('player.video-frame', hidden).props.style);
    // Only the right edge is moved by the inset; the other three keep the 0 of the absolute fill.
    expect(frame()).toMatchObject({ position: 'absolute', left: 0, top: 0, bottom: 0, right: 448 });
    // Around the fitted picture the backdrop shows, not a black box.
    expect(shown()).toBe(urls[0]);
    // With no images, the pure background mode keeps the picture, and no controls take room.
    view.rerender(
      draw({
        model: model([], { mediaType: 'video', coverUrl: null }),
        videoPlayer: player,
        backgroundOnly: true,
        pictureInsets: { right: 448 },
      }),
    );
    // The inset of 448 is still passed, but the background mode ignores it, so the right edge
    // returns to 0.
    expect(frame()).toMatchObject({ right: 0 });
  });

  it('the pure background mode swaps the picture for the images while the same player plays on', () => {
    const players = createMemoryMediaPlayerFactory();
    const source: NativeMediaSource = {
      uri: 'https://media/v.webm',
      cacheKey: 'v',
      expiresAt: Number.MAX_SAFE_INTEGER,
      metadata: { title: '晨光瑜伽' },
      useCaching: false,
    };
    // A player from the in-memory factory is needed here because the test reads its playing state
    // and whether its backend was released.
    const videoPlayer = players.create(source, { seekForwardIncrement: 15, seekBackwardIncrement: 15 });
    videoPlayer.play();
    const video = model(urls, { mediaType: 'video' });
    const view = render(draw({ model: video, videoPlayer }));
    expect(screen.getByTestId('player.video', hidden)).toBeTruthy();

    view.rerender(draw({ model: video, videoPlayer, backgroundOnly: true }));
    expect(screen.queryByTestId('player.video', hidden)).toBeNull();
    expect(shown()).toBe(urls[0]);
    view.rerender(draw({ model: video, videoPlayer }));
    expect(screen.getByTestId('player.video', hidden)).toBeTruthy();
    // Unmounting the whole backdrop must neither pause nor release the player, which belongs to
    // the code outside the view.
    view.unmount();
    expect(videoPlayer.playing).toBe(true);
    expect(players.latest().backend.released).toBe(false);
  });

  it('the cover stands in until background images arrive, which then start at the first', () => {
    // Without background images the cover becomes a list of one and is drawn by the same image
    // view, so shown returns its address. The arriving list then starts at its first entry.
    const view = render(draw({ model: model([]) }));
    expect(shown()).toBe('https://img/cover.jpg');
    view.rerender(draw({ model: model(urls) }));
    expect(shown()).toBe(urls[0]);
  });
});
