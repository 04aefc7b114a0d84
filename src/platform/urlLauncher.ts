/**
 * Opens web addresses in the default browser. Only http(s) addresses are ever
 * opened; the platform override `canLaunchUrl` lets a test play a device on which
 * no browser can take the address.
 */
import { platformOverrides } from './overrides';

export interface UrlLauncher {
  canLaunch(address: string): Promise<boolean>;
  launch(address: string): Promise<boolean>;
}

function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

export const browserUrlLauncher = {
  async canLaunch(address) {
    if (!isWebAddress(address)) return false;
    return platformOverrides().canLaunchUrl ?? true;
  },
  async launch(address) {
    if (!isWebAddress(address)) return false;
    // noopener: the opened page gets no handle on this window.
    window.open(address, '_blank', 'noopener,noreferrer');
    return true;
  },
} satisfies UrlLauncher;
