import type { ReactNode } from 'react';
import { create } from 'zustand';

// The open sheets, dialogs and pages, shared by the host and the layer that draws them.

/** A bottom sheet, a centred dialog, or a full-screen page pushed without a route. */
type ModalKind = 'sheet' | 'dialog' | 'page';

export interface ModalOptions {
  kind: ModalKind;
  /** Accessible name of the sheet or dialog when its content has no title of its own. */
  label?: string;
  /** Whether the scrim, escape and back close it (default true); when false only its own buttons do. */
  dismissible?: boolean;
  /** Stands above every page and stays through navigation, instead of belonging to the page beneath. */
  abovePages?: boolean;
}

export interface ModalEntry {
  id: number;
  kind: ModalKind;
  label?: string;
  dismissible: boolean;
  render: (close: (value?: unknown) => void) => ReactNode;
  /** False once closed; the entry leaves after its closing animation. */
  open: boolean;
  close: (value?: unknown) => void;
  /** The page it was opened over: its history key and stack depth. */
  locationKey?: string;
  depth?: number;
}

/** Where the page stack stands: the shown entry's key and depth. */
export interface ModalPlace {
  key: string;
  depth: number;
}

interface ModalState {
  entries: ModalEntry[];
  place: ModalPlace | null;
}

export const modalStore = create<ModalState>(() => ({ entries: [], place: null }));

/**
 * A modal shows only over the page it was opened on; a page pushed above hides
 * it until the customer returns, and leaving that page closes it.
 */
export function modalVisibility(
  entry: Pick<ModalEntry, 'locationKey' | 'depth'>,
  place: ModalPlace | null,
): 'shown' | 'hidden' | 'gone' {
  if (!place || entry.locationKey === undefined || entry.locationKey === place.key) return 'shown';
  return place.depth > (entry.depth ?? 0) ? 'hidden' : 'gone';
}

export function removeModal(id: number): void {
  if (!modalStore.getState().entries.some((e) => e.id === id)) return;
  modalStore.setState((s) => ({ entries: s.entries.filter((e) => e.id !== id) }));
}

/** The shown top sheet's way back: the entry it stands on and how to close it. */
let target: { state: unknown; url: string; close: () => void } | null = null;

export function setModalBackTarget(next: typeof target): void {
  target = next;
}

export const backTarget = () => target;
