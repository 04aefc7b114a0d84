// A MiniBrowser window driven the way a person uses the app: controls are found by
// their role and accessible name as WebKit's own accessibility tree computes them,
// and tapped with real clicks. Every wait polls with a deadline.
import { inject } from 'vitest';
import type { Fault } from '../e2e/faultServer';
import { WebDriverSession, type ElementRef } from './webdriver';

/** The narrowest window MiniBrowser opens; the tests run at this width. */
export const windowWidth = 447;
const windowHeight = 900;
const defaultWaitMs = 15_000;
const pollMs = 100;

const minibrowser = process.env.WEBKIT_MINIBROWSER ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

/** Elements that can carry each role; the engine's computed role decides among them. */
const candidates: Record<string, string> = {
  button: 'button, [role="button"], a[href]',
  slider: 'input[type="range"], [role="slider"]',
  dialog: 'dialog, [role="dialog"]',
  img: 'img, [role="img"]',
  heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
};

/** WebKit reports ARIA 1.3's "image" where ARIA 1.2 says "img". */
const roleSynonyms: Record<string, readonly string[]> = { img: ['img', 'image'] };

/** Polls `probe` until it returns something other than undefined or the deadline passes. */
export async function waitFor<T>(what: string, probe: () => Promise<T | undefined>, timeoutMs = defaultWaitMs): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let last: unknown;
  for (;;) {
    try {
      const value = await probe();
      if (value !== undefined) return value;
    } catch (e) {
      last = e;
    }
    if (Date.now() > deadline) {
      throw new Error(`Timed out after ${timeoutMs} ms waiting for ${what}${last ? ` (last error: ${String(last)})` : ''}`);
    }
    await new Promise((r) => setTimeout(r, pollMs));
  }
}

/**
 * Keeps the page's uncaught errors and rejections. WebDriver has no script that runs
 * before the page's own, so this is installed as soon as a navigation returns.
 */
const watchErrors = `
  if (!window.__pageErrors) {
    window.__pageErrors = [];
    const text = (e) => (e instanceof Error ? e.name + ': ' + e.message : String(e));
    addEventListener('error', (event) => window.__pageErrors.push('error ' + text(event.error ?? event.message)));
    addEventListener('unhandledrejection', (event) => window.__pageErrors.push('rejection ' + text(event.reason)));
  }`;

/** WebKit's computed names follow text-transform; names are compared without case, as a listener hears them. */
const sameName = (label: string, name: string | RegExp) =>
  typeof name === 'string' ? label.trim().toLowerCase() === name.toLowerCase() : name.test(label.trim());

export class Browser {
  private readonly errors: string[] = [];
  private constructor(readonly session: WebDriverSession) {}

  /** A fresh MiniBrowser with an empty profile; playback needs a real tap, as on an iPhone. */
  static async open(): Promise<Browser> {
    const session = await WebDriverSession.start(inject('driverUrl'), {
      browserName: 'MiniBrowser',
      // Plain-HTTP addresses other than the app's server go to the local stand-in.
      proxy: { proxyType: 'manual', httpProxy: inject('proxy'), noProxy: ['localhost', '127.0.0.1'] },
      'webkitgtk:browserOptions': {
        binary: minibrowser,
        args: ['--automation', '--media-playback-requires-user-gesture=true'],
      },
    });
    const browser = new Browser(session);
    await session.setWindowRect({ width: windowWidth, height: windowHeight });
    return browser;
  }

  async goto(path = '/'): Promise<void> {
    await this.collectErrors();
    await this.session.navigate(new URL(path, inject('appUrl')).href);
    await this.session.execute(watchErrors);
  }

  async reload(): Promise<void> {
    await this.collectErrors();
    await this.session.refresh();
    await this.session.execute(watchErrors);
  }

  /** Takes the app's server off the network (or back on) for every page. */
  async setNetwork(online: boolean): Promise<void> {
    const res = await fetch(`${inject('controlUrl')}/network/${online ? 'on' : 'off'}`, { method: 'POST' });
    if (!res.ok) throw new Error(`network switch answered ${res.status}`);
  }

  /** Makes the app's server fail on `path` (as the browser asks for it) in this way; no fault heals it. */
  async setFault(path: string, fault?: Fault): Promise<void> {
    const res = await fetch(`${inject('controlUrl')}/fault`, { method: 'POST', body: JSON.stringify({ path, fault }) });
    if (!res.ok) throw new Error(`fault switch answered ${res.status}`);
  }

  private async collectErrors(): Promise<void> {
    const seen = await this.session.execute<string[]>('return (window.__pageErrors ?? []).splice(0);').catch(() => []);
    this.errors.push(...seen);
  }

  /** Every uncaught error and rejection of the pages shown so far. */
  async pageErrors(): Promise<readonly string[]> {
    await this.collectErrors();
    return [...this.errors];
  }

  /** Runs a function body in the page. */
  evaluate<T>(body: string, ...args: unknown[]): Promise<T> {
    return this.session.execute<T>(body, ...args);
  }

  /** The shown elements with this role and accessible name, in document order. */
  async findAll(role: string, name: string | RegExp): Promise<ElementRef[]> {
    const css = candidates[role] ?? `[role="${role}"]`;
    const shown = await this.session.execute<ElementRef[]>(
      `return [...document.querySelectorAll(arguments[0])].filter((el) =>
         !el.closest('[aria-hidden="true"], [inert]') &&
         el.checkVisibility({ visibilityProperty: true }) && el.getClientRects().length > 0);`,
      css,
    );
    const found: ElementRef[] = [];
    for (const el of shown) {
      const [actualRole, label] = await Promise.all([this.session.computedRole(el), this.session.computedLabel(el)]);
      if ((roleSynonyms[role] ?? [role]).includes(actualRole) && sameName(label, name)) found.push(el);
    }
    return found;
  }

  /** Waits for exactly one shown element with this role and name. */
  get(role: string, name: string | RegExp, timeoutMs = defaultWaitMs): Promise<ElementRef> {
    return waitFor(
      `one ${role} named ${String(name)}`,
      async () => {
        const all = await this.findAll(role, name);
        return all.length === 1 ? all[0] : undefined;
      },
      timeoutMs,
    );
  }

  async tap(role: string, name: string | RegExp): Promise<void> {
    await this.session.click(await this.get(role, name));
  }

  /** The text of the shown element whose accessible name (an aria-label) is `label`. */
  async labelled(label: string): Promise<string> {
    return this.evaluate<string>(
      `const el = [...document.querySelectorAll('[aria-label]')].find((e) => e.getAttribute('aria-label') === arguments[0] && e.getClientRects().length > 0);
       return el ? el.textContent : '';`,
      label,
    );
  }

  close(): Promise<void> {
    return this.session.end();
  }
}
