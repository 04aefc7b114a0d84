/*
 * The first frame's pictures in order: the largest one (preloaded by the page) first, the
 * other tiles' pictures once it is in, so on a slow connection it has the bandwidth alone
 * instead of a share of it. The page's own small script (public/pictureOrder.js, not app
 * code: the audit's static copy of the first frame keeps it) sets the class once the lead
 * picture has loaded or failed, or after 3 s at the latest; the dashboard's stylesheet
 * (laterPictures.css) then shows the waiting pictures, now and on every later visit.
 */

/** Set on the page's root element once the first frame's largest picture is in. */
export const laterPicturesClass = 'later-pictures';
/** The attribute of a tile whose picture waits for it, and the property holding the picture. */
export const laterPictureAttribute = 'data-later-picture';
export const laterPictureProperty = '--later-picture';

/**
 * The tile drawn first: the first of the widest tiles (on this dashboard the offline
 * player's, full width). The page preloads its picture; the others wait for it.
 */
export function leadTileIndex(spans: readonly number[]): number {
  let lead = -1;
  for (let i = 0; i < spans.length; i++) if (lead < 0 || spans[i] > spans[lead]) lead = i;
  return lead;
}
