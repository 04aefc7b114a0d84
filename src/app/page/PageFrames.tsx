/**
 * The two layouts of a page's body. Each gets the page's app bar (or the search bar in its
 * place), its content and the search results that cover it.
 */
import { Box } from '@mui/material';
import type { ReactElement, ReactNode } from 'react';
import { toolbarHeight } from './PageAppBar';

export interface FrameProps {
  readonly appBar: ReactElement;
  /** The search bar while it is open: it takes the app bar's place. */
  readonly searchField: ReactNode;
  readonly content: ReactNode;
  /** The search results; `top` is where they start below the frame's top. */
  readonly results: (top: string | number) => ReactNode;
}

/** The app bar stays put above the content (the players, About). */
export function FixedFrame({ appBar, searchField, content, results }: FrameProps) {
  return (
    <>
      {searchField || appBar}
      <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {content}
        {results(0)}
      </Box>
    </>
  );
}

/** The app bar scrolls away with the content (the dashboard); the results stay below its room. */
export function ScrollingFrame({ appBar, searchField, content, results, scrollKey, showResults, onScrolledUnder }: FrameProps & {
  /** Identity of the scroll view. */
  readonly scrollKey?: string;
  /** While the results show, the content underneath does not scroll. */
  readonly showResults: boolean;
  /** Whether content has scrolled beneath the app bar, on every scroll. */
  readonly onScrolledUnder: (under: boolean) => void;
}) {
  return (
    <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <Box
        data-scroll-key={scrollKey}
        onScroll={(e) => onScrolledUnder(e.currentTarget.scrollTop > 0)}
        sx={{
          position: 'absolute',
          inset: 0,
          overflowY: showResults ? 'hidden' : 'auto',
          WebkitOverflowScrolling: 'touch',
          // The content may size itself to the visible height (the dashboard's tiles on a short screen).
          containerType: 'size',
        }}
      >
        <Box sx={{ visibility: searchField ? 'hidden' : undefined }}>{appBar}</Box>
        {content}
      </Box>
      {searchField && <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}>{searchField}</Box>}
      {results(`calc(${toolbarHeight}px + env(safe-area-inset-top))`)}
    </Box>
  );
}
