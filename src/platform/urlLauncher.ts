import { isNative } from './native';
import { createSlot } from './slot';

/** Opens links outside the app: the browser, WhatsApp, the dialler. */
export interface UrlLauncher {
  /** Answers whether the link was handed to another app. */
  openExternal(url: string): Promise<boolean>;
}

/** Only these schemes ever leave the app; anything else is refused. */
const ALLOWED_SCHEMES = new Set(['https:', 'http:', 'tel:']);

export function isLaunchable(url: string): boolean {
  try {
    return ALLOWED_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

function createWebUrlLauncher(): UrlLauncher {
  return {
    async openExternal(url) {
      if (!isLaunchable(url)) return false;
      if (url.startsWith('tel:')) {
        // The dialler takes over; the page itself stays.
        window.open(url, '_self');
        return true;
      }
      const opened = window.open(url, '_blank');
      if (!opened) return false;
      opened.opener = null;
      return true;
    },
  };
}

function createNativeUrlLauncher(): UrlLauncher {
  return {
    async openExternal(url) {
      if (!isLaunchable(url)) return false;
      // The system picks the app that handles the link: WhatsApp, maps, the dialler, a browser.
      try {
        const { AppLauncher } = await import('@capacitor/app-launcher');
        return (await AppLauncher.openUrl({ url })).completed;
      } catch {
        return false;
      }
    },
  };
}

/** A launcher for tests: records every link and answers `opens`. */
export function createFakeUrlLauncher(opens = true): UrlLauncher & { opened: string[] } {
  const fake = {
    opened: [] as string[],
    opens,
    async openExternal(url: string) {
      fake.opened.push(url);
      return fake.opens;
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
