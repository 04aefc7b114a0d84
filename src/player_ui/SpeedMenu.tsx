/*
 * Shows the current playback speed as a button label and offers the speed choices in a menu. The
 * speed is read from the controller's state and written back through `setSpeed`, so the label
 * changes when that state does, not on the click itself. Only the open or closed menu is local
 * state.
 */
import CheckIcon from '@mui/icons-material/Check';
import { Button, ListItemIcon, MenuItem, Tooltip } from '@mui/material';
import { memo, useState } from 'react';
import { LayerMenu } from '../platform/layers/LayerMenu';
import { useHolder } from '../platform/useHolder';
import { speedChoices, speedLabel } from './labels';
import { aboveButton } from './menuPlacement';
import { usePlayerScope } from './playerContext';
import { useRenderProbe } from './renderProbe';
import { speedSlice } from './slices';

export const SpeedMenu = memo(function SpeedMenu() {
  const { controller } = usePlayerScope();
  // `isActive` disables the entries but not the button: while inactive the menu still opens and
  // shows the choices, and none can be picked. The check mark needs an exactly equal value, so a
  // speed outside `speedChoices` leaves every entry unchecked.
  const { speed, isActive } = useHolder(controller.states, speedSlice.select, speedSlice.equals);
  useRenderProbe('speed');
  // The button element while the menu is open, null while it is closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Tooltip title="Change playback speed" describeChild>
        <Button
          data-control="speed"
          color="inherit"
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onClick={(e) => setAnchor(e.currentTarget)}
          sx={{ minWidth: 64, minHeight: 44, textTransform: 'none' }}
        >
          {speedLabel(speed)}
        </Button>
      </Tooltip>
      <LayerMenu anchorEl={anchor} onClose={() => setAnchor(null)} {...aboveButton(anchor, 'left')}>
        {speedChoices.map((choice) => (
          <MenuItem
            key={choice.label}
            role="menuitemradio"
            aria-checked={choice.value === speed}
            disabled={!isActive}
            selected={choice.value === speed}
            onClick={() => {
              setAnchor(null);
              controller.setSpeed(choice.value);
            }}
          >
            <ListItemIcon sx={{ minWidth: 32 }}>{choice.value === speed && <CheckIcon fontSize="small" />}</ListItemIcon>
            {choice.label}
          </MenuItem>
        ))}
      </LayerMenu>
    </>
  );
});
