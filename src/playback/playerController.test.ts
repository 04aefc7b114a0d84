/*
 * Drives a real `PlayerController` against fake services and checks the state it publishes and the
 * calls that reach the engine. Tests load a catalogue, start a list, then steer from one of three
 * sides: the controller as a screen would, the handler as the lock screen would, or the fake
 * engine as the audio element would. Engine reports travel through the handler into
 * `controller.state`, so many tests wait with `settle()` or move fake timers before they look. The
 * route store, the services and the debug lines are renewed before each test; tests that need a
 * specially configured engine, a failing start or pictures build their own services. Positions and
 * durations are in microseconds.
 */
import type { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteStateStore } from '../app/navigation/routeState';
import { setDebugSink } from '../platform/debugLog';
import { itemUnavailable, playbackErrors } from './errorInfo';
import { LoopMode, ProcessingState } from './contracts/engineTypes';
import { ActivePlayerStatus, TracksStatus, type PlayerState } from './playerState';
import { PlayerController, startRedrawMaxMs } from './playerController';
import { fakeServices, settle, type FakeServices } from './testing/fakeServices';
import { AudioSourceType, type TrackCatalogue } from './track';
import { mediaItem, type MediaItem } from './mediaItem';

/**
 * Two different player routes. The catalogues loaded under them hold the same track ids, so in the
 * tests with two screens only the route tells one list from the other.
 */
const routeA = '/audioplayer_1600000000_0a1b2c3d4e';
const routeB = '/audioplayer_1600000001_0a1b2c3d4f';

/**
 * Titles matter beyond display: `Track 0` and `Track 1` come back in the expected
 * `itemUnavailable` errors, and `Track 2` in the name of the saved cover file.
 */
function catalogue(count: number): TrackCatalogue {
  return Array.from({ length: count }, (_, i) => ({
    sourceType: AudioSourceType.assets,
    source: `downloaded_assets/a/file_${i}.mp3`,
    info: { title: `Track ${i}`, artist: 'Lumen Vale' },
  }));
}

let store: RouteStateStore;
let services: FakeServices;
/**
 * One array for the whole run, emptied in place before each test; the sink keeps pushing into this
 * same array.
 */
const debugLines: string[] = [];

beforeEach(() => {
  store = new RouteStateStore();
  services = fakeServices();
  debugLines.length = 0;
  setDebugSink((line) => debugLines.push(line));
});

// Several tests switch to fake timers. Without this, a later test that waits in real time would
// inherit a stopped clock.
afterEach(() => vi.useRealTimers());

/**
 * The default `svc` is read at each call, so it is the object made by the latest `beforeEach`.
 * `loadTracks` only fills the list here; no engine is started until `startList` or `play`.
 */
async function loaded(route = routeA, count = 3, svc = services) {
  const controller = new PlayerController(route, store, svc);
  await controller.loadTracks(catalogue(count));
  return controller;
}

/**
 * Looks only at the shared `services`. A test that made its own services must read `engines` from
 * those. It needs a list to have been started first, as the `!` hides an empty array.
 */
const lastEngine = () => services.engines.at(-1)!;

