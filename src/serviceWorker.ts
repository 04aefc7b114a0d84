/// <reference lib="webworker" />
// The installed app's service worker: precaches the app shell and every packaged
// asset so the dashboard, About and the offline player work without a network.
// Streams are never cached here. A new version waits until every window of the
// old one is closed, so one start never mixes files of two builds.
import { registerQuotaErrorCallback } from 'workbox-core';
import { addPlugins, cleanupOutdatedCaches, createHandlerBoundToURL, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { revalidateInsteadOfReload } from './platform/precacheRevalidation';
import { storageFullMessage } from './platform/serviceWorkerMessages';

declare const self: ServiceWorkerGlobalScope;

const streamsPath = new URL('streams/', self.registration.scope).pathname;

// The media element asks for byte ranges; the precache holds whole files, so slice them.
// Registered first: routes are tried in registration order.
registerRoute(
  ({ request, url }) =>
    request.headers.has('range') && url.origin === self.location.origin && !url.pathname.startsWith(streamsPath),
  async ({ request }) => {
    const whole = await matchPrecache(request.url);
    return whole ? createPartialResponse(request, whole) : fetch(request);
  },
);

// A full quota fails the precache, and with it this install: nothing would work offline.
// The pages are told (they are not controlled yet, so every window of the origin), unless
// an earlier build is installed and still serves them offline.
registerQuotaErrorCallback(async () => {
  if (self.registration.active) return;
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  for (const window of windows) window.postMessage({ type: storageFullMessage });
});

// What the page has just fetched is revalidated, not downloaded a second time.
addPlugins([revalidateInsteadOfReload]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Every in-app address is the one page; offline reloads get it from the precache.
// The page is precached under the scope's own address (the start URL), not as index.html.
registerRoute(new NavigationRoute(createHandlerBoundToURL('./'), { denylist: [/^\/streams\//] }));
