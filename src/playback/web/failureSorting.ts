/**
 * Which failure an item's failure is: the device's network, or that item alone.
 *
 * Offline is said only when the browser reports no network, or when the app's own
 * origin does not answer either. Anything the stream's host does by itself (any
 * status, a redirect loop, a withheld CORS answer, reset connections, a stall) is
 * the item's own failure: the list goes on without it.
 */

export const FailureVerdict = {
  /** The device has no network: stay on the item, keep its place, try again later. */
  offline: 'offline',
  /** This item cannot be played now: report it and go on with the list. */
  itemFailed: 'itemFailed',
} as const;
export type FailureVerdict = (typeof FailureVerdict)[keyof typeof FailureVerdict];

export interface FailureFacts {
  /** The browser's own answer: false when it knows it has no network. */
  readonly browserOnline: boolean;
  /** Whether the app's own origin answered a check; undefined while not asked. */
  readonly originAnswered?: boolean;
}

/** Whether the app's own origin must be asked before the failure can be sorted. */
export function needsOriginCheck(facts: FailureFacts): boolean {
  return facts.browserOnline && facts.originAnswered === undefined;
}

export function sortFailure(facts: FailureFacts): FailureVerdict {
  if (!facts.browserOnline) return FailureVerdict.offline;
  return facts.originAnswered === false ? FailureVerdict.offline : FailureVerdict.itemFailed;
}

/** How long the origin check may take before its silence counts as no network. */
export const originCheckMs = 5000;

/** The part of `fetch` the check uses. */
export type FetchLike = (url: string, init: RequestInit) => Promise<{ readonly type?: string; readonly status: number }>;

/**
 * Asks the app's own origin whether it answers at all: one HEAD request that follows
 * no redirect and waits `timeoutMs` at most. Any answer counts, an error status or a
 * redirect too; only a failed or silent request means the network is gone.
 */
export async function originAnswers(fetchLike: FetchLike, url: string, timeoutMs = originCheckMs): Promise<boolean> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const silence = new Promise<false>((resolve) => {
    timer = setTimeout(() => {
      abort.abort();
      resolve(false);
    }, timeoutMs);
  });
  try {
    const asked = fetchLike(url, { method: 'HEAD', cache: 'no-store', redirect: 'manual', signal: abort.signal }).then(
      () => true,
      () => false,
    );
    return await Promise.race([asked, silence]);
  } finally {
    clearTimeout(timer);
  }
}
