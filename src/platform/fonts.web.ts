// Registers the bundled font faces (the families and weights of fonts.ts) and their
// metric-matched fallbacks.
import './fonts.css';
