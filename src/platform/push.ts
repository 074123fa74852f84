/*
 * Gives the app one push messaging object whose calls go to whichever implementation the slot
 * holds at that moment. The default one imports the Firebase implementation during `initialize`
 * and keeps it for `messaging`, which throws synchronously until that start has resolved. The
 * in-memory fake is looser: its `messaging` works without `initialize`, unless a start failure was
 * scripted.
 */
import { isNative } from './native';
import {
  type MessagingOptions,
  NO_CONFIG,
  NOT_STARTED_MESSAGE,
  type Push,
  type PushAuthorization,
  type PushMessaging,
} from './pushTypes';
import { createSlot } from './slot';

export type { PushAuthorization } from './pushTypes';

/**
 * Answers null instead of throwing for blank text, malformed JSON, or a required key that is
 * missing, empty or not a string: `{"apiKey":"a"}` alone gives null because `appId` is undefined.
 * A bad `vapidKey` merely becomes undefined, and other keys are dropped.
 */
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
      // Assigned last, so a first start that fails leaves `messaging` throwing and `initialize`
      // can be called again.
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
  // Both lists live outside `messaging`, which builds a new object per call, so listeners added
  // through any of those objects hear the emits.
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
          // Only undefined picks the default token; a scripted null must come back as null, which
          // `??` would hide.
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
    // Counts both kinds together: two token listeners and one message listener give 3.
    listenerCount: () => refresh.length + messages.length,
  };
  return fake;
}

/**
 * The platform is checked when the slot first needs its default, not on import, and again after a
 * `reset`.
 */
const slot = createSlot<Push>(() => createLazyFirebasePush(!isNative()));

export const push = {
  initialize: () => slot.get().initialize(),
  messaging: () => slot.get().messaging(),
  use: slot.use,
  reset: slot.reset,
};
