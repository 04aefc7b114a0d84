// Registers the bundled font faces (the families and weights of fonts.ts). Their
// metric-matched fallbacks come with the first frame (fontFallbacks.css, from boot.ts).
import './fonts.css';
