import { create } from 'zustand';

interface MenuSearchState {
  /** The search input as typed. */
  query: string;
  set(query: string): void;
}

/** The menu's search text; kept for the life of the app, also while the menu is closed. */
export const menuSearchProvider = create<MenuSearchState>((set) => ({
  query: '',
  set: (query) => set({ query }),
}));