describe('PlayerController loading', () => {
  it('publishes loading, then the tracks with the first selected', async () => {
    const controller = new PlayerController(routeA, store, services);
    const seen: TracksStatus[] = [];
    // Subscribing delivers the current state at once, which is why `initial` comes first in the
    // expected values. Other tests count on this too when they expect exactly one state heard.
    controller.states.subscribe((s) => seen.push(s.tracksStatus));
    await controller.loadTracks(catalogue(2));
    expect(seen).toEqual([TracksStatus.initial, TracksStatus.tracksLoading, TracksStatus.tracksLoaded]);
    expect(controller.state.tracks.map((t) => t.id)).toEqual([
      'asset:///downloaded_assets/a/file_0.mp3',
      'asset:///downloaded_assets/a/file_1.mp3',
    ]);
    // Checks identity, not equality: the selected track is the very object held in the list.
    expect(controller.state.selectedTrack).toBe(controller.state.tracks[0]);
  });

  // The status and the error change, but the track array stays the same object, so a screen can go
  // on showing what it had.
  it('an empty catalogue gives tracksEmpty and keeps the old tracks', async () => {
    const controller = await loaded(routeA, 2);
    const tracks = controller.state.tracks;
    await controller.loadTracks([]);
    expect(controller.state.tracksStatus).toBe(TracksStatus.tracksEmpty);
    expect(controller.state.error).toEqual(playbackErrors.noTracks);
    expect(controller.state.tracks).toBe(tracks);
  });

  it('an unknown source type gives the generic error and logs why', async () => {
    const controller = new PlayerController(routeA, store, services);
    // The cast gets a value outside the enum past the type check, as malformed catalogue data
    // would be at run time.
    const bad = [{ sourceType: 'tape' as AudioSourceType, source: 'x', info: {} }];
    await controller.loadTracks(bad);
    expect(controller.state.tracksStatus).toBe(TracksStatus.tracksError);
    expect(controller.state.error).toEqual(playbackErrors.tracksFailed);
    expect(debugLines).toContain('Wrong audio type');
  });

  // Only outer white space goes: the newline after `.mp3` is cut while the space inside `x y.mp3`
  // stays. `selectedIndex` is not fitted to the new list; it is still 2 after a reload that leaves
  // two tracks.
  it('trims sources and leaves selectedIndex alone on reload', async () => {
    const controller = await loaded(routeA, 3);
    controller.selectTrack(2);
    await controller.loadTracks([
      { sourceType: AudioSourceType.assets, source: '  downloaded_assets/x y.mp3\n', info: { title: 'T' } },
      { sourceType: AudioSourceType.network, source: ' https://h.test/a.mp3 ', info: {} },
    ]);
    expect(controller.state.tracks.map((t) => [t.id, t.album, t.playable])).toEqual([
      ['asset:///downloaded_assets/x y.mp3', '', true],
      ['https://h.test/a.mp3', '', true],
    ]);
    expect(controller.state.selectedIndex).toBe(2);
  });
});

describe('PlayerController play', () => {
  // `play` gets no index, so an inactive controller takes the start from `selectedIndex`. Choosing
  // 2 beforehand must show up as the engine's load index and as `currentIndex`.
  it('while inactive starts the list at selectedIndex', async () => {
    const controller = await loaded();
    controller.selectTrack(2);
    await controller.play(routeA, controller.state.tracks);
    expect(store.state.playingRoute).toBe(routeA);
    expect(controller.state.isActive).toBe(true);
    expect(lastEngine().callsOf('load')[0].index).toBe(2);
    expect(controller.state.currentIndex).toBe(2);
    expect(controller.state.isPlaying).toBe(true);
  });

  // The empty list passed to `play` shows that the argument is not what gets played here. One
  // engine, two `play` calls and a single `load` at 1 prove that the list was resumed and not
  // loaded again.
  it('while active and idle after a failure goes on with the same handler, from the place it kept', async () => {
    const controller = await loaded();
    await controller.startList(routeA, 1, controller.state.tracks);
    lastEngine().report({ processingState: ProcessingState.idle, playing: false });
    expect(controller.state.processingState).toBe(ProcessingState.idle);
    await controller.play(routeA, []);
    expect(services.engines.length).toBe(1);
    expect(lastEngine().callsOf('play').length).toBe(2);
    expect(lastEngine().callsOf('load').map((c) => c.index)).toEqual([1]);
  });

  it('while active and idle with a list that could not be built starts the list again', async () => {
    const controller = await loaded();
    // The bad address stands last while the start is at index 1, so the whole list fails although
    // the chosen item is good.
    const list = [...controller.state.tracks.slice(0, 2), mediaItem({ id: 'not an address', title: 'Bad' })];
    await controller.startList(routeA, 1, list);
    await settle();
    expect(controller.state).toMatchObject({
      processingState: ProcessingState.idle,
      isPlaying: false,
      error: playbackErrors.playerError,
      activePlayerStatus: ActivePlayerStatus.error,
    });
    expect(controller.state.currentItem?.id).toBe(list[1].id);
    // With nothing loaded there is nothing to resume, so a second engine replaces the first. The
    // argument is empty again, so both the list and the index 1 come from what was kept of the
    // failed start.
    await controller.play(routeA, []);
    expect(services.engines.length).toBe(2);
    expect(services.engines[0].disposed).toBe(true);
    expect(lastEngine().callsOf('load')[0].index).toBe(1);
  });

  // Passing the full list makes no difference while the list is only paused: the engine count
  // stays at one and just a second `play` call is added.
  it('while active and not idle only resumes', async () => {
    const controller = await loaded();
    await controller.startList(routeA, 0, controller.state.tracks);
    controller.pause();
    expect(controller.state.isPlaying).toBe(false);
    await controller.play(routeA, controller.state.tracks);
    expect(services.engines.length).toBe(1);
    expect(lastEngine().callsOf('play').length).toBe(2);
    expect(controller.state.isPlaying).toBe(true);
  });
});

