import { isNative } from './native';
import { createSlot } from './slot';
import { runWebSecureOp, type SecureOp, type SecureSession } from './webSecureStore';

export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

type NativeStore = typeof import('@aparajita/capacitor-secure-storage')['SecureStorage'];

/** Android: values sealed by the Android Keystore, through `@aparajita/capacitor-secure-storage`. */
function createNativeSecureStorage(): SecureStorage {
  // The plugin proxy answers every property (also "then"), so it travels boxed.
  let loading: Promise<{ store: NativeStore }> | undefined;
  const load = async () => {
    loading ??= import('@aparajita/capacitor-secure-storage').then(({ SecureStorage }) => ({
      store: SecureStorage,
    }));
    return (await loading).store;
  };
  return {
    read: async (key) => (await (await load()).getItem(key)) ?? null,
    write: async (key, value) => (await load()).setItem(key, value),
    delete: async (key) => (await load()).removeItem(key),
  };
}

/** `runOp` is the page's IndexedDB store; tests pass their own. */
export function createWebSecureStorage(runOp = runWebSecureOp): SecureStorage {
  // Operations run one after another so a delete cannot overtake a write.
  let queue: Promise<unknown> = Promise.resolve();
  const run = <T>(fn: () => Promise<T>): Promise<T> => {
    const next = queue.then(fn, fn);
    queue = next.catch(() => undefined);
    return next;
  };
  // The connection and key handle stay open for the page's life; the values are read anew.
  let session: SecureSession = {};
  const op = async (what: SecureOp): Promise<string | null> => {
    const kept = session;
    try {
      return await runOp(what, kept);
    } catch (error) {
      if (!kept.db) throw error;
      // A kept connection that went bad: drop it and do the operation as a fresh one would.
      session = {};
      void kept.db.then((db) => db.close()).catch(() => undefined);
      return runOp(what, session);
    }
  };
  // Reads asked for while the same read waits its turn share it: nothing can come between them,
  // so each still gets what the store holds after every operation queued before it.
  let waitingRead: { key: string; result: Promise<string | null> } | undefined;
  const read = (key: string): Promise<string | null> => {
    if (waitingRead?.key === key) return waitingRead.result;
    const entry = {
      key,
      result: run(() => {
        if (waitingRead === entry) waitingRead = undefined;
        return op({ action: 'read', key });
      }),
    };
    waitingRead = entry;
    return entry.result;
  };
  const change = (what: SecureOp): Promise<void> => {
    waitingRead = undefined;
    return run(async () => void (await op(what)));
  };
  return {
    read,
    write: (key, value) => change({ action: 'write', key, value }),
    delete: (key) => change({ action: 'delete', key }),
  };
}

export function createMemorySecureStorage(initial: Record<string, string> = {}): SecureStorage & {
  values: Map<string, string>;
} {
  const values = new Map(Object.entries(initial));
  return {
    values,
    read: async (key) => values.get(key) ?? null,
    write: async (key, value) => void values.set(key, value),
    delete: async (key) => void values.delete(key),
  };
}

const slot = createSlot<SecureStorage>(() =>
  isNative() ? createNativeSecureStorage() : createWebSecureStorage(),
);

export const secureStorage = {
  read: (key: string) => slot.get().read(key),
  write: (key: string, value: string) => slot.get().write(key, value),
  delete: (key: string) => slot.get().delete(key),
  use: slot.use,
  reset: slot.reset,
};
