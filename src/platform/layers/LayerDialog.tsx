import Dialog, { type DialogProps } from '@mui/material/Dialog';
import { useLayer } from './useLayer';

export type LayerDialogProps = Omit<DialogProps, 'open' | 'onClose'> & {
  readonly open: boolean;
  /** Closes the dialog as its own close button does: back, Escape. */
  readonly onClose: () => void;
};

/**
 * A dialog drawn as a layer: back and Escape close it as its close button does. Its
 * control marked `data-layer-focus` (else its first) takes the focus when it opens.
 */
export function LayerDialog({ open, onClose, children, ...props }: LayerDialogProps) {
  const layer = useLayer(open, onClose);
  return (
    <Dialog {...props} open={open} onClose={() => onClose()}>
      <div ref={layer} style={{ display: 'contents' }}>
        {children}
      </div>
    </Dialog>
  );
}
