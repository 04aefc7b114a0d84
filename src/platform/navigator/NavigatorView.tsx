import { createContext, memo, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { LayerStackContext } from '../layers/useLayer';
import { useHolder } from '../useHolder';
import type { RouteEntry, StackItem, StackNavigator } from './stackNavigator';

const NavigatorContext = createContext<StackNavigator | null>(null);

interface PageInfo {
  readonly entry: RouteEntry;
  readonly isTop: boolean;
}
const PageContext = createContext<PageInfo | null>(null);

export function useNavigator(): StackNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this component');
  return navigator;
}

/** The route entry of the page this component is drawn in. */
export function usePage(): PageInfo {
  const page = useContext(PageContext);
  if (!page) throw new Error('Not inside a navigator page');
  return page;
}

const routesOf = (items: readonly StackItem[]): readonly RouteEntry[] =>
  items.filter((i): i is RouteEntry => i.kind === 'route');

function sameRoutes(a: readonly RouteEntry[], b: readonly RouteEntry[]): boolean {
  return a.length === b.length && a.every((r, i) => r === b[i]);
}

/**
 * Draws every page of the stack; only the top one is visible and reachable. Pages
 * below stay mounted, so their state (scroll position, working lists) survives.
 */
export function NavigatorView({
  navigator,
  build,
}: {
  navigator: StackNavigator;
  build: (entry: RouteEntry) => ReactNode;
}) {
  const routes = useHolder(navigator.items, routesOf, sameRoutes);
  const top = routes[routes.length - 1];
  return (
    <NavigatorContext.Provider value={navigator}>
      <LayerStackContext.Provider value={navigator.layers}>
        {routes.map((entry) => (
          <RoutePage key={entry.id} entry={entry} isTop={entry === top} build={build} />
        ))}
      </LayerStackContext.Provider>
    </NavigatorContext.Provider>
  );
}

const RoutePage = memo(function RoutePage({
  entry,
  isTop,
  build,
}: {
  entry: RouteEntry;
  isTop: boolean;
  build: (entry: RouteEntry) => ReactNode;
}) {
  const info = useMemo<PageInfo>(() => ({ entry, isTop }), [entry, isTop]);
  const element = useRef<HTMLDivElement>(null);
  const wasTop = useRef<boolean | undefined>(undefined);
  useEffect(() => {
    const first = wasTop.current === undefined;
    const becameTop = isTop && wasTop.current === false;
    wasTop.current = isTop;
    // A page that comes to the top (pushed, or uncovered by a pop) takes the focus the
    // page below loses, so keyboards and screen readers continue there.
    if ((becameTop || (first && isTop && entry.id > 1)) && element.current) {
      const focused = document.activeElement;
      if (!focused || focused === document.body || !element.current.contains(focused)) {
        element.current.focus({ preventScroll: true });
      }
    }
  }, [isTop, entry.id]);
  return (
    <PageContext.Provider value={info}>
      <div
        ref={element}
        tabIndex={-1}
        data-route={entry.name}
        inert={!isTop}
        aria-hidden={!isTop}
        style={{ position: 'absolute', inset: 0, visibility: isTop ? 'visible' : 'hidden', outline: 'none' }}
      >
        {build(entry)}
      </div>
    </PageContext.Provider>
  );
});
