import { Box, useTheme } from '@mui/material';
import { useEffect, useRef, type RefObject } from 'react';
import { argbToCss } from '../app/theme/color';
import { cssWithOpacity, playerSurfaceColors } from '../app/theme/playerSurface';
import { ArtworkView } from './ArtworkView';
import { CoverPlaceholder } from './CoverPlaceholder';
import { coverSide } from './coverSize';
import { usePlayerKeys } from './playerKeys';
import { PlaylistPanel } from './PlaylistPanel';
import { SeekBar } from './SeekBar';
import { SleepTimerButton } from './SleepTimerButton';
import { SpeedMenu } from './SpeedMenu';
import { TitleBlock } from './TitleBlock';
import { TransportControls } from './TransportControls';

/*
 * Three arrangements, chosen by the size the page leaves to the player (container queries):
 * - portrait: the picture area on top, the controls below it (gaps shrink on short screens);
 * - wide and short (a phone on its side): the picture area beside the controls, the speed
 *   button in the transport row;
 * - narrow and short (large text, or a very small screen): no room for a picture; the five
 *   transport buttons and the speed button in two rows, the sleep timer beside the title, and the playlist opens over the title
 *   and the seek bar.
 * Every control keeps a 44 × 44 px target in all three.
 */
const wide = '@container player (min-aspect-ratio: 3/2) and (min-width: 480px)';
const short = '@container player (max-height: 600px)';
const tiny =
  '@container player ((max-width: 300px) and (max-height: 420px)) or ((max-height: 260px) and (max-aspect-ratio: 3/2))';
/** Height of the two transport rows in the tiny arrangement. */
const tinyRows = 50 + 44;
/**
 * Each control carries its name (`data-control`); the tiny arrangement gives each the grid
 * area of that name, so reordering the buttons in their rows moves nothing here.
 */
const control = (name: string) => `& [data-control="${name}"]`;
const tinyAreas = Object.fromEntries(
  ['repeat', 'previous', 'play', 'next', 'playlist', 'speed'].map((name) => [control(name), { gridArea: name }]),
);

/** Picture area (glyph, cover, playlist), title, seek bar, transport and speed, top to bottom. */
export function FullPlayer({ takeFocusRef }: { takeFocusRef?: RefObject<boolean> }) {
  const theme = useTheme();
  const surface = playerSurfaceColors(theme.app);
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The list the focus was in is gone: Play/Pause takes it, not the page's body.
    if (!takeFocusRef?.current) return;
    takeFocusRef.current = false;
    const active = document.activeElement;
    if (active && active !== document.body) return;
    root.current?.querySelector<HTMLElement>('[data-main-control]')?.focus({ preventScroll: true });
  }, [takeFocusRef]);
  return (
    <Box ref={root} sx={{ height: '100%', containerType: 'size', containerName: 'player', color: 'text.primary' }}>
      <PlayerKeys />
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          [wide]: { flexDirection: 'row' },
        }}
      >
        <Box
          data-region="picture"
          sx={{
            position: 'relative',
            flex: 1,
            minHeight: 0,
            containerType: 'size',
            overflow: 'hidden',
            [wide]: { flex: '0 0 auto', width: 'min(45cqw, 100cqh + 32px)' },
            [tiny]: { flex: '0 0 0px', position: 'static' },
          }}
        >
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              [tiny]: { display: 'none' },
            }}
          >
            <CoverPlaceholder side={coverSide} glyph="min(100px, 60cqmin)" />
          </Box>
          <ArtworkView />
        </Box>
        <Box
          data-region="controls"
          sx={{
            flexShrink: 0,
            display: 'grid',
            gridTemplateColumns: '1fr auto',
            gridTemplateAreas: '"title title" "seek seek" "transport transport" "speed ."',
            rowGap: 0,
            alignContent: 'center',
            position: 'relative',
            pt: '16px',
            pb: 1,
            backgroundColor: cssWithOpacity(surface.base, surface.scrimOpacity),
            borderRadius: '16px 16px 0 0',
            '& > .title': { gridArea: 'title' },
            // Room for a fingertip around every glyph.
            '& > .transport button': { minWidth: 44, minHeight: 44 },
            '& > .seek': { gridArea: 'seek', pt: '24px', [short]: { pt: '8px' } },
            '& > .transport': { gridArea: 'transport', pt: '20px', [short]: { pt: '6px' } },
            '& > .speed': { gridArea: 'speed', pt: '25px', [short]: { pt: '4px' } },
            // The playlist follows its button in the page (and so in Tab order) but is drawn over
            // the picture area: above the controls, or beside them when wide.
            '& #playlist-panel': {
              // Stretched even where the transport buttons are grid items, centred (tiny).
              justifySelf: 'stretch',
              alignSelf: 'stretch',
              inset: 'auto 0 100% 0',
              height: 'calc(100cqh - 100%)',
              [wide]: { inset: '0 100% 0 auto', height: 'auto', width: 'min(45cqw, 100cqh + 32px)' },
              // Over the title and the seek bar the list is opaque, so no text shows through it.
              [tiny]: { inset: `0 0 ${tinyRows}px 0`, height: 'auto', width: 'auto', zIndex: 1, backgroundColor: argbToCss(surface.base) },
            },
            [short]: { pt: '10px', pb: '4px' },
            [wide]: {
              flex: 1,
              minWidth: 0,
              // The play/pause ring keeps clear of the panel's foot.
              pb: '8px',
              borderRadius: '16px 0 0 0',
              gridTemplateAreas: '"title title" "seek seek" "transport speed"',
              '& > .seek': { pt: '4px' },
              '& > .transport': { pt: '4px' },
              '& > .speed': { pt: '4px', alignSelf: 'center' },
            },
            [tiny]: {
              flex: 1,
              pt: 0,
              pb: 0,
              borderRadius: 0,
              gridTemplateColumns: '1fr 1fr 1fr',
              gridTemplateAreas: '"title title title" "seek seek seek" "previous play next" "repeat playlist speed"',
                alignContent: 'end',
              // The time labels move up into the slider's tall touch padding.
              '& > .seek': { pt: 0, '& .seek-labels': { mt: '-18px' } },
              '& > .transport': { display: 'contents' },
              '& > .transport > [data-control]': { justifySelf: 'center' },
              '& > .speed': { display: 'contents' },
              '& > .speed > [data-control]': { justifySelf: 'center', alignSelf: 'center' },
              ...tinyAreas,
              // No row to spare: the sleep timer sits in the title's top corner, the title clear of it.
              [control('sleepTimer')]: { position: 'absolute', top: 0, right: 0 },
              '& > .title': { px: '44px' },
              '& .title h2': { fontSize: '15px !important' },
              '& .title h2 + *': { fontSize: '13px !important' },
              // The title's side room is already kept clear of the sleep timer.
              '& .title > *': { gap: '2px', px: 0 },
            },
          }}
        >
          <Box className="title">
            <TitleBlock />
          </Box>
          <Box className="seek">
            <SeekBar />
          </Box>
          <TransportControls className="transport" panel={<PlaylistPanel />} />
          <Box
            className="speed"
            sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', px: 1 }}
          >
            <SpeedMenu />
            <SleepTimerButton />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/** The keyboard controls; a region of its own that draws nothing and never redraws. */
function PlayerKeys() {
  usePlayerKeys();
  return null;
}
