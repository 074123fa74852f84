import { isNative } from './native';
import { createSlot } from './slot';

export interface SystemBars {
  /** Transparent status bar with dark icons, white navigation bar with dark icons. */
  applyLightStyle(): Promise<void>;
  /** Light status bar icons over a coloured full-screen page; `applyLightStyle` returns to dark ones. */
  applyLightContent(): Promise<void>;
  lockPortrait(): Promise<void>;
}

function createWebSystemBars(): SystemBars {
  return {
    async applyLightStyle() {
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = document.createElement('meta');
        meta.name = 'theme-color';
        document.head.appendChild(meta);
      }
      // A white bar gives the browser's status area dark icons.
      meta.content = '#FFFFFF';
    },
    async applyLightContent() {
      // The brand blue gives the browser's status area light icons.
      const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (meta) meta.content = '#304396';
    },
    async lockPortrait() {
      // Browsers allow the lock only for installed or full-screen apps; the
      // manifest's portrait orientation covers the installed case.
      const orientation = screen.orientation as ScreenOrientation & {
        lock?: (o: string) => Promise<void>;
      };
      try {
        await orientation?.lock?.('portrait-primary');
      } catch {
        // not allowed here: nothing else to do
      }
    },
  };
}

function createNativeSystemBars(): SystemBars {
  return {
    async applyLightStyle() {
      // Both bars are tried; one that fails does not keep the other from its style.
      const results = await Promise.allSettled([
        (async () => {
          const { StatusBar, Style } = await import('@capacitor/status-bar');
          await StatusBar.setOverlaysWebView({ overlay: true });
          await StatusBar.setStyle({ style: Style.Light });
        })(),
        (async () => {
          const { NavigationBar } = await import('@capgo/capacitor-navigation-bar');
          await NavigationBar.setNavigationBarColor({ color: '#FFFFFF', darkButtons: true });
        })(),
      ]);
      const failed = results.find((r) => r.status === 'rejected');
      if (failed) throw failed.reason;
    },
    async applyLightContent() {
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      // "Dark" is the plugin's word for light icons on a dark background.
      await StatusBar.setStyle({ style: Style.Dark });
    },
    async lockPortrait() {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    },
  };
}

export function createFakeSystemBars(): SystemBars & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    applyLightStyle: async () => void calls.push('style'),
    applyLightContent: async () => void calls.push('lightContent'),
    lockPortrait: async () => void calls.push('portrait'),
  };
}

const slot = createSlot<SystemBars>(() =>
  isNative() ? createNativeSystemBars() : createWebSystemBars(),
);

export const systemBars = {
  applyLightStyle: () => slot.get().applyLightStyle(),
  applyLightContent: () => slot.get().applyLightContent(),
  lockPortrait: () => slot.get().lockPortrait(),
  use: slot.use,
  reset: slot.reset,
};
