/**
 * The navigation drawer of pages whose activity asks for one: a header picture,
 * the configured activities, and the fixed About row. Opening an activity goes
 * through the coordinator after the drawer is closed; About is pushed directly.
 */
import InfoIcon from '@mui/icons-material/Info';
import { Box, List, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { ThemeProvider } from '../../app/theme/ThemeProvider';
import { useMemo } from 'react';
import { useAppConfig, useCoordinator } from '../../app/AppContext';
import type { DrawerItem } from '../../app/config/records';
import { FontAwesomeGlyph } from '../../app/glyphs';
import { Hairline } from '../../app/page/Hairline';
import { argbToCss } from '../../app/theme/color';
import { textCss, toMuiTheme } from '../../app/theme/muiTheme';
import type { AppTheme } from '../../app/theme/types';
import { assetBundle } from '../../platform/assetBundle';
import { LayerDrawer } from '../../platform/layers/LayerDrawer';
import { useNavigator } from '../../platform/navigator/NavigatorView';
import { drawerTheme, type DrawerTheme } from './drawerTheme';

/**
 * Width in pixels, capped at 85vw where it is used. The cap takes over on viewports narrower than
 * about 358px: at 320px the drawer is 272px wide.
 */
export const drawerWidth = 304;

/**
 * Builds the drawer's theme in two steps, first the app's own form and then the MUI one. The MUI
 * form goes to the provider around the layer, while the app form is passed to the content, which
 * reads colours, icon sizes and text styles from it directly.
 */
export function NavigationDrawer({
  open,
  onClose,
  pageTheme,
}: {
  open: boolean;
  /**
   * Reaches only the layer. The rows in the content don't call it; they leave through the
   * navigator or the coordinator.
   */
  onClose: () => void;
  /**
   * The theme of the page under the drawer; it supplies the text styles the drawer's config
   * doesn't set.
   */
  pageTheme: AppTheme;
}) {
  const { drawer } = useAppConfig();
  // Both memos compare by object identity, so the themes are rebuilt only when the drawer config
  // or the page theme is a different object. The second depends on the first one's result, and an
  // unstable pageTheme would defeat both.
  const theme = useMemo(() => drawerTheme(drawer, pageTheme), [drawer, pageTheme]);
  const muiTheme = useMemo(() => toMuiTheme(theme), [theme]);
  return (
    <ThemeProvider theme={muiTheme}>
      <LayerDrawer
        anchor="left"
        open={open}
        onClose={onClose}
        slotProps={{
          paper: {
            elevation: 16,
            'aria-label': 'Navigation menu',
            sx: {
              width: drawerWidth,
              maxWidth: '85vw',
              backgroundColor: argbToCss(theme.colorScheme.surface),
              display: 'flex',
              flexDirection: 'column',
            },
          },
        }}
      >
        <DrawerContent theme={theme} items={drawer.items} />
      </LayerDrawer>
    </ThemeProvider>
  );
}

/**
 * Lays out a column in which only the activity list grows and scrolls; the header and the
 * separator line don't shrink, and the About row comes after the list, so it doesn't scroll with
 * the activities. Row keys combine the route with the index, so an activity listed twice still
 * gets distinct keys. Dividers have nothing but their index, which is enough as long as the
 * configured order doesn't change while the drawer is shown.
 */
function DrawerContent({ theme, items }: { theme: DrawerTheme; items: readonly DrawerItem[] }) {
  // The header's picture and texts are read from the config here, while the rows arrive as a prop
  // taken from the same drawer config.
  const { drawer } = useAppConfig();
  // Used in two ways: activity rows hand it to the coordinator, whereas the About row drives it
  // directly.
  const navigator = useNavigator();
  const coordinator = useCoordinator();
  const scheme = theme.colorScheme;
  // Size, colour and opacity apply to the activity rows. The About icon shares only the size and
  // takes its colour from the scheme's primaryVariant.
  const icon = theme.iconTheme;
  // The icon column is the icon plus 5px, so a size of 24 gives 29. It replaces ListItemIcon's
  // default minimum width in both lists, which keeps the About label in line with the activity
  // titles.
  const leadWidth = icon.size + 5;
  return (
    <>
      <Box
        component="header"
        sx={{
          flexShrink: 0,
          minHeight: 160,
          // A phone on its side keeps room for the rows; the picture then shows its lower part,
          // where it carries the name.
          '@media (max-height: 480px)': { minHeight: 96, backgroundPosition: 'center bottom' },
          // A narrow drawer (large text) crops the picture's sides: keep its left part, with the name.
          '@media (max-width: 300px)': { backgroundPosition: 'left bottom' },
          boxSizing: 'border-box',
          mb: '8px',
          p: '16px 16px 8px 16px',
          pt: 'calc(16px + env(safe-area-inset-top))',
          backgroundColor: argbToCss(scheme.primary),
          backgroundImage: `url("${assetBundle().url(drawer.headerImage)}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
          transition: 'all 250ms cubic-bezier(0.4, 0, 0.2, 1)',
        }}
      >
        <Typography sx={textCss(theme.primaryTextStyles.headline5)}>{drawer.headerTitle}</Typography>
        {drawer.headerSubtitle !== '' && (
          <Typography sx={textCss(theme.primaryTextStyles.subtitle1)}>{drawer.headerSubtitle}</Typography>
        )}
      </Box>
      <List component="nav" aria-label="Activities" sx={{ flex: 1, overflowY: 'auto', py: 0 }}>
        {items.map((item, i) =>
          item.kind === 'divider' ? (
            <Box key={`divider-${i}`} role="separator" sx={{ height: item.height, display: 'flex', alignItems: 'center' }}>
              <Box
                sx={{
                  ml: `${item.indent}px`,
                  flex: 1,
                  height: `${item.thickness}px`,
                  backgroundColor: argbToCss(theme.dividerColor),
                }}
              />
            </Box>
          ) : (
            <ListItemButton
              key={`${item.activity.route}-${i}`}
              onClick={() => coordinator.openFromDrawer(navigator, item.activity)}
            >
              <ListItemIcon sx={{ minWidth: leadWidth, color: argbToCss(icon.color), opacity: icon.opacity }}>
                <FontAwesomeGlyph codePoint={item.activity.icon} size={icon.size} />
              </ListItemIcon>
              <ListItemText
                primary={item.activity.title}
                slotProps={{ primary: { sx: textCss(theme.textStyles.subtitle1) } }}
              />
            </ListItemButton>
          ),
        )}
      </List>
      <Box role="separator" sx={{ flexShrink: 0 }}>
        <Hairline thickness={0.4} color={argbToCss(scheme.onBackground)} />
      </Box>
      <List sx={{ py: 0, pb: 'env(safe-area-inset-bottom)' }}>
        <ListItemButton
          onClick={() => {
            // The pop has to come first: it takes off the top entry, and after the push that would
            // be the About page just opened.
            navigator.pop();
            navigator.push('/about');
          }}
        >
          <ListItemIcon sx={{ minWidth: leadWidth, color: argbToCss(scheme.primaryVariant) }}>
            <InfoIcon sx={{ fontSize: icon.size }} />
          </ListItemIcon>
          <ListItemText primary="About" slotProps={{ primary: { sx: textCss(theme.textStyles.subtitle1) } }} />
        </ListItemButton>
      </List>
    </>
  );
}
