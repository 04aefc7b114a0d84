/**
 * Runs one function on a module Web Worker with a copy of some bytes. The copy is
 * transferred, so the page keeps its own bytes and the worker shares nothing
 * mutable with it. The worker module calls `serveOneFunction` with its function.
 */
export type WorkerFactory = () => Worker;

export class BackgroundWorkerError extends Error {
  override readonly name = 'BackgroundWorkerError';
}

interface Reply<R> {
  readonly ok: boolean;
  readonly result?: R;
  readonly message?: string;
}

/**
 * The worker starts at once and loads its module while `bytes` are still being read;
 * when they turn out to be undefined, the worker is ended and the result is undefined.
 */
export function runOnWorker<R>(
  createWorker: WorkerFactory,
  bytes: Uint8Array | Promise<Uint8Array | undefined>,
): Promise<R | undefined> {
  return new Promise<R | undefined>((resolve, reject) => {
    let worker: Worker;
    try {
      worker = createWorker();
    } catch (e) {
      reject(new BackgroundWorkerError(String(e)));
      return;
    }
    const finish = () => worker.terminate();
    worker.onmessage = (event: MessageEvent<Reply<R>>) => {
      finish();
      if (event.data.ok) resolve(event.data.result as R);
      else reject(new BackgroundWorkerError(event.data.message ?? 'worker failed'));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      finish();
      reject(new BackgroundWorkerError(event.message || 'worker failed'));
    };
    worker.onmessageerror = () => {
      finish();
      reject(new BackgroundWorkerError('unreadable worker reply'));
    };
    Promise.resolve(bytes).then(
      (input) => {
        if (input === undefined) {
          finish();
          resolve(undefined);
          return;
        }
        const copy = input.slice();
        worker.postMessage(copy, [copy.buffer]);
      },
      (e: unknown) => {
        finish();
        reject(e);
      },
    );
  });
}

/** Worker side: answers the one message with the function's result (bytes are transferred back). */
export function serveOneFunction<R>(fn: (bytes: Uint8Array) => R | Promise<R>): void {
  const scope = globalThis as unknown as {
    onmessage: ((e: MessageEvent<Uint8Array>) => void) | null;
    postMessage(message: unknown, transfer?: Transferable[]): void;
  };
  scope.onmessage = async (event) => {
    try {
      const result = await fn(event.data);
      const transfer = result instanceof Uint8Array ? [result.buffer as ArrayBuffer] : [];
      scope.postMessage({ ok: true, result } satisfies Reply<R>, transfer);
    } catch (e) {
      scope.postMessage({ ok: false, message: e instanceof Error ? e.message : String(e) } satisfies Reply<R>);
    }
  };
}
