/**
 * Provides a Material theme to a subtree. This app's themes never use CSS variables,
 * so the provider is the toolkit's plain one: Material's own provider also carries the
 * CSS-variables machinery (colour-scheme storage and its script), which nothing here
 * uses and which would only lengthen the start path.
 */
import type { Theme } from '@mui/material/styles';
import { ThemeProvider as SystemThemeProvider } from '@mui/system';
import { useMemo, type ReactNode } from 'react';

export function ThemeProvider({ theme, children }: { theme: Theme; children: ReactNode }) {
  // `vars: null`, as Material does for a theme without variables: an outer theme's
  // variables must not show through.
  const plain = useMemo(() => ({ ...theme, vars: null }), [theme]);
  return <SystemThemeProvider theme={plain}>{children}</SystemThemeProvider>;
}
