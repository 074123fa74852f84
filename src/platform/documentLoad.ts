import { createSlot } from './slot';

/** Loading the app's document anew, for code that can no longer be loaded in place. */
interface DocumentLoad {
  /** Whether the app's own server answers for `address` now. */
  reachable(address: string): Promise<boolean>;
  /** Loads the document at `address` in place of the current history entry. */
  open(address: string): void;
}

function createWebDocumentLoad(): DocumentLoad {
  return {
    async reachable(address) {
      try {
        const answer = await fetch(address, { method: 'HEAD', cache: 'no-store' });
        return answer.ok;
      } catch {
        return false;
      }
    },
    open(address) {
      const { pathname, search, hash } = window.location;
      if (address === `${pathname}${search}${hash}`) window.location.reload();
      else window.location.replace(address);
    },
  };
}

const slot = createSlot<DocumentLoad>(createWebDocumentLoad);

export const documentLoad = {
  reachable: (address: string) => slot.get().reachable(address),
  open: (address: string) => slot.get().open(address),
  /** Opens `address` anew when the server answers for it; false when it does not. */
  async reloadIfReachable(address: string): Promise<boolean> {
    if (!(await slot.get().reachable(address))) return false;
    slot.get().open(address);
    return true;
  },
  use: slot.use,
  reset: slot.reset,
};
