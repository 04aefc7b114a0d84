import type { LayerStack } from './layerStack';

let current: LayerStack | undefined;

/**
 * The layer stack of the app's navigator, for layers drawn outside the page tree (a
 * full-screen ad has a React root of its own). Set once, when the root app is attached.
 */
export function provideAppLayers(stack: LayerStack): void {
  current = stack;
}

export function appLayers(): LayerStack | undefined {
  return current;
}
