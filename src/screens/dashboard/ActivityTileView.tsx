/*
 * Stacks a tile from the outside in: padding for the margin, a rounded clipping card, a button
 * filled with the picture, a title strip at its foot and a border over everything. A click
 * anywhere on the card goes to the coordinator together with the navigator, so navigation is not
 * decided here. Colours, shape and texts come from the tile, with the page theme filling in
 * missing text styles.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useCoordinator } from '../../app/AppContext';
import type { ActivityTileSpec } from '../../app/config/records';
import { argbToCss } from '../../app/theme/color';
import { textCss } from '../../app/theme/muiTheme';
import { assetPath } from '../../platform/assetBundle';
import { useNavigator } from '../../platform/navigator/NavigatorView';

/** A dashboard tile that opens its activity; its picture carries the visible label. */
export function ActivityTileView({ tile }: { tile: ActivityTileSpec }) {
  const coordinator = useCoordinator();
  const navigator = useNavigator();
  const theme = useTheme().app;
  // The margin is applied as padding on a border-box of full height, so it is taken out of the
  // cell and not added to it: margins of 8 above and below in a 200px cell leave a card of 184px.
  const { margin, shape } = tile;
  const onSurface = theme.colorScheme.onSurface;
  // A style set on the tile is used untouched, its own colour included. Only the theme's fallback
  // is recoloured with onSurface, and if that is absent too the result is undefined.
  const titleStyle = tile.titleStyle ?? (theme.textStyles.headline6 && { ...theme.textStyles.headline6, color: onSurface });
  const subtitleStyle =
    tile.subtitleStyle ?? (theme.textStyles.subtitle2 && { ...theme.textStyles.subtitle2, color: onSurface });
  // The title strip is hidden from assistive technology, so the button's aria-label is what names
  // the tile. The border element covers the button and must keep pointerEvents at none, or it
  // would swallow the clicks.
  return (
    <Box
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        p: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
      }}
    >
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          borderRadius: `${shape.radius}px`,
          overflow: 'hidden',
          backgroundColor: argbToCss(tile.cardColor),
          isolation: 'isolate',
        }}
      >
        <ButtonBase
          aria-label={tile.activity.title}
          onClick={() => coordinator.openActivity(navigator, tile.activity)}
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'stretch',
            backgroundImage: `url("${assetPath(tile.backgroundImage)}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            textAlign: 'left',
          }}
        >
          <Box
            aria-hidden
            sx={{
              minHeight: 67,
              boxSizing: 'border-box',
              p: '8px 15px 15px 15px',
              backgroundColor: argbToCss(tile.titleBackground),
            }}
          >
            <Typography sx={textCss(titleStyle)}>{tile.title}</Typography>
            <Box sx={{ height: '2.5px' }} />
            <Typography sx={textCss(subtitleStyle)}>{tile.subtitle}</Typography>
          </Box>
        </ButtonBase>
        {/* The border is drawn over the content. */}
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            borderRadius: `${shape.radius}px`,
            border: `${shape.borderWidth}px solid ${argbToCss(shape.borderColor)}`,
            pointerEvents: 'none',
          }}
        />
      </Box>
    </Box>
  );
}
