// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { holdEarlyTaps } from './earlyTaps';

/**
 * The label of A sits in a span, so a tap can land on a child and the button has to be found by
 * climbing up from it. The root is attached to the document because release clicks only a
 * connected control. No click handlers are set here; each test adds its own after the early taps.
 */
function page() {
  const root = document.createElement('div');
  root.innerHTML = '<button aria-label="A"><span>a</span></button><button aria-label="B">b</button><p>text</p>';
  document.body.replaceChildren(root);
  const clicks: string[] = [];
  const [a, b] = root.querySelectorAll('button');
  const p = root.querySelector('p')!;
  const span = root.querySelector('span')!;
  return { root, a, b, p, span, clicks };
}

describe('taps before the app owns the page', () => {
  it('replays the first tapped control, once, after release', () => {
    const { root, a, b, span, clicks } = page();
    const taps = holdEarlyTaps(root);
    span.click();
    // Ignored, because A is already remembered.
    b.click();
    // The app's handlers come with the take-over.
    a.addEventListener('click', () => clicks.push('A'));
    b.addEventListener('click', () => clicks.push('B'));
    taps.release();
    // The second call returns at the released flag, so A is not clicked twice.
    taps.release();
    expect(clicks).toEqual(['A']);
    b.click();
    expect(clicks).toEqual(['A', 'B']);
  });

  it.each([
    ['nothing was tapped', (_p: ReturnType<typeof page>) => {}],
    ['only text was tapped', (p: ReturnType<typeof page>) => p.p.click()],
    ['the tapped control is gone', (p: ReturnType<typeof page>) => (p.a.click(), p.a.remove())],
  ])('replays nothing when %s', (_name, act) => {
    const p = page();
    const taps = holdEarlyTaps(p.root);
    act(p);
    // Added after the taps, so an 'A' in the list could only come from a replay.
    p.a.addEventListener('click', () => p.clicks.push('A'));
    taps.release();
    expect(p.clicks).toEqual([]);
  });

  it.each([
    ['before the take-over began, is replayed', true, ['A']],
    ['once the take-over has begun, is left to the app', false, []],
  ])('a tap %s', (_name, before, replayed) => {
    const { root, a, clicks } = page();
    const taps = holdEarlyTaps(root);
    if (before) a.click();
    taps.stop();
    // The capturing listener is already gone, so nothing is remembered for release to replay.
    if (!before) a.click();
    a.addEventListener('click', () => clicks.push('A'));
    taps.release();
    expect(clicks).toEqual(replayed);
  });
});
