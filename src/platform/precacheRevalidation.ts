/**
 * The precache asks for a file whose name carries no content hash (the page, its pictures,
 * the icons) with the HTTP cache bypassed (`reload`), so on a first visit it downloads
 * again what the page fetched a moment before. Revalidated instead (`no-cache`), it costs
 * a 304 when the file is unchanged and a download when it has changed, so the precache
 * still never keeps a stale copy. Only the install's requests change.
 */
export function revalidatedRequest(request: Request): Request {
  return request.cache === 'reload' ? new Request(request, { cache: 'no-cache' }) : request;
}

/** A Workbox plugin (its `requestWillFetch` callback): the install revalidates instead of reloading. */
export const revalidateInsteadOfReload = {
  requestWillFetch: ({ request, event }: { request: Request; event?: Event }): Promise<Request> =>
    Promise.resolve(event?.type === 'install' ? revalidatedRequest(request) : request),
};
