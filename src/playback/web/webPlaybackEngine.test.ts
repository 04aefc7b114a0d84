/*
 * Drives the web playback engine against a fake media element and an in-memory cache, checking
 * states, positions, notices and the addresses the element receives. A test builds a rig, starts a
 * load without awaiting it, fires element events by hand together with the element fields they
 * imply, and then awaits the load, which resolves only once metadata arrives. Engine times are
 * whole microseconds while the element counts seconds, so 12.5 on the element is 12_500_000 on the
 * engine. Tests about stalls and the position poll replace the timers and put the real ones back
 * in a `finally`.
 */
import type { Observable } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { MemoryAssets } from '../testing/fakeServices';
import { EngineLoadError, NetworkConnectionError } from '../contracts/engineErrors';
import { mediaItem } from '../mediaItem';
import { LoopMode, ProcessingState, type AudioSource, type ConcatenatingSource, type PlaybackNotice } from '../contracts/engineTypes';
import { WebPlaybackEngine, type MediaElementLike } from './webPlaybackEngine';
import { FakeElement } from '../testing/fakeMediaElement';

/**
 * Lets pending promise callbacks run for ten microtask rounds. It uses no timer, so it also works
 * while timers are faked; a longer promise chain in the engine would need more rounds.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Builds an engine with `count` asset items of kind `uri`. Such a source needs no cache lookup, so
 * `load` gives the element its address before returning its promise, and a test can fire events
 * right away without settling first.
 */
function engineWith(count: number) {
  const elements: FakeElement[] = [];
  const engine = new WebPlaybackEngine({
    assets: new MemoryAssets(),
    cache: { resolve: async (url) => ({ url, release: () => {}, fromCache: false }), evict: async () => {}, downloaded: async () => {}, keep: () => {} },
    // The engine calls this in its constructor, so `elements[0]` is already filled when the rig is
    // returned.
    createElement: () => {
      const el = new FakeElement();
      elements.push(el);
      return el as unknown as MediaElementLike;
    },
  });
  const items = Array.from({ length: count }, (_, i) => mediaItem({ id: `asset:///downloaded_assets/a/f${i}.mp3` }));
  const playlist = engine.createPlaylist(items.map((tag) => ({ kind: 'uri', uri: tag.id, tag })));
  const notices: PlaybackNotice[] = [];
  // Subscribing delivers the engine's current event at once, so `notices` starts with an idle
  // event and is not empty before the first load. Tests therefore look for an error notice by
  // kind.
  engine.playbackNotices.subscribe((n) => notices.push(n));
  return { engine, el: elements[0], playlist, notices };
}

