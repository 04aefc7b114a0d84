/**
 * What the end-to-end tests read and write on the page's window, declared once: the app's own
 * globals come with their modules (the platform overrides a test sets, the record of platform
 * calls), the probes below are the ones the tests' init scripts install.
 */
import type {} from '../src/platform/overrides';
import type {} from '../src/platform/platformRecord';

declare global {
  interface Window {
    /** Every audio element the page made, in order (playbackSupport's `instrument`). */
    __audio: HTMLMediaElement[];
    /** The Media Session action handlers the app set, by action. */
    __actions: Record<string, (details: unknown) => void>;
    /** How many artwork workers were started. */
    __artworkWorkers: number;
    /** Seeks of the playing element since a test began counting. */
    __seeks: number;
    /** Every message bar shown, in order. */
    __bars: string[];
    /** An address made not to parse, or null once parsing is back to normal. */
    __badAddress: string | null;
    /** The prerendered tile, noted before any script ran. */
    __prerendered?: Element | null;
  }
}
