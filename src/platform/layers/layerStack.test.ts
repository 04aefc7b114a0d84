import { describe, expect, it } from 'vitest';
import { MemoryHistory, StackNavigator } from '../navigator/stackNavigator';

function setup() {
  const history = new MemoryHistory();
  const nav = new StackNavigator((n) => ['/home', '/player'].includes(n), history, '/home');
  const closed: string[] = [];
  /** Opens a layer whose close takes it off the screen, as a component's would. */
  const open = (name: string, onClose: () => void = () => {}) =>
    nav.layers.openLayer(() => {
      closed.push(name);
      onClose();
    });
  const routes = () => nav.routes.map((r) => r.name);
  /** The stack and the history agree: one history entry per item above the bottom route. */
  const inStep = () => history.depth === nav.items.state.length - 1;
  return { history, nav, closed, open, routes, inStep };
}

/** The two ways to close the top layer: the system back and Escape. */
const closers = [
  ['the system back', (s: ReturnType<typeof setup>) => s.history.userBack()],
  ['Escape', (s: ReturnType<typeof setup>) => void s.nav.layers.closeTop()],
] as const;

describe('LayerStack', () => {
  it.each(closers)('%s closes the top layer and only it, then the one below', (_name, close) => {
    const s = setup();
    s.nav.push('/player');
    s.open('playlist');
    s.open('speed menu');
    expect(s.nav.layers.size).toBe(2);
    close(s);
    expect(s.closed).toEqual(['speed menu']);
    close(s);
    expect(s.closed).toEqual(['speed menu', 'playlist']);
    expect([s.routes(), s.nav.layers.size, s.inStep()]).toEqual([['/home', '/player'], 0, true]);
  });

  it('Escape never leaves a page: with no layer on top it does nothing', () => {
    const s = setup();
    s.nav.push('/player');
    expect(s.nav.layers.closeTop()).toBe(false);
    expect([s.routes(), s.inStep()]).toEqual([['/home', '/player'], true]);
  });

  it("leaves a covered page's layer alone until its page is on top again", () => {
    const s = setup();
    s.open('search');
    // A search result opens a player over the page with the open search.
    s.nav.push('/player');
    expect(s.nav.layers.closeTop()).toBe(false);
    expect(s.closed).toEqual([]);
    s.history.userBack();
    expect(s.routes()).toEqual(['/home']);
    expect(s.closed).toEqual([]);
    expect(s.nav.layers.closeTop()).toBe(true);
    expect([s.closed, s.inStep()]).toEqual([['search'], true]);
  });

  it('a layer that closes by itself takes its back entry with it; back then moves the page', () => {
    const s = setup();
    s.nav.push('/player');
    const menu = s.open('sleep menu');
    menu.release();
    menu.release();
    expect([s.nav.layers.size, s.inStep()]).toEqual([0, true]);
    s.history.userBack();
    expect([s.closed, s.routes()]).toEqual([[], ['/home']]);
  });

  it('a layer released under another is skipped by back', () => {
    const s = setup();
    const panel = s.open('playlist');
    s.open('speed menu');
    panel.release();
    s.history.userBack();
    expect([s.closed, s.nav.items.state.length, s.inStep()]).toEqual([['speed menu'], 1, true]);
  });

  it.each(closers)(
    '%s over the first page closes a full-screen ad, whose opening then goes on to the player',
    (_name, close) => {
      const s = setup();
      // The dashboard is the tab's first page: without the ad's entry, back would leave the app.
      s.open('interstitial', () => s.nav.push('/player'));
      expect(s.history.depth).toBe(1);
      close(s);
      expect([s.closed, s.routes(), s.inStep()]).toEqual([['interstitial'], ['/home', '/player'], true]);
      // The next back returns to the dashboard, not past it.
      s.history.userBack();
      expect([s.routes(), s.inStep()]).toEqual([['/home'], true]);
    },
  );

  it("the app bar's Back (a pop) closes the top layer before the page", () => {
    const s = setup();
    s.nav.push('/player');
    s.open('playlist');
    expect(s.nav.pop()).toBe(true);
    expect([s.closed, s.routes()]).toEqual([['playlist'], ['/home', '/player']]);
    expect(s.nav.pop()).toBe(true);
    expect(s.routes()).toEqual(['/home']);
  });

  it('runs a close once, even when the layer also releases itself as it closes', () => {
    const s = setup();
    const layer = s.nav.layers.openLayer(() => {
      s.closed.push('drawer');
      layer.release();
    });
    s.history.userBack();
    expect([s.closed, s.nav.layers.size, s.inStep()]).toEqual([['drawer'], 0, true]);
  });
});
