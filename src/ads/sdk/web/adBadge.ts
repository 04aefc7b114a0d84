/** The "Ad" label of the test banner and interstitial: dark on the badge's yellow (9 : 1), so it reads. */
export const adBadge = { background: '#ffcc66', color: '#3d2c00' } as const;
