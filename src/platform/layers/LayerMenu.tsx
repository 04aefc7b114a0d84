import Menu, { type MenuProps } from '@mui/material/Menu';
import { useLayoutEffect, useRef } from 'react';
import { useLayer } from './useLayer';

export type LayerMenuProps = Omit<MenuProps, 'open' | 'onClose' | 'anchorEl'> & {
  /** The button the menu hangs from; the menu is open while it is set. */
  readonly anchorEl: HTMLElement | null;
  /** Closes the menu: back, Escape, a tap outside, Tab. */
  readonly onClose: () => void;
};

/**
 * A pop-up menu drawn as a layer: back and Escape close it, and only it. The menu
 * focuses its chosen row itself and gives the focus back to its button.
 */
export function LayerMenu({ anchorEl, onClose, ...props }: LayerMenuProps) {
  const open = anchorEl !== null;
  // Kept past the closing, which clears the anchor: the focus goes back to it.
  const button = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (anchorEl) button.current = anchorEl;
  }, [anchorEl]);
  useLayer(open, onClose, { initialFocus: false, returnTo: () => button.current });
  // Escape comes through the layer stack, like back, before the menu hears it.
  return <Menu {...props} anchorEl={anchorEl} open={open} onClose={() => onClose()} />;
}
