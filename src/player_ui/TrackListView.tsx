import { Divider, List, ListItemButton, ListItemText } from '@mui/material';
import { Fragment, memo, useCallback, useLayoutEffect, useRef } from 'react';
import type { MediaItem } from '../playback/mediaItem';
import { rowLabel } from './labels';

export interface TrackRowsProps {
  readonly items: readonly MediaItem[];
  readonly highlighted?: number;
  readonly onTap: (index: number) => void;
  readonly highlightColor?: string;
}

interface RowProps {
  readonly item: MediaItem;
  readonly index: number;
  readonly selected: boolean;
  readonly highlightColor?: string;
  readonly onTap: (index: number) => void;
}

/** One row; redrawn only when its own item or highlight changes. */
const TrackRow = memo(function TrackRow({ item, index, selected, highlightColor, onTap }: RowProps) {
  return (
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
  );
});

/** The inset line between two rows; the same for every row, so drawn once. */
const RowDivider = memo(function RowDivider() {
  return <Divider component="li" aria-hidden sx={{ mx: 2 }} />;
});

/** Rows of track labels on one line each, separated by dividers inset 16 px at both ends. */
export const TrackRows = memo(function TrackRows({ items, highlighted, onTap, highlightColor }: TrackRowsProps) {
  // A stable tap handler, so that moving the highlight redraws two rows, not all of them.
  const latest = useRef(onTap);
  useLayoutEffect(() => {
    latest.current = onTap;
  });
  const tap = useCallback((index: number) => latest.current(index), []);
  return (
    <List disablePadding>
      {items.map((item, index) => (
        <Fragment key={index}>
          {index > 0 && <RowDivider />}
          <TrackRow
            item={item}
            index={index}
            selected={index === highlighted}
            highlightColor={highlightColor}
            onTap={tap}
          />
        </Fragment>
      ))}
    </List>
  );
});
