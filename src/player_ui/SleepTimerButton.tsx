/*
 * Draws the sleep timer's button and menu from the state held by the timer in the player scope.
 * The component keeps nothing of the timer itself: its one piece of local state is the element the
 * menu hangs from. A picked entry goes to the timer through `set`, and the icon, tooltip and check
 * mark follow when the timer's holder reports the new state.
 */
import BedtimeIcon from '@mui/icons-material/Bedtime';
import BedtimeOutlinedIcon from '@mui/icons-material/BedtimeOutlined';
import CheckIcon from '@mui/icons-material/Check';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import { Box, IconButton, ListItemIcon, MenuItem, Tooltip, Typography } from '@mui/material';
import { memo, useState } from 'react';
import { LayerMenu } from '../platform/layers/LayerMenu';
import { useHolder } from '../platform/useHolder';
import {
  sameSleepChoice,
  sleepChoiceLabel,
  sleepChoices,
  type SleepTimerState,
} from '../playback/sleepTimer';
import { aboveButton } from './menuPlacement';
import { usePlayerScope } from './playerContext';
import { useRenderProbe } from './renderProbe';

/** "14 minutes left", "1 minute left". */
export function minutesLeftText(minutes: number): string {
  // Exactly 1 takes the singular, so 0 reads "0 minutes left".
  return `${minutes} ${minutes === 1 ? 'minute' : 'minutes'} left`;
}

/**
 * The component selects the whole state, so this comparison decides what counts as a change. It
 * covers the two fields that are drawn; a further field shown by the button has to be compared
 * here too, or its changes may not be redrawn.
 */
const sameView = (a: SleepTimerState, b: SleepTimerState) =>
  sameSleepChoice(a.choice, b.choice) && a.minutesLeft === b.minutesLeft;

/**
 * The sleep timer of the full player's bottom row: a moon that, while a timer is
 * set, shows the minutes left; its menu sets, replaces or cancels the timer.
 */
export const SleepTimerButton = memo(function SleepTimerButton() {
  const { sleepTimer: timer } = usePlayerScope();
  const { choice, minutesLeft } = useHolder(timer.states, (s) => s, sameView);
  useRenderProbe('sleepTimer');
  // Doubles as the open flag: null means closed, and the clicked button both opens the menu and
  // places it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const set = choice.kind !== 'off';
  // At the end of the track the badge is a note, not the item's minutes: "1" would read as a minute left.
  const minutes = choice.kind === 'minutes' ? minutesLeft : undefined;
  // With a minutes choice and 14 left this gives "14 minutes left"; at the end of the track
  // `minutes` is undefined and the last text is used.
  const hint = !set ? 'Sleep timer' : minutes !== undefined ? minutesLeftText(minutes) : 'Until the end of the track';
  return (
    <>
      <Tooltip title={hint} describeChild>
        <IconButton
          data-control="sleepTimer"
          aria-label="Sleep timer"
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onClick={(e) => setAnchor(e.currentTarget)}
          sx={{ width: 48, height: 48 }}
        >
          {set ? (
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', lineHeight: 1 }}>
              <BedtimeIcon sx={{ fontSize: 18 }} color="secondary" />
              {choice.kind === 'endOfTrack' ? (
                <MusicNoteIcon data-sleep-end sx={{ fontSize: 14 }} />
              ) : (
                <Typography component="span" data-sleep-minutes sx={{ fontSize: 12, fontWeight: 500, lineHeight: 1.2 }}>
                  {minutes ?? ''}
                </Typography>
              )}
            </Box>
          ) : (
            <BedtimeOutlinedIcon sx={{ fontSize: 24 }} />
          )}
        </IconButton>
      </Tooltip>
      <LayerMenu anchorEl={anchor} onClose={() => setAnchor(null)} {...aboveButton(anchor, 'right')}>
        {sleepChoices.map((c) => {
          // Compared by the same function as in `sameView`, so the check mark and the redraws
          // agree on when two choices are equal.
          const checked = sameSleepChoice(c, choice);
          return (
            <MenuItem
              key={sleepChoiceLabel(c)}
              role="menuitemradio"
              aria-checked={checked}
              selected={checked}
              onClick={() => {
                // The menu closes on every pick, and picking the entry already checked still calls
                // `set` on the timer.
                setAnchor(null);
                timer.set(c);
              }}
            >
              <ListItemIcon sx={{ minWidth: 32 }}>{checked && <CheckIcon fontSize="small" />}</ListItemIcon>
              {sleepChoiceLabel(c)}
            </MenuItem>
          );
        })}
      </LayerMenu>
    </>
  );
});
