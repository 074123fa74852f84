import {
  type MessagingOptions,
  NO_CONFIG,
  NOT_STARTED_MESSAGE,
  type Push,
  type PushAuthorization,
  type PushMessaging,
} from './pushTypes';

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
export function createFirebasePush(inBrowser: boolean, options: MessagingOptions | null): Push {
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
        if (!options) throw new Error(NO_CONFIG);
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
      if (!started) throw new Error(NOT_STARTED_MESSAGE);
      service ??= createService(started);
      return service;
    },
  };
}
