import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import { AppBar, Toolbar, Typography } from '@mui/material';
import { Suspense } from 'react';
import { lazyPart, PartBoundary } from '../../platform/lazyPart';
import type { Activity, AppBarAction } from '../config/records';
import { argbToCss, isOpaque } from '../theme/color';
import { textCss } from '../theme/muiTheme';
import type { AppTheme } from '../theme/types';
import { MaterialGlyph } from '../glyphs';
import { layoutActions } from './actionLayout';
import { AppBarButton } from './AppBarButton';

// Only pages with four or more actions have the menu, so its code comes on demand; a
// failed download leaves the menu out of this bar (the next bar drawn tries again).
const overflowMenuPart = lazyPart(() => import('./OverflowMenu').then((m) => m.OverflowMenu));
const OverflowMenu = overflowMenuPart.View;

export const toolbarHeight = 56;

/** Too narrow for the title beside the buttons (200 % zoom): the title takes a row of its own under them. */
const narrow = '@container app-bar (max-width: 299.98px)';

export interface PageAppBarProps {
  readonly activity: Activity;
  readonly theme: AppTheme;
  /** 'drawer' opens the drawer, 'back' pops the route, undefined draws no leading button. */
  readonly leading: 'drawer' | 'back' | undefined;
  readonly onLeading: () => void;
  readonly onAction: (action: AppBarAction) => void;
  /** For the scrolling variant: whether content has scrolled under the bar. */
  readonly scrolledUnder?: boolean;
  readonly variant: 'fixed' | 'scrolling';
}

export function PageAppBar({ activity, theme, leading, onLeading, onAction, scrolledUnder, variant }: PageAppBarProps) {
  const bar = theme.appBarStyle;
  const color = bar.backgroundColor;
  const defaultElevation = isOpaque(color) ? 4 : 0;
  const elevation = variant === 'fixed' ? defaultElevation : scrolledUnder ? defaultElevation : 0;
  const { buttons, menu } = layoutActions(activity.appBarActions);
  const actionColor = argbToCss(bar.actionsIcon.color);
  return (
    <AppBar
      position="static"
      elevation={elevation}
      sx={{
        backgroundColor: argbToCss(color),
        color: argbToCss(bar.leadingIcon.color),
        paddingTop: 'env(safe-area-inset-top)',
        transition: 'box-shadow 200ms',
        containerType: 'inline-size',
        containerName: 'app-bar',
      }}
    >
      <Toolbar
        disableGutters
        sx={{
          minHeight: `${toolbarHeight}px !important`,
          px: 0.5,
          gap: 0.5,
          [narrow]: {
            flexWrap: 'wrap',
            alignContent: 'flex-start',
            '& > button': { my: '3px' },
            '& > h1': { order: 1, flexBasis: '100%', pl: 1.5, pr: 1.5, mb: 1 },
            '& > h1 + *': { ml: 'auto' },
          },
        }}
      >
        {leading && (
          <AppBarButton
            aria-label={leading === 'drawer' ? 'Open navigation menu' : 'Back'}
            onClick={onLeading}
            sx={{ color: 'inherit', p: '8px' }}
          >
            {leading === 'drawer' ? (
              <MenuIcon sx={{ fontSize: bar.leadingIcon.size, opacity: bar.leadingIcon.opacity }} />
            ) : (
              <ArrowBackIcon sx={{ fontSize: bar.leadingIcon.size, opacity: bar.leadingIcon.opacity }} />
            )}
          </AppBarButton>
        )}
        <Typography
          component="h1"
          sx={{
            ...textCss(bar.titleStyle),
            flex: 1,
            minWidth: 0,
            pl: leading ? 1 : 2,
            // A long title takes a second line rather than shrinking to a few letters.
            lineHeight: 1.15,
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {activity.title}
        </Typography>
        {buttons.map((action) => (
          <AppBarButton
            key={action.id}
            data-action={action.kind}
            aria-label={action.title}
            title={action.title}
            onClick={() => onAction(action)}
            sx={{ color: actionColor, p: `${action.padding}px`, opacity: bar.actionsIcon.opacity }}
          >
            <MaterialGlyph codePoint={action.iconCodePoint} size={action.iconSize} />
          </AppBarButton>
        ))}
        {menu.length > 0 && (
          <PartBoundary part={overflowMenuPart} fallback={() => null}>
            <Suspense fallback={null}>
              <OverflowMenu actions={menu} theme={theme} color={actionColor} onAction={onAction} />
            </Suspense>
          </PartBoundary>
        )}
      </Toolbar>
    </AppBar>
  );
}
