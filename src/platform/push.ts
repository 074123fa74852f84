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

export const NOT_STARTED_MESSAGE = 'aplikasi cloud messaging belum berjalan';
export const NO_CONFIG = 'konfigurasi cloud messaging tidak ada';

/**
 * The messaging app. Its Firebase code loads only where it can start: on Android, or in a
 * browser build that carries a messaging configuration, so the first screens never wait for it.
 */
function createLazyFirebasePush(inBrowser: boolean): Push {
  let started: Push | undefined;
  return {
    async initialize() {
      const options = inBrowser ? readMessagingOptions(__FIREBASE_CONFIG__) : null;
      if (inBrowser && !options) throw new Error(NO_CONFIG);
      const { createFirebasePush } = await import('./pushFirebase');
      const made = createFirebasePush(inBrowser, options);
      await made.initialize();
      started = made;
    },
    messaging() {
      if (!started) throw new Error(NOT_STARTED_MESSAGE);
      return started.messaging();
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
      if (opts.failInitialize) throw new Error(NOT_STARTED_MESSAGE);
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

const slot = createSlot<Push>(() => createLazyFirebasePush(!isNative()));

export const push = {
  initialize: () => slot.get().initialize(),
  messaging: () => slot.get().messaging(),
  use: slot.use,
  reset: slot.reset,
};