describe('PlayerController start', () => {
  /** A list started at `index` on an engine whose element stays without data until told; what the screen hears from the tap on. */
  async function starting(index: number) {
    const svc = fakeServices({ configureEngine: (e) => (e.holdsLoading = true) });
    const controller = await loaded(routeA, 3, svc);
    const heard: PlayerState[] = [];
    controller.states.subscribe((s) => heard.push(s));
    // Drops the state delivered on subscribing, so `heard` holds only what is published from the
    // tap on.
    heard.length = 0;
    // Not awaited, so that the caller can look at the time between the tap and the first data,
    // which `holdsLoading` stretches until the test reports or fails.
    void controller.startList(routeA, index, controller.state.tracks);
    return { controller, heard, engine: () => svc.engines[0] };
  }

  it('tells the screen nothing from the tap until the element has data, then the state of then', async () => {
    const { controller, heard, engine } = await starting(1);
    await settle();
    // The controller's own state is current meanwhile: a second tap sees a list starting.
    expect(controller.state).toMatchObject({ isActive: true, isPlaying: true, processingState: ProcessingState.loading });
    expect(heard).toEqual([]);
    engine().report({ processingState: ProcessingState.ready });
    await settle();
    // The steps in between are folded into one publication that already carries the index and the
    // duration. A second entry here would mean a screen redrawn during the start.
    expect(heard.length).toBe(1);
    expect(heard[0]).toMatchObject({ isActive: true, currentIndex: 1, processingState: ProcessingState.ready, duration: 180_000_000 });
  });

  it(`a start still without data shows its loading state after ${startRedrawMaxMs} ms`, async () => {
    // Must come before the start, or the limit would run on a real timer. Only these two functions
    // are faked; other scheduling goes on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { heard } = await starting(1);
    // Tests both sides of the limit: silent one millisecond before it, told exactly at it.
    await vi.advanceTimersByTimeAsync(startRedrawMaxMs - 1);
    expect(heard).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(heard.at(-1)).toMatchObject({ isActive: true, isPlaying: true, processingState: ProcessingState.loading, currentIndex: 1 });
  });

  it('the tapped item starts on its engine within the tap; the handler takes it over in a later task', async () => {
    const controller = await loaded(routeA, 3);
    const started = controller.startList(routeA, 1, controller.state.tracks);
    const early = { op: 'early', uri: controller.state.tracks[1].id };
    // Looked at before `started` is awaited, so the engine must be made and given the address in
    // the synchronous part of `startList`. An `await` placed ahead of that step breaks this test.
    expect(lastEngine().calls).toEqual([early]);
    await started;
    // Order counts: the early start first, then `play`, then the `load` of the list at the same
    // item.
    expect(lastEngine().calls.slice(0, 3)).toEqual([early, { op: 'play' }, { op: 'load', index: 1 }]);
    expect(services.holder.handler?.mediaItem.value?.id).toBe(controller.state.tracks[1].id);
  });

  // No ready report is ever given, so the error has to get through the silence of a start by
  // itself. The error names both the failed track and the one after it.
  it('a failed first item is told at once', async () => {
    const { heard, engine } = await starting(0);
    await settle();
    engine().fail();
    await settle();
    expect(heard.at(-1)).toMatchObject({ activePlayerStatus: ActivePlayerStatus.error, error: itemUnavailable('Track 0', 'Track 1') });
  });
});

