import { createContext, useContext } from 'react';

/**
 * Tells a listener which screen regions drew. Nothing listens in the app; a test
 * provides one to check the redraw rules (a position update redraws the seek bar only,
 * and no page frame).
 */
export const RenderProbeContext = createContext<((region: string) => void) | undefined>(undefined);

export function useRenderProbe(region: string): void {
  const probe = useContext(RenderProbeContext);
  probe?.(region);
}
