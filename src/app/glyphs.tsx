/**
 * The glyphs the configuration names by code point: Material Icons for app-bar
 * actions, Font Awesome 5 Solid for activity icons. Only the code points this app
 * uses are bundled; an unknown one draws a neutral dot rather than failing.
 */
import InfoIcon from '@mui/icons-material/Info';
import SearchIcon from '@mui/icons-material/Search';
import CircleIcon from '@mui/icons-material/Circle';
import { faInfo, faMusic, faTh, faCircle, type IconDefinition } from '@fortawesome/free-solid-svg-icons';
import type { CSSProperties } from 'react';
import { activityGlyphs } from './glyphCodes';

const fontAwesomeGlyphs: ReadonlyMap<number, IconDefinition> = new Map([
  [activityGlyphs.music, faMusic],
  [activityGlyphs.grid, faTh],
  [activityGlyphs.info, faInfo],
]);

export function MaterialGlyph({ codePoint, size, color }: { codePoint: number; size: number; color?: string }) {
  const sx = { fontSize: size, color: color ?? 'inherit' };
  switch (codePoint) {
    case 0xe33d:
      return <InfoIcon aria-hidden sx={sx} />;
    case 0xe567:
      return <SearchIcon aria-hidden sx={sx} />;
    default:
      return <CircleIcon aria-hidden sx={sx} />;
  }
}

export function FontAwesomeGlyph({ codePoint, size, style }: { codePoint: number; size: number; style?: CSSProperties }) {
  const [width, height, , , path] = (fontAwesomeGlyphs.get(codePoint) ?? faCircle).icon;
  const d = Array.isArray(path) ? path.join(' ') : path;
  return (
    <svg
      aria-hidden
      focusable="false"
      viewBox={`0 0 ${width} ${height}`}
      style={{ width: size, height: size, fill: 'currentColor', display: 'block', ...style }}
    >
      <path d={d} />
    </svg>
  );
}
