import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<p>Lumen Vale Mp3</p>);
