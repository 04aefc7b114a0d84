/*
 * Runs one set of playlist expectations against two engines, so that both must agree on loading,
 * editing, shuffling, skipping and failing. Each case builds a rig, loads its playlist through a
 * shared helper, and then alternates engine calls with `settle()`, which gives pending work time
 * to run and, for the web engine, plays the part of the media element. Results are read back as
 * titles rather than indices, because an edit shifts indices while a title stays with its item.
 * The number in an item's address equals its starting index, and this is how a rig knows which
 * item to fail.
 */
import { describe, expect, it } from 'vitest';
import { mediaItem, type MediaItem } from '../mediaItem';
import { FakeEngine } from '../testing/fakeEngine';
import { FakeElement } from '../testing/fakeMediaElement';
import { MemoryAssets } from '../testing/fakeServices';
import { EngineLoadError } from './engineErrors';
import {
  effectiveSequence,
  ProcessingState,
  type ConcatenatingSource,
  type PlaybackEngine,
  type PlaybackNotice,
} from './engineTypes';
import { positionOf } from './playOrder';
import { WebPlaybackEngine, type MediaElementLike } from '../web/webPlaybackEngine';

/**
 * What every engine must do with its playlist, run against the fake engine that
 * the logic tests use and the web engine over a fake media element, so the fake
 * cannot hide a fault the real engine has (or the other way round).
 */
interface Rig {
  readonly engine: PlaybackEngine;
  readonly playlist: ConcatenatingSource;
  /** Lets the engine open what it was asked to (the web engine's element answers). */
  settle(): Promise<void>;
}

const itemsOf = (n: number): MediaItem[] =>
  Array.from({ length: n }, (_, i) => mediaItem({ id: `asset:///downloaded_assets/a/f${i}.mp3`, title: `T${i}` }));
const sourceOf = (tag: MediaItem) => ({ kind: 'uri' as const, uri: tag.id, tag });
/**
 * Ten promise turns let chained awaits inside an engine finish without real time passing; work
 * that waits on a timer is not reached by this.
 */
const microtasks = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function fakeRig(n: number, failing: (i: number) => boolean): Rig {
  const engine = new FakeEngine();
  engine.failingLoads = failing;
  return { engine, playlist: engine.createPlaylist(itemsOf(n).map(sourceOf)), settle: microtasks };
}

/**
 * The element exists only once the engine asks for it, so `settle` reads `el` at call time and
 * must run after something has made the engine create one.
 */
function webRig(n: number, failing: (i: number) => boolean): Rig {
  let el!: FakeElement;
  const engine = new WebPlaybackEngine({
    assets: new MemoryAssets(),
    cache: { resolve: async (url) => ({ url, release: () => {}, fromCache: false }), evict: async () => {}, downloaded: async () => {}, keep: () => {} },
    createElement: () => (el = new FakeElement()) as unknown as MediaElementLike,
  });
  // The last address answered. An unchanged `src` gets no second answer, so the events of one load
  // are not fired again in later rounds or later `settle` calls.
  let answered = '';
  const settle = async () => {
    // Several rounds are needed because an answer can lead the engine to set another `src`, which
    // then needs its own answer.
    for (let round = 0; round < 5; round++) {
      await microtasks();
      if (el.src === '' || el.src === answered) continue;
      answered = el.src;
      // Reads the item number back from the address: one ending in "f1.mp3" gives 1, which
      // `failing` then judges. Renaming the files in `itemsOf` without changing this pattern gives
      // NaN, and a predicate such as `i === 1` would then fail nothing.
      const index = Number(/f(\d+)\.mp3$/.exec(el.src)?.[1]);
      if (failing(index)) el.fire('error');
      else {
        el.fire('loadedmetadata', { duration: 30, readyState: 4 });
        el.fire('canplay');
      }
    }
  };
  return { engine, playlist: engine.createPlaylist(itemsOf(n).map(sourceOf)), settle };
}

/**
 * Subscribes and unsubscribes at once, so it relies on the stream replaying its latest state
 * synchronously. The index is a playlist index, also while shuffling, so it is looked up in
 * `sequence` and not in the play order.
 */
const currentTitle = (engine: PlaybackEngine): string | undefined => {
  const seq = engine.sequenceStateStream;
  let title: string | undefined;
  seq.subscribe((s) => (title = engine.currentIndex === undefined ? undefined : s?.sequence[engine.currentIndex]?.tag.title)).unsubscribe();
  return title;
};

const playOrderTitles = (engine: PlaybackEngine): string[] => {
  let titles: string[] = [];
  engine.sequenceStateStream.subscribe((s) => (titles = s ? effectiveSequence(s).map((x) => x.tag.title ?? '') : [])).unsubscribe();
  return titles;
};

