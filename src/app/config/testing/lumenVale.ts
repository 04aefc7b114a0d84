// Test fixture: the routes and themes of apps/lumen-vale, the app the unit tests run against.
import description from 'virtual:app-description';
import { buildThemes } from '../../theme/themes';
import type { AppTheme } from '../../theme/types';
export const routes = {
  theBest: '/audioplayeronline_1636299637_898d550480',
  cool: '/audioplayeronline_1636299698_1d1a29349c',
  offline: '/audioplayer_1636299001_83cb1fc658',
  dashboard: '/dashboard_1626356402_4e3eca1642',
  about: '/about',
} as const;

export const nativeAdCardId = 'nativeadcard_1636299714_bbdc65988b';

/** The app's themes by the names its description gives them. */
export function lumenValeThemes(): Readonly<Record<'app' | 'dashboard' | 'theBest' | 'cool' | 'offline', AppTheme>> {
  const byName = buildThemes(description);
  const get = (name: string) => byName.get(name)!;
  return { app: get('app'), dashboard: get('dashboard'), theBest: get('theBest'), cool: get('cool'), offline: get('offline') };
}
