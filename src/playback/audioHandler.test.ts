/*
 * Drives AudioHandler through its public requests and checks both ends: the commands that reach
 * the engine, and the queue, current item, playback state and error records that come back. Most
 * cases run on FakeEngine, which logs its calls and can be told which loads fail; one group runs
 * the real WebPlaybackEngine on a fake media element to check the order of its first steps. A
 * handler begins to load inside its constructor, so engine behaviour is set beforehand and
 * initialised is awaited before requests are made. Recovery from a failure is not awaited by the
 * handler, hence the settle calls after a failing start.
 */
import { describe, expect, it } from 'vitest';
import { RouteStateStore } from '../app/navigation/routeState';
import { AudioHandler, errorInfoOf } from './audioHandler';
import { EngineLoadError, NetworkConnectionError } from './failures';
import { itemUnavailable, playbackErrors, type ErrorInfo } from './errorInfo';
import { LoopMode, ProcessingState } from './contracts/engineTypes';
import { RepeatMode, ShuffleMode } from './contracts/mediaSessionTypes';
import { FakeEngine } from './testing/fakeEngine';
import { items, MemoryAssets, settle } from './testing/fakeServices';
import { FakeElement } from './testing/fakeMediaElement';
import { WebPlaybackEngine, type MediaElementLike } from './web/webPlaybackEngine';
import { mediaItem } from './mediaItem';

/**
 * The route the handlers here are built with. A play writes it to the store whenever the store
 * holds another value, which the stop and play cases near the end rely on.
 */
const route = '/audioplayer_1600000000_0a1b2c3d4e';

/**
 * The engine is configured before the handler exists, because the constructor already subscribes
 * and loads; a failingLoads set afterwards would miss the start item. The handler swallows a
 * rejected load, so initialised also resolves when that item is broken, and the failure shows up
 * only as an error record and a skip.
 */
async function makeHandler(count: number, startIndex: number, configure?: (e: FakeEngine) => void) {
  const engine = new FakeEngine();
  configure?.(engine);
  const store = new RouteStateStore();
  const handler = new AudioHandler({ store, route, startIndex, list: items(count), engine, os: 'web' });
  await handler.initialised;
  return { engine, store, handler };
}

/**
 * Returns a live array: values that arrive later are added to it, so a test can subscribe first
 * and look afterwards. On handler.errors it begins with the latest record, if there is one, since
 * that subject replays exactly one.
 */
function collect<T>(subscribe: (fn: (v: T) => void) => unknown): T[] {
  const seen: T[] = [];
  subscribe((v) => seen.push(v));
  return seen;
}

