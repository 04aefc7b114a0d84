import './platform/fonts.web';
import { main } from './app/startup';
import { webStartupSteps } from './app/webStartup';

main(webStartupSteps());
