/**
 * The React binding of the layer stack. A component that draws a layer calls `useLayer`
 * with its open flag and its close action: while open, the layer holds a back entry
 * (back and Escape close it), the focus moves into it, and when it closes the focus goes
 * back to what opened it.
 */
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { LayerStack } from './layerStack';

export const LayerStackContext = createContext<LayerStack | null>(null);

export interface LayerFocus {
  /**
   * Moves the focus into the layer when it opens: to its marked control
   * (`data-layer-focus`), else its checked or current row, else its first control.
   * Off where the component does it itself (a menu focuses its own chosen row).
   */
  readonly initialFocus?: boolean;
  /**
   * Where the focus goes back when the element that had it at the opening is gone or
   * never had it (a tapped button takes no focus in WebKit; the search bar replaces
   * its own button).
   */
  readonly returnTo?: () => HTMLElement | null | undefined;
}

const controls = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"]), [role="menuitem"], [role="menuitemradio"]';

function usable(el: Element | null | undefined): el is HTMLElement {
  return (
    el instanceof HTMLElement &&
    el.isConnected &&
    el !== el.ownerDocument.body &&
    !el.closest('[inert]') &&
    !el.matches(':disabled')
  );
}

function preferredControl(layer: HTMLElement): HTMLElement | undefined {
  for (const selector of ['[data-layer-focus]', '[aria-checked="true"]', '[aria-current="true"]', controls]) {
    const found = [...layer.querySelectorAll(selector)].find(usable);
    if (found) return found;
  }
  return undefined;
}

/**
 * Binds a layer to the back stack and the focus. Answers the ref for the layer's
 * element (the one whose controls take the focus); a layer that handles focus itself
 * may leave it unused.
 */
export function useLayer(open: boolean, close: () => void, focus: LayerFocus = {}): (el: HTMLElement | null) => void {
  const stack = useContext(LayerStackContext);
  const latest = useRef({ close, focus });
  useLayoutEffect(() => {
    latest.current = { close, focus };
  });
  const [element, setElement] = useState<HTMLElement | null>(null);
  const opener = useRef<Element | null>(null);
  const wasOpen = useRef(false);

  useEffect(() => {
    if (!open || !stack) return undefined;
    const layer = stack.openLayer(() => latest.current.close());
    return () => layer.release();
  }, [open, stack]);

  // Noted before any focus moves in the layer's own effects (they run after layout effects).
  useLayoutEffect(() => {
    if (open && !wasOpen.current) opener.current = document.activeElement;
  }, [open]);

  useEffect(() => {
    const closed = !open && wasOpen.current;
    wasOpen.current = open;
    if (closed) {
      const active = document.activeElement;
      const lost = !active || active === document.body || (element?.contains(active) ?? false);
      if (!lost) return;
      const back = usable(opener.current) ? opener.current : latest.current.focus.returnTo?.();
      if (usable(back)) back.focus({ preventScroll: true });
      opener.current = null;
    } else if (open && element && latest.current.focus.initialFocus !== false) {
      // A control of the layer already holds the focus (a field that focused itself): leave it.
      const active = document.activeElement;
      if (active && active !== element && element.contains(active) && active.matches(controls)) return;
      preferredControl(element)?.focus({ preventScroll: true });
    }
  }, [open, element]);

  return useCallback((el: HTMLElement | null) => setElement(el), []);
}
