import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type Location,
  UNSAFE_LocationContext as LocationContext,
  useLocation,
  useNavigationType,
  useOutlet,
} from 'react-router';
import { navDepth, navPage, pathlessPages, releasePathlessPage } from './navigation';
import styles from './PageStack.module.css';
import { PageShownContext } from './pageShown';
import { nextStack, type StackEntry } from './pageStack';

interface Layer extends StackEntry {
  location: Location;
  element: ReactNode;
  /** Set for a page pushed without a path. */
  page?: number;
}

/**
 * The pages of the current stack, bottom first. Only the top one is shown; the pages beneath
 * stay mounted, hidden and inert, each still seeing its own location, so they keep their state
 * and scroll position until they are shown again or leave the stack.
 */
export function PageStack() {
  const location = useLocation();
  const action = useNavigationType();
  const outlet = useOutlet();
  const [layers, setLayers] = useState<Layer[]>([]);

  let shown = layers;
  if (layers[layers.length - 1]?.key !== location.key) {
    const page = navPage(location.state);
    const pathless = page === undefined ? undefined : pathlessPages.get(page);
    shown = nextStack(
      layers,
      {
        key: location.key,
        depth: navDepth(location.state),
        location,
        // A path-less page lost with a reload shows the page of its address instead.
        element: pathless ? pathless.element : outlet,
        page: pathless ? page : undefined,
      },
      action,
    );
    setLayers(shown);
  }

  // Pages that left the stack settle the promise of their push.
  const previous = useRef<Layer[]>([]);
  useEffect(() => {
    const kept = new Set(layers.map((l) => l.key));
    for (const layer of previous.current) {
      if (!kept.has(layer.key) && layer.page !== undefined) releasePathlessPage(layer.page);
    }
    previous.current = layers;
  }, [layers]);

  return shown.map((layer, index) => {
    const top = index === shown.length - 1;
    return (
      <div
        key={layer.key}
        className={index === 0 ? styles.bottom : styles.pushed}
        style={top ? undefined : { visibility: 'hidden' }}
        inert={!top}
        aria-hidden={top ? undefined : true}
        data-page-depth={layer.depth}
      >
        <LocationContext.Provider value={{ location: layer.location, navigationType: action }}>
          <PageShownContext.Provider value={top}>{layer.element}</PageShownContext.Provider>
        </LocationContext.Provider>
      </div>
    );
  });
}
