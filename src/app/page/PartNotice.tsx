/**
 * What shows where a part of the app (a screen, the drawer, the search) could not be
 * downloaded: that it could not be opened, and the way on. A part out of reach for
 * now can be tried again; a part gone with a new build of the app needs the new build.
 * It is drawn with start-path components only: it must show when chunks do not, and
 * Material's Button would bring its loading state along onto every start.
 */
import { Box, ButtonBase, Paper, Typography } from '@mui/material';
import { styled } from '@mui/material/styles';
import { useLayer } from '../../platform/layers/useLayer';
import type { PartFailureKind } from '../../platform/partLoader';
import { reloadPage } from '../../platform/servedBuild';
import { toolbarHeight } from './PageAppBar';

export interface PartNoticeProps {
  /** The part, as the sentence starts: "This page", "The menu", "Search". */
  readonly what: string;
  readonly kind: PartFailureKind;
  readonly onRetry: () => void;
  /** Leaves the part (closes the menu or the search); none for a page, whose Back does it. */
  readonly onClose?: () => void;
  /** 'page': fills the page's content; 'over': floats just under the app bar. */
  readonly placement: 'page' | 'over';
  /**
   * Stands in for a layer that could not be drawn (the drawer): it holds the back entry
   * the layer would have held, so back and Escape close it, and it takes the focus.
   */
  readonly asLayer?: boolean;
}

const noClose = () => {};

export const partNoticeTexts = {
  unavailable: 'Check the connection and try again.',
  newBuild: 'The app has been updated. Reload to get the new version.',
} as const;

/** A contained button ('filled') or a text one, in the theme's primary colour, 44 px high at least. */
const NoticeButton = styled(ButtonBase, { shouldForwardProp: (p) => p !== 'filled' })<{ filled?: boolean }>(
  ({ theme, filled }) => ({
    ...theme.typography.button,
    textTransform: 'none',
    minHeight: 44,
    minWidth: 64,
    padding: '6px 16px',
    borderRadius: theme.shape.borderRadius,
    color: filled ? theme.palette.primary.contrastText : theme.palette.primary.main,
    backgroundColor: filled ? theme.palette.primary.main : 'transparent',
    boxShadow: filled ? theme.shadows[2] : 'none',
  }),
);

export function PartNotice({ what, kind, onRetry, onClose, placement, asLayer = false }: PartNoticeProps) {
  const layer = useLayer(asLayer && onClose !== undefined, onClose ?? noClose);
  const panel = (
    <Paper ref={asLayer ? layer : undefined} role="alert" elevation={placement === 'over' ? 6 : 2} sx={{ p: 3, maxWidth: 360, width: '100%', textAlign: 'center', boxSizing: 'border-box' }}>
      <Typography variant="h6" component="h2" gutterBottom>
        {what} could not be opened
      </Typography>
      <Typography variant="body2" sx={{ mb: 2 }}>
        {partNoticeTexts[kind]}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, justifyContent: 'center', flexWrap: 'wrap' }}>
        {onClose && (
          <NoticeButton onClick={onClose}>Close</NoticeButton>
        )}
        {kind === 'newBuild' ? (
          <NoticeButton filled data-layer-focus onClick={reloadPage}>
            Reload
          </NoticeButton>
        ) : (
          <NoticeButton filled data-layer-focus onClick={onRetry}>
            Try again
          </NoticeButton>
        )}
      </Box>
    </Paper>
  );
  if (placement === 'page') {
    return <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>{panel}</Box>;
  }
  return (
    <Box
      sx={{
        position: 'absolute',
        top: `calc(${toolbarHeight}px + env(safe-area-inset-top) + 8px)`,
        left: 0,
        right: 0,
        px: 2,
        display: 'flex',
        justifyContent: 'center',
        zIndex: 1300,
      }}
    >
      {panel}
    </Box>
  );
}