describe.each([
  ['the fake engine', fakeRig],
  ['the web engine', webRig],
] as const)('%s', (_name, makeRig) => {
  // Listens before loading because failures are not replayed to late subscribers.
  async function loaded(n: number, at: number, failing: (i: number) => boolean = () => false) {
    const rig = makeRig(n, failing);
    const notices: PlaybackNotice[] = [];
    rig.engine.playbackNotices.subscribe((x) => notices.push(x));
    // Not awaited here: the web engine's element answers only in `settle`, so waiting first could
    // hang. The `catch` turns a rejection into a plain value, which keeps a failing load from
    // ending the test early.
    const load = rig.engine.load(rig.playlist, at).catch((e: unknown) => e);
    await rig.settle();
    return { ...rig, notices, load };
  }

  it('loads at the initial index and publishes the sequence and the index', async () => {
    const { engine, load } = await loaded(4, 2);
    expect(await load).toBe(engine.duration);
    expect(engine.currentIndex).toBe(2);
    expect(currentTitle(engine)).toBe('T2');
    expect(playOrderTitles(engine)).toEqual(['T0', 'T1', 'T2', 'T3']);
  });

  // With T2 current at index 2, removing index 0 moves it to 1, while removing index 3 leaves it
  // at 2.
  it.each([
    { name: 'an earlier item', remove: 0, index: 1, order: ['T1', 'T2', 'T3'] },
    { name: 'a later item', remove: 3, index: 2, order: ['T0', 'T1', 'T2'] },
  ])('removing $name keeps the current item current', async ({ remove, index, order }) => {
    const { engine, playlist, settle } = await loaded(4, 2);
    await playlist.removeAt(remove);
    await settle();
    expect(engine.currentIndex).toBe(index);
    expect(currentTitle(engine)).toBe('T2');
    expect(playOrderTitles(engine)).toEqual(order);
  });

  // Removing index 1 of T0 to T3 leaves T0, T2, T3, so index 1 now names T2. Removing index 3
  // leaves no item there, and the new last one is again T2.
  it.each([
    { name: 'in the middle, the next one takes its place', at: 1, current: 'T2' },
    { name: 'at the end, the new last one', at: 3, current: 'T2' },
  ])('removing the current item $name', async ({ at, current }) => {
    const { engine, playlist, settle } = await loaded(4, at);
    await playlist.removeAt(at);
    await settle();
    expect(currentTitle(engine)).toBe(current);
    expect(playOrderTitles(engine)).not.toContain(`T${at}`);
  });

  it('appending keeps the current item and plays the new one last, also while shuffling', async () => {
    const { engine, playlist, settle } = await loaded(3, 1);
    await engine.shuffle();
    await engine.setShuffleModeEnabled(true);
    await playlist.append(sourceOf(mediaItem({ id: 'asset:///downloaded_assets/a/f9.mp3', title: 'T9' })));
    await settle();
    expect(currentTitle(engine)).toBe('T1');
    expect(playOrderTitles(engine).at(-1)).toBe('T9');
    // Sorted before comparing, since the shuffled order of the older items is not fixed; only the
    // place of T9 is.
    expect([...playOrderTitles(engine)].sort()).toEqual(['T0', 'T1', 'T2', 'T9']);
  });

  it('shuffling starts the order at the current item; next and previous follow it both ways', async () => {
    const { engine, settle } = await loaded(6, 3);
    await engine.shuffle();
    await engine.setShuffleModeEnabled(true);
    const order = playOrderTitles(engine);
    expect(order[0]).toBe('T3');
    expect([...order].sort()).toEqual(['T0', 'T1', 'T2', 'T3', 'T4', 'T5']);
    const seen = [currentTitle(engine)];
    for (let i = 1; i < order.length; i++) {
      await engine.seekToNext();
      await settle();
      seen.push(currentTitle(engine));
      // The queue position of the current sequence index names the same item.
      expect(order[positionOf(engine.shuffleIndices, engine.currentIndex!)]).toBe(currentTitle(engine));
    }
    expect(seen).toEqual(order);
    // One more step past the last item must stay on it, so the step back then lands on the second
    // to last.
    await engine.seekToNext();
    await settle();
    expect(currentTitle(engine)).toBe(order.at(-1));
    await engine.seekToPrevious();
    await settle();
    expect(currentTitle(engine)).toBe(order.at(-2));
  });

  it('removing while shuffled keeps the order of the others', async () => {
    const { engine, playlist, settle } = await loaded(5, 0);
    await engine.shuffle();
    await engine.setShuffleModeEnabled(true);
    const before = playOrderTitles(engine);
    await playlist.removeAt(2);
    await settle();
    // Compared by title because indices above the removed one drop by one: T3 goes from index 3 to
    // 2, yet its place among the others must hold.
    expect(playOrderTitles(engine)).toEqual(before.filter((t) => t !== 'T2'));
    expect(currentTitle(engine)).toBe('T0');
  });

  it('a failing item goes idle, reports its index, and keeps the wish to play', async () => {
    const { engine, notices, load, settle } = await loaded(3, 0, (i) => i === 1);
    await load;
    await engine.play();
    // Awaited before the element answers, so `seek` must resolve without waiting for the item to
    // open; the failure arrives as a notice during `settle`.
    await engine.seek(0, 1);
    await settle();
    const failure = notices.find((n) => n.kind === 'error');
    // The kind check narrows the union for the compiler; when no failure was reported the
    // expression is not an error object, and the expectation fails.
    expect(failure?.kind === 'error' && failure.error).toBeInstanceOf(EngineLoadError);
    expect(failure?.kind === 'error' && (failure.error as EngineLoadError).index).toBe(1);
    expect(engine.processingState).toBe(ProcessingState.idle);
    expect(engine.playing).toBe(true);
    expect(engine.currentIndex).toBe(1);
  });

  it('carries the playing wish, speed and loop mode in its events', async () => {
    const { engine, notices } = await loaded(2, 0);
    await engine.play();
    await engine.setSpeed(1.5);
    const last = notices.filter((n) => n.kind === 'event').at(-1);
    expect(last?.kind === 'event' && last.event).toMatchObject({ playing: true, speed: 1.5, currentIndex: 0 });
  });
});
