import { Dialog } from '@base-ui/react/dialog';
import { useEffect } from 'react';
import { useBottomBack } from '../../core/router/backHandlers';
import styles from './ModalLayer.module.css';
import { type ModalEntry, modalStore, modalVisibility, removeModal } from './modalHost';

/** The sheets and dialogs of `openModal`, drawn with the dialog primitive. */
export default function ModalLayer() {
  const entries = modalStore((s) => s.entries);
  const place = modalStore((s) => s.place);
  const shown = entries.filter((e) => e.open && modalVisibility(e, place) === 'shown');
  const top = shown[shown.length - 1];

  return (
    <>
      {entries.map((entry) => (
        <ModalFrame
          key={entry.id}
          entry={entry}
          visible={entry.open && modalVisibility(entry, place) === 'shown'}
        />
      ))}
      {top && <BackCloses key={top.id} entry={top} />}
    </>
  );
}

function ModalFrame({ entry, visible }: { entry: ModalEntry; visible: boolean }) {
  const sheet = entry.kind === 'sheet';
  return (
    <Dialog.Root
      open={visible}
      disablePointerDismissal={!entry.dismissible}
      onOpenChange={(open) => {
        if (!open && visible) entry.close();
      }}
      onOpenChangeComplete={(open) => {
        if (!open && !entry.open) removeModal(entry.id);
      }}
    >
      <Dialog.Portal keepMounted={entry.open}>
        <Dialog.Backdrop className={styles.backdrop} />
        <Dialog.Popup
          className={sheet ? styles.sheet : styles.dialog}
          aria-label={entry.label}
          data-kind={entry.kind}
        >
          {sheet && <div className={styles.handle} aria-hidden="true" />}
          {entry.render(entry.close)}
        </Dialog.Popup>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/**
 * Back closes the top sheet instead of leaving the page: the browser's step
 * back is undone before the router hears of it (a capture listener on the
 * window runs before the others), and a back with nothing to pop comes
 * through the bottom-back handlers.
 */
function BackCloses({ entry }: { entry: ModalEntry }) {
  useBottomBack(() => entry.close());
  useEffect(() => {
    const state: unknown = window.history.state;
    const url = window.location.href;
    const onPop = (event: PopStateEvent) => {
      event.stopImmediatePropagation();
      window.history.pushState(state, '', url);
      entry.close();
    };
    window.addEventListener('popstate', onPop, { capture: true });
    return () => window.removeEventListener('popstate', onPop, { capture: true });
  }, [entry]);
  return null;
}
