import { isNative } from './native';
import { createSlot } from './slot';

/** The raw text store underneath: one text per key. */
export interface PreferencesBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Small values that outlive the app (not secrets: those go to `secureStorage`). */
export interface Preferences {
  getText(key: string): Promise<string | null>;
  setText(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  /** The stored list, or null when there is none (or the value is not a list of texts). */
  getTextList(key: string): Promise<string[] | null>;
  setTextList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Typed values over a text store. Flags are kept as "true"/"false" and lists
 * as a JSON list of texts; a value of another kind reads as absent.
 */
export function preferencesOver(backend: PreferencesBackend): Preferences {
  return {
    getText: (key) => backend.get(key),
    setText: (key, value) => backend.set(key, value),
    async getBool(key) {
      const raw = await backend.get(key);
      if (raw === 'true') return true;
      if (raw === 'false') return false;
      return null;
    },
    setBool: (key, value) => backend.set(key, value ? 'true' : 'false'),
    async getTextList(key) {
      const raw = await backend.get(key);
      if (raw === null) return null;
      let parsed: unknown;
      try {
        parsed = JSON.parse(raw);
      } catch {
        return null;
      }
      if (!Array.isArray(parsed) || !parsed.every((item) => typeof item === 'string')) return null;
      return parsed as string[];
    },
    setTextList: (key, value) => backend.set(key, JSON.stringify([...value])),
    remove: (key) => backend.remove(key),
  };
}

/** Android: the Preferences plugin, loaded on first use. */
function createCapacitorBackend(): PreferencesBackend {
  // The plugin proxy answers every property (also "then"), so it travels boxed.
  const loaded = import('@capacitor/preferences').then((m) => ({ plugin: m.Preferences }));
  return {
    get: async (key) => (await (await loaded).plugin.get({ key })).value ?? null,
    set: async (key, value) => (await loaded).plugin.set({ key, value }),
    remove: async (key) => (await loaded).plugin.remove({ key }),
  };
}

/** Where the browser build has always kept its values (the plugin's own web layout). */
const WEB_PREFERENCES_PREFIX = 'CapacitorStorage.';

/** The browser: local storage under the same keys the plugin's web layer used, without loading it. */
export function createWebPreferencesBackend(
  storage: () => Storage = () => window.localStorage,
): PreferencesBackend {
  const at = (key: string) => `${WEB_PREFERENCES_PREFIX}${key}`;
  return {
    get: async (key) => storage().getItem(at(key)),
    set: async (key, value) => storage().setItem(at(key), value),
    remove: async (key) => storage().removeItem(at(key)),
  };
}

/** An in-memory store for tests; `values` holds the raw stored texts. */
export function createMemoryPreferences(initial: Record<string, string> = {}): Preferences & {
  values: Map<string, string>;
} {
  const values = new Map(Object.entries(initial));
  const prefs = preferencesOver({
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  });
  return Object.assign(prefs, { values });
}

const slot = createSlot<Preferences>(() =>
  preferencesOver(isNative() ? createCapacitorBackend() : createWebPreferencesBackend()),
);

export const preferences = {
  getText: (key: string) => slot.get().getText(key),
  setText: (key: string, value: string) => slot.get().setText(key, value),
  getBool: (key: string) => slot.get().getBool(key),
  setBool: (key: string, value: boolean) => slot.get().setBool(key, value),
  getTextList: (key: string) => slot.get().getTextList(key),
  setTextList: (key: string, value: readonly string[]) => slot.get().setTextList(key, value),
  remove: (key: string) => slot.get().remove(key),
  use: slot.use,
  reset: slot.reset,
};
