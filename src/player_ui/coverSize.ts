/**
 * Side of the cover square, in CSS for a box inside the picture area (a size container):
 * the screen width / 1.3, shrunk to leave 48 px around it in the area; where the area is
 * small the margin gives way first, so the cover stays large.
 */
const coverMargin = 'min(48px, 12cqmin)';
export const coverSide = `min(100vw / 1.3, 100cqw - 2 * ${coverMargin}, 100cqh - 2 * ${coverMargin})`;
