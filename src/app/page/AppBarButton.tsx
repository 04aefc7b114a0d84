/**
 * The round icon button of the app bar. Material's IconButton looks the same but
 * carries its loading state's progress ring along, and the app bar is on the start
 * path of every page.
 */
import { ButtonBase, type ButtonBaseProps } from '@mui/material';
import { styled } from '@mui/material/styles';

const Root = styled(ButtonBase)(({ theme }) => ({
  textAlign: 'center',
  flex: '0 0 auto',
  fontSize: theme.typography.pxToRem(24),
  padding: 8,
  // A fingertip's target whatever the glyph's configured size.
  minWidth: 44,
  minHeight: 44,
  borderRadius: '50%',
  transition: theme.transitions.create('background-color', { duration: theme.transitions.duration.shortest }),
  '&:hover': {
    backgroundColor: theme.alpha(theme.palette.action.active, theme.palette.action.hoverOpacity),
    // Touch screens keep no hover.
    '@media (hover: none)': { backgroundColor: 'transparent' },
  },
}));

export function AppBarButton(props: ButtonBaseProps) {
  return <Root centerRipple focusRipple {...props} />;
}
