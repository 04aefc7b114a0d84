// npm start: set up, build the production app and serve it on a local port.
import { ensureDependencies, npx } from './setup.mjs';

ensureDependencies();
npx(['tsc', '-b']);
npx(['vite', 'build']);
const port = process.env.PORT ?? '4173';
console.log(`\nServing Lumen Vale Mp3 at http://localhost:${port}/ (Ctrl+C stops)\n`);
npx(['vite', 'preview', '--host', '--port', port]);
