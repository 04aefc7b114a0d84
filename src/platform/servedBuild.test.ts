/*
 * Checks the two pure steps behind the build check, on HTML strings without any network: finding
 * the entry script, then comparing it with the running one.
 */
import { describe, expect, it } from 'vitest';
import { compareBuilds, entryScriptOf } from './servedBuild';

/**
 * The classic script comes first on purpose: a reader that took the first `src` it met would
 * answer `/pictureOrder.js` for every build and never see a new one.
 */
const page = (entry: string) =>
  `<!doctype html><html><head><script src="/pictureOrder.js"></script>` +
  `<script type="module" crossorigin src="${entry}"></script></head><body><div id="root"></div></body></html>`;

describe('the served build', () => {
  it.each([
    ['a built page', page('/assets/index-BNKo8jju.js'), '/assets/index-BNKo8jju.js'],
    ['attributes in another order', `<script crossorigin src='/a.js' type=module></script>`, '/a.js'],
    ['a classic script only', '<script src="/classic.js"></script>', undefined],
    ['a module script without src first', '<script type="module">x()</script><script type="module" src="/b.js"></script>', '/b.js'],
    ['no page at all', 'Not found', undefined],
  ])('reads the entry script of %s', (_name, html, expected) => {
    expect(entryScriptOf(html)).toBe(expected);
  });

  it.each([
    ['/assets/index-A.js', page('/assets/index-A.js'), 'same'],
    ['/assets/index-A.js', page('/assets/index-B.js'), 'new'],
    ['/assets/index-A.js', 'Service unavailable', 'unknown'],
    [undefined, page('/assets/index-A.js'), 'unknown'],
  ] as const)('running %s, served page -> %s', (running, html, expected) => {
    // An entry missing on either side gives `unknown`, so an error page is not mistaken for a new
    // build.
    expect(compareBuilds(running, html)).toBe(expected);
  });
});
