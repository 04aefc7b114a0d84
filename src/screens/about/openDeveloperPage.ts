import type { UrlLauncher } from '../../platform/urlLauncher';

/**
 * Opens the developer's page in the browser. When no browser can take the address
 * this fails; nothing catches it, so the guarded zone reports it and the screen
 * stays as it was.
 */
export async function openDeveloperPage(address: string, launcher: UrlLauncher): Promise<void> {
  if (!(await launcher.canLaunch(address))) {
    throw new Error(`Could not launch ${address}`);
  }
  await launcher.launch(address);
}