describe('AudioHandler failures', () => {
  it('a failed start item is reported and the next item after it plays, never row 1', async () => {
    const { engine, handler } = await makeHandler(10, 3, (e) => (e.failingLoads = (i) => i === 3));
    await handler.play();
    await settle();
    // One load only: the skip to item 4 is a seek inside the playlist already loaded, not a second
    // load.
    expect(engine.callsOf('load').map((c) => c.index)).toEqual([3]);
    expect(handler.mediaItem.value?.id).toBe(items(10)[4].id);
    expect(engine.playing).toBe(true);
    // Named, so that it does not read as the track now shown.
    expect(collect<ErrorInfo>((fn) => handler.errors.subscribe(fn))).toEqual([
      itemUnavailable('Track 3', 'Track 4'),
    ]);
    expect(collect<ErrorInfo>((fn) => handler.errors.subscribe(fn))[0].message).toBe(
      '\u201cTrack 3\u201d can\'t be played right now. Playing \u201cTrack 4\u201d instead.',
    );
  });

  it('reports every failed item, one record each', async () => {
    const { handler } = await makeHandler(6, 0, (e) => (e.failingLoads = (i) => i === 2 || i === 3));
    // Subscribed before the failures occur, as the replay would hold only the last of the two
    // records.
    const seen = collect<ErrorInfo>((fn) => handler.errors.subscribe(fn));
    await handler.play();
    await handler.skipToNext();
    await handler.skipToNext();
    // The second skip lands on 2, which fails and moves on to 3, which fails too and moves on to
    // 4. Two failures in a row are within maxSkippedInARow, so playback goes on.
    expect(handler.mediaItem.value?.id).toBe(items(6)[4].id);
    expect(handler.playbackState.value).toMatchObject({ processingState: ProcessingState.ready, playing: true });
    expect(seen).toEqual([itemUnavailable('Track 2', 'Track 3'), itemUnavailable('Track 3', 'Track 4')]);
    expect(handler.reportedErrors).toBe(2);
  });

  // Two ways for the skipping to end. After the last item there is no neighbour, since the search
  // does not wrap. In the long run, the failures of items 0 to 4 count 1 to 5 and each still moves
  // on; item 5 is the sixth failure, above the limit of 5, so the handler pauses there.
  it.each([
    { name: 'a broken last item', count: 3, start: 2, failing: (i: number) => i === 2, restsOn: 2 },
    { name: 'a run of broken items longer than the skip limit', count: 12, start: 0, failing: () => true, restsOn: 5 },
  ])('rests paused, idle, after $name, and says it goes no further', async ({ count, start, failing, restsOn }) => {
    const { engine, handler } = await makeHandler(count, start, (e) => (e.failingLoads = failing));
    const seen = collect<ErrorInfo>((fn) => handler.errors.subscribe(fn));
    await handler.play();
    await settle();
    expect(engine.currentIndex).toBe(restsOn);
    // Only the last record is compared: it names no following item, which is what turns the
    // message into one without a replacement track.
    expect(seen.at(-1)).toEqual(itemUnavailable(`Track ${restsOn}`));
    expect(seen.at(-1)?.message).toBe(`\u201cTrack ${restsOn}\u201d can't be played right now`);
    expect(handler.playbackState.value).toMatchObject({ processingState: ProcessingState.idle, playing: false });
  });

  it('offline, stays on the failed item, says so and tries no other item', async () => {
    const { engine, handler } = await makeHandler(5, 2);
    const seen = collect<ErrorInfo>((fn) => handler.errors.subscribe(fn));
    await handler.play();
    // Sent straight through the engine's notices, as a connection lost in mid-play would be. This
    // branch of the handler returns before it counts a failure or looks for a neighbour, so no
    // seek may follow.
    engine.fail(new NetworkConnectionError('offline', 2));
    await settle();
    expect(seen).toEqual([playbackErrors.streamOffline]);
    expect(engine.currentIndex).toBe(2);
    expect(engine.callsOf('seek')).toEqual([]);
    expect(handler.playbackState.value).toMatchObject({ processingState: ProcessingState.idle, playing: false });
    // Back online, a play opens the same item again.
    await handler.play();
    expect(engine.currentIndex).toBe(2);
    expect(handler.playbackState.value).toMatchObject({ processingState: ProcessingState.ready, playing: true });
  });

  // Without titles, a load error gives the same record as the general trackUnavailable one; the
  // handler adds the titles when it knows which item failed.
  it.each([
    [new NetworkConnectionError('x'), playbackErrors.streamOffline],
    [new EngineLoadError('x'), playbackErrors.trackUnavailable],
    [new Error('x'), playbackErrors.trackError],
  ])('names the failure %s in plain words', (failure, record) => {
    expect(errorInfoOf(failure)).toEqual(record);
  });

  // One unparsable address makes the whole list unbuildable, even though the tapped item, index 1,
  // is fine: the sources are created together before anything is loaded.
  it('reports "Player Error" when an address cannot be parsed, stops what started early and rests idle on the tapped item', async () => {
    const engine = new FakeEngine();
    const list = [...items(2), mediaItem({ id: 'not an address', title: 'x', album: '', playable: true })];
    const handler = new AudioHandler({ store: new RouteStateStore(), route, startIndex: 1, list, engine, os: 'web', playAtOnce: true });
    await handler.initialised;
    const seen = collect<ErrorInfo>((fn) => handler.errors.subscribe(fn));
    expect(seen).toEqual([playbackErrors.playerError]);
    expect(engine.callsOf('load')).toEqual([]);
    // playAtOnce has already told the engine to play before the playlist is built, so the failed
    // build must stop it again.
    expect(engine.callsOf('stop')).toHaveLength(1);
    expect(handler.playbackState.value).toMatchObject({ processingState: ProcessingState.idle, playing: false });
    expect(handler.mediaItem.value?.id).toBe(list[1].id);
    expect(handler.canResume).toBe(false);
    // An unbuilt handler returns from play before it reaches the engine.
    await handler.play();
    expect(engine.playing).toBe(false);
  });

  // The choice goes by the start of the address: one beginning with "asset" stays a plain source
  // on Android too, as it needs no download.
  it('builds caching sources for web addresses on Android only', async () => {
    const list = [
      mediaItem({ id: 'asset:///downloaded_assets/x/file_1.mp3' }),
      mediaItem({ id: 'https://example.test/a%20b.mp3' }),
    ];
    for (const [os, kinds] of [
      ['android', ['uri', 'caching']],
      ['ios', ['uri', 'uri']],
    ] as const) {
      const engine = new FakeEngine();
      await new AudioHandler({ store: new RouteStateStore(), route, startIndex: 0, list, engine, os }).initialised;
      expect(engine.sources.map((s) => s.kind)).toEqual(kinds);
    }
  });
});

