// What the page head and the web manifest say of the app: its names, colours, icons and
// the first frame's largest picture, all from the app's description.
import type { AppDescription } from '../../src/app/config/description/schema.ts';

/** "#AARRGGBB" or "#RRGGBB" -> the CSS "#rrggbb" of its colour (the manifest has no alpha). */
function cssRgb(argb: string): string {
  return `#${argb.slice(-6).toLowerCase()}`;
}

/** The app theme's parts, with those of the themes it extends (the check has made sure they resolve). */
function appTheme(description: AppDescription) {
  const resolved = (name: string): AppDescription['themes'][string] => {
    const { extends: base, ...own } = description.themes[name];
    return base === undefined ? own : { ...resolved(base), ...own };
  };
  const theme = resolved(description.theme);
  if (!theme?.appBar || !theme.colorScheme) throw new Error(`Bad state: theme "${description.theme}" is incomplete`);
  return theme;
}

export function webManifestNames(description: AppDescription) {
  const theme = appTheme(description);
  return {
    name: description.appName,
    short_name: description.web.shortName,
    description: description.web.description,
    // The app bar's colour for the browser's bar; the scaffold's for the splash screen.
    theme_color: cssRgb(theme.appBar!.backgroundColor),
    background_color: cssRgb(theme.colorScheme!.background),
    icons: description.web.icons.map(({ purpose, ...icon }) => (purpose && purpose !== 'any' ? { ...icon, purpose } : icon)),
  };
}

/**
 * The picture the page preloads: that of the first of the widest tiles of the start
 * dashboard (the dashboard draws it first and holds the others back until it is in).
 */
export function leadPicture(description: AppDescription): string | undefined {
  const start = description.activities.find((a) => a.route === description.initialRoute);
  if (start?.kind !== 'dashboard') return undefined;
  let lead: { span: number; picture: string } | undefined;
  for (const ref of start.tiles) {
    const tile = description.activities.find((a) => a.route === ref.activity)?.placements?.[ref.placement];
    if (tile && (!lead || tile.span > lead.span)) lead = { span: tile.span, picture: tile.backgroundImage };
  }
  return lead?.picture;
}

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The head's app-specific tags, in the page's order. */
export function headTags(description: AppDescription): string {
  const lead = leadPicture(description);
  const lines = [
    `<meta name="description" content="${escape(description.web.pageDescription)}" />`,
    `<meta name="theme-color" content="${cssRgb(appTheme(description).appBar!.backgroundColor)}" />`,
    `<meta name="apple-mobile-web-app-capable" content="yes" />`,
    `<meta name="apple-mobile-web-app-title" content="${escape(description.web.shortName)}" />`,
    `<link rel="icon" type="image/png" sizes="32x32" href="/${escape(description.web.favicon)}" />`,
    `<link rel="apple-touch-icon" href="/${escape(description.web.appleTouchIcon)}" />`,
    ...(lead
      ? [
          `<!-- The largest picture of the first frame comes first. -->`,
          `<link rel="preload" as="image" href="/${escape(lead)}" fetchpriority="high" />`,
        ]
      : []),
    `<title>${escape(description.appName)}</title>`,
  ];
  return lines.join('\n    ');
}
