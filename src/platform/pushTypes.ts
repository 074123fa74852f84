// What the messaging module and its Firebase implementation share.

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

export const NOT_STARTED_MESSAGE = 'aplikasi cloud messaging belum berjalan';
export const NO_CONFIG = 'konfigurasi cloud messaging tidak ada';
