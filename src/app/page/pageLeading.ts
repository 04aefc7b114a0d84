import type { NavigationButton } from '../config/records';

export type LeadingButton = 'drawer' | 'back' | undefined;

/** The app bar's leading button: the drawer's, a back arrow when there is a page to go back to, or none. */
export function leadingButton(navigationButton: NavigationButton, canGoBack: boolean): LeadingButton {
  if (navigationButton === 'none') return undefined;
  if (navigationButton === 'drawer') return 'drawer';
  return canGoBack ? 'back' : undefined;
}
