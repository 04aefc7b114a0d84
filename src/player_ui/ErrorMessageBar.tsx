import { Snackbar, SnackbarContent } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { errorInfoEquals } from '../playback/errorInfo';
import { ActivePlayerStatus, type PlayerState } from '../playback/playerState';
import { usePlayerScope } from './playerContext';

const shownMs = 4000;
const swipeDismissPx = 40;

/**
 * A playback error shows its message at the bottom for 4 s, replacing the bar shown.
 * The state keeps its error status while playback goes on, so only a state that
 * brings the error (a new status or a new record) shows a new bar.
 */
export function ErrorMessageBar() {
  const { controller } = usePlayerScope();
  const [bar, setBar] = useState<{ key: number; message: string } | null>(null);
  const [open, setOpen] = useState(false);
  const touchStart = useRef<number | null>(null);
  useEffect(() => {
    let key = 0;
    let previous: PlayerState | undefined;
    return controller.states.subscribe((s) => {
      const before = previous;
      previous = s;
      if (s.activePlayerStatus !== ActivePlayerStatus.error) return;
      // A new error, not the same one carried on by the next position update.
      if (before?.activePlayerStatus === ActivePlayerStatus.error && errorInfoEquals(before.error, s.error)) return;
      setBar({ key: ++key, message: s.error.message });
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
      <SnackbarContent role="alert" message={bar.message} sx={{ width: '100%' }} />
    </Snackbar>
  );
}
