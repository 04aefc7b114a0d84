import { Divider, List, ListItemButton, ListItemText } from '@mui/material';
import { Fragment } from 'react';
import type { MediaItem } from '../playback/mediaItem';
import { rowLabel } from './labels';

export interface TrackRowsProps {
  readonly items: readonly MediaItem[];
  readonly highlighted?: number;
  readonly onTap: (index: number) => void;
  readonly highlightColor?: string;
}

/** Rows of track labels on one line each, separated by dividers inset 16 px at both ends. */
export function TrackRows({ items, highlighted, onTap, highlightColor }: TrackRowsProps) {
  return (
    <List disablePadding>
      {items.map((item, index) => {
        const selected = index === highlighted;
        return (
          <Fragment key={index}>
            {index > 0 && <Divider component="li" aria-hidden sx={{ mx: 2 }} />}
            <li>
              <ListItemButton
                selected={selected}
                aria-current={selected ? 'true' : undefined}
                onClick={() => onTap(index)}
                sx={{ minHeight: 48 }}
              >
                <ListItemText
                  primary={rowLabel(item)}
                  slotProps={{
                    primary: {
                      noWrap: true,
                      sx: selected && highlightColor ? { color: highlightColor } : undefined,
                    },
                  }}
                />
              </ListItemButton>
            </li>
          </Fragment>
        );
      })}
    </List>
  );
}