describe('WebPlaybackEngine', () => {
  it('maps the element events to the processing states', async () => {
    const { engine, el, playlist } = engineWith(2);
    // Awaiting here would hang: the promise settles only with the `loadedmetadata` fired below.
    const loaded = engine.load(playlist, 0);
    expect(engine.processingState).toBe(ProcessingState.loading);
    expect(el.src).toBe('memory:downloaded_assets/a/f0.mp3');
    el.fire('loadedmetadata', { duration: 12.5, readyState: 1 });
    expect(await loaded).toBe(12_500_000);
    // Metadata gives the length but does not count as data. The state leaves loading only with the
    // first `canplay`, `canplaythrough` or `playing`.
    expect(engine.processingState).toBe(ProcessingState.loading);
    // The rows build on each other, because a patched field keeps its value until a later row
    // changes it. In the `seeking` row `readyState` is still 4, so buffering there comes from the
    // `seeking` flag alone.
    const table: [string, Partial<FakeElement>, ProcessingState][] = [
      ['canplay', { readyState: 4 }, ProcessingState.ready],
      ['waiting', { readyState: 2 }, ProcessingState.buffering],
      ['playing', { readyState: 4 }, ProcessingState.ready],
      ['seeking', { seeking: true }, ProcessingState.buffering],
      ['seeked', { seeking: false }, ProcessingState.ready],
    ];
    for (const [type, patch, state] of table) {
      el.fire(type, patch);
      // The event name is compared along with the state so that a failing row names itself.
      expect([type, engine.processingState]).toEqual([type, state]);
    }
  });

  it('learns a length the element reports after its metadata without a durationchange', async () => {
    // The position stream polls with `setTimeout`, so these two functions are enough to drive it;
    // the clock itself stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { engine, el, playlist } = engineWith(2);
      const loaded = engine.load(playlist, 0);
      el.fire('loadedmetadata', { readyState: 1 });
      await loaded;
      expect(engine.duration).toBeUndefined();
      // Known with the next event of the source, whatever it is...
      el.fire('canplay', { duration: 9, readyState: 4 });
      expect(engine.duration).toBe(9_000_000);
      // ...or at the next position update of a source that sends none.
      await engine.seek(0, 1);
      // The element still carries 9 from the first item. Without the NaN the new item would
      // publish the old length as its own.
      el.fire('loadedmetadata', { duration: Number.NaN, readyState: 1 });
      expect(engine.duration).toBeUndefined();
      // Subscribing polls once immediately, before the length below is set, so the value can only
      // be picked up by the next poll. While nothing plays that comes 200 ms later, within the 250
      // ms advanced.
      const positions = engine.positionStream.subscribe();
      el.duration = 4;
      await vi.advanceTimersByTimeAsync(250);
      expect(engine.duration).toBe(4_000_000);
      positions.unsubscribe();
    } finally {
      vi.useRealTimers();
    }
  });

  describe('an early start', () => {
    /** Every address the element is given, in order. */
    function sources(el: FakeElement): string[] {
      const given: string[] = [];
      let src = '';
      // Swaps the element's `src` for an accessor that records writes. It must be installed before
      // `startEarly`, or the first address would be missing from the list.
      Object.defineProperty(el, 'src', {
        get: () => src,
        set: (value: string) => {
          src = value;
          given.push(value);
        },
      });
      return given;
    }

    it('plays the element at once; a load of that item keeps its loading and reads what it did meanwhile', async () => {
      const { engine, el, playlist } = engineWith(2);
      const given = sources(el);
      expect(engine.startEarly(playlist.children[0])).toBe(true);
      expect([el.src, el.paused]).toEqual(['memory:downloaded_assets/a/f0.mp3', false]);
      el.fire('loadedmetadata', { duration: 12.5, readyState: 1 });
      el.fire('canplay', { readyState: 4 });
      // No load has happened yet, so the engine has no opening and ignores both events. Only the
      // element remembers them, through its `duration` and `readyState`.
      expect(engine.processingState).toBe(ProcessingState.idle);
      // With no current item this only records the wish to play. The load then finds the wish
      // already set.
      await engine.play();
      // No event is fired after this call. The load resolves because the engine reads the
      // element's `readyState` of 4 and replays the metadata and data steps itself.
      expect(await engine.load(playlist, 0)).toBe(12_500_000);
      expect([engine.processingState, engine.duration, engine.playing]).toEqual([ProcessingState.ready, 12_500_000, true]);
      // A single entry proves that the load adopted the running source; assigning the same address
      // again would restart the download.
      expect(given).toEqual(['memory:downloaded_assets/a/f0.mp3']);
    });

    it('an element that failed before its load fails that load', async () => {
      const { engine, el, playlist, notices } = engineWith(2);
      engine.startEarly(playlist.children[0]);
      // The engine ignores this event too, but the element keeps its `error`, which the load
      // checks before looking at `readyState`.
      el.fire('error', { error: { code: 4, message: 'bad file' } as MediaError });
      await expect(engine.load(playlist, 0)).rejects.toBeInstanceOf(EngineLoadError);
      expect(engine.processingState).toBe(ProcessingState.idle);
      expect(notices.some((n) => n.kind === 'error')).toBe(true);
    });

    it('is dropped by a load of another item, and by a stop', async () => {
      const cases: [string, (e: WebPlaybackEngine, p: ConcatenatingSource) => Promise<unknown>][] = [
        ['another item', (e, p) => e.load(p, 1)],
        ['a stop, then the same item', async (e, p) => (await e.stop(), e.load(p, 0))],
      ];
      for (const [name, then] of cases) {
        const { engine, el, playlist } = engineWith(2);
        const given = sources(el);
        engine.startEarly(playlist.children[0]);
        // No metadata is fired, so this promise stays pending; the `catch` keeps a rejection from
        // surfacing as unhandled.
        void then(engine, playlist).catch(() => {});
        await settle();
        // The empty string just before the last address shows that the early source was removed
        // before the new one was set. For the other item the list runs f0, empty, f1; after a stop
        // it runs f0, empty, f0.
        expect([name, given.length > 1, given.at(-2)]).toEqual([name, true, '']);
      }
    });

    it('is refused where the element alone cannot play the source, and once the engine has a source', async () => {
      const tag = mediaItem({ id: 'https://example.com/a.mp3' });
      // A caching source must go through the cache first, DASH always needs a library, and HLS
      // needs one unless the element says it can play the format.
      const refused: AudioSource[] = [
        { kind: 'caching', uri: 'https://example.com/a.mp3', tag },
        { kind: 'uri', uri: 'https://example.com/live.mpd', tag },
        { kind: 'uri', uri: 'https://example.com/live.m3u8', tag },
      ];
      // A new engine for each source, so that a refusal can only come from the source and not from
      // an earlier early start.
      for (const source of refused) expect([source.uri, engineWith(1).engine.startEarly(source)]).toEqual([source.uri, false]);
      const { engine, playlist } = engineWith(2);
      expect(engine.startEarly(playlist.children[0])).toBe(true);
      expect(engine.startEarly(playlist.children[1])).toBe(false);
      const loaded = engineWith(2);
      // The opening counts from the moment `load` is called, so the refusal below does not depend
      // on metadata having arrived.
      void loaded.engine.load(loaded.playlist, 0);
      expect(loaded.engine.startEarly(loaded.playlist.children[1])).toBe(false);
    });
  });

  it('moves to the next item at the end, and completes after the last one', async () => {
    const { engine, el, playlist } = engineWith(2);
    const loaded = engine.load(playlist, 0);
    el.fire('loadedmetadata', { duration: 3, readyState: 4 });
    await loaded;
    await engine.play();
    // The engine opens the following item by itself. The wish to play is left untouched, which is
    // why the element runs again below without a second `play`.
    el.fire('ended', { ended: true });
    await settle();
    expect(engine.currentIndex).toBe(1);
    expect(engine.processingState).toBe(ProcessingState.loading);
    expect(el.src).toContain('f1.mp3');
    el.fire('loadedmetadata', { duration: 3, readyState: 4, ended: false });
    el.fire('canplay');
    await settle();
    expect(el.paused).toBe(false);
    // With looping off there is no neighbour after index 1, so the engine completes and keeps the
    // last item current instead of clearing the index.
    el.fire('ended', { ended: true });
    await settle();
    expect(engine.processingState).toBe(ProcessingState.completed);
    expect(engine.currentIndex).toBe(1);
  });

  it('keeps its volume, clamped, on the element across item changes', async () => {
    const { engine, el, playlist } = engineWith(2);
    const loaded = engine.load(playlist, 0);
    el.fire('loadedmetadata', { duration: 3, readyState: 4 });
    await loaded;
    await engine.setVolume(0.25);
    await engine.seekToNext();
    expect([engine.volume, el.volume]).toEqual([0.25, 0.25]);
    // Levels outside 0 to 1 are clamped before they reach the element: 3 becomes 1 and -1 becomes
    // 0. A real media element throws on a volume outside that range.
    await engine.setVolume(3);
    expect(el.volume).toBe(1);
    await engine.setVolume(-1);
    expect(el.volume).toBe(0);
  });

  it('wraps around with loop all and lets the element loop one item', async () => {
    const { engine, el, playlist } = engineWith(2);
    // Starts on the last of two items, so that the step at the end has to wrap from index 1 to 0.
    const loaded = engine.load(playlist, 1);
    el.fire('loadedmetadata', { duration: 3, readyState: 4 });
    await loaded;
    await engine.setLoopMode(LoopMode.one);
    expect(el.loop).toBe(true);
    await engine.setLoopMode(LoopMode.all);
    expect(el.loop).toBe(false);
    el.fire('ended', { ended: true });
    await settle();
    expect(engine.currentIndex).toBe(0);
  });

  it('reports a failure as an error notice, goes idle and rejects the load', async () => {
    const { engine, el, playlist, notices } = engineWith(2);
    const loaded = engine.load(playlist, 1);
    el.fire('error');
    // The rejection does not come with the event itself: the engine first sorts the failure, which
    // may mean waiting for the origin check.
    await expect(loaded).rejects.toBeInstanceOf(EngineLoadError);
    expect(engine.processingState).toBe(ProcessingState.idle);
    // The idle event is published before the error, so the error is the last notice and a listener
    // that receives it already sees the engine idle.
    expect(notices.at(-1)?.kind).toBe('error');
  });

  it('a pause from outside clears the playing flag; its own pause fires no surprise', async () => {
    const { engine, el, playlist } = engineWith(1);
    const loaded = engine.load(playlist, 0);
    el.fire('loadedmetadata', { duration: 3, readyState: 4 });
    await loaded;
    await engine.play();
    expect(engine.playing).toBe(true);
    // The event comes without a call to `engine.pause`. The `paused` field matters as much as the
    // event, since the engine clears its flag only if the element is paused and has not ended.
    el.fire('pause', { paused: true });
    expect(engine.playing).toBe(false);
  });

  it('only one engine plays at a time', async () => {
    const a = engineWith(1);
    const b = engineWith(1);
    for (const x of [a, b]) {
      const loaded = x.engine.load(x.playlist, 0);
      x.el.fire('loadedmetadata', { duration: 3, readyState: 4 });
      await loaded;
    }
    await a.engine.play();
    // Both engines share one module-level claim. Taking it here pauses the first engine, whose own
    // release then leaves the claim alone because it already belongs to the second.
    await b.engine.play();
    await settle();
    expect(a.engine.playing).toBe(false);
    expect(a.el.paused).toBe(true);
    expect(b.el.paused).toBe(false);
  });

  it('after stop, play opens the item again where it stood', async () => {
    const { engine, el, playlist } = engineWith(1);
    const loaded = engine.load(playlist, 0);
    el.fire('loadedmetadata', { duration: 30, readyState: 4 });
    await loaded;
    await engine.seek(5_000_000);
    // Stopping reads the position before the source is dropped and stores it; the reopened item
    // starts from that stored place, 5_000_000 microseconds or 5 seconds.
    await engine.stop();
    expect(engine.processingState).toBe(ProcessingState.idle);
    expect(el.src).toBe('');
    // Not awaited, because a play that reopens an item resolves only with that item's metadata,
    // which this test does not fire.
    void engine.play();
    await settle();
    expect(el.src).toContain('f0.mp3');
    expect(el.currentTime).toBe(5);
  });

  describe('seeks', () => {
    /** An element that, like a real one, is seeking from each write of currentTime until `seeked`. */
    class SeekingElement extends FakeElement {
      readonly writes: number[] = [];
      constructor() {
        super();
        let time = 0;
        // Defined on the instance, after the base constructor has run, so that it replaces an own
        // field of the base class. An accessor on the subclass prototype would be hidden by such a
        // field.
        Object.defineProperty(this, 'currentTime', {
          get: () => time,
          set: (t: number) => {
            time = t;
            this.writes.push(t);
            this.seeking = true;
          },
        });
      }
      /**
       * Clears the flag and reports the end of the seek. If the engine has a seek queued, it
       * writes `currentTime` in response, which sets `seeking` again before this method returns.
       */
      finishSeek() {
        this.fire('seeked', { seeking: false });
      }
    }

    // Prepares a ready 300-second first item and a second one whose cache lookup hangs until
    // `resolveSlow` is called. That holds open the gap between choosing an item and attaching it.
    async function ready() {
      const elements: SeekingElement[] = [];
      let resolveCache: (() => void) | undefined;
      const engine = new WebPlaybackEngine({
        assets: new MemoryAssets(),
        cache: {
          resolve: (url) =>
            url.includes('slow')
              ? new Promise((r) => (resolveCache = () => r({ url, release: () => {}, fromCache: false })))
              : Promise.resolve({ url, release: () => {}, fromCache: false }),
          evict: async () => {},
          downloaded: async () => {},
          keep: () => {},
        },
        createElement: () => {
          const el = new SeekingElement();
          elements.push(el);
          return el as unknown as MediaElementLike;
        },
      });
      const items = [mediaItem({ id: 'asset:///a/f0.mp3' }), mediaItem({ id: 'https://h.test/slow.mp3' })];
      const playlist = engine.createPlaylist([
        { kind: 'uri', uri: items[0].id, tag: items[0] },
        { kind: 'caching', uri: items[1].id, tag: items[1] },
      ]);
      const loaded = engine.load(playlist, 0);
      const el = elements[0];
      el.fire('loadedmetadata', { duration: 300, readyState: 4 });
      el.fire('canplay');
      await loaded;
      // The wrapper reads `resolveCache` when called, not now: it is assigned only once the slow
      // item is opened. Calling it earlier does nothing.
      return { engine, el, resolveSlow: () => resolveCache?.() };
    }

    it('a burst while the element seeks reaches it as its last seek, once the running one is done', async () => {
      const { engine, el } = await ready();
      // Seek i aims at i * 5 seconds, modulo 300. The first writes 5 and leaves the element
      // seeking; the other 199 replace one another in a single queued slot, and the last aims at
      // 1000 % 300 = 100 seconds.
      for (let i = 1; i <= 200; i++) await engine.seek(i * 5_000_000 % 300_000_000);
      expect(el.writes).toEqual([5]);
      // The position already tells where the burst ends.
      expect(engine.position).toBe(200 * 5_000_000 % 300_000_000);
      el.finishSeek();
      expect(el.writes).toEqual([5, (200 * 5) % 300]);
      // Ends the seek to 100. The queue is empty by now, so there is no third write and the state
      // returns to ready.
      el.finishSeek();
      expect(el.writes).toHaveLength(2);
      expect(engine.processingState).toBe(ProcessingState.ready);
    });

    it('seeks one after another each reach the element when each is done', async () => {
      const { engine, el } = await ready();
      for (const at of [1, 2, 3]) {
        await engine.seek(at * 1_000_000);
        el.finishSeek();
      }
      expect(el.writes).toEqual([1, 2, 3]);
    });

    it('while the next item is still resolved, the position is the new item\'s, and a seek then is where it starts', async () => {
      const { engine, el, resolveSlow } = await ready();
      await engine.seek(14_000_000);
      el.finishSeek();
      expect(engine.position).toBe(14_000_000);
      void engine.seekToNext();
      await settle();
      expect(engine.currentIndex).toBe(1);
      // The element still stands at 14 seconds of the old item. Until the new source is attached
      // the engine reports its own pending position, which the switch set to 0.
      expect(engine.position).toBe(0);
      await engine.seek(7_000_000);
      // The seek to 7 seconds changed only the pending position. Writing it to the element would
      // have moved the old item.
      expect(el.writes).toEqual([14]);
      expect(engine.position).toBe(7_000_000);
      // The start position is read when the source is attached, not when the item was chosen, so
      // the seek made in between counts.
      resolveSlow();
      await settle();
      expect(el.src).toContain('slow.mp3');
      expect(el.currentTime).toBe(7);
    });
  });
});

