import { registerPlugin } from '@capacitor/core';
import { isNative } from './native';
import { readMessagingOptions } from './push';
import { createSlot } from './slot';

/** Push messaging's answer on whether this app may show notifications. */
export type NotificationAuthorization = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export interface NotificationPermission {
  /** The current status; fails where push messaging cannot run. */
  check(): Promise<NotificationAuthorization>;
  /** Asks the system (it shows its dialog while it still may); answers the new status. */
  request(): Promise<NotificationAuthorization>;
}

export function isGranted(status: NotificationAuthorization | null): boolean {
  return status === 'authorized' || status === 'provisional';
}

type PermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

// The push plugin of the Android package, reached under its registered name.
interface PushPermissionPlugin {
  checkPermissions(): Promise<{ receive: PermissionState }>;
  requestPermissions(): Promise<{ receive: PermissionState }>;
}

function fromState(state: PermissionState | string): NotificationAuthorization {
  if (state === 'granted') return 'authorized';
  if (state === 'denied') return 'denied';
  return 'notDetermined';
}

function createNativePermission(): NotificationPermission {
  const plugin = registerPlugin<PushPermissionPlugin>('PushNotifications');
  return {
    check: async () => fromState((await plugin.checkPermissions()).receive),
    request: async () => fromState((await plugin.requestPermissions()).receive),
  };
}

function createWebPermission(): NotificationPermission {
  const available = () => {
    if (!readMessagingOptions(__FIREBASE_CONFIG__) || typeof Notification === 'undefined') {
      throw new Error('layanan cloud messaging tidak tersedia');
    }
  };
  return {
    async check() {
      available();
      return fromState(Notification.permission === 'default' ? 'prompt' : Notification.permission);
    },
    async request() {
      available();
      return fromState(await Notification.requestPermission());
    },
  };
}

/** A permission for tests: `status` is answered; null makes every call fail. */
export function createFakeNotificationPermission(
  status: NotificationAuthorization | null,
  afterRequest: NotificationAuthorization | null = status,
): NotificationPermission & { requests: number; status: NotificationAuthorization | null } {
  const fake = {
    requests: 0,
    status,
    async check() {
      if (fake.status === null) throw new Error('push messaging unavailable');
      return fake.status;
    },
    async request() {
      fake.requests += 1;
      fake.status = afterRequest;
      return fake.check();
    },
  };
  return fake;
}

const slot = createSlot<NotificationPermission>(() =>
  isNative() ? createNativePermission() : createWebPermission(),
);

export const notificationPermission = {
  check: () => slot.get().check(),
  request: () => slot.get().request(),
  use: slot.use,
  reset: slot.reset,
};
