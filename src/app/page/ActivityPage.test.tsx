// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorView } from '../../platform/navigator/NavigatorView';
import { MemoryHistory, StackNavigator } from '../../platform/navigator/stackNavigator';
import { AppProvider } from '../AppContext';
import { buildAppConfig } from '../config/appConfig';
import { routes } from '../config/testing/lumenVale';
import { readBuildSettings } from '../config/buildSettings';
import { findEntry } from '../config/lookup';
import type { AboutActivity, Activity, AppBarAction, NavigationButton } from '../config/records';
import { NavigationCoordinator } from '../navigation/coordinator';
import { RouteStateStore } from '../navigation/routeState';
import { PlaybackWiring } from '../playbackWiring';
import { ActivityPage } from './ActivityPage';

const config = buildAppConfig(readBuildSettings());
/**
 * The configured About activity is the template for the pages built below. Without an entry for
 * that route, the property access throws while the module loads, before any test runs.
 */
const about = findEntry(config, routes.about)!.activity as AboutActivity;

/**
 * Draws the given pages in a real navigator with fresh services. The first name in `stack` is the
 * bottom page and the last ends on top; `history` is returned so that a test can go back as the
 * user does.
 */
function renderPages(pages: Record<string, Activity>, stack: string[]) {
  const history = new MemoryHistory();
  const nav = new StackNavigator((n) => n in pages, history, stack[0]);
  const services = { config, routeState: new RouteStateStore(), coordinator: new NavigationCoordinator(), playback: new PlaybackWiring(config.appId) };
  render(
    <AppProvider services={services}>
      <NavigatorView
        navigator={nav}
        build={(entry) => (
          <ActivityPage activity={pages[entry.name]}>
            <p>content of {entry.name}</p>
          </ActivityPage>
        )}
      />
    </AppProvider>,
  );
  // The pushes come after the first render and inside `act`, so React has drawn the new top page
  // before a test queries it.
  act(() => stack.slice(1).forEach((name) => nav.push(name)));
  return { nav, history };
}

/**
 * `extra` is spread last and so wins over the other fields. What neither sets comes from About,
 * including the app bar actions, among them the Search button used below.
 */
const page = (route: string, navigationButton: NavigationButton, extra: Partial<AboutActivity> = {}): AboutActivity => ({
  ...about,
  route,
  title: `Page ${route}`,
  navigationButton,
  ...extra,
});

/**
 * Looks the page up anew at each call, and keeps a covered page's buttons out of the match.
 */
const topPage = () => within(document.querySelector('[aria-hidden="false"]') as HTMLElement);

afterEach(cleanup);

describe('ActivityPage', () => {
  // The third row is the text "null", which gives a back button like "backButton"; the undefined
  // in the last row means that neither label may appear.
  it.each([
    ['drawer', 'Open navigation menu'],
    ['backButton', 'Back'],
    ['null', 'Back'],
    ['none', undefined],
  ] as const)('navigation button "%s" on a page above another gives %s', (button, name) => {
    renderPages({ '/a': page('/a', 'none'), '/b': page('/b', button) }, ['/a', '/b']);
    const top = topPage();
    for (const label of ['Open navigation menu', 'Back']) {
      // Both labels are checked in every row: "drawer" must show the menu button and must also
      // lack Back.
      expect(top.queryByRole('button', { name: label }) !== null).toBe(label === name);
    }
  });

  it('draws no back arrow on the bottom page', () => {
    renderPages({ '/a': page('/a', 'backButton') }, ['/a']);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // Finding the heading shows that the page was drawn, so the missing button is not just an
    // empty screen.
    expect(screen.getByRole('heading', { name: 'Page /a' })).toBeTruthy();
  });

  it('puts actions from the third on into a menu when there are four or more', async () => {
    const base = about.appBarActions[1];
    // The copies need their own ids because the bar and the menu use the id as React key. Four
    // actions split into two buttons and two menu rows.
    const actions: AppBarAction[] = ['One', 'Two', 'Three', 'Four'].map((title) => ({ ...base, id: title, title }));
    renderPages({ '/a': page('/a', 'none', { appBarActions: actions }) }, ['/a']);
    expect(screen.getByRole('button', { name: 'One' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Two' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Three' })).toBeNull();
    // The menu's code is loaded on demand, so its button has to be awaited.
    fireEvent.click(await screen.findByRole('button', { name: 'Show menu' }));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Three', 'Four']);
  });

  it('opens the search from its action; back closes it and keeps the page', async () => {
    const { nav, history } = renderPages({ '/a': page('/a', 'none'), '/b': page('/b', 'backButton') }, ['/a', '/b']);
    fireEvent.click(topPage().getByRole('button', { name: 'Search' }));
    // The field and the matcher load with the first search.
    const field = await waitFor(() => topPage().getByRole('textbox', { name: 'Search' }));
    fireEvent.change(field, { target: { value: 'zzzz' } });
    await waitFor(() => expect(topPage().getByText('No matches found')).toBeTruthy());
    // The open search is a layer above the page, so this back step is used up by closing it and
    // `/b` is not popped.
    act(() => history.userBack());
    expect(topPage().queryByRole('textbox', { name: 'Search' })).toBeNull();
    // The results fade out with the page content fading back in.
    await waitFor(() => expect(topPage().queryByText('No matches found')).toBeNull());
    expect(topPage().getByText('content of /b')).toBeTruthy();
    expect(nav.top.name).toBe('/b');
  });
});