describe('PlayerController mirroring', () => {
  // While a list is active both indexes are looked up from the current item, and an item not in
  // the queue gives -1 for both. Readers must allow for -1 before indexing into the tracks.
  it('a current item missing from the queue gives index -1', async () => {
    const controller = await loaded();
    await controller.startList(routeA, 1, controller.state.tracks);
    // The handler's own stream, pushed into from here as if its item had moved on.
    (controller.audioHandler!.mediaItem as BehaviorSubject<MediaItem | undefined>).next(mediaItem({ id: 'asset:///elsewhere.mp3' }));
    expect(controller.state.currentIndex).toBe(-1);
    expect(controller.state.selectedIndex).toBe(-1);
  });

  // The skip goes to the handler and the position comes from the engine, so the state has to
  // follow both without any call on the controller.
  it('follows skips and reports duration and position', async () => {
    const controller = await loaded();
    await controller.startList(routeA, 0, controller.state.tracks);
    await controller.audioHandler!.skipToNext();
    lastEngine().emitPosition(3_000_000);
    expect(controller.state).toMatchObject({ currentIndex: 1, position: 3_000_000, duration: 180_000_000 });
    expect(controller.state.currentItem?.id).toBe(controller.state.tracks[1].id);
  });

  it('publishes the handler error and forwards it as "handleError"', async () => {
    const controller = await loaded();
    await controller.startList(routeA, 0, controller.state.tracks);
    const handler = controller.audioHandler!;
    // Set after the start but before the failure, so the forwarded call is caught. The error makes
    // a round trip: the engine fails, the handler reports it, the controller publishes it and
    // hands it back as a custom action.
    const spy = vi.spyOn(handler, 'customAction');
    lastEngine().fail();
    await settle();
    expect(controller.state.activePlayerStatus).toBe(ActivePlayerStatus.error);
    expect(controller.state.error).toEqual(itemUnavailable('Track 0', 'Track 1'));
    expect(spy).toHaveBeenCalledWith('handleError', { error: itemUnavailable('Track 0', 'Track 1') });
  });

  // With the service refusing to start, the holder stays empty. `startList` still resolves, and
  // the failure shows only in the state and the log.
  it('a refused service start shows the handler error and plays nothing', async () => {
    const svc = fakeServices({ failStart: true });
    const controller = await loaded(routeA, 2, svc);
    await controller.startList(routeA, 0, controller.state.tracks);
    expect(controller.state.activePlayerStatus).toBe(ActivePlayerStatus.error);
    expect(controller.state.error).toEqual(playbackErrors.handlerStart);
    expect(svc.holder.handler).toBeUndefined();
    expect(debugLines).toContain('audioHandler is null, TRY RUNNING IN RELEASE MODE');
  });

  // The state changes within the call, but the engine hears of it later, hence `settle()` before
  // the check. The exact two-entry list also shows that starting a list sends no loop mode of its
  // own.
  it('toggleRepeat twice returns to off; the handler hears one, then none', async () => {
    const controller = await loaded();
    await controller.startList(routeA, 0, controller.state.tracks);
    controller.toggleRepeat();
    expect(controller.state.loopMode).toBe(LoopMode.one);
    controller.toggleRepeat();
    expect(controller.state.loopMode).toBe(LoopMode.off);
    await settle();
    expect(lastEngine().callsOf('loop').map((c) => c.mode)).toEqual([LoopMode.one, LoopMode.off]);
  });

  it('setSpeed reaches the engine and the state', async () => {
    const controller = await loaded();
    await controller.startList(routeA, 0, controller.state.tracks);
    controller.setSpeed(1.5);
    await settle();
    expect(lastEngine().speed).toBe(1.5);
    expect(controller.state.speed).toBe(1.5);
  });
});

