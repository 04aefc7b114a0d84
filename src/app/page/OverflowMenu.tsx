/*
 * Draws the menu button and the menu for the actions that have no button of their own in the app
 * bar. One piece of state, the anchor element, links the two: a click on the button stores that
 * button, and closing the menu or choosing a row clears it. The chosen action goes to the caller,
 * which decides what it does.
 */
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { MenuItem } from '@mui/material';
import { LayerMenu } from '../../platform/layers/LayerMenu';
import { AppBarButton } from './AppBarButton';
import { useState } from 'react';
import type { AppBarAction } from '../config/records';
import { argbToCss } from '../theme/color';
import type { AppTheme } from '../theme/types';

/** The app bar's overflow menu: the actions from the third on, as menu rows. */
export function OverflowMenu({
  actions,
  theme,
  color,
  onAction,
}: {
  actions: readonly AppBarAction[];
  theme: AppTheme;
  /**
   * Already a CSS colour, unlike the theme's colours, which go through `argbToCss`.
   */
  color: string;
  onAction: (action: AppBarAction) => void;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <AppBarButton
        aria-label="Show menu"
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={{ color, p: '8px' }}
      >
        <MoreVertIcon />
      </AppBarButton>
      <LayerMenu
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{
          // Its 8 px padding is the menus' own (on the paper, so the rows scroll inside it).
          paper: { sx: { mt: '50px', backgroundColor: argbToCss(theme.colorScheme.background) } },
        }}
      >
        {actions.map((action) => (
          <MenuItem
            key={action.id}
            sx={{ minHeight: action.menuRowHeight }}
            onClick={() => {
              // The menu is told to close before the action runs, since the action can open the
              // search in this app bar's place or push another page.
              setAnchor(null);
              onAction(action);
            }}
          >
            {action.title}
          </MenuItem>
        ))}
      </LayerMenu>
    </>
  );
}
