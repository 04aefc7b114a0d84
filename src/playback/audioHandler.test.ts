import { describe, expect, it } from 'vitest';
import { RouteStateStore } from '../app/navigation/routeState';
import { AudioHandler } from './audioHandler';
import { playbackErrors, type ErrorInfo } from './errorInfo';
import { LoopMode, ProcessingState } from './platform/engineTypes';
import { RepeatMode } from './platform/mediaSessionTypes';
import { FakeEngine } from './testing/fakeEngine';
import { items, settle } from './testing/fakeServices';
import { mediaItem } from './mediaItem';

async function makeHandler(count: number, startIndex: number, configure?: (e: FakeEngine) => void) {
  const engine = new FakeEngine();
  configure?.(engine);
  const store = new RouteStateStore();
  const handler = new AudioHandler({ store, startIndex, list: items(count), engine, os: 'web' });
  await handler.initialised;
  return { engine, store, handler };
}

function collect<T>(subscribe: (fn: (v: T) => void) => unknown): T[] {
  const seen: T[] = [];
  subscribe((v) => seen.push(v));
  return seen;
}

describe('AudioHandler loading', () => {
  it('retries a failed start at index 0 and plays from the first item', async () => {
    const { engine, handler } = await makeHandler(10, 3, (e) => (e.failingLoads = (i) => i === 3));
    expect(engine.callsOf('load').map((c) => c.index)).toEqual([3, 0]);
    expect(handler.mediaItem.value?.id).toBe(items(10)[0].id);
  });

  it.each([
    { count: 4, start: 2, attempts: [2, 0, 1, 2, 3] },
    { count: 10, start: 7, attempts: [7, 0, 1, 2, 3, 4, 5] },
    { count: 1, start: 0, attempts: [0, 0] },
  ])('stops retrying after index 5 or the last item ($count items)', async ({ count, start, attempts }) => {
    const { engine } = await makeHandler(count, start, (e) => (e.failingLoads = () => true));
    expect(engine.callsOf('load').map((c) => c.index)).toEqual(attempts);
  });

  it('reports "Track Error" once, even for a failure before anyone listened', async () => {
    const { engine, handler } = await makeHandler(2, 0, (e) => (e.failingLoads = () => true));
    const seen = collect<ErrorInfo>((fn) => handler.errors.subscribe(fn));
    engine.fail();
    engine.fail();
    expect(seen).toEqual([playbackErrors.trackError]);
  });

  it('reports nothing when a retry succeeded', async () => {
    const { handler } = await makeHandler(3, 2, (e) => (e.failingLoads = (i) => i === 2));
    const seen = collect<ErrorInfo>((fn) => handler.errors.subscribe(fn));
    expect(seen).toEqual([]);
  });

  it('reports "Player Error" when an address cannot be parsed', async () => {
    const engine = new FakeEngine();
    const list = [mediaItem({ id: 'not an address', title: 'x', album: '', playable: true })];
    const handler = new AudioHandler({ store: new RouteStateStore(), startIndex: 0, list, engine, os: 'web' });
    await handler.initialised;
    const seen = collect<ErrorInfo>((fn) => handler.errors.subscribe(fn));
    expect(seen).toEqual([playbackErrors.playerError]);
    expect(engine.callsOf('load')).toEqual([]);
  });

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
      await new AudioHandler({ store: new RouteStateStore(), startIndex: 0, list, engine, os }).initialised;
      expect(engine.sources.map((s) => s.kind)).toEqual(kinds);
    }
  });
});

describe('AudioHandler requests', () => {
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
    const { handler } = await makeHandler(2, 0);
    await handler.play();
    let state = handler.playbackState.value;
    expect(state.controls.map((c) => c.label)).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    expect(state.androidCompactActionIndices).toEqual([0, 1, 3]);
    expect(state.playing).toBe(true);
    await handler.pause();
    state = handler.playbackState.value;
    expect(state.controls.map((c) => c.label)).toEqual(['Previous', 'Play', 'Stop', 'Next']);
  });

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
    engine.report({ processingState: ProcessingState.ready });
    expect(handler.playbackState.value.processingState).toBe(ProcessingState.idle);
  });

  it('"loadBackgroundImage" before a current index changes nothing', async () => {
    const { engine, handler } = await makeHandler(2, 0, (e) => (e.failingLoads = () => true));
    expect(engine.currentIndex).toBeUndefined();
    const queue = handler.queue.value;
    await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/music.png' });
    expect(handler.queue.value).toBe(queue);
    expect(handler.mediaItem.value).toBeUndefined();
  });

  it('"loadBackgroundImage" gives the current item the new art reference', async () => {
    const { handler } = await makeHandler(3, 1);
    await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/imageA B.jpg' });
    expect(handler.mediaItem.value?.artUri).toBe('file:////tmp/imageA%20B.jpg');
    expect(handler.queue.value[1].artUri).toBe('file:////tmp/imageA%20B.jpg');
    expect(handler.queue.value[0].artUri).toBeUndefined();
  });

  it('"handleError" with an ErrorInfo record changes nothing', async () => {
    const { engine, handler } = await makeHandler(3, 1);
    const before = engine.calls.length;
    await handler.customAction('handleError', { error: playbackErrors.trackError });
    expect(engine.calls.length).toBe(before);
    expect(handler.queue.value.length).toBe(3);
  });

  it('stop releases the route and rests the engine at the start', async () => {
    const { engine, store, handler } = await makeHandler(2, 0);
    store.setPlayingRoute('/audioplayer_1');
    await handler.play();
    engine.emitPosition(5_000_000);
    await handler.stop();
    expect(store.state.playingRoute).toBe('null');
    expect(engine.calls.slice(-3).map((c) => c.op)).toEqual(['pause', 'seek', 'stop']);
    expect(engine.position).toBe(0);
    expect(handler.playbackState.value.processingState).toBe(ProcessingState.idle);
    await settle();
  });

  it('adds and removes queue items with their sources', async () => {
    const { engine, handler } = await makeHandler(2, 0);
    await handler.addQueueItem(mediaItem({ id: 'https://example.test/c.mp3' }));
    expect(handler.queue.value.map((i) => i.id).at(-1)).toBe('https://example.test/c.mp3');
    expect(engine.sources.length).toBe(3);
    await handler.removeQueueItemAt(0);
    await settle();
    expect(handler.queue.value.length).toBe(2);
    expect(engine.sources.length).toBe(2);
  });
});
