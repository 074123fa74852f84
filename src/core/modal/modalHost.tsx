import { lazy, type ReactNode, Suspense, useEffect } from 'react';
import { useInRouterContext, useLocation } from 'react-router';
import { navDepth, takeOwnHistoryStep } from '@/core/router/navigation';
import {
  backTarget,
  type ModalEntry,
  type ModalOptions,
  modalStore,
  modalVisibility,
  removeModal,
} from './modalStore';

export type { ModalOptions } from './modalStore';

let nextId = 1;

/**
 * Opens a bottom sheet, a centred dialog or a full-screen page over every
 * page; resolves with the value given to `close` (undefined when dismissed by
 * back, escape or the scrim).
 */
export function openModal<T>(
  render: (close: (value?: T) => void) => ReactNode,
  options: ModalOptions = { kind: 'sheet' },
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let done = false;
    const close = (value?: unknown) => {
      if (done) return;
      done = true;
      modalStore.setState((s) => ({
        entries: s.entries.map((e) => (e.id === id ? { ...e, open: false } : e)),
      }));
      // Leaves the DOM even if no closing animation reports its end.
      setTimeout(() => removeModal(id), 600);
      resolve(value as T | undefined);
    };
    const entry: ModalEntry = {
      id,
      kind: options.kind,
      label: options.label,
      dismissible: options.dismissible ?? true,
      render: render as ModalEntry['render'],
      open: true,
      close,
      locationKey: options.abovePages ? undefined : modalStore.getState().place?.key,
      depth: options.abovePages ? undefined : modalStore.getState().place?.depth,
    };
    modalStore.setState((s) => ({ entries: [...s.entries, entry] }));
  });
}

/** Closes every open sheet and dialog (each resolves with no value). */
export function closeAllModals(): void {
  for (const entry of modalStore.getState().entries) entry.close();
}

// Registered when this module loads, before the system back and the router
// listen, so a step back while a sheet is shown is undone before they hear
// of it, and closes the sheet instead.
if (typeof window !== 'undefined') {
  window.addEventListener('popstate', (event) => {
    // A page's own pop is no back press; its sheets close as it leaves.
    if (takeOwnHistoryStep()) return;
    const target = backTarget();
    if (!target) return;
    event.stopImmediatePropagation();
    window.history.pushState(target.state, '', target.url);
    target.close();
  });
}

// The dialog code loads only when the first sheet opens.
const ModalLayer = lazy(() => import('./ModalLayer'));

function PlaceTracker() {
  const location = useLocation();
  const depth = navDepth(location.state);
  useEffect(() => {
    const place = { key: location.key, depth };
    modalStore.setState({ place });
    for (const entry of modalStore.getState().entries) {
      if (entry.open && modalVisibility(entry, place) === 'gone') entry.close();
    }
  }, [location.key, depth]);
  return null;
}

/** Hosts the sheets and dialogs; stands once in the root layout. */
export function ModalHost() {
  const inRouter = useInRouterContext();
  const hasEntries = modalStore((s) => s.entries.length > 0);
  return (
    <>
      {inRouter && <PlaceTracker />}
      {hasEntries && (
        <Suspense fallback={null}>
          <ModalLayer />
        </Suspense>
      )}
    </>
  );
}