describe('PlayerController end of list', () => {
  // Two tracks started at index 1, so the end of the list is reached without a skip. `durationUs`
  // becomes the length the engine gives for its items.
  async function atLastTrack(durationUs: number) {
    const svc = fakeServices({ configureEngine: (e) => (e.itemDuration = durationUs) });
    const controller = await loaded(routeA, 2, svc);
    await controller.startList(routeA, 1, controller.state.tracks);
    return { controller, engine: svc.engines[0] };
  }

  // Counts a reset as a `pause` directly followed by a `seek`. A pause alone is not counted, so
  // other pauses cannot raise the number.
  const resets = (engine: { calls: { op: string }[] }) =>
    engine.calls.filter((c, i) => c.op === 'pause' && engine.calls[i + 1]?.op === 'seek').length;

  it('runs the end reset once per end, and again after the user plays', async () => {
    const { controller, engine } = await atLastTrack(185_400_000);
    // With a length of 185.4 s, nothing happens at 184.9 s. At 185.1 s the reset runs, and 185.3
    // s, still in the same end, must not run it again. The log shows the position in whole
    // seconds, 185.
    engine.emitPosition(184_900_000);
    expect(resets(engine)).toBe(0);
    engine.emitPosition(185_100_000);
    engine.emitPosition(185_300_000);
    await settle(30);
    expect(resets(engine)).toBe(1);
    // After the reset the list waits, paused, at its first item with the speed back at 1.
    expect(controller.state).toMatchObject({ currentIndex: 0, isPlaying: false, speed: 1 });
    expect(debugLines).toContain('Position: 185');

    // Playing again makes the next end count as a new one. The list is at index 0 now, so it has
    // to be moved back to the last track before 185.2 s can bring the second reset.
    controller.resume();
    await settle();
    await controller.skipToIndex(1);
    engine.emitPosition(185_200_000);
    await settle(30);
    expect(resets(engine)).toBe(2);
  });

  it.each([
    { name: 'not with repeat one', duration: 185_400_000, repeat: true },
    { name: 'not for a last track under 2 s', duration: 1_900_000, repeat: false },
  ])('$name', async ({ duration, repeat }) => {
    const { controller, engine } = await atLastTrack(duration);
    if (repeat) controller.toggleRepeat();
    // Both cases stop 0.1 s before the end, at 185.3 s and at 1.8 s, so position alone does not
    // hold the reset back: repeat one does in the first case, the short track in the second.
    engine.emitPosition(duration - 100_000);
    await settle(30);
    expect(resets(engine)).toBe(0);
    expect(controller.state.currentIndex).toBe(1);
  });

  // 10.2 s of 10.5 s does bring the reset on a last track, as a cover test further down shows.
  // Here index 1 of three tracks is not the last, so the index stays.
  it('not before the last track', async () => {
    const svc = fakeServices({ configureEngine: (e) => (e.itemDuration = 10_500_000) });
    const controller = await loaded(routeA, 3, svc);
    await controller.startList(routeA, 1, controller.state.tracks);
    svc.engines[0].emitPosition(10_200_000);
    await settle(30);
    expect(controller.state.currentIndex).toBe(1);
  });
});

describe('PlayerController across screens', () => {
  // There is one playing handler for the process. Starting elsewhere replaces it, releases its
  // engine and moves `playingRoute`, and the first screen learns from that that it is no longer
  // active.
  it('a list started from a second controller makes the first inactive and disposes its handler', async () => {
    const a = await loaded(routeA);
    await a.startList(routeA, 0, a.state.tracks);
    const first = services.holder.handler;
    const b = await loaded(routeB);
    await b.startList(routeB, 1, b.state.tracks);
    expect(a.state.isActive).toBe(false);
    expect(b.state.isActive).toBe(true);
    expect(services.engines[0].disposed).toBe(true);
    expect(services.holder.handler).not.toBe(first);
    expect(store.state.playingRoute).toBe(routeB);
  });

  it('a controller for the playing route attaches without restarting', async () => {
    const a = await loaded(routeA);
    await a.startList(routeA, 2, a.state.tracks);
    a.close();
    // No `loadTracks` and no `startList` follow: constructing a controller for the playing route
    // is enough to attach. It works asynchronously, hence `settle()`.
    const again = new PlayerController(routeA, store, services);
    await settle();
    expect(again.state.isActive).toBe(true);
    expect(again.state.currentIndex).toBe(2);
    expect(again.state.activePlayerStatus).toBe(ActivePlayerStatus.initial);
    // `close` left the music running, so there is still one engine, loaded once.
    expect(services.engines.length).toBe(1);
    expect(lastEngine().callsOf('load').length).toBe(1);
  });

  // The handler lives on after `close` and still accepts a skip; only the controller stops
  // following. The single entry in `seen` is the state delivered on subscribing.
  it('close stops publication', async () => {
    const controller = await loaded();
    await controller.startList(routeA, 0, controller.state.tracks);
    const seen: PlayerState[] = [];
    controller.states.subscribe((s) => seen.push(s));
    controller.close();
    lastEngine().emitPosition(7_000_000);
    await controller.audioHandler!.skipToNext();
    controller.selectTrack(2);
    expect(seen.length).toBe(1);
    expect(controller.state.position).not.toBe(7_000_000);
  });

  it('an equal state publishes nothing', async () => {
    const controller = await loaded();
    await controller.startList(routeA, 0, controller.state.tracks);
    // Sent before subscribing so that the state already holds this position. Repeating it, or
    // reporting no change, gives an equal state that is dropped.
    lastEngine().emitPosition(1_000_000);
    const seen: PlayerState[] = [];
    controller.states.subscribe((s) => seen.push(s));
    lastEngine().emitPosition(1_000_000);
    lastEngine().report({});
    expect(seen.length).toBe(1);
  });
});

