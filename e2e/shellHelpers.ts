/*
 * Shared names, locators and probes for the tests that move between pages. Routes are read from
 * what the app exposes, the root element's attribute and the recorded calls, so tests can tell a
 * real navigation from a change of looks.
 */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export const routes = {
  dashboard: '/dashboard_1626356402_4e3eca1642',
  theBest: '/audioplayeronline_1636299637_898d550480',
  cool: '/audioplayeronline_1636299698_1d1a29349c',
  offline: '/audioplayer_1636299001_83cb1fc658',
  about: '/about',
} as const;

export const dashboardTitle = 'Lumen Vale Song Mp3';
/**
 * Order matters: tests pick players by index, with 1 paired to routes.cool, and expect the drawer
 * to list them in this sequence.
 */
export const players = ['Lumen Vale The Best', 'Lumen Vale Cool', 'Lumen Vale Popular Offline'] as const;

export const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true });
export const tiles = (page: Page) => page.getByRole('list', { name: 'Dashboard' }).getByRole('listitem');
export const drawer = (page: Page) => page.getByRole('dialog', { name: 'Navigation menu' });

/** The route on top of the stack, as the app's route state has it. */
export async function currentRoute(page: Page): Promise<string | null> {
  // Null while the attribute is absent, as it is before the app takes over the prerendered page.
  return page.locator('#root').getAttribute('data-current-route');
}

/** Routes the analytics listener was told were opened (it hears every `activityOpened`). */
export async function openedRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const calls = window.__APP_RECORD__?.calls ?? [];
    return calls.filter((c) => c.channel === 'analytics' && c.args?.event === 'activity_opened').map((c) => String(c.args!.route));
  });
}

export async function startOnDashboard(page: Page): Promise<void> {
  await page.goto('/');
  await expect(heading(page, dashboardTitle)).toBeVisible();
  // The heading alone is not enough, since it is already in the prerendered page; the route
  // appears once the app is in control.
  await expect.poll(() => currentRoute(page)).toBe(routes.dashboard);
}
