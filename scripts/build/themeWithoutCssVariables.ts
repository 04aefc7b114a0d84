// Material's `createTheme` reaches its CSS-variables theme builder (with the variable
// parser and the colour-scheme helpers, about 6 KB gzip) only when a theme asks for CSS
// variables, yet imports it statically, so it sits on the start path. No theme of this
// app asks for them: the builder is replaced by a stand-in that says so if one ever does.
import type { Plugin } from 'vite';

const builder = /[\\/]@mui[\\/]material[\\/]styles[\\/]createThemeWithVars\.mjs$/;

const standIn = `
export const createGetCssVar = () => {
  throw new Error('CSS-variables themes are not built into this app');
};
export default function createThemeWithVars() {
  throw new Error('CSS-variables themes are not built into this app');
}
`;

export function themeWithoutCssVariables(): Plugin {
  return {
    name: 'theme-without-css-variables',
    enforce: 'pre',
    load(id) {
      return builder.test(id.split('?')[0]) ? standIn : undefined;
    },
  };
}
