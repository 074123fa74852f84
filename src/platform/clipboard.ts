import { isNative } from './native';
import { createSlot } from './slot';

export interface Clipboard {
  writeText(text: string): Promise<void>;
}

function createWebClipboard(): Clipboard {
  return {
    async writeText(text) {
      await navigator.clipboard.writeText(text);
    },
  };
}

function createNativeClipboard(): Clipboard {
  return {
    async writeText(text) {
      const { Clipboard: plugin } = await import('@capacitor/clipboard');
      await plugin.write({ string: text });
    },
  };
}

export function createFakeClipboard(): Clipboard & { texts: string[] } {
  const texts: string[] = [];
  return {
    texts,
    writeText: async (text) => void texts.push(text),
  };
}

const slot = createSlot<Clipboard>(() =>
  isNative() ? createNativeClipboard() : createWebClipboard(),
);

export const clipboard = {
  writeText: (text: string) => slot.get().writeText(text),
  use: slot.use,
  reset: slot.reset,
};
