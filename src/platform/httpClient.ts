/** The part of an HTTP answer the app reads. */
export interface HttpResponse {
  readonly status: number;
  /** The body decoded with the charset of its Content-Type, UTF-8 otherwise. */
  text(): Promise<string>;
}

export interface HttpClient {
  /** A GET with no extra headers. Rejects on a network failure, not on an error status. */
  get(url: string): Promise<HttpResponse>;
  /** Aborts whatever this client still has in flight; later calls reject. */
  close(): void;
}

function charsetOf(contentType: string | null): string {
  const match = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '');
  return match?.[1] ?? 'utf-8';
}

function decode(bytes: ArrayBuffer, charset: string): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

export interface FetchClientOptions {
  /** Abandon a request after this long, so a hung connection cannot stall its caller. */
  readonly timeoutMs?: number;
  /** Send without reading the answer (no CORS needed for a fire-and-forget request). */
  readonly opaque?: boolean;
}

/**
 * `fetch` behind a client that can be closed: `close` aborts every request still in
 * flight. A request also gives up after `timeoutMs`, when one is set.
 */
export function fetchClient(options: FetchClientOptions = {}): HttpClient {
  const client = new AbortController();
  return {
    async get(url) {
      if (client.signal.aborted) throw new Error('HTTP client is closed');
      const request = new AbortController();
      const onClose = () => request.abort(new Error('HTTP client closed'));
      client.signal.addEventListener('abort', onClose);
      const timer =
        options.timeoutMs === undefined
          ? undefined
          : setTimeout(() => request.abort(new Error('HTTP request timed out')), options.timeoutMs);
      try {
        const response = await fetch(url, {
          method: 'GET',
          signal: request.signal,
          mode: options.opaque ? 'no-cors' : 'cors',
          credentials: 'omit',
          cache: 'no-store',
        });
        const bytes = options.opaque ? new ArrayBuffer(0) : await response.arrayBuffer();
        const charset = charsetOf(response.headers.get('content-type'));
        return { status: response.status, text: async () => decode(bytes, charset) };
      } finally {
        if (timer !== undefined) clearTimeout(timer);
        client.signal.removeEventListener('abort', onClose);
      }
    },
    close() {
      client.abort(new Error('HTTP client closed'));
    },
  };
}
