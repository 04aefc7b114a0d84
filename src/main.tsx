// The app's entry, loaded by boot.ts once the first frame is on screen.
import './platform/fonts.web';
import type { EarlyTaps } from './app/earlyTaps';
import { main } from './app/startup';
import { webStartupSteps } from './app/webStartup';

export function start(taps: EarlyTaps): void {
  main(webStartupSteps(taps));
}
