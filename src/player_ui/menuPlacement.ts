import type { MenuProps } from '@mui/material';

/** The gap the menu keeps from the screen's top edge (the menu component's own margin). */
const edge = 16;

/**
 * Where a menu of the player's bottom rows opens: upwards from its button's foot, over the
 * button as menus do, and no taller than the room above that (its rows scroll inside), so
 * it never spreads over the banner below.
 */
export function aboveButton(
  anchor: HTMLElement | null,
  side: 'left' | 'right',
): Pick<MenuProps, 'anchorOrigin' | 'transformOrigin' | 'slotProps'> {
  const room = anchor ? Math.max(0, anchor.getBoundingClientRect().bottom - edge) : undefined;
  return {
    anchorOrigin: { vertical: 'bottom', horizontal: side },
    transformOrigin: { vertical: 'bottom', horizontal: side },
    slotProps: { paper: { sx: { maxHeight: room } } },
  };
}
