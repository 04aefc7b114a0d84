import { Button, Snackbar, SnackbarContent } from '@mui/material';
import { emphasize, getContrastRatio, useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { errorInfoEquals, playbackErrors } from '../playback/errorInfo';
import { ProcessingState } from '../playback/playbackModes';
import { ActivePlayerStatus, type PlayerState } from '../playback/playerState';
import { usePlayerScope } from './playerContext';

const shownMs = 4000;
const swipeDismissPx = 40;
/** The action's text against the bar: the contrast of the player's other text. */
const minActionContrast = 4.5;
/** A finger-sized target. */
const minTargetPx = 44;
/** Where the full player lays its picture beside the controls, and the picture's share of the width there. */
const wideScreen = '@media (min-aspect-ratio: 3/2) and (min-width: 480px)';
const pictureColumnShare = 34;

interface Bar {
  readonly key: number;
  readonly message: string;
  /** Offline: the bar offers "Try again" and stays until it is used, swiped away or the network is back. */
  readonly waitsForNetwork: boolean;
}

/**
 * A playback error shows its message in the player's own area, above the page's bottom
 * area (never over the banner), replacing the bar shown. A plain message
 * leaves after 4 s; the offline one carries "Try again" and stays until the listener
 * acts, the network returns or the list plays again: a bar with an action that leaves
 * by itself fails people who need more time. The state keeps its error status while
 * playback goes on, so a new bar shows for each new error the controller counts,
 * also when its text repeats the last one.
 */
export function ErrorMessageBar() {
  const { controller, play } = usePlayerScope();
  const theme = useTheme();
  const [bar, setBar] = useState<Bar | null>(null);
  const [open, setOpen] = useState(false);
  const touchStart = useRef<number | null>(null);
  const waiting = open && bar?.waitsForNetwork === true;
  useEffect(() => {
    let key = 0;
    // Errors counted before this screen drew are not news.
    let shown = controller.state.errorCount;
    return controller.states.subscribe((s: PlayerState) => {
      if (s.activePlayerStatus === ActivePlayerStatus.error && s.errorCount !== shown) {
        shown = s.errorCount;
        setBar({ key: ++key, message: s.error.message, waitsForNetwork: errorInfoEquals(s.error, playbackErrors.streamOffline) });
        setOpen(true);
      } else if (s.isPlaying && s.processingState === ProcessingState.ready) {
        // The list plays again (a tap on Play, the lock screen): the offline word is old news.
        setBar((b) => {
          if (b?.waitsForNetwork) setOpen(false);
          return b;
        });
      }
    });
  }, [controller]);
  useEffect(() => (waiting ? controller.onNetworkReturn(() => setOpen(false)) : undefined), [controller, waiting]);
  if (bar === null) return null;
  // The bar's own colours, so that the action's contrast is known rather than hoped for.
  const background = emphasize(theme.palette.background.default, theme.palette.mode === 'light' ? 0.8 : 0.98);
  const text = theme.palette.getContrastText(background);
  const action =
    [theme.palette.secondary.light, theme.palette.primary.light, theme.palette.secondary.main].find(
      (c) => getContrastRatio(c, background) >= minActionContrast,
    ) ?? text;
  return (
    <Snackbar
      key={bar.key}
      open={open}
      autoHideDuration={bar.waitsForNetwork ? null : shownMs}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_e, reason) => reason !== 'clickaway' && setOpen(false)}
      onTouchStart={(e) => (touchStart.current = e.touches[0]?.clientY ?? null)}
      onTouchMove={(e) => {
        const start = touchStart.current;
        const y = e.touches[0]?.clientY;
        if (start !== null && y !== undefined && y - start > swipeDismissPx) setOpen(false);
      }}
      // A brief message at the foot of the player's own area (which ends where the page's
      // bottom area begins); the offline one, which stays, at its top, over the picture,
      // so that it never hides the controls the listener still needs while it waits.
      sx={(t) => ({
        position: 'absolute',
        left: 8,
        right: 8,
        ...(bar.waitsForNetwork ? { top: 8, bottom: 'auto' } : { bottom: 8 }),
        [t.breakpoints.up('sm')]: { left: 8, right: 8, transform: 'none' },
        // A phone on its side shows the picture in a column of its own, on the left.
        ...(bar.waitsForNetwork ? { [wideScreen]: { right: 'auto', width: `calc(${pictureColumnShare}% - 16px)` } } : {}),
      })}
    >
      <SnackbarContent
        // The message alone is the alert; the action beside it is a plain button.
        role="presentation"
        message={<span role="alert">{bar.message}</span>}
        action={
          bar.waitsForNetwork ? (
            <Button
              onClick={() => {
                setOpen(false);
                play();
              }}
              sx={{ color: action, minWidth: minTargetPx, minHeight: minTargetPx, px: 1.5, fontSize: 14, fontWeight: 600 }}
            >
              Try again
            </Button>
          ) : undefined
        }
        sx={{ width: '100%', backgroundColor: background, color: text }}
      />
    </Snackbar>
  );
}
