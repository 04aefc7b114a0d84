/**
 * A layer that fades in and out with CSS alone. The page frame is on the start path,
 * and Material's Fade would bring its transition engine along for one opacity change.
 */
import { keyframes } from '@emotion/react';
import { Box, type SxProps, type Theme } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';

const fadeMs = 200;
const easing = 'cubic-bezier(0.4, 0, 0.2, 1)';
const fadeIn = keyframes({ from: { opacity: 0 } });

export interface FadeLayerProps {
  readonly shown: boolean;
  /**
   * 'kept': always drawn, hidden once faded out (no fade when first drawn);
   * 'transient': drawn from when it is shown until its fade-out has ended.
   */
  readonly presence: 'kept' | 'transient';
  readonly sx?: SxProps<Theme>;
  readonly inert?: boolean;
  readonly children: ReactNode;
}

export function FadeLayer({ shown, presence, sx, inert, children }: FadeLayerProps) {
  const [leaving, setLeaving] = useState(false);
  const [wasShown, setWasShown] = useState(shown);
  if (wasShown !== shown) {
    setWasShown(shown);
    setLeaving(!shown && presence === 'transient');
  }
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(false), fadeMs);
    return () => clearTimeout(timer);
  }, [leaving]);
  if (presence === 'transient' && !shown && !leaving) return null;
  return (
    <Box
      inert={inert}
      sx={[
        {
          opacity: shown ? 1 : 0,
          // Hidden once faded, so a faded layer takes no taps and no focus.
          visibility: shown ? 'visible' : 'hidden',
          transition: `opacity ${fadeMs}ms ${easing}, visibility 0s linear ${shown ? 0 : fadeMs}ms`,
          animation: presence === 'transient' && shown ? `${fadeIn} ${fadeMs}ms ${easing}` : undefined,
          '@media (prefers-reduced-motion: reduce)': { transition: 'none', animation: 'none' },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