describe('WebPlaybackEngine caching sources', () => {
  // Rig with one caching source. `fromCache` decides whether the lookup answers with a kept copy's
  // blob address or with the web address unchanged; `online` and `originAnswers` feed the sorting
  // of failures.
  function cachingEngine(fromCache: boolean, online = true, originAnswers = true) {
    const evicted: string[] = [];
    const kept: string[] = [];
    let el!: FakeElement;
    const engine = new WebPlaybackEngine({
      assets: new MemoryAssets(),
      cache: {
        resolve: async (url) => ({ url: fromCache ? 'blob:kept' : url, release: () => {}, fromCache }),
        evict: async (url) => void evicted.push(url),
        downloaded: async () => {},
        keep: (url) => void kept.push(url),
      },
      createElement: () => (el = new FakeElement()) as unknown as MediaElementLike,
      online: () => online,
      originAnswers: async () => originAnswers,
    });
    const tag = mediaItem({ id: 'https://streams.test/a.mp3' });
    const playlist = engine.createPlaylist([{ kind: 'caching', uri: tag.id, tag }]);
    return { engine, playlist, evicted, kept, element: () => el };
  }

  it.each([
    { name: 'a kept file that fails to play is evicted', fromCache: true, evicted: ['https://streams.test/a.mp3'] },
    { name: 'a web address that fails evicts nothing', fromCache: false, evicted: [] },
  ])('$name', async ({ fromCache, evicted }) => {
    const rig = cachingEngine(fromCache);
    const loaded = rig.engine.load(rig.playlist, 0);
    // The cache lookup is asynchronous, so the element gets its address only after a few
    // microtasks. An error fired earlier would reach a source that is not attached yet.
    await settle();
    expect(rig.element().src).toBe(fromCache ? 'blob:kept' : 'https://streams.test/a.mp3');
    rig.element().fire('error');
    await expect(loaded).rejects.toBeInstanceOf(EngineLoadError);
    // The copy is evicted under its web address, the key the cache knows, and not under the blob
    // address the element was playing.
    expect(rig.evicted).toEqual(evicted);
  });

  it.each([
    { name: 'a stream the element holds whole is kept, once', fromCache: false, ranges: [[0, 30]], kept: ['https://streams.test/a.mp3'] },
    { name: 'a stream held in part is not kept yet', fromCache: false, ranges: [[0, 12]], kept: [] },
    { name: 'a kept file is not kept again', fromCache: true, ranges: [[0, 30]], kept: [] },
  ])('$name', async ({ fromCache, ranges, kept }) => {
    const rig = cachingEngine(fromCache);
    const loaded = rig.engine.load(rig.playlist, 0);
    await settle();
    const buffered = { length: ranges.length, start: (i: number) => ranges[i][0], end: (i: number) => ranges[i][1] } as unknown as TimeRanges;
    rig.element().fire('loadedmetadata', { duration: 30, readyState: 4 });
    await loaded;
    rig.element().fire('progress', { buffered });
    // Both events check for a complete buffer. The second finds the item already marked as kept,
    // so the address appears once.
    rig.element().fire('canplaythrough');
    expect(rig.kept).toEqual(kept);
  });

  it.each([
    { name: 'while the device says it is offline', online: false, originAnswers: true, kind: NetworkConnectionError },
    { name: "while the app's own origin does not answer either", online: true, originAnswers: false, kind: NetworkConnectionError },
    // A network error of the element alone (a reset, a redirect loop, a withheld answer) is the stream host's.
    { name: "of the stream's host alone, network error or not", online: true, originAnswers: true, kind: EngineLoadError },
  ])('a failure $name is sorted by the network, not by the element', async ({ online, originAnswers, kind }) => {
    const rig = cachingEngine(false, online, originAnswers);
    const loaded = rig.engine.load(rig.playlist, 0);
    await settle();
    // The same element error in all three rows, so the differing results can come only from the
    // `online` and `originAnswers` answers.
    rig.element().fire('error', { error: { code: 2, message: 'network' } as MediaError });
    await expect(loaded).rejects.toBeInstanceOf(kind);
  });
});

