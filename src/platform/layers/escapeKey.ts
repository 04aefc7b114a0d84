import type { LayerStack } from './layerStack';

/**
 * Escape closes the top layer, as back does. Heard first (capture), so a layer's own
 * handling (a menu's, a dialog's) cannot close a second one with the same key press.
 */
export function closeTopLayerOnEscape(doc: Document, stack: LayerStack): () => void {
  const onKey = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    if (!stack.closeTop()) return;
    event.preventDefault();
    event.stopPropagation();
  };
  doc.addEventListener('keydown', onKey, true);
  return () => doc.removeEventListener('keydown', onKey, true);
}
