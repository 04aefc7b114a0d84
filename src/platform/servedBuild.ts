/**
 * Whether the server now serves another build of the app than the one running. A
 * chunk that answers 404 during a visit that started before a deploy is gone for
 * good: only loading the new build helps, while a chunk lost to the network comes
 * back on a later try. The page's entry script names its build (hashed file names).
 */
export type ServedBuild = 'same' | 'new' | 'unknown';

/** The `src` of the page's module entry script in an HTML text. */
export function entryScriptOf(html: string): string | undefined {
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    if (!/\btype\s*=\s*["']?module\b/i.test(tag)) continue;
    const src = /\bsrc\s*=\s*["']([^"']+)["']/i.exec(tag);
    if (src) return src[1];
  }
  return undefined;
}

/** Compares the running build's entry with the one the page's address serves now. */
export function compareBuilds(runningEntry: string | undefined, servedHtml: string): ServedBuild {
  const served = entryScriptOf(servedHtml);
  if (!runningEntry || !served) return 'unknown';
  return served === runningEntry ? 'same' : 'new';
}

/** A bound on the check: a hanging server must not hold the answer back. */
const checkTimeoutMs = 5000;

export async function servedBuild(): Promise<ServedBuild> {
  try {
    const running = document.querySelector('script[type="module"][src]')?.getAttribute('src') ?? undefined;
    // Past every cache: the question is what the server holds now.
    const answer = await fetch(import.meta.env.BASE_URL, {
      cache: 'no-store',
      credentials: 'same-origin',
      signal: AbortSignal.timeout(checkTimeoutMs),
    });
    if (!answer.ok) return 'unknown';
    return compareBuilds(running, await answer.text());
  } catch {
    return 'unknown';
  }
}

/** Loads the build the server serves now. */
export function reloadPage(): void {
  location.reload();
}
