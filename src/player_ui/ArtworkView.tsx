/*
 * Draws the cover layer from the artwork slice, with the player's status choosing between spinner,
 * picture and nothing. The picture's bytes take two paths: their identity becomes a React key, and
 * their content becomes an object URL for the image. The layer lets pointer events through to
 * whatever lies beneath it.
 */
import { Box, CircularProgress } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { imageType } from '../platform/pictureHeader';
import { deferredRegion } from './deferredRegion';
import { ActivePlayerStatus } from '../playback/playerState';
import { useRenderProbe } from './renderProbe';
import { coverSide } from './coverSize';
import { artworkSlice } from './slices';

/**
 * Keyed by the array object, not its content: two arrays with equal bytes get different ids. The
 * weak keys let dropped pictures be collected.
 */
const pictureIds = new WeakMap<Uint8Array, number>();
let nextPictureId = 0;
/** A fresh picture gets a fresh element, so it fades in again. */
function pictureKey(bytes: Uint8Array): number {
  let id = pictureIds.get(bytes);
  if (id === undefined) {
    // The first array gets 1, the next 2; seeing the first again returns 1, so a redraw keeps its
    // element and doesn't repeat the fade.
    id = ++nextPictureId;
    pictureIds.set(bytes, id);
  }
  return id;
}

function Picture({ bytes }: { bytes: Uint8Array }) {
  // The slice copies just this view's bytes. For a 10-byte view into a 1,000-byte buffer, using
  // its buffer directly would put all 1,000 in the blob. The memo keeps one URL while the bytes
  // stay the same, also when the fade state redraws.
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes.slice().buffer], { type: imageType(bytes) ?? '' })), [bytes]);
  // Frees the blob when the URL changes or the element goes; otherwise it would stay in memory as
  // long as the page.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [shown, setShown] = useState(false);
  return (
    <Box
      component="img"
      src={url}
      alt="Cover art"
      ref={(img: HTMLImageElement | null) => {
        // A picture that is already decoded shows at once; others fade in.
        if (img?.complete && img.naturalWidth > 0 && !shown) setShown(true);
      }}
      onLoad={() => setShown(true)}
      sx={{
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        display: 'block',
        borderRadius: '4px',
        opacity: shown ? 1 : 0,
        transition: 'opacity 500ms cubic-bezier(0, 0, 0.58, 1)',
      }}
    />
  );
}

/** The cover: a spinner box while loading, the picture once there, else nothing (the glyph shows). */
export const ArtworkView = deferredRegion(artworkSlice, function ArtworkView({ artwork, activePlayerStatus, isActive }) {
  useRenderProbe('artwork');
  let content = null;
  if (isActive && activePlayerStatus === ActivePlayerStatus.imageLoading) {
    content = (
      <Box
        sx={{
          width: 100,
          height: 100,
          bgcolor: 'primary.main',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: 1,
        }}
      >
        <CircularProgress aria-label="Loading cover" sx={{ color: 'primary.contrastText' }} />
      </Box>
    );
  } else if (isActive && activePlayerStatus === ActivePlayerStatus.imageChanged && artwork !== undefined) {
    // A new key remounts the picture, which resets its fade state to hidden.
    content = <Picture key={pictureKey(artwork)} bytes={artwork} />;
  }
  return (
    <Box
      data-artwork-status={activePlayerStatus}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <Box
        sx={{
          width: coverSide,
          height: coverSide,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {content}
      </Box>
    </Box>
  );
});
