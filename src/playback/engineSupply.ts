import { whenIdle } from '../platform/idle';

/** How long after a handout the next engine waits before it is built at idle. */
export const engineSupplyDelayMs = 1000;

/**
 * After a handout, not at the first idle moment: right after a start the main thread
 * is idle while the element waits for its data, which then comes in through that thread.
 */
const idleAfterStart = () => new Promise<void>((resolve) => setTimeout(resolve, engineSupplyDelayMs)).then(() => whenIdle());

/**
 * Hands out playback engines, keeping one built ahead while the page is idle: the
 * tap that starts a list finds its engine (and media element) made, and only gives
 * it its source. Each engine is handed out once.
 */
export function engineSupply<E>(
  build: () => E,
  { first = whenIdle, next = idleAfterStart }: { first?: () => Promise<void>; next?: () => Promise<void> } = {},
): () => E {
  let spare: E | undefined;
  let preparing = false;
  const prepare = (idle: () => Promise<void>) => {
    if (preparing || spare !== undefined) return;
    preparing = true;
    void idle().then(() => {
      preparing = false;
      spare ??= build();
    });
  };
  prepare(first);
  return () => {
    const engine = spare ?? build();
    spare = undefined;
    prepare(next);
    return engine;
  };
}
