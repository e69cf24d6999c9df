/*
 * Drives the backend over a scripted element on fake timers, collecting the positions it reports
 * through buffering, sound and pause.
 */
import { HtmlMediaBackend } from './htmlMediaBackend';
import { ScriptedMediaElement } from './testing/scriptedMediaElement';

afterEach(() => jest.useRealTimers());

it('tells the position as soon as sound starts, then once a second from that moment', () => {
  jest.useFakeTimers();
  const element = new ScriptedMediaElement();
  const backend = new HtmlMediaBackend(element as unknown as HTMLMediaElement);
  const times: number[] = [];
  backend.subscribe((event) => {
    if (event.type === 'time') times.push(event.currentTime);
  });
  backend.setTimeUpdateInterval(1);
  backend.play();
  // Buffering: nothing is heard yet, so nothing is told.
  jest.advanceTimersByTime(400);
  element.fire('playing');
  expect(times).toEqual([0]);
  element.currentTime = 0.9;
  // A tick counted from play() would fall 600 ms into this wait and add 0.9; restarting the ticker
  // on 'playing' moves it to 1000 ms.
  jest.advanceTimersByTime(900);
  expect(times).toEqual([0]);
  element.currentTime = 1;
  jest.advanceTimersByTime(100);
  expect(times).toEqual([0, 1]);

  backend.pause();
  // Three intervals long, so a ticker that outlived the pause would show up as repeated positions.
  jest.advanceTimersByTime(3000);
  expect(times).toEqual([0, 1]);
});