describe('PlayerController artwork', () => {
  it('shows a tagged picture a second after the item settles, once for two quick skips', async () => {
    vi.useFakeTimers();
    const picture = new Uint8Array([1, 2, 3]);
    const tagged = fakeServices({ picture: () => picture });
    // A complete small tag: a ten-byte ID3 header that gives a body size of 2, then two bytes of
    // body. The extractor is therefore expected to get exactly 12 bytes.
    const tag = new Uint8Array([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 2, 9, 9]);
    for (let i = 0; i < 3; i++) tagged.assetsStore.files.set(`downloaded_assets/a/file_${i}.mp3`, tag);
    const controller = await loaded(routeA, 3, tagged);
    await controller.startList(routeA, 0, controller.state.tracks);
    await controller.audioHandler!.skipToNext();
    // The second skip comes 500 ms after the first and restarts the wait. At 999 ms after it
    // nothing has been read; 10 ms later there is one extraction, for track 2 alone.
    await vi.advanceTimersByTimeAsync(500);
    await controller.audioHandler!.skipToNext();
    await vi.advanceTimersByTimeAsync(999);
    expect(tagged.extracted.length).toBe(0);
    await vi.advanceTimersByTimeAsync(10);
    expect(tagged.extracted.length).toBe(1);
    expect(controller.state.activePlayerStatus).toBe(ActivePlayerStatus.imageChanged);
    expect(controller.state.artwork).toEqual(picture);
    expect(await tagged.temp.readFile('/tmp/imageTrack 2.jpg')).toEqual(picture);
    // The file is written under a name with a space, while the address carries it as `%20`.
    expect(controller.audioHandler!.mediaItem.value?.artUri).toBe('file:///tmp/imageTrack%202.jpg');
    expect(tagged.extracted[0]).toEqual(tag.subarray(0, 12));
  });
});

describe('PlayerController artwork after the screen closed', () => {
  it('each later track still gets the fallback at once and its own cover once settled', async () => {
    vi.useFakeTimers();
    const picture = new Uint8Array([4, 5, 6]);
    // The fourth byte of the tag decides: 4 gives the picture, anything else gives none. This lets
    // each fixture below choose whether its track has a cover.
    const tagged = fakeServices({ picture: (tag) => (tag[3] === 4 ? picture : undefined) });
    // Track 1 has a cover (ID3v2.4 here), track 2 none.
    tagged.assetsStore.files.set('downloaded_assets/a/file_0.mp3', new Uint8Array([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 2, 9, 9]));
    tagged.assetsStore.files.set('downloaded_assets/a/file_1.mp3', new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 2, 9, 9]));
    tagged.assetsStore.files.set('downloaded_assets/a/file_2.mp3', new Uint8Array([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 2, 9, 9]));
    const controller = await loaded(routeA, 3, tagged);
    await controller.startList(routeA, 0, controller.state.tracks);
    const handler = controller.audioHandler!;
    // Lets the cover work for the first track finish before the screen closes, so that what
    // follows belongs to the later tracks only.
    await vi.advanceTimersByTimeAsync(1500);
    controller.close();
    for (const [index, art] of [
      [1, 'file:///tmp/imageTrack%201.jpg'],
      [2, 'file:///tmp/music.png'],
    ] as const) {
      await handler.skipToNext();
      // Moves the clock by nothing but lets pending promise work run: the fallback has to be there
      // before the delay has passed.
      await vi.advanceTimersByTimeAsync(0);
      // The index is compared along with the address so that a failure tells which track went
      // wrong.
      expect([index, handler.mediaItem.value?.artUri]).toEqual([index, 'file:///tmp/music.png']);
      await vi.advanceTimersByTimeAsync(1500);
      expect([index, handler.mediaItem.value?.artUri]).toEqual([index, art]);
    }
  });
});

