/*
 * Renders whole scenes with the web loop box and checks the animations they request, without a
 * browser. Mocked host elements log each `animate` call and its play state in `started`, and the
 * cases read that log after mounting, rerendering or unmounting. Together they cover what each
 * loop animates, how play and pause reach it, and how the art window holds pieces still.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { HomeSceneMotion } from '../motion/HomeSceneMotion';
import { HOME_SCENE_ORDER } from '../scenes/sceneOrder';
import { getHomeScene } from '../scenes/sceneTable';
import type { SceneTime } from '../scenes/sceneTypes';
import { Beyond } from '../sky/Beyond';
import { ArtWindowContext, type ArtWindow } from './Loop';

// The scenes as the browser builds them: every loop through the web box.
jest.mock('./LoopBox', () => jest.requireActual('./LoopBox.web'));
// Views as plain host elements, so that a ref reaches the element `createNodeMock` stands in for.
jest.mock('react-native', () => {
  // Modules are required inside the factory because Jest hoists the mock above the imports, where
  // outer bindings are not ready yet.
  const actual = jest.requireActual('react-native');
  const { createElement, forwardRef } = jest.requireActual('react');
  const HostView = forwardRef((props: object, ref: unknown) => createElement('View', { ...props, ref }));
  // Everything but `View` is read from the real module on access, so the other components behave
  // as usual.
  return new Proxy(actual, { get: (target, key) => (key === 'View' ? HostView : target[key]) });
});

/**
 * `plays` counts calls to `play()`, which the final state alone cannot show: a loop played and
 * then paused also ends as paused.
 */
type Started = {
  keyframes: Record<string, unknown>[];
  options: KeyframeAnimationOptions;
  state: 'running' | 'paused' | 'cancelled';
  plays: number;
};

let started: Started[] = [];

/** Every host view stands in for an element whose `animate` records what it was asked to run. */
function createNodeMock() {
  return {
    animate(keyframes: Record<string, unknown>[], options: KeyframeAnimationOptions) {
      const run: Started = { keyframes, options, state: 'running', plays: 0 };
      started.push(run);
      return {
        play: () => {
          run.plays += 1;
          // Cancelling is final in this mock, so a late play or pause cannot hide that a run was
          // torn down.
          if (run.state !== 'cancelled') run.state = 'running';
        },
        pause: () => {
          if (run.state !== 'cancelled') run.state = 'paused';
        },
        cancel: () => {
          run.state = 'cancelled';
        },
      };
    },
  };
}

beforeEach(() => {
  started = [];
});

/**
 * With `from` equal to `to` there is no cross-fade, and each scene is tested at one time of day.
 */
const still = (time: SceneTime) => ({ from: time, to: time, progress: 0 });

function SceneLoops({ sceneKey, time, playing }: { sceneKey: string; time: SceneTime; playing: boolean }) {
  const blend = still(time);
  return (
    <>
      <Beyond blend={blend} centerX={600} playing={playing} scene={getHomeScene(sceneKey)!} sceneKey={sceneKey} />
      <HomeSceneMotion sceneKey={sceneKey} blend={blend} egg={null} playing={playing} />
    </>
  );
}

const show = (element: ReactElement) => render(element, { createNodeMock });

// What the compositor can run without the main thread.
const COMPOSITED_KEYS = new Set(['offset', 'easing', 'opacity', 'transform']);
/**
 * The exponent part admits tiny values, which JavaScript prints in forms such as 1e-7.
 */
const NUMBER = String.raw`-?[\d.]+(e-?\d+)?`;
/**
 * Anchored at both ends, so a step must be exactly one function in the expected unit.
 * `translateX(18px)` passes, while a percentage or a missing `px` fails.
 */
const COMPOSITED_STEP = new RegExp(
  `^(translate[XY]\\(${NUMBER}px\\)|scale[XY]?\\(${NUMBER}\\)|rotate\\(${NUMBER}deg\\))$`,
);

describe.each(HOME_SCENE_ORDER.flatMap((key) => (['night', 'morning'] as const).map((time) => [key, time] as const)))(
  '%s at %s on the web',
  (sceneKey, time) => {
    it('animates only opacity and transforms, each loop through one animation running from its phase', () => {
      const view = show(<SceneLoops sceneKey={sceneKey} time={time} playing />);
      expect(started.length).toBeGreaterThan(0);
      for (const run of started) {
        expect(run.state).toBe('running');
        expect(run.options).toMatchObject({ fill: 'both' });
        // A positive delay would leave a loop waiting at its first frame. A negative one starts it
        // partway: -2600 in a 6500 ms loop begins at 40%.
        expect(run.options.delay).toBeLessThanOrEqual(0);
        for (const frame of run.keyframes) {
          expect(Object.keys(frame).filter((key) => !COMPOSITED_KEYS.has(key))).toEqual([]);
          // Steps are joined by single spaces and hold none inside, so splitting gives one
          // function per entry. Frames that change only opacity have no transform and give an
          // empty list.
          const steps = typeof frame.transform === 'string' ? frame.transform.split(' ') : [];
          expect(steps.filter((step) => !COMPOSITED_STEP.test(step))).toEqual([]);
        }
      }
      // Unmounting runs each box's effect cleanup, which must cancel its animation; one left out
      // would show up here as running or paused.
      view.unmount();
      expect(started.filter((run) => run.state !== 'cancelled')).toEqual([]);
    });

    it('holds every loop still from its first frame while not playing, and runs them when playing', () => {
      const view = show(<SceneLoops sceneKey={sceneKey} time={time} playing={false} />);
      expect(started.length).toBeGreaterThan(0);
      // Checking `plays` as well catches a loop that ran briefly before being paused.
      expect(started.filter((run) => run.state !== 'paused' || run.plays > 0)).toEqual([]);
      const count = started.length;
      // Only `playing` changes. A keyframe set rebuilt on this render would be a new effect
      // dependency, cancelling the old animation and adding to `started`.
      view.rerender(<SceneLoops sceneKey={sceneKey} time={time} playing />);
      // The same animations go on: none is made anew for the switch.
      expect(started).toHaveLength(count);
      expect(started.filter((run) => run.state !== 'running')).toEqual([]);
    });
  },
);

describe('the art window on the web', () => {
  it('leaves the loops wholly outside it paused and runs those inside', () => {
    // The sky above the art holds stars on both sides of a window over its middle.
    const shown: ArtWindow = [450, -100, 750, 430];
    show(
      <ArtWindowContext.Provider value={shown}>
        <SceneLoops sceneKey="snow-camp" time="night" playing />
      </ArtWindowContext.Provider>,
    );
    // Both states must occur: all running would mean the window was ignored, all paused that it
    // shut out everything.
    const states = new Set(started.map((run) => run.state));
    expect(states).toEqual(new Set(['running', 'paused']));
    // The number of loops the scene starts, kept as the expected count for the next render. Being
    // outside the window pauses a loop but does not stop its animation from being created.
    const none = started.length;
    // A fresh log keeps the first render's runs out of the counts below.
    started = [];
    show(
      <ArtWindowContext.Provider value={[5000, 5000, 5100, 5100]}>
        <SceneLoops sceneKey="snow-camp" time="night" playing />
      </ArtWindowContext.Provider>,
    );
    // Canvas-wide loops span the art; only pieces placed at a box can lie outside.
    expect(started).toHaveLength(none);
    expect(started.filter((run) => run.state === 'running').length).toBeLessThan(
      started.filter((run) => run.state === 'paused').length,
    );
  });
});
