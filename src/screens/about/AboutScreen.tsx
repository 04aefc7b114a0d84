/*
 * Draws a scrolling column with the version line, the app name and an outlined button, coloured
 * with the theme's onSurface. Text comes from the app config, while the backdrop and the button's
 * address come from the activity. Pressing the button passes that address and the launcher to
 * openDeveloperPage without awaiting it, so a failure surfaces as an unhandled rejection and not
 * in the page. The component keeps no state of its own.
 */
import { Box, Button, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useAppConfig } from '../../app/AppContext';
import type { AboutActivity } from '../../app/config/records';
import { argbToCss } from '../../app/theme/color';
import { textCss } from '../../app/theme/muiTheme';
import type { TextStyle } from '../../app/theme/types';
import { browserUrlLauncher, type UrlLauncher } from '../../platform/urlLauncher';
import { openDeveloperPage } from './openDeveloperPage';

/** The About page's content: versions, app name and the developer's page button. */
export function AboutScreen({
  activity,
  launcher = browserUrlLauncher,
}: {
  activity: AboutActivity;
  /**
   * Defaults to the browser's launcher; a caller can pass another one to take over the opening of
   * the address.
   */
  launcher?: UrlLauncher;
}) {
  const config = useAppConfig();
  const theme = useTheme().app;
  const onSurface = theme.colorScheme.onSurface;
  // The colour comes after the spread, so it replaces the one in the theme's style. A role the
  // theme doesn't define goes to textCss as undefined instead of becoming a style with only a
  // colour.
  const style = (s: TextStyle | undefined) => textCss(s && { ...s, color: onSurface });
  const t = theme.textStyles;
  const gap = (px: number) => <Box sx={{ height: px, flexShrink: 0 }} />;
  // Spacers share whatever height the content leaves free, by weight. With 500px to spare, the
  // weights 1, 3 and 1 below give 100px above the button and 400px under it; when the content
  // overflows they shrink to nothing and only the fixed gaps remain.
  const spacer = (weight: number) => <Box sx={{ flex: weight }} />;
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: activity.backgroundImage ? 'rgba(0, 0, 0, 0.45)' : undefined,
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
        <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {gap(32)}
          <Typography sx={style(t.overline)}>
            {`VERSION ${config.builderVersion} / ${config.appVersion}`}
          </Typography>
          {gap(24)}
          <Typography component="h2" sx={{ ...style(t.headline4), textAlign: 'center', px: 2, pb: 2 }}>
            {config.appName}
          </Typography>
          {gap(4)}
          <Typography sx={{ ...style(t.headline5), textAlign: 'center', px: 2, pb: 2 }} />
          {spacer(1)}
          {gap(8)}
          <Button
            variant="outlined"
            onClick={() => void openDeveloperPage(activity.developerPageUrl, launcher)}
            sx={{
              ...style(t.button),
              border: `1px solid ${argbToCss(onSurface)}`,
              px: '40px',
              py: '20px',
              '&:hover': { border: `1px solid ${argbToCss(onSurface)}` },
            }}
          >
            {"DEVELOPER'S PAGE (AD)"}
          </Button>
          {gap(16)}
          <Typography sx={{ ...style(t.bodyText2), px: 2 }} />
          {gap(32)}
          {spacer(3)}
          {spacer(1)}
          {gap(8)}
          {gap(10)}
        </Box>
      </Box>
    </Box>
  );
}
