/*
 * Checks the route stack together with its history and observers. Most tests move the stack
 * through the navigator and compare the history's depth, which should equal the number of items
 * above the bottom route; `userBack` goes the other way, moving the history first and letting the
 * stack follow. The observers' calls are logged as strings, so their order is checked too.
 */
import { describe, expect, it } from 'vitest';
import { MemoryHistory, StackNavigator, UnknownRouteError, type RouteObserver } from './stackNavigator';

function setup() {
  const history = new MemoryHistory();
  const nav = new StackNavigator((n) => ['/home', '/a', '/b'].includes(n), history, '/home');
  const heard: string[] = [];
  const observer: RouteObserver = {
    didPush: (r, p) => heard.push(`push ${r.name} over ${p?.name ?? '-'}`),
    didPop: (r, p) => heard.push(`pop ${r.name} to ${p?.name ?? '-'}`),
  };
  nav.addObserver(observer);
  return { nav, history, heard };
}

const names = (nav: StackNavigator) => nav.routes.map((r) => r.name);

describe('StackNavigator', () => {
  it('pushes and pops routes, mirrored in the history and heard by observers', () => {
    const { nav, history, heard } = setup();
    // The first route is on the stack before an observer can be added, so it is heard of only
    // through this call.
    nav.announceInitial();
    nav.push('/a');
    nav.push('/b');
    expect(names(nav)).toEqual(['/home', '/a', '/b']);
    expect(history.depth).toBe(2);
    expect(nav.pop()).toBe(true);
    expect(nav.pop()).toBe(true);
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['/home']);
    expect(history.depth).toBe(0);
    expect(heard).toEqual(['push /home over -', 'push /a over /home', 'push /b over /a', 'pop /b to /a', 'pop /a to /home']);
  });

  it('keeps each page identity below the top', () => {
    const { nav } = setup();
    const home = nav.top;
    nav.push('/a');
    nav.pop();
    // Compared by reference: going back must uncover the same entry object, not an equal new one.
    expect(nav.top).toBe(home);
    expect(nav.canPop(home)).toBe(false);
    const a = nav.push('/a');
    expect(nav.canPop(a)).toBe(true);
  });

  it('refuses a route that is not in the table and leaves the stack', () => {
    const { nav, history } = setup();
    expect(() => nav.push('/nowhere')).toThrow(UnknownRouteError);
    expect(names(nav)).toEqual(['/home']);
    expect(history.depth).toBe(0);
  });

  it('removes a local entry before any route, running its callback once', () => {
    const { nav, history, heard } = setup();
    nav.push('/a');
    let closed = 0;
    nav.addLocalEntry(() => closed++);
    expect(history.depth).toBe(2);
    nav.pop();
    expect([closed, names(nav), history.depth]).toEqual([1, ['/home', '/a'], 1]);
    expect(heard).toEqual(['push /a over /home']);
  });

  it('follows the system back, across local entries and routes', () => {
    const { nav, history, heard } = setup();
    nav.push('/a');
    let closed = 0;
    nav.addLocalEntry(() => closed++);
    // The depth goes from 2 to 1 while three items are on the stack, so one item is removed: the
    // local entry. The second back does the same to `/a`.
    history.userBack();
    expect([closed, names(nav)]).toEqual([1, ['/home', '/a']]);
    history.userBack();
    expect(names(nav)).toEqual(['/home']);
    expect(heard.at(-1)).toBe('pop /a to /home');
  });

  it('drops a local entry quietly; one dropped under the top is skipped by the next back', () => {
    const { nav, history } = setup();
    let runs = 0;
    const drop = nav.addLocalEntry(() => runs++);
    drop();
    expect([nav.items.state.length, history.depth, runs]).toEqual([1, 0, 0]);

    const dropLower = nav.addLocalEntry(() => runs++);
    nav.addLocalEntry(() => runs++);
    // Under the top it cannot leave the history, so it stays as an inert item and the depth
    // remains 2. The pop then removes the upper entry, running its callback, and skips the inert
    // one too: depth 0, one run.
    dropLower();
    expect(history.depth).toBe(2);
    nav.pop();
    expect([nav.items.state.length, history.depth, runs]).toEqual([1, 0, 1]);
  });
});
