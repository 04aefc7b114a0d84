/*
 * Checks the retry rules of `loadPart` with a fake download and fake dependencies that write to
 * one shared log. Since tries, pauses and the build check all land in that log, comparing it whole
 * proves their order and that nothing else ran.
 */
import { describe, expect, it } from 'vitest';
import { loadPart, PartLoadError, retryDelayMs } from './partLoader';
import type { ServedBuild } from './servedBuild';

/** A download that fails its first `failures` tries, recording each try and each pause. */
function harness(failures: number, served: ServedBuild = 'same') {
  const log: string[] = [];
  let tries = 0;
  const load = async () => {
    tries += 1;
    log.push(`try ${tries}`);
    // The counter goes up before this test, so `failures` 1 fails try 1 and lets try 2 through.
    if (tries <= failures) throw new TypeError(`fetch ${tries} failed`);
    return 'module';
  };
  const deps = {
    wait: async (ms: number) => void log.push(`wait ${ms}`),
    servedBuild: async () => {
      log.push('check build');
      return served;
    },
  };
  return { log, run: () => loadPart(load, deps) };
}

describe('loading a part', () => {
  it('answers the part of a first try that works, with no pause and no check', async () => {
    const h = harness(0);
    await expect(h.run()).resolves.toBe('module');
    expect(h.log).toEqual(['try 1']);
  });

  it('tries a failed download once more after a pause', async () => {
    const h = harness(1);
    await expect(h.run()).resolves.toBe('module');
    expect(h.log).toEqual(['try 1', `wait ${retryDelayMs}`, 'try 2']);
  });

  it.each([
    ['same', 'unavailable'],
    ['unknown', 'unavailable'],
    ['new', 'newBuild'],
  ] as const)('after two failures with the served build %s, fails as %s, keeping the cause', async (served, kind) => {
    // Five failures are more than the two tries made, so no try can succeed.
    const h = harness(5, served);
    const error = await h.run().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PartLoadError);
    expect((error as PartLoadError).kind).toBe(kind);
    // The cause is the second try's error; the first one is swallowed before the pause.
    expect(((error as PartLoadError).cause as Error).message).toBe('fetch 2 failed');
    expect(h.log).toEqual(['try 1', `wait ${retryDelayMs}`, 'try 2', 'check build']);
  });
});
