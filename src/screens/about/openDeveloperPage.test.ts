/*
 * Checks both outcomes of openDeveloperPage against a recording fake instead of a real browser.
 */
import { describe, expect, it } from 'vitest';
import type { UrlLauncher } from '../../platform/urlLauncher';
import { openDeveloperPage } from './openDeveloperPage';

/**
 * The flag fixes what canLaunch answers. The comma expression in launch records the address and
 * then resolves to true, so a test can read from the array which addresses were really opened.
 */
function launcher(can: boolean) {
  const launched: string[] = [];
  const l: UrlLauncher = { canLaunch: async () => can, launch: async (a) => (launched.push(a), true) };
  return { l, launched };
}

describe('openDeveloperPage', () => {
  it('opens the address when the launcher can', async () => {
    const { l, launched } = launcher(true);
    await openDeveloperPage('https://builder.invalid/hub/1/', l);
    expect(launched).toEqual(['https://builder.invalid/hub/1/']);
  });

  it('fails with "Could not launch" and the address when it cannot', async () => {
    const { l, launched } = launcher(false);
    await expect(openDeveloperPage('https://builder.invalid/hub/1/', l)).rejects.toThrow(
      'Could not launch https://builder.invalid/hub/1/',
    );
    // The refusal has to stop the call before launch, not merely reject afterwards.
    expect(launched).toEqual([]);
  });
});
