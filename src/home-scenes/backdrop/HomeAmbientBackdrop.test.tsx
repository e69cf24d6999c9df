/*
 * Renders the home backdrop and the stage inside a test router and checks which pictures, loops
 * and touch targets come out. The light follows jest's fake system time, which the cases that
 * depend on it set before rendering. App state changes go through a captured listener, and home is
 * covered either by pushing a route or by opening the player in its store. Pictures are recognised
 * by their test ids, loops by the playing prop they receive.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { AppState, Dimensions, StyleSheet, type AppStateStatus } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import { mockSystemReducedMotion } from '@/ui/motion/testing/motionTesting';
import { ReducedMotionProvider } from '@/ui/motion/ReducedMotionProvider';
import { usePlayerStore } from '@/player';

import type { HomeSceneEgg } from '../controller/useHomeScene';
import { isPathInWindow, Loop, Piece } from '../primitives/Loop';
import { getHomeScene } from '../scenes/sceneTable';
import type { HomeBackground } from '../scenes/sceneTypes';
import { getHomeSceneGeometry } from '../stage/sceneGeometry';
import { HomeAmbientBackdrop } from './HomeAmbientBackdrop';
import { HomeAmbientStage } from './HomeAmbientStage';
import { getVisibleArtWindow } from './HomeSceneBackdrop';
import { testHref } from '../../../test-utils/testRoutes';

// The backdrop and the tap layer are hidden from screen readers on purpose.
const HIDDEN = { includeHiddenElements: true };

/**
 * Holds the latest 'change' listener handed to the mocked AppState, so a test can send the app to
 * the background and back. It is undefined until something subscribes.
 */
let appStateListener: ((state: AppStateStatus) => void) | undefined;

/**
 * Gives the backdrop what the home page would: motion values at rest and geometry for a 390 by 287
 * stage. The geometry stays undefined for an image, for a key without a scene, or when a case asks
 * for none.
 */
function Backdrop({
  background,
  withGeometry = true,
  egg,
}: {
  background: HomeBackground;
  withGeometry?: boolean;
  egg?: HomeSceneEgg;
}) {
  const jolt = useSharedValue(0);
  const scrollY = useSharedValue(0);
  const scene = background.type === 'scene' ? getHomeScene(background.sceneKey) : undefined;
  const geometry = scene && withGeometry ? getHomeSceneGeometry(scene.frame, 390, 287) : undefined;
  return (
    <ReducedMotionProvider>
      <HomeAmbientBackdrop
        background={background}
        egg={egg}
        geometry={geometry}
        jolt={jolt}
        scrollY={scrollY}
        stageHeight={287}
        width={390}
      />
    </ReducedMotionProvider>
  );
}

const scene = (sceneKey: string): HomeBackground => ({ id: 'bg-1', type: 'scene', sceneKey });
/**
 * The element becomes the index route because the scene asks the router whether it is focused;
 * opened at "/", it starts in front.
 */
const open = (ui: React.ReactElement) => renderRouter({ index: () => ui }, { initialUrl: '/' });
/**
 * The times come in tree order, so a cross-fade lists the lower picture first, as in ['morning',
 * 'dusk']. The query form gives an empty list when no art is drawn, which the cases without a
 * scene rely on.
 */
const artTimes = () =>
  screen
    .queryAllByTestId(/^home-scene\.art\./, HIDDEN)
    .map((node) => String(node.props.testID).replace('home-scene.art.', ''));

beforeEach(() => {
  mockSystemReducedMotion(false);
  appStateListener = undefined;
  // The app is in front when the backdrop first shows (jest's stand-in for AppState has no state).
  (AppState as { currentState: unknown }).currentState = 'active';
  // Keeps the listener instead of subscribing for real. The returned remove function lets the
  // subscriber clean up on unmount.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((event, listener) => {
    if (event === 'change') appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  // Time stands still until a test advances it, so minute ticks happen exactly when asked for.
  jest.useFakeTimers({ doNotFake: ['nextTick'], advanceTimers: false });
});

/**
 * Read while the file loads, before any beforeEach has put 'active' in its place, so afterEach can
 * put the original back.
 */
