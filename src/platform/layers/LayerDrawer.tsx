import Drawer, { type DrawerProps } from '@mui/material/Drawer';
import { useLayer } from './useLayer';

export type LayerDrawerProps = Omit<DrawerProps, 'open' | 'onClose' | 'variant'> & {
  readonly open: boolean;
  /** Closes the drawer: back, Escape, a tap on the scrim. */
  readonly onClose: () => void;
};

/**
 * A side drawer over the page, drawn as a layer: back and Escape close it, its first
 * row takes the focus when it opens, and the focus goes back to its button after.
 */
export function LayerDrawer({ open, onClose, children, ...props }: LayerDrawerProps) {
  const layer = useLayer(open, onClose);
  return (
    <Drawer {...props} open={open} onClose={() => onClose()}>
      <div ref={layer} style={{ display: 'contents' }}>
        {children}
      </div>
    </Drawer>
  );
}
