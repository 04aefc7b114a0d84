// A small client of the W3C WebDriver protocol over plain HTTP: only the commands the
// WebKit tests use. WebKitWebDriver speaks it; no browser-specific extras are needed.

const elementKey = 'element-6066-11e4-a52e-4f735466cecf';

/** A reference to an element of the page, as the driver hands it out. */
export interface ElementRef {
  readonly [elementKey]: string;
}

export class WebDriverError extends Error {
  override readonly name = 'WebDriverError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(`${code}: ${message}`);
  }
}

/** A command that does not answer within this bound has hung the browser. */
const commandTimeoutMs = 30_000;
const launchTimeoutMs = 15_000;

export class WebDriverSession {
  private constructor(
    private readonly base: string,
    readonly id: string,
  ) {}

  /**
   * Opens a browser. A launch now and then never answers while the previous browser is
   * still going away; the driver replaces such a half-made session on the next try.
   */
  static async start(driverUrl: string, capabilities: Record<string, unknown>, tries = 3): Promise<WebDriverSession> {
    for (let attempt = 1; ; attempt++) {
      try {
        const value = await send<{ sessionId: string }>(
          'POST',
          `${driverUrl}/session`,
          { capabilities: { alwaysMatch: capabilities } },
          launchTimeoutMs,
        );
        return new WebDriverSession(`${driverUrl}/session/${value.sessionId}`, value.sessionId);
      } catch (e) {
        if (attempt >= tries || !(e instanceof Error && e.name === 'TimeoutError')) throw e;
      }
    }
  }

  private call<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
    return send<T>(method, `${this.base}${path}`, body ?? (method === 'POST' ? {} : undefined));
  }

  navigate(url: string): Promise<void> {
    return this.call('POST', '/url', { url });
  }

  refresh(): Promise<void> {
    return this.call('POST', '/refresh');
  }

  /** The browser's back, as the phone's back button. */
  back(): Promise<void> {
    return this.call('POST', '/back');
  }

  url(): Promise<string> {
    return this.call('GET', '/url');
  }

  setWindowRect(rect: { width: number; height: number }): Promise<{ width: number; height: number }> {
    return this.call('POST', '/window/rect', rect);
  }

  /** Runs `body` as a function in the page with `args`; element references pass both ways. */
  execute<T>(body: string, ...args: unknown[]): Promise<T> {
    return this.call('POST', '/execute/sync', { script: body, args });
  }

  /** Like `execute`, for a body that ends by calling its last argument with the result. */
  executeAsync<T>(body: string, ...args: unknown[]): Promise<T> {
    return this.call('POST', '/execute/async', { script: body, args });
  }

  findAll(css: string): Promise<ElementRef[]> {
    return this.call('POST', '/elements', { using: 'css selector', value: css });
  }

  /** A real click at the element's centre: the page sees a trusted user gesture. */
  click(el: ElementRef): Promise<void> {
    return this.call('POST', `/element/${el[elementKey]}/click`);
  }

  /** The role and the accessible name the engine's own accessibility tree gives. */
  computedRole(el: ElementRef): Promise<string> {
    return this.call('GET', `/element/${el[elementKey]}/computedrole`);
  }

  computedLabel(el: ElementRef): Promise<string> {
    return this.call('GET', `/element/${el[elementKey]}/computedlabel`);
  }

  attribute(el: ElementRef, name: string): Promise<string | null> {
    return this.call('GET', `/element/${el[elementKey]}/attribute/${encodeURIComponent(name)}`);
  }

  text(el: ElementRef): Promise<string> {
    return this.call('GET', `/element/${el[elementKey]}/text`);
  }

  /** The page as a PNG, for the report of a failed test. */
  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.call<string>('GET', '/screenshot'), 'base64');
  }

  end(): Promise<void> {
    return send('DELETE', this.base);
  }
}

async function send<T>(method: string, url: string, body?: unknown, timeoutMs = commandTimeoutMs): Promise<T> {
  const response = await fetch(url, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(timeoutMs),
  });
  const text = await response.text();
  let parsed: { value?: unknown };
  try {
    parsed = JSON.parse(text) as { value?: unknown };
  } catch {
    throw new WebDriverError('invalid response', `${method} ${url} answered ${response.status}: ${text.slice(0, 200)}`);
  }
  const value = parsed.value as { error?: string; message?: string } | null | undefined;
  if (!response.ok || (value && typeof value === 'object' && typeof value.error === 'string')) {
    throw new WebDriverError(value?.error ?? `HTTP ${response.status}`, value?.message ?? text.slice(0, 200));
  }
  return parsed.value as T;
}
