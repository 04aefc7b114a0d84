import './platform/fonts.web';
import { holdEarlyTaps } from './app/earlyTaps';
import { main } from './app/startup';
import { webStartupSteps } from './app/webStartup';

// Before anything else: the first frame may already be tapped.
const root = document.getElementById('root');
main(webStartupSteps(root ? holdEarlyTaps(root) : { release: () => {} }));
