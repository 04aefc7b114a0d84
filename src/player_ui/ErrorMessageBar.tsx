import { Button, Snackbar, SnackbarContent } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { errorInfoEquals, playbackErrors } from '../playback/errorInfo';
import { ActivePlayerStatus, type PlayerState } from '../playback/playerState';
import { usePlayerScope } from './playerContext';

const shownMs = 4000;
const swipeDismissPx = 40;

/**
 * A playback error shows its message at the bottom for 4 s, replacing the bar shown.
 * The state keeps its error status while playback goes on, so a new bar shows for
 * each new error the controller counts, also when its text repeats the last one.
 */
export function ErrorMessageBar() {
  const { controller, play } = usePlayerScope();
  const [bar, setBar] = useState<{ key: number; message: string; retry: boolean } | null>(null);
  const [open, setOpen] = useState(false);
  const touchStart = useRef<number | null>(null);
  useEffect(() => {
    let key = 0;
    // Errors counted before this screen drew are not news.
    let shown = controller.state.errorCount;
    return controller.states.subscribe((s: PlayerState) => {
      if (s.activePlayerStatus !== ActivePlayerStatus.error || s.errorCount === shown) return;
      shown = s.errorCount;
      // A stream that failed for want of a network can be tried again from the bar.
      setBar({ key: ++key, message: s.error.message, retry: errorInfoEquals(s.error, playbackErrors.streamOffline) });
      setOpen(true);
    });
  }, [controller]);
  if (bar === null) return null;
  return (
    <Snackbar
      key={bar.key}
      open={open}
      autoHideDuration={shownMs}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_e, reason) => reason !== 'clickaway' && setOpen(false)}
      onTouchStart={(e) => (touchStart.current = e.touches[0]?.clientY ?? null)}
      onTouchMove={(e) => {
        const start = touchStart.current;
        const y = e.touches[0]?.clientY;
        if (start !== null && y !== undefined && y - start > swipeDismissPx) setOpen(false);
      }}
    >
      <SnackbarContent
        // The message alone is the alert; the action beside it is a plain button.
        role="presentation"
        message={<span role="alert">{bar.message}</span>}
        action={
          bar.retry ? (
            <Button
              color="secondary"
              size="small"
              onClick={() => {
                setOpen(false);
                play();
              }}
            >
              Try again
            </Button>
          ) : undefined
        }
        sx={{ width: '100%' }}
      />
    </Snackbar>
  );
}
