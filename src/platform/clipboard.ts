/*
 * Puts text on the system clipboard, through the Capacitor plugin on a device and through the
 * browser elsewhere. The browser path tries the async clipboard first and falls back to copying a
 * selected text area; the promise rejects only if that fails too.
 */
import { isNative } from './native';
import { createSlot } from './slot';

interface Clipboard {
  writeText(text: string): Promise<void>;
}

function createNativeClipboard(): Clipboard {
  return {
    async writeText(text) {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
    },
  };
}

function createWebClipboard(): Clipboard {
  return {
    async writeText(text) {
      if (navigator.clipboard?.writeText) {
        try {
          await navigator.clipboard.writeText(text);
          return;
        } catch {
          // Refused outside a secure page or without focus: the old way below may still work.
        }
      }
      const area = document.createElement('textarea');
      area.value = text;
      // Read-only keeps the on-screen keyboard closed while the area is selected.
      area.setAttribute('readonly', '');
      area.style.position = 'fixed';
      area.style.opacity = '0';
      // Only an element in the document can hold the selection that the copy command reads.
      document.body.appendChild(area);
      area.select();
      // A browser without `execCommand` counts as not copied.
      const copied = document.execCommand?.('copy') ?? false;
      area.remove();
      if (!copied) throw new Error('papan klip tidak dapat ditulis');
    },
  };
}

export function createMemoryClipboard(failWith?: Error) {
  const fake = {
    text: null as string | null,
    async writeText(text: string) {
      if (failWith) throw failWith;
      fake.text = text;
    },
  };
  return fake;
}

const slot = createSlot<Clipboard>(() =>
  isNative() ? createNativeClipboard() : createWebClipboard(),
);

export const clipboard = {
  writeText: (text: string) => slot.get().writeText(text),
  use: slot.use,
  reset: slot.reset,
};