describe('AudioHandler start on the web engine', () => {
  // The element is told to play in the same step as it gets its source: its loading
  // begins when that step ends, so anything awaited between the two would delay it.
  it.each([
    { playAtOnce: true, playsWithSource: true },
    { playAtOnce: false, playsWithSource: false },
  ])('playAtOnce $playAtOnce: element plays with its source: $playsWithSource', async ({ playAtOnce, playsWithSource }) => {
    const element = new FakeElement();
    const seen: string[] = [];
    // The original method is kept, bound to its element, before it is replaced; the wrapper would
    // otherwise call itself. It logs the source at the moment of the call, so an entry with an
    // address proves that the source was set first.
    const play = element.play.bind(element);
    element.play = () => (seen.push(`play ${element.src}`), play());
    const engine = new WebPlaybackEngine({
      assets: new MemoryAssets(),
      cache: { resolve: async (url) => ({ url, release: () => {}, fromCache: false }), evict: async () => {}, downloaded: async () => {}, keep: () => {} },
      createElement: () => element as unknown as MediaElementLike,
    });
    const list = [mediaItem({ id: 'asset:///downloaded_assets/a/f0.mp3' })];
    // The constructor runs the start synchronously up to its first real wait, which covers both
    // the wish to play and the setting of the source.
    const handler = new AudioHandler({ store: new RouteStateStore(), route, startIndex: 0, list, engine, os: 'web', playAtOnce });
    // Synchronously, before any awaited step of the start has run.
    expect(seen).toEqual(playsWithSource ? ['play memory:downloaded_assets/a/f0.mp3'] : []);
    // Fired before initialised is awaited, because that promise waits for the load, and the load
    // depends on what the element reports.
    element.fire('loadedmetadata', { duration: 3, readyState: 1 });
    element.fire('canplay', { readyState: 4 });
    await handler.initialised;
    expect(handler.playbackState.value).toMatchObject({ processingState: ProcessingState.ready, playing: playAtOnce });
    await handler.customAction('dispose');
  });
});

