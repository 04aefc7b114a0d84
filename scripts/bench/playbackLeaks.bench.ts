// What is still running after a player has started 20 lists and its screen has
// closed: timers (position polls, artwork timers) and listeners on the handlers and
// engines it used. The real engine runs over a stand-in media element, so its own
// position poll is counted. Goal: zero for the closed controller and for every
// replaced handler and engine; printed beside the count a leak of one per start would give.
import { bench, describe } from 'vitest';
import { RouteStateStore } from '../../src/app/navigation/routeState';
import type { AudioHandler } from '../../src/playback/audioHandler';
import { webAudioCache } from '../../src/playback/web/cachingSource';
import { WebPlaybackEngine, type MediaElementLike } from '../../src/playback/web/webPlaybackEngine';
import { PlayerController } from '../../src/playback/playerController';
import { FakeElement } from '../../src/playback/testing/fakeMediaElement';
import { fakeServices, MemoryAssets, settle } from '../../src/playback/testing/fakeServices';
import { AudioSourceType } from '../../src/playback/track';

const starts = 20;
const route = '/audioplayer_1600000000_0a1b2c3d4e';

/** Counts the timers that are set and neither fired nor cleared. */
function timerCounter() {
  const live = new Set<unknown>();
  const g = globalThis as unknown as Record<string, (...a: unknown[]) => unknown>;
  const original = { setTimeout: g.setTimeout, clearTimeout: g.clearTimeout, setInterval: g.setInterval, clearInterval: g.clearInterval };
  g.setTimeout = (fn: unknown, ...rest: unknown[]) => {
    const id: unknown = original.setTimeout(
      (...a: unknown[]) => {
        live.delete(id);
        (fn as (...x: unknown[]) => void)(...a);
      },
      ...rest,
    );
    live.add(id);
    return id;
  };
  g.clearTimeout = (id: unknown) => (live.delete(id), original.clearTimeout(id));
  g.setInterval = (...a: unknown[]) => {
    const id = original.setInterval(...a);
    live.add(id);
    return id;
  };
  g.clearInterval = (id: unknown) => (live.delete(id), original.clearInterval(id));
  return { live: () => live.size, restore: () => Object.assign(g, original) };
}

const listeners = (...subjects: unknown[]) =>
  subjects.reduce<number>((n, s) => n + ((s as { observers?: unknown[] }).observers?.length ?? 0), 0);

async function run(): Promise<{ timers: number; replaced: number; lastHandler: number }> {
  const timers = timerCounter();
  try {
    const engines: WebPlaybackEngine[] = [];
    const handlers: AudioHandler[] = [];
    const services = fakeServices({
      createEngine: () => {
        const engine = new WebPlaybackEngine({
          assets: new MemoryAssets(),
          cache: webAudioCache({ caches: undefined }),
          createElement: () => new FakeElement() as unknown as MediaElementLike,
        });
        engines.push(engine);
        return engine;
      },
    });
    const controller = new PlayerController(route, new RouteStateStore(), services);
    await controller.loadTracks(
      Array.from({ length: 3 }, (_, i) => ({
        sourceType: AudioSourceType.assets,
        source: `downloaded_assets/a/file_${i}.mp3`,
        info: { title: `Track ${i}` },
      })),
    );
    for (let i = 0; i < starts; i++) {
      await controller.startList(route, i % 3, controller.state.tracks);
      handlers.push(services.holder.handler!);
    }
    controller.close();
    await settle(50);
    const handlerListeners = (h: AudioHandler) => listeners(h.playbackState, h.queue, h.mediaItem, h.errors);
    const engineListeners = (e: WebPlaybackEngine) => listeners(e.currentIndexStream, e.sequenceStateStream, e.durationStream);
    const replaced =
      handlers.slice(0, -1).reduce((n, h) => n + handlerListeners(h), 0) +
      engines.slice(0, -1).reduce((n, e) => n + engineListeners(e), 0);
    // The playing handler keeps its own two listeners on its engine (index and sequence) and
    // its cover watch (the list's, so that later tracks get their pictures); the screen's are gone.
    const last = handlers.at(-1)!;
    const coverWatch = (last as unknown as { coverWatch?: { closed: boolean } }).coverWatch;
    const lastHandler = handlerListeners(last) - (coverWatch && !coverWatch.closed ? 1 : 0) + listeners(engines.at(-1)!.durationStream);
    const result = { timers: timers.live(), replaced, lastHandler };
    await handlers.at(-1)!.customAction('dispose');
    return result;
  } finally {
    timers.restore();
  }
}

const result = await run();
console.log(
  [
    `After ${starts} list starts and a close:`,
    `  timers still running:                        ${result.timers} (goal 0; one leaked poll per start would be ${starts})`,
    `  listeners on the ${starts - 1} replaced handlers and engines: ${result.replaced} (goal 0)`,
    `  listeners of the closed screen on the playing handler: ${result.lastHandler} (goal 0)`,
  ].join('\n'),
);

describe('player controller', () => {
  bench(`${starts} list starts and a close`, async () => void (await run()), { time: 500 });
});
