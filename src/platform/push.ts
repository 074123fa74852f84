import { isNative } from './native';
import { createSlot } from './slot';

/** Options of the messaging app registration; a build setting. */
export interface MessagingOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  /** Web push only: the public key of the project's web push key pair. */
  vapidKey?: string;
}

/** The answer to the notification permission request. */
export type PushAuthorization = 'authorized' | 'denied' | 'provisional' | 'notDetermined';

/** The cloud messaging service of the started messaging app. */
export interface PushMessaging {
  /** The current status, without asking. */
  checkPermission(): Promise<PushAuthorization>;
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
    const text = (k: string) => o[k] as string;
    return {
      apiKey: text('apiKey'),
      appId: text('appId'),
      messagingSenderId: text('messagingSenderId'),
      projectId: text('projectId'),
      storageBucket: text('storageBucket'),
      vapidKey: typeof o.vapidKey === 'string' && o.vapidKey !== '' ? o.vapidKey : undefined,
    };
  } catch {
    return null;
  }
}

const NOT_STARTED = 'aplikasi cloud messaging belum berjalan';

type MessagingPlugin = typeof import('@capacitor-firebase/messaging')['FirebaseMessaging'];

interface Started {
  plugin: MessagingPlugin;
  /** Web push needs the key pair's public half; the Android host needs none. */
  vapidKey?: string;
}

/**
 * The messaging app through `@capacitor-firebase/messaging`. On Android the host starts Firebase
 * from its own registration; in a browser the Firebase client loads only when the build carries a
 * messaging configuration, so a build without one never fetches it.
 */
function createFirebasePush(inBrowser: boolean): Push {
  // The plugin proxy answers every property (also "then"), so it travels boxed.
  let started: Started | undefined;
  let service: PushMessaging | undefined;

  function createService({ plugin, vapidKey }: Started): PushMessaging {
    const refreshListeners: ((token: string) => void)[] = [];
    const messageListeners: (() => void)[] = [];
    let listening: Promise<void> | undefined;
    const listen = () => {
      listening ??= (async () => {
        await plugin.addListener('tokenReceived', ({ token }) => {
          for (const listener of refreshListeners) listener(token);
        });
        await plugin.addListener('notificationReceived', () => {
          for (const listener of messageListeners) listener();
        });
      })();
      return listening;
    };
    const authorization = (receive: string): PushAuthorization => {
      if (receive === 'granted') return 'authorized';
      if (receive === 'denied') return 'denied';
      return 'notDetermined';
    };
    return {
      checkPermission: async () => authorization((await plugin.checkPermissions()).receive),
      requestPermission: async () => authorization((await plugin.requestPermissions()).receive),
      async getToken() {
        const serviceWorkerRegistration = inBrowser
          ? await globalThis.navigator?.serviceWorker?.getRegistration()
          : undefined;
        const { token } = await plugin.getToken({ vapidKey, serviceWorkerRegistration });
        return token || null;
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
      let vapidKey: string | undefined;
      if (inBrowser) {
        const options = readMessagingOptions(__FIREBASE_CONFIG__);
        if (!options) throw new Error('konfigurasi cloud messaging tidak ada');
        const { initializeApp } = await import('firebase/app');
        const { vapidKey: key, ...app } = options;
        initializeApp(app);
        vapidKey = key;
      }
      const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
      const { isSupported } = await FirebaseMessaging.isSupported();
      if (!isSupported) throw new Error('layanan cloud messaging tidak tersedia di sini');
      started = { plugin: FirebaseMessaging, vapidKey };
    },
    messaging() {
      if (!started) throw new Error(NOT_STARTED);
      service ??= createService(started);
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
        checkPermission: async () => opts.permission ?? 'authorized',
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

const slot = createSlot<Push>(() => createFirebasePush(!isNative()));

export const push = {
  initialize: () => slot.get().initialize(),
  messaging: () => slot.get().messaging(),
  use: slot.use,
  reset: slot.reset,
};
