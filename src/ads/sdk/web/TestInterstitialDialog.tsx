import { createRoot } from 'react-dom/client';
import { useEffect, useId, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { appLayers } from '../../../platform/layers/appLayers';
import { LayerDialog } from '../../../platform/layers/LayerDialog';
import { LayerStackContext } from '../../../platform/layers/useLayer';
import { adBadge } from './adBadge';
import type { InterstitialPresenter } from './testInterstitial';

/** Lets the SDK close the dialog from outside (when the ad is disposed while shown). */
class DialogControl {
  private closer: (() => void) | undefined;
  bind(closer: () => void): void {
    this.closer = closer;
  }
  close(): void {
    this.closer?.();
  }
}

interface Props {
  readonly onClose: () => void;
  readonly onExited: () => void;
  readonly control: DialogControl;
}

function InterstitialDialog({ onClose, onExited, control }: Props) {
  const [open, setOpen] = useState(true);
  const labelId = useId();
  const close = () => {
    setOpen(false);
    onClose();
  };
  useEffect(() => {
    control.bind(() => setOpen(false));
  }, [control]);
  return (
    <LayerDialog
      open={open}
      fullScreen
      onClose={close}
      aria-labelledby={labelId}
      slotProps={{ transition: { onExited } }}
    >
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          // Deep enough at its light end for the white texts to keep 4.5 : 1.
          background: 'linear-gradient(160deg, #0d47a1 0%, #1565c0 55%, #1976d2 100%)',
          color: '#ffffff',
        }}
      >
        <span id={labelId} hidden>
          Interstitial ad
        </span>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', p: 1 }}>
          <Typography component="span" sx={{ px: 1, bgcolor: adBadge.background, color: adBadge.color, fontSize: 12, fontWeight: 700 }}>
            Ad
          </Typography>
          <Button variant="contained" color="inherit" sx={{ color: '#0d47a1', minHeight: 44 }} onClick={close} autoFocus data-layer-focus>
            Close ad
          </Button>
        </Box>
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}>
          <Typography component="h2" sx={{ fontSize: 28, fontWeight: 700 }}>
            Test interstitial
          </Typography>
          <Typography sx={{ fontSize: 16 }}>
            This full-screen test ad stands in for a real one.
          </Typography>
        </Box>
      </Box>
    </LayerDialog>
  );
}

/**
 * Puts a test interstitial on screen in a React root of its own, above the app. The
 * dialog traps the focus while open and gives it back to where it was when it closes.
 * It is a layer of the app's back stack: back and Escape close it as "Close ad" does.
 */
export const presentInterstitialDialog: InterstitialPresenter = (onClose) => {
  const host = document.createElement('div');
  host.dataset.testAds = 'interstitial';
  document.body.appendChild(host);
  const root = createRoot(host);
  const control = new DialogControl();
  const remove = () => {
    root.unmount();
    host.remove();
  };
  root.render(
    <LayerStackContext.Provider value={appLayers() ?? null}>
      <InterstitialDialog onClose={onClose} onExited={remove} control={control} />
    </LayerStackContext.Provider>,
  );
  return { close: () => control.close() };
};