describe('PlayerController subscriptions', () => {
  /** What is still listened to on a handler and its engine. */
  function listened(handler: import('./audioHandler').AudioHandler, engine: import('./testing/fakeEngine').FakeEngine) {
    const streams = { playbackState: handler.playbackState, queue: handler.queue, mediaItem: handler.mediaItem, errors: handler.errors };
    // `observed` says whether a subject has at least one subscriber, not how many. Doubled
    // subscriptions stay hidden here; the re-attaching test counts observers for that.
    const own = Object.entries(streams)
      .filter(([, s]) => (s as Subject<unknown>).observed)
      .map(([name]) => name);
    // The handler itself listens to the engine's events, index and sequence while it lives.
    return [...own, ...engine.listenedStreams().filter((n) => n === 'position' || n === 'duration')];
  }

  it('close leaves no subscription on the handler or its engine, after several starts', async () => {
    vi.useFakeTimers();
    const controller = await loaded(routeA, 3);
    // Starts at 0, 1, 2, 0 and 1, each replacing the handler before it, so a subscription left
    // behind would show on an earlier engine.
    for (let i = 0; i < 5; i++) await controller.startList(routeA, i % 3, controller.state.tracks);
    // Runs the cover delay out first, so the later check for no waiting timers looks at what
    // `close` leaves.
    await vi.advanceTimersByTimeAsync(1500);
    const handler = controller.audioHandler!;
    expect(listened(handler, lastEngine()).sort()).toEqual(['duration', 'errors', 'mediaItem', 'playbackState', 'position', 'queue']);
    // Replaced handlers and their engines are listened to by no one.
    for (const engine of services.engines.slice(0, -1)) expect(engine.listenedStreams()).toEqual([]);
    controller.close();
    // Only the cover watch, which belongs to the list, not to the screen; it ends with the handler.
    expect(listened(handler, lastEngine())).toEqual(['mediaItem']);
    expect(vi.getTimerCount()).toBe(0);
    // Disposing the handler must end the cover watch, the last listener on it.
    await handler.customAction('dispose');
    expect(listened(handler, lastEngine())).toEqual([]);
  });

  it('re-attaching replaces the watch instead of adding to it', async () => {
    const a = await loaded(routeA, 3);
    await a.startList(routeA, 0, a.state.tracks);
    const handler = a.audioHandler!;
    // Reads the subject's own observer list, which the public type does not offer, hence the cast.
    // A count is needed: two watches would look the same as one through `observed`.
    const positionListeners = () => (lastEngine().positionStream as unknown as { observers: unknown[] }).observers.length;
    expect(positionListeners()).toBe(1);
    await a.attach();
    await a.attach();
    expect(positionListeners()).toBe(1);
    a.close();
    // The one cover watch of the list is left; the screen's own watch is gone.
    expect((handler.mediaItem as unknown as { observers: unknown[] }).observers.length).toBe(1);
  });

  it('a play from the lock screen after a stop brings back the full player of that list', async () => {
    const a = await loaded(routeA, 3);
    await a.startList(routeA, 1, a.state.tracks);
    const handler = a.audioHandler!;
    await handler.stop();
    expect(a.state.isActive).toBe(false);
    // Called on the handler directly, as a lock screen does, with no controller method involved.
    // The controller must still notice that its list plays again and take back index 1.
    await handler.play();
    await settle();
    expect(a.state).toMatchObject({ isActive: true, isPlaying: true, currentIndex: 1 });
    // A screen opened meanwhile on the stopped list also follows it.
    await handler.stop();
    // Opened while the list is stopped, so it begins inactive and has nothing to attach to as
    // playing. It must keep watching and become active on the next play, although it never started
    // the list.
    const b = new PlayerController(routeA, store, services);
    await b.loadTracks(catalogue(3));
    expect(b.state.isActive).toBe(false);
    await handler.play();
    await settle();
    expect(b.state).toMatchObject({ isActive: true, isPlaying: true, currentIndex: 1 });
  });
});

