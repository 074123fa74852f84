import { createSlot } from './slot';

/** Options of the messaging app registration; a build setting. */
export interface MessagingOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface Push {
  /** Starts the messaging app; fails where messaging cannot run. */
  initialize(): Promise<void>;
}

export function readMessagingOptions(raw: string): MessagingOptions | null {
  if (!raw.trim()) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!parsed || typeof parsed !== 'object') return null;
    const o = parsed as Record<string, unknown>;
    const keys = ['apiKey', 'appId', 'messagingSenderId', 'projectId', 'storageBucket'] as const;
    if (!keys.every((k) => typeof o[k] === 'string' && o[k] !== '')) return null;
    return o as unknown as MessagingOptions;
  } catch {
    return null;
  }
}

function createDefaultPush(): Push {
  return {
    async initialize() {
      const options = readMessagingOptions(__FIREBASE_CONFIG__);
      if (!options) throw new Error('konfigurasi cloud messaging tidak ada');
      // No messaging plugin ships with this build yet.
      throw new Error('layanan cloud messaging tidak tersedia');
    },
  };
}

export function createFakePush(failWith?: Error): Push & { initialized: number } {
  const fake = {
    initialized: 0,
    async initialize() {
      fake.initialized += 1;
      if (failWith) throw failWith;
    },
  };
  return fake;
}

const slot = createSlot<Push>(createDefaultPush);

export const push = {
  initialize: () => slot.get().initialize(),
  use: slot.use,
  reset: slot.reset,
};
