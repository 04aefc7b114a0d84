// The app's entry, loaded by boot.ts once the first frame is on screen.
import './platform/fonts.web';
import type { EarlyTaps } from './app/earlyTaps';
import type { EarlyErrors } from './platform/earlyErrors';
import { main } from './app/startup';
import { webStartupSteps } from './app/webStartup';

export function start(taps: EarlyTaps, errors: EarlyErrors): void {
  main(webStartupSteps(taps, errors));
}
