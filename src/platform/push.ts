import { isNative } from './native';
import { createSlot } from './slot';

/** Options of the messaging app registration; a build setting. */
export interface MessagingOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** The answer to the notification permission request. */
export type PushAuthorization = 'authorized' | 'denied' | 'provisional' | 'notDetermined';

/** The cloud messaging service of the started messaging app. */
export interface PushMessaging {
  requestPermission(): Promise<PushAuthorization>;
  /** The device's current push token; fails when none can be had. */
  getToken(): Promise<string | null>;
  /** Every later token the service hands out. */
  onTokenRefresh(listener: (token: string) => void): void;
  /** Messages that arrive while the app is in the foreground (their content is not passed on). */
  onForegroundMessage(listener: () => void): void;
}

export interface Push {
  /** Starts the messaging app; fails where messaging cannot run. */
  initialize(): Promise<void>;
  /** The started app's messaging service; fails when the app did not start. */
  messaging(): PushMessaging;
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

const NOT_STARTED = 'aplikasi cloud messaging belum berjalan';

function createWebPush(): Push {
  return {
    async initialize() {
      const options = readMessagingOptions(__FIREBASE_CONFIG__);
      if (!options) throw new Error('konfigurasi cloud messaging tidak ada');
      // The browser build carries no messaging client.
      throw new Error('layanan cloud messaging tidak tersedia di browser');
    },
    messaging() {
      throw new Error(NOT_STARTED);
    },
  };
}

type PushPlugin = typeof import('@capacitor/push-notifications')['PushNotifications'];

/** Android: the host registers with Firebase from its own configuration; the plugin talks to it. */
function createNativePush(): Push {
  // The plugin proxy answers every property (also "then"), so it travels boxed.
  let loaded: Promise<{ plugin: PushPlugin }> | undefined;
  let service: PushMessaging | undefined;

  function createService(): PushMessaging {
    const plugin = () => (loaded as Promise<{ plugin: PushPlugin }>).then((m) => m.plugin);
    const refreshListeners: ((token: string) => void)[] = [];
    const messageListeners: (() => void)[] = [];
    let waiting: { resolve(token: string): void; reject(error: unknown): void } | undefined;
    let listening: Promise<void> | undefined;

    const listen = () => {
      listening ??= (async () => {
        const p = await plugin();
        await p.addListener('registration', ({ value }) => {
          if (waiting) {
            const w = waiting;
            waiting = undefined;
            w.resolve(value);
            return;
          }
          for (const listener of refreshListeners) listener(value);
        });
        await p.addListener('registrationError', ({ error }) => {
          const w = waiting;
          waiting = undefined;
          w?.reject(new Error(error));
        });
        await p.addListener('pushNotificationReceived', () => {
          for (const listener of messageListeners) listener();
        });
      })();
      return listening;
    };

    return {
      async requestPermission() {
        const { receive } = await (await plugin()).requestPermissions();
        if (receive === 'granted') return 'authorized';
        if (receive === 'denied') return 'denied';
        return 'notDetermined';
      },
      async getToken() {
        await listen();
        const token = new Promise<string>((resolve, reject) => {
          waiting = { resolve, reject };
        });
        await (await plugin()).register();
        return token;
      },
      onTokenRefresh(listener) {
        refreshListeners.push(listener);
        void listen();
      },
      onForegroundMessage(listener) {
        messageListeners.push(listener);
        void listen();
      },
    };
  }

  return {
    async initialize() {
      loaded = import('@capacitor/push-notifications').then((m) => ({
        plugin: m.PushNotifications,
      }));
      await loaded;
    },
    messaging() {
      if (!loaded) throw new Error(NOT_STARTED);
      service ??= createService();
      return service;
    },
  };
}

export interface FakePushOptions {
  /** Makes `initialize` fail, and the messaging service with it. */
  failInitialize?: Error;
  permission?: PushAuthorization;
  /** The first token; an Error makes `getToken` fail. */
  token?: string | null | Error;
}

/** In-memory messaging for tests; `emitToken` and `emitMessage` play the service. */
export function createFakePush(options: FakePushOptions | Error = {}) {
  const opts: FakePushOptions = options instanceof Error ? { failInitialize: options } : options;
  const refresh: ((token: string) => void)[] = [];
  const messages: (() => void)[] = [];
  const fake = {
    initialized: 0,
    permissionAsked: 0,
    async initialize() {
      fake.initialized += 1;
      if (opts.failInitialize) throw opts.failInitialize;
    },
    messaging(): PushMessaging {
      if (opts.failInitialize) throw new Error(NOT_STARTED);
      return {
        async requestPermission() {
          fake.permissionAsked += 1;
          return opts.permission ?? 'authorized';
        },
        async getToken() {
          const token = opts.token === undefined ? 'fake-push-token' : opts.token;
          if (token instanceof Error) throw token;
          return token;
        },
        onTokenRefresh: (listener) => void refresh.push(listener),
        onForegroundMessage: (listener) => void messages.push(listener),
      };
    },
    emitToken(token: string) {
      for (const listener of refresh) listener(token);
    },
    emitMessage() {
      for (const listener of messages) listener();
    },
    listenerCount: () => refresh.length + messages.length,
  };
  return fake;
}

const slot = createSlot<Push>(() => (isNative() ? createNativePush() : createWebPush()));

export const push = {
  initialize: () => slot.get().initialize(),
  messaging: () => slot.get().messaging(),
  use: slot.use,
  reset: slot.reset,
};