describe('WebPlaybackEngine stalls and places', () => {
  function stallRig(originAnswers: boolean) {
    let el!: FakeElement;
    const engine = new WebPlaybackEngine({
      assets: new MemoryAssets(),
      cache: { resolve: async (url) => ({ url, release: () => {}, fromCache: false }), evict: async () => {}, downloaded: async () => {}, keep: () => {} },
      createElement: () => (el = new FakeElement()) as unknown as MediaElementLike,
      online: () => true,
      originAnswers: async () => originAnswers,
    });
    const tags = [mediaItem({ id: 'https://streams.test/a.mp3' }), mediaItem({ id: 'https://streams.test/b.mp3' })];
    const playlist = engine.createPlaylist(tags.map((tag) => ({ kind: 'uri' as const, uri: tag.id, tag })));
    const failures: Error[] = [];
    // Collects the errors alone; the state events on the same stream are passed over.
    engine.playbackNotices.subscribe((n) => n.kind === 'error' && failures.push(n.error));
    return { engine, playlist, failures, element: () => el };
  }

  it.each([
    { name: 'the own origin answers: the item failed', answers: true, kind: EngineLoadError },
    { name: 'the own origin is silent too: offline', answers: false, kind: NetworkConnectionError },
  ])('a start with no data for the stall bound fails, sorted: $name', async ({ answers, kind }) => {
    // The clock is faked along with the timers, because the stall check compares `Date.now()`
    // readings as well as waiting on a timer.
    vi.useFakeTimers();
    try {
      const rig = stallRig(answers);
      const loaded = rig.engine.load(rig.playlist, 0);
      // The load rejects while the timers are advanced, before the expectation below is attached.
      // This handler prevents an unhandled rejection, and `loaded` itself still rejects.
      loaded.catch(() => {});
      // Without the wish to play, a loading item does not count as waiting and would never fail.
      await rig.engine.play();
      await vi.advanceTimersByTimeAsync(9000);
      expect(rig.failures).toEqual([]);
      // Brings the silence to 11 seconds in total. The two steps pin the bound between 9 and 11
      // seconds without fixing its exact value.
      await vi.advanceTimersByTimeAsync(2000);
      expect(rig.failures).toEqual([expect.any(kind)]);
      await expect(loaded).rejects.toBeInstanceOf(kind);
      // The element lets go of the request that hangs.
      expect(rig.element().src).toBe('');
      expect(rig.engine.processingState).toBe(ProcessingState.idle);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a slow stream whose data keeps coming is never cut, and a paused wait is no stall', async () => {
    vi.useFakeTimers();
    try {
      const rig = stallRig(true);
      void rig.engine.load(rig.playlist, 0);
      await rig.engine.play();
      const el = rig.element();
      // Twelve rounds of 5 seconds make a minute of loading, far beyond the bound, but no single
      // silence reaches it because `progress` restarts the wait.
      for (let s = 0; s < 60; s += 5) {
        await vi.advanceTimersByTimeAsync(5000);
        el.fire('progress');
      }
      el.fire('canplay', { readyState: 4 });
      // Puts the item into buffering while it plays, which does count as a stall; only the pause
      // that follows ends the watch.
      el.fire('waiting', { readyState: 2 });
      await rig.engine.pause();
      await vi.advanceTimersByTimeAsync(60_000);
      expect(rig.failures).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a failure mid-item keeps its place, and a play goes on from there', async () => {
    const rig = stallRig(false);
    const loaded = rig.engine.load(rig.playlist, 0);
    await rig.engine.play();
    const el = rig.element();
    el.fire('loadedmetadata', { duration: 60, readyState: 4 });
    await loaded;
    el.fire('playing', { currentTime: 10.5 });
    el.fire('error', { error: { code: 2, message: 'network' } as MediaError });
    await settle();
    expect(rig.failures).toEqual([expect.any(NetworkConnectionError)]);
    // The place was read before the element let go of its source, so 10.5 seconds survives as
    // 10_500_000 and is where the next play reopens the item.
    expect(rig.engine.position).toBe(10_500_000);
    // Resolves once the reopened item has its metadata.
    void rig.engine.play();
    await settle();
    expect(el.src).toBe('https://streams.test/a.mp3');
    expect(el.currentTime).toBe(10.5);
  });
});

describe('WebPlaybackEngine lifetime', () => {
  it('dispose ends every stream, the position poll with it', async () => {
    vi.useFakeTimers();
    try {
      const { engine, el, playlist } = engineWith(1);
      const loaded = engine.load(playlist, 0);
      el.fire('loadedmetadata', { duration: 3, readyState: 4 });
      await loaded;
      let ended = 0;
      const streams: Observable<unknown>[] = [engine.positionStream, engine.playbackNotices, engine.currentIndexStream, engine.durationStream];
      for (const stream of streams) stream.subscribe({ complete: () => ended++ });
      // The one timer is the poll started by subscribing to `positionStream`; the other three
      // streams need none.
      expect(vi.getTimerCount()).toBe(1);
      await engine.dispose();
      // One completion for each of the four streams. Completing the position stream also runs its
      // teardown, which clears the poll's timer.
      expect(ended).toBe(4);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