describe('AudioHandler requests', () => {
  // For three items the valid positions are 0 to 2, so 3 is the first one past the end. The range
  // check comes before any engine call, hence the unchanged call count.
  it.each([-1, 3, 4])('skip to queue item %i outside the queue does nothing', async (index) => {
    const { engine, handler } = await makeHandler(3, 0);
    const before = engine.calls.length;
    await handler.skipToQueueItem(index);
    expect(engine.calls.length).toBe(before);
  });

  it('skips to a queue item at its start', async () => {
    const { engine, handler } = await makeHandler(3, 0);
    await handler.skipToQueueItem(2);
    expect(engine.callsOf('seek').at(-1)).toEqual({ op: 'seek', position: 0, index: 2 });
    expect(handler.mediaItem.value?.id).toBe(items(3)[2].id);
  });

  // The step is 10 s and the target is held between 0 and the duration: 4 s back gives -6 s and
  // becomes 0, while 175 s forward gives 185 s and becomes the 180 s of the track. These seeks
  // carry no index, so they stay on the current item.
  it.each([
    { name: 'rewind at 4 s goes to 0', at: 4_000_000, step: 'rewind', target: 0 },
    { name: 'rewind at 30 s goes to 20 s', at: 30_000_000, step: 'rewind', target: 20_000_000 },
    { name: 'fast forward near the end goes to the end', at: 175_000_000, step: 'fastForward', target: 180_000_000 },
    { name: 'fast forward at 1 s goes to 11 s', at: 1_000_000, step: 'fastForward', target: 11_000_000 },
  ] as const)('$name', async ({ at, step, target }) => {
    const { engine, handler } = await makeHandler(1, 0);
    engine.emitPosition(at);
    await handler[step]();
    expect(engine.callsOf('seek').at(-1)).toEqual({ op: 'seek', position: target });
  });

  it('shows Pause while playing and Play while paused, compact previous/play-pause/next', async () => {
    const { handler } = await makeHandler(3, 1);
    await handler.play();
    let state = handler.playbackState.value;
    expect(state.controls.map((c) => c.label)).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    // The indices point into the controls list and leave out Stop, which sits at 2; Next is
    // therefore 3.
    expect(state.androidCompactActionIndices).toEqual([0, 1, 3]);
    expect(state.playing).toBe(true);
    await handler.pause();
    state = handler.playbackState.value;
    expect(state.controls.map((c) => c.label)).toEqual(['Previous', 'Play', 'Stop', 'Next']);
  });

  // The state's repeat mode is read back from the engine's loop mode, which has no value for a
  // group. Group thus goes in as LoopMode.all and comes back as RepeatMode.all.
  it.each([
    [RepeatMode.none, LoopMode.off],
    [RepeatMode.one, LoopMode.one],
    [RepeatMode.all, LoopMode.all],
    [RepeatMode.group, LoopMode.all],
  ])('repeat mode %s sets the loop mode %s', async (mode, loop) => {
    const { engine, handler } = await makeHandler(2, 0);
    await handler.setRepeatMode(mode);
    expect(engine.loopMode).toBe(loop);
    expect(handler.playbackState.value.repeatMode).toBe(mode === RepeatMode.group ? RepeatMode.all : mode);
  });

  it('sets the speed on the engine and in the playback state', async () => {
    const { engine, handler } = await makeHandler(2, 0);
    await handler.setSpeed(2);
    expect(engine.speed).toBe(2);
    expect(handler.playbackState.value.speed).toBe(2);
  });

  it('"dispose" releases the engine, stops listening and reports idle', async () => {
    const { engine, handler } = await makeHandler(2, 0);
    await handler.play();
    expect(handler.playbackState.value.processingState).toBe(ProcessingState.ready);
    await handler.customAction('dispose');
    expect(engine.disposed).toBe(true);
    expect(handler.playbackState.value.processingState).toBe(ProcessingState.idle);
    // An engine report after dispose must not bring the session back to ready; the handler has
    // dropped its subscriptions by then.
    engine.report({ processingState: ProcessingState.ready });
    expect(handler.playbackState.value.processingState).toBe(ProcessingState.idle);
  });

  it('"loadBackgroundImage" before a current index changes nothing', async () => {
    const { engine, handler } = await makeHandler(2, 0);
    engine.currentIndexStream.next(undefined);
    expect(engine.currentIndex).toBeUndefined();
    const queue = handler.queue.value;
    await handler.customAction('loadBackgroundImage', { path: 'file:///tmp/music.png' });
    // Compared by identity: the handler returns before storing the art, so the queue is not even
    // published again.
    expect(handler.queue.value).toBe(queue);
    expect(handler.mediaItem.value?.artUri).toBeUndefined();
  });

  it('"loadBackgroundImage" gives the current item the new art reference', async () => {
    const { handler } = await makeHandler(3, 1);
    // The path is a URL whose # and ? are already escaped. It goes through URL parsing, which
    // would take a bare # or ? as the start of a fragment or query, and the escapes must come out
    // unchanged.
    await handler.customAction('loadBackgroundImage', { path: 'file:///tmp/imageA%23B%3F.jpg' });
    expect(handler.mediaItem.value?.artUri).toBe('file:///tmp/imageA%23B%3F.jpg');
    expect(handler.queue.value[1].artUri).toBe('file:///tmp/imageA%23B%3F.jpg');
    expect(handler.queue.value[0].artUri).toBeUndefined();
  });

  // The record is a plain value and not one of the failure classes, so it is ignored. An
  // EngineLoadError here would remove the current item and start over at the first.
  it('"handleError" with an ErrorInfo record changes nothing', async () => {
    const { engine, handler } = await makeHandler(3, 1);
    const before = engine.calls.length;
    await handler.customAction('handleError', { error: playbackErrors.trackError });
    expect(engine.calls.length).toBe(before);
    expect(handler.queue.value.length).toBe(3);
  });

  it('takes only the actions it has, each with its own extras; a name it does not know does nothing', async () => {
    const { engine, handler } = await makeHandler(3, 1);
    const before = engine.calls.length;
    const queue = handler.queue.value;
    // @ts-expect-error a misspelt name does not compile
    await handler.customAction('loadBackgroundImag', { path: 'file:///tmp/x.jpg' });
    // @ts-expect-error the picture's path is required
    await handler.customAction('loadBackgroundImage', { id: queue[1].id });
    // @ts-expect-error dispose takes no extras
    await handler.customAction('dispose', { now: true }).catch(() => undefined);
    // The calls above are checked twice: the compiler must reject each one, and at run time the
    // unknown name finds no action while the missing path fails the string check, so the queue
    // keeps its identity.
    expect(handler.queue.value).toBe(queue);
    // The one added call is the dispose, which runs in spite of its surplus extras.
    expect(engine.calls.length).toBe(before + 1);
    expect(engine.calls.at(-1)?.op).toBe('dispose');
  });

  it('stop releases the route and rests the engine at the start', async () => {
    const { engine, store, handler } = await makeHandler(2, 0);
    store.setPlayingRoute('/audioplayer_1');
    await handler.play();
    engine.emitPosition(5_000_000);
    await handler.stop();
    expect(store.state.playingRoute).toBe('null');
    // The pause is sent only because the engine was playing; the seek to 0 comes before the stop,
    // so that the engine rests at the start of the item.
    expect(engine.calls.slice(-3).map((c) => c.op)).toEqual(['pause', 'seek', 'stop']);
    expect(engine.position).toBe(0);
    expect(handler.playbackState.value.processingState).toBe(ProcessingState.idle);
    await settle();
  });

  it.each([
    { name: 'adding', edit: (h: AudioHandler) => h.addQueueItem(mediaItem({ id: 'https://example.test/c.mp3', title: 'C' })), ids: 5 },
    { name: 'removing an earlier item', edit: (h: AudioHandler) => h.removeQueueItemAt(0), ids: 3 },
    { name: 'removing a later item', edit: (h: AudioHandler) => h.removeQueueItemAt(3), ids: 3 },
  ])('$name keeps the current item; the queue is the engine sequence', async ({ edit, ids }) => {
    const { engine, handler, store } = await makeHandler(4, 2);
    store.setPlayingRoute(route);
    const current = handler.mediaItem.value;
    await edit(handler);
    await settle();
    // Shuffle is off here, so the queue has the same order as the engine's sources and the two
    // lists can be compared directly.
    expect(handler.queue.value.map((i) => i.id)).toEqual(engine.sources.map((s) => s.tag.id));
    expect(handler.queue.value.length).toBe(ids);
    // The very same object: the handler does not publish the current item again while its id and
    // art are unchanged. Removing item 0 moves the current index from 2 to 1, yet listeners see no
    // new track.
    expect(handler.mediaItem.value).toBe(current);
    expect(engine.sources[engine.currentIndex!].tag.id).toBe(current?.id);
  });

  it('maps queue positions and the current item through the shuffle order both ways', async () => {
    const { engine, handler } = await makeHandler(6, 1);
    await handler.setShuffleMode(ShuffleMode.all);
    const queue = handler.queue.value;
    expect(queue[0].id).toBe(items(6)[1].id);
    // Skipping turns a queue position into a sequence index, and the published queueIndex turns it
    // back. Counting down makes the loop end on position 0, which the picture check below needs,
    // as the art goes to the current item.
    for (let position = queue.length - 1; position >= 0; position--) {
      await handler.skipToQueueItem(position);
      expect(handler.mediaItem.value?.id).toBe(queue[position].id);
      expect(handler.playbackState.value.queueIndex).toBe(position);
    }
    await handler.customAction('loadBackgroundImage', { path: 'file:///tmp/x.jpg' });
    expect(handler.queue.value[0].artUri).toBe('file:///tmp/x.jpg');
    expect(engine.sources[engine.currentIndex!].tag.id).toBe(handler.queue.value[0].id);
  });

  // With looping off, the first item has no previous and the last no next. The compact indices
  // shift along: without Previous, Play is 0 and Next is 2.
  it.each([
    { at: 0, labels: ['Play', 'Stop', 'Next'], compact: [0, 2] },
    { at: 1, labels: ['Previous', 'Play', 'Stop', 'Next'], compact: [0, 1, 3] },
    { at: 2, labels: ['Previous', 'Play', 'Stop'], compact: [0, 1] },
  ])('offers previous and next only where there is an item (at $at)', async ({ at, labels, compact }) => {
    const { handler } = await makeHandler(3, at);
    expect(handler.playbackState.value.controls.map((c) => c.label)).toEqual(labels);
    expect(handler.playbackState.value.androidCompactActionIndices).toEqual(compact);
  });

  // Stop clears the playing route, so a play from outside the app's screens has to write the
  // handler's own route back.
  it('a play after a stop gives the list its screen back', async () => {
    const { store, handler } = await makeHandler(2, 0);
    store.setPlayingRoute(route);
    await handler.stop();
    expect(store.state.playingRoute).toBe('null');
    await handler.play();
    expect(store.state.playingRoute).toBe(route);
    expect(handler.playbackState.value.playing).toBe(true);
  });
});
