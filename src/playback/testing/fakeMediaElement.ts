/** Just enough of a media element: tests move it through its states by firing its events. */
export class FakeElement extends EventTarget {
  src = '';
  currentTime = 0;
  duration = Number.NaN;
  paused = true;
  ended = false;
  seeking = false;
  volume = 1;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  loop = false;
  readyState = 0;
  preload = '';
  error: MediaError | null = null;
  buffered = { length: 0, start: () => 0, end: () => 0 } as unknown as TimeRanges;
  async play() {
    this.paused = false;
  }
  pause() {
    this.paused = true;
  }
  load() {}
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  canPlayType() {
    return '' as CanPlayTypeResult;
  }
  fire(type: string, patch: Partial<FakeElement> = {}) {
    Object.assign(this, patch);
    this.dispatchEvent(new Event(type));
  }
}
