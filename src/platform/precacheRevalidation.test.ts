/*
 * Checks how a request's cache mode is rewritten, first by the plain function and then through the
 * plugin callback, which applies it during an install only.
 */
import { describe, expect, it } from 'vitest';
import { revalidatedRequest, revalidateInsteadOfReload } from './precacheRevalidation';

const page = 'https://app.example/index.html';

describe('revalidatedRequest', () => {
  it.each([
    ['reload', 'no-cache'],
    ['default', 'default'],
    ['no-store', 'no-store'],
    ['no-cache', 'no-cache'],
  ] as const)('a request made with %s goes out with %s', (asked, sent) => {
    // Only `reload` is changed; the other modes must come out as they went in, `no-store`
    // included.
    const out = revalidatedRequest(new Request(page, { cache: asked }));
    expect([out.url, out.cache]).toEqual([page, sent]);
  });

  // The rewritten request is built from the old one with just the cache mode overridden, so losing
  // the integrity value here would mean files stored without that check.
  it('keeps what the precache asked for besides (credentials, integrity)', () => {
    const out = revalidatedRequest(new Request(page, { cache: 'reload', credentials: 'same-origin', integrity: 'sha256-abc' }));
    expect([out.credentials, out.integrity]).toEqual(['same-origin', 'sha256-abc']);
  });
});

describe('revalidateInsteadOfReload', () => {
  it.each([
    ['install', 'no-cache'],
    ['fetch', 'reload'],
    [undefined, 'reload'],
  ])('during an event of type %s sends %s', async (type, sent) => {
    const request = new Request(page, { cache: 'reload' });
    // A missing event counts as not being an install, so the request keeps `reload`.
    const event = type === undefined ? undefined : new Event(type);
    const out = await revalidateInsteadOfReload.requestWillFetch({ request, event });
    expect(out.cache).toBe(sent);
  });
});
