import { isNative } from './native';
import { createSlot } from './slot';

export interface UrlLauncher {
  /** Opens an https link in another app (or a browser tab); answers whether anything opened. */
  openExternal(url: string): Promise<boolean>;
}

function createNativeUrlLauncher(): UrlLauncher {
  return {
    async openExternal(url) {
      try {
        const { AppLauncher } = await import('@capacitor/app-launcher');
        return (await AppLauncher.openUrl({ url })).completed;
      } catch {
        return false;
      }
    },
  };
}

function createWebUrlLauncher(): UrlLauncher {
  return {
    async openExternal(url) {
      // "noopener" would make window.open answer null even when the tab opened.
      const opened = window.open(url, '_blank');
      if (!opened) return false;
      opened.opener = null;
      return true;
    },
  };
}

/** Records the links asked for; `opens` says whether they open. */
export function createFakeUrlLauncher(opens = true) {
  const fake = {
    opened: [] as string[],
    async openExternal(url: string) {
      fake.opened.push(url);
      return opens;
    },
  };
  return fake;
}

const slot = createSlot<UrlLauncher>(() =>
  isNative() ? createNativeUrlLauncher() : createWebUrlLauncher(),
);

export const urlLauncher = {
  openExternal: (url: string) => slot.get().openExternal(url),
  use: slot.use,
  reset: slot.reset,
};
