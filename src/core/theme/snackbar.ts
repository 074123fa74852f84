import type { ReactNode } from 'react';
import { create } from 'zustand';

type SnackBarTone = 'error' | 'success' | 'primary';

export interface SnackBarOptions {
  message: string;
  /** No tone: the default look. */
  tone?: SnackBarTone;
  durationMs?: number;
  /** A small icon before the message (drawn white). */
  icon?: ReactNode;
  /** An optional text button inside the bar. */
  action?: { label: string; onPress: () => void };
}

interface SnackBar extends SnackBarOptions {
  id: number;
}

const SNACK_BAR_DEFAULT_DURATION_MS = 4000;

interface SnackBarState {
  current: SnackBar | null;
}

/** The one snack bar of the app; a new one replaces the one shown. */
export const snackBarStore = create<SnackBarState>(() => ({ current: null }));

let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;

export function showSnackBar(options: SnackBarOptions): void {
  const id = nextId++;
  if (timer !== undefined) clearTimeout(timer);
  snackBarStore.setState({ current: { ...options, id } });
  const duration = options.durationMs ?? SNACK_BAR_DEFAULT_DURATION_MS;
  timer = setTimeout(() => {
    timer = undefined;
    if (snackBarStore.getState().current?.id === id) snackBarStore.setState({ current: null });
  }, duration);
}

export function hideSnackBar(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  snackBarStore.setState({ current: null });
}
