/** The parts of a media element the backend touches, with events fired by hand. */
export class ScriptedMediaElement extends EventTarget {
  preload = '';
  src = '';
  paused = true;
  ended = false;
  currentTime = 0;
  duration = Number.NaN;
  error = null;
  buffered = { length: 0, start: () => 0, end: () => 0 };
  load() {}
  removeAttribute() {}
  play() {
    this.paused = false;
    this.fire('play');
    return Promise.resolve();
  }
  pause() {
    this.paused = true;
    this.fire('pause');
  }
  fire(name: string) {
    this.dispatchEvent(new Event(name));
  }
}