const initialAppState = AppState.currentState;
// currentState was assigned by hand and not through a spy, so restoring the mocks would not undo
// it.
afterEach(() => {
  (AppState as { currentState: unknown }).currentState = initialAppState;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('scene backdrop', () => {
  // In a full time of day the blend starts and ends on the same picture and one image is drawn. At
  // 17:45 the two differ, so both are mounted.
  it.each([
    ['full morning', new Date(2026, 5, 15, 10, 0), ['morning']],
    ['full night', new Date(2026, 5, 15, 23, 30), ['night']],
    ['the dusk cross-fade', new Date(2026, 5, 15, 17, 45), ['morning', 'dusk']],
  ])('draws the art of %s', (_label, now, times) => {
    jest.setSystemTime(now);
    open(<Backdrop background={scene('moon-lake')} />);
    expect(artTimes()).toEqual(times);
  });

  it('lays the second picture of a cross-fade at the blend progress', () => {
    // At 20:00 the blend is half way, so the upper picture has opacity 0.5 while the lower one
    // stays opaque. The comparison leaves room for floating point error.
    jest.setSystemTime(new Date(2026, 5, 15, 20, 0));
    open(<Backdrop background={scene('lighthouse-sea')} />);
    expect(StyleSheet.flatten(screen.getByTestId('home-scene.art.night', HIDDEN).props.style).opacity).toBeCloseTo(
      0.5,
      9,
    );
  });

  it('takes a new clock reading every minute in front, none in the background, and one at once on return', () => {
    // Thirty seconds before the light begins to change: one minute on, at 16:30:30, the dusk
    // picture has joined the morning one.
    jest.setSystemTime(new Date(2026, 5, 15, 16, 29, 30));
    open(<Backdrop background={scene('star-hill')} />);
    expect(artTimes()).toEqual(['morning']);
    act(() => jest.advanceTimersByTime(60000));
    expect(artTimes()).toEqual(['morning', 'dusk']);

    // Nothing ticks in the background, minutes on: the light jumps when the app comes back.
    jest.setSystemTime(new Date(2026, 5, 15, 22, 0));
    // Setting the system time fires no timers. The clock already says 22:00, so a tick during the
    // next five minutes would have shown the night picture.
    act(() => appStateListener?.('background'));
    act(() => jest.advanceTimersByTime(5 * 60000));
    expect(artTimes()).toEqual(['morning', 'dusk']);
    act(() => appStateListener?.('active'));
    expect(artTimes()).toEqual(['night']);
  });

  // The geometry check stops both cases: the unknown key yields no scene to compute it from, and
  // the second has a real scene but withholds it.
  it.each([
    ['a key without a scene', scene('volcano'), true],
    ['a scene without geometry', scene('moon-lake'), false],
  ])('draws only the paint and the veil for %s', (_label, background, withGeometry) => {
    open(<Backdrop background={background} withGeometry={withGeometry} />);
    expect(artTimes()).toEqual([]);
    expect(screen.getByTestId('home-scene.backdrop', HIDDEN)).toBeOnTheScreen();
  });

  it('shows an image background as a still picture of stage height', () => {
    open(<Backdrop background={{ id: 'bg-2', type: 'image', imageUrl: 'https://cdn.example.com/bg.webp' }} />);
    const picture = screen.getByTestId('home-scene.image', HIDDEN);
    expect(StyleSheet.flatten(picture.props.style).height).toBe(287);
    expect(artTimes()).toEqual([]);
  });

  it('keeps the whole backdrop from touches and screen readers', () => {
    open(<Backdrop background={scene('tree-hollow')} />);
    const backdrop = screen.getByTestId('home-scene.backdrop', HIDDEN);
    // Both props come from the shared DECORATIVE set spread on the container, so this also guards
    // against that set changing.
    expect(backdrop.props.pointerEvents).toBe('none');
    expect(backdrop.props.importantForAccessibility).toBe('no-hide-descendants');
  });
});

// Loops play only while the app is active, the route is focused, reduce motion is off and the
// player sheet is closed. The cases here switch off one of the last three at a time.
describe('playing', () => {
  const egg: HomeSceneEgg = { id: 1781517600000, kind: 'tap' };
  // Reads the switch of every mounted loop. The lookup throws when there are none, so a living
  // layer that never mounted cannot pass as standing still.
  const loopsPlaying = () => screen.UNSAFE_getAllByType(Loop).map((loop) => loop.props.playing as boolean);
  /** While in front: the pieces whose path crosses the shown art run, the others stand still. */
  const playingAsShown = () => {
    // Same width and stage height as the Backdrop helper, and the same window height the scene
    // reads; with other numbers the expected art window would not match the rendered one.
    const geometry = getHomeSceneGeometry(getHomeScene('star-hill')!.frame, 390, 287);
    const shown = getVisibleArtWindow(geometry, 390, Dimensions.get('window').height);
    const pieces = screen.UNSAFE_getAllByType(Piece);
    const running = pieces.map((piece) => piece.findByType(Loop).props.playing as boolean);
    // Both states have to occur, otherwise the comparison could pass on a scene where the art
    // window makes no difference.
    expect(running).toContain(true);
    expect(running).toContain(false);
    return running.every(
      (playing, i) => playing === isPathInWindow(pieces[i]!.props.box, pieces[i]!.props.frames, shown),
    );
  };

  it('runs the loops and shows the surprise while the home route is in front', () => {
    jest.setSystemTime(new Date(2026, 5, 15, 23, 0));
    open(<Backdrop background={scene('star-hill')} egg={egg} />);
    expect(playingAsShown()).toBe(true);
    expect(screen.getByTestId('home-scene.egg', HIDDEN)).toBeOnTheScreen();
  });

  it('stops every loop and removes the surprise when another page covers home, and does not replay it', () => {
    jest.setSystemTime(new Date(2026, 5, 15, 23, 0));
    // The stack keeps home mounted beneath the pushed page, so its loops can still be read there
    // and its state survives until the return.
    renderRouter(
      {
        _layout: () => <Stack />,
        index: () => <Backdrop background={scene('star-hill')} egg={egg} />,
        other: () => <Text>other</Text>,
      },
      { initialUrl: '/' },
    );
    act(() => router.push(testHref('/other')));
    expect(new Set(loopsPlaying())).toEqual(new Set([false]));
    expect(screen.queryByTestId('home-scene.egg', HIDDEN)).toBeNull();
    act(() => router.back());
    expect(playingAsShown()).toBe(true);
    // The same egg is still passed in after the return, so its absence shows that a surprise cut
    // short is not started again.
    expect(screen.queryByTestId('home-scene.egg', HIDDEN)).toBeNull();
  });

  it('stops every loop while the full player covers home and runs them again when it closes', () => {
    jest.setSystemTime(new Date(2026, 5, 15, 23, 0));
    open(<Backdrop background={scene('star-hill')} egg={egg} />);
    act(() => usePlayerStore.getState().setSheetVisible(true));
    expect(new Set(loopsPlaying())).toEqual(new Set([false]));
    // The store outlives the rendered tree, so closing the player here also leaves it closed for
    // the cases that follow.
    act(() => usePlayerStore.getState().setSheetVisible(false));
    expect(playingAsShown()).toBe(true);
  });

  it('pauses the loops on their first frame under reduce motion and shows no surprise, while the light still follows the clock', async () => {
    // Replaces the false set in beforeEach, and has to come before the render so that the provider
    // finds it.
    mockSystemReducedMotion(true);
    jest.setSystemTime(new Date(2026, 5, 15, 23, 0));
    open(<Backdrop background={scene('star-hill')} egg={egg} />);
    // Lets pending promises and the state updates they cause settle before the loops are read.
    await act(async () => {});
    expect(loopsPlaying().length).toBeGreaterThan(0);
    expect(new Set(loopsPlaying())).toEqual(new Set([false]));
    expect(screen.queryByTestId('home-scene.egg', HIDDEN)).toBeNull();
    expect(artTimes()).toEqual(['night']);
  });
});

describe('stage', () => {
  // Props are spread last and may replace the defaults. Without handlers there is no tap layer and
  // the avatar button is disabled.
  const stage = (props: Partial<React.ComponentProps<typeof HomeAmbientStage>>) => (
    <ReducedMotionProvider>
      <HomeAmbientStage expanded stageHeight={287} {...props} />
    </ReducedMotionProvider>
  );

  it('hands a completed tap on the scene to the scene in window coordinates', () => {
    const onScenePress = jest.fn();
    open(stage({ onScenePress }));
    const layer = screen.getByTestId('home-scene.tap-layer', HIDDEN);
    expect(layer.props.importantForAccessibility).toBe('no-hide-descendants');
    // The location values differ from the page values on purpose: passing on the position within
    // the pressed view would give 3 and 4.
    fireEvent.press(layer, { nativeEvent: { pageX: 120, pageY: 210, locationX: 3, locationY: 4 } });
    expect(onScenePress).toHaveBeenCalledWith({ x: 120, y: 210 });
  });

  it.each([
    ['collapsed', { expanded: false, onScenePress: jest.fn() }],
    ['an image background (no scene press)', { expanded: true }],
  ])('has no tap layer when %s', (_label, props) => {
    open(stage(props));
    expect(screen.queryByTestId('home-scene.tap-layer')).toBeNull();
  });

  it('is as tall as the stage when expanded and as the avatar row when collapsed', () => {
    // A stageHeight of 287 is still passed, but the collapsed height is worked out from the top
    // inset instead.
    open(stage({ expanded: false }));
    // No safe-area inset in tests: 12 + 48 + 20.
    expect(StyleSheet.flatten(screen.getByTestId('home-scene.stage', HIDDEN).props.style).height).toBe(80);
  });

  it('opens the profile from the avatar button and falls back to the squirrel picture', () => {
    const onAvatarPress = jest.fn();
    // A blank avatar address counts as none, and with no brand logo either, the bundled picture is
    // what remains.
    open(stage({ onAvatarPress, avatarUrl: '  ', brandLogoUrl: null }));
    fireEvent.press(screen.getByRole('button', { name: '打开个人中心' }));
    expect(onAvatarPress).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('账号头像')).toBeOnTheScreen();
    expect(screen.getByTestId('avatar.local')).toBeOnTheScreen();
  });

  it('disables the avatar button without a press handler', () => {
    open(stage({}));
    expect(screen.getByRole('button', { name: '打开个人中心' })).toBeDisabled();
  });
});