describe('PlayerController covers after re-attaching', () => {
  it('a reopened player shows the cover of this track and of the next one', async () => {
    vi.useFakeTimers();
    const pictures = [new Uint8Array([1]), new Uint8Array([2])];
    const tagged = fakeServices({ picture: (tag) => pictures[tag[0] === 0x49 && tag[10] === 1 ? 1 : 0] });
    // The byte after the ten-byte header carries the track number, and the extractor uses it to
    // choose the picture. A cover shown for the wrong track is thus noticed.
    const tagFor = (n: number) => new Uint8Array([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 2, n, 9]);
    tagged.assetsStore.files.set('downloaded_assets/a/file_0.mp3', tagFor(0));
    tagged.assetsStore.files.set('downloaded_assets/a/file_1.mp3', tagFor(1));
    const first = await loaded(routeA, 2, tagged);
    await first.startList(routeA, 0, first.state.tracks);
    // Slightly more than the one-second delay, so the cover of the first track was already handled
    // before this screen closes. The new controller must still get it into its own state.
    await vi.advanceTimersByTimeAsync(1100);
    first.close();
    const again = new PlayerController(routeA, store, tagged);
    await again.loadTracks(catalogue(2));
    await vi.advanceTimersByTimeAsync(1100);
    expect(again.state).toMatchObject({ activePlayerStatus: ActivePlayerStatus.imageChanged, artwork: pictures[0] });
    await again.audioHandler!.skipToNext();
    await vi.advanceTimersByTimeAsync(1100);
    expect(again.state).toMatchObject({ activePlayerStatus: ActivePlayerStatus.imageChanged, artwork: pictures[1] });
    expect(again.audioHandler!.mediaItem.value?.artUri).toBe('file:///tmp/imageTrack%201.jpg');
  });

  it('after the end-of-list reset the first item shows its own cover', async () => {
    vi.useFakeTimers();
    const pictures = [new Uint8Array([1]), new Uint8Array([2])];
    const tagged = fakeServices({
      configureEngine: (e) => (e.itemDuration = 10_500_000),
      picture: (tag) => pictures[tag[10] === 1 ? 1 : 0],
    });
    for (const n of [0, 1]) {
      tagged.assetsStore.files.set(`downloaded_assets/a/file_${n}.mp3`, new Uint8Array([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 2, n, 9]));
    }
    const controller = await loaded(routeA, 2, tagged);
    await controller.startList(routeA, 1, controller.state.tracks);
    await vi.advanceTimersByTimeAsync(1100);
    expect(controller.state.artwork).toEqual(pictures[1]);
    // 0.3 s before the end of the last track, which brings the end reset. The reset changes the
    // item without a tap or skip, and the first track must still get its own cover in place of the
    // previous one.
    tagged.engines[0].emitPosition(10_200_000);
    await vi.advanceTimersByTimeAsync(1100);
    expect(controller.state).toMatchObject({ currentIndex: 0, artwork: pictures[0] });
  });
});

describe('PlayerController overlapping starts', () => {
  it('of two quick taps only the later list plays; the earlier engine is released unloaded', async () => {
    const controller = await loaded(routeA, 3);
    // Neither call is awaited, so the second tap arrives while the first start is under way. Each
    // tap makes its engine at once, hence two engines.
    const first = controller.startList(routeA, 0, controller.state.tracks);
    const second = controller.startList(routeA, 2, controller.state.tracks);
    // The overtaken start resolves too; it does not reject.
    await Promise.all([first, second]);
    await settle();
    expect(services.engines.length).toBe(2);
    expect(services.engines[0].disposed).toBe(true);
    // The first engine is released before the list reaches it, so the earlier track can never take
    // over from the later one.
    expect(services.engines[0].callsOf('load')).toEqual([]);
    expect(services.holder.handler?.mediaItem.value?.id).toBe(controller.state.tracks[2].id);
    expect(controller.state).toMatchObject({ currentIndex: 2, isPlaying: true });
  });
});
