import type { AppBarAction } from '../config/records';

/** Up to three actions are icon buttons; from four on, two buttons and an overflow menu. */
export function layoutActions(actions: readonly AppBarAction[]): {
  readonly buttons: readonly AppBarAction[];
  readonly menu: readonly AppBarAction[];
} {
  if (actions.length < 4) return { buttons: actions, menu: [] };
  return { buttons: actions.slice(0, 2), menu: actions.slice(2) };
}
