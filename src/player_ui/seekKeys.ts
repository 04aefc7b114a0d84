/**
 * The seek slider's own keys, in milliseconds like the slider: the arrows move 5 s
 * (10 s with Shift), Page Up and Page Down a tenth of the track, Home and End go to
 * the ends. Any other key, or one with Ctrl, Alt or Meta, is not the slider's.
 */
export const arrowStepMs = 5_000;
export const shiftArrowStepMs = 10_000;
export const pageFraction = 0.1;

export interface SliderKey {
  readonly key: string;
  readonly shiftKey: boolean;
  readonly ctrlKey: boolean;
  readonly altKey: boolean;
  readonly metaKey: boolean;
}

/** The new slider value for a key, kept within the track; undefined for keys the slider leaves alone. */
export function sliderKeyTarget(e: SliderKey, valueMs: number, totalMs: number): number | undefined {
  if (e.ctrlKey || e.altKey || e.metaKey) return undefined;
  const arrow = e.shiftKey ? shiftArrowStepMs : arrowStepMs;
  const page = Math.round(totalMs * pageFraction);
  let to: number;
  switch (e.key) {
    case 'ArrowRight':
    case 'ArrowUp':
      to = valueMs + arrow;
      break;
    case 'ArrowLeft':
    case 'ArrowDown':
      to = valueMs - arrow;
      break;
    case 'PageUp':
      to = valueMs + page;
      break;
    case 'PageDown':
      to = valueMs - page;
      break;
    case 'Home':
      to = 0;
      break;
    case 'End':
      to = totalMs;
      break;
    default:
      return undefined;
  }
  return Math.min(Math.max(0, to), Math.max(0, totalMs));
}
