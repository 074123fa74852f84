import { Dialog } from '@base-ui/react/dialog';
import { Drawer } from '@base-ui/react/drawer';
import { useEffect } from 'react';
import { useBackFirst, useBottomBack } from '@/core/router/backHandlers';
import styles from './ModalLayer.module.css';
import {
  type ModalEntry,
  modalStore,
  modalVisibility,
  removeModal,
  setModalBackTarget,
} from './modalStore';

/** The sheets (drawers), dialogs and full-screen pages of `openModal`. */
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
  const root = {
    open: visible,
    disablePointerDismissal: !entry.dismissible,
    onOpenChange: (open: boolean) => {
      // A modal that must be answered ignores the scrim, escape and a swipe alike.
      if (!entry.dismissible) return;
      if (!open && visible) entry.close();
    },
    onOpenChangeComplete: (open: boolean) => {
      if (!open && !entry.open) removeModal(entry.id);
    },
  };
  if (entry.kind === 'sheet') {
    // A bottom sheet also closes on a downward swipe (when it may be dismissed at all).
    return (
      <Drawer.Root {...root} swipeDirection="down">
        <Drawer.Portal keepMounted={entry.open}>
          <Drawer.Backdrop className={styles.backdrop} />
          <Drawer.Viewport className={styles.sheetViewport}>
            <Drawer.Popup
              className={styles.sheet}
              aria-label={entry.label}
              data-kind={entry.kind}
              data-base-ui-swipe-ignore={entry.dismissible ? undefined : ''}
            >
              <div className={styles.handle} aria-hidden="true" />
              {entry.render(entry.close)}
            </Drawer.Popup>
          </Drawer.Viewport>
        </Drawer.Portal>
      </Drawer.Root>
    );
  }
  return (
    <Dialog.Root {...root}>
      <Dialog.Portal keepMounted={entry.open}>
        <Dialog.Backdrop className={styles.backdrop} />
        <Dialog.Popup
          className={styles[entry.kind]}
          aria-label={entry.label}
          data-kind={entry.kind}
        >
          {entry.render(entry.close)}
        </Dialog.Popup>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/**
 * Back closes the top sheet instead of leaving the page: a browser step back
 * is undone by the host's history listener, and Android's back comes through
 * the back handlers before the page stack hears of it.
 */
function BackCloses({ entry }: { entry: ModalEntry }) {
  // A modal that must be answered swallows back without closing.
  const closeByBack = () => {
    if (entry.dismissible) entry.close();
  };
  useBackFirst(closeByBack);
  useBottomBack(closeByBack);
  useEffect(() => {
    const target = {
      state: window.history.state as unknown,
      url: window.location.href,
      close: () => {
        if (entry.dismissible) entry.close();
      },
    };
    setModalBackTarget(target);
    return () => setModalBackTarget(null);
  }, [entry]);
  return null;
}
