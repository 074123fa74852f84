import { type PushAuthorization, push } from './push';
import { createSlot } from './slot';

/** Push messaging's answer on whether this app may show notifications. */
export type NotificationAuthorization = PushAuthorization;

export interface NotificationPermission {
  /** The current status; fails where push messaging cannot run. */
  check(): Promise<NotificationAuthorization>;
  /** Asks the system (it shows its dialog while it still may); answers the new status. */
  request(): Promise<NotificationAuthorization>;
}

export function isGranted(status: NotificationAuthorization | null): boolean {
  return status === 'authorized' || status === 'provisional';
}

function createDefaultPermission(): NotificationPermission {
  return {
    // Both fail when the messaging app did not start (always so in a browser without a configuration).
    // `messaging()` throws when it did not start; async turns that into a failed promise.
    check: async () => push.messaging().checkPermission(),
    request: async () => push.messaging().requestPermission(),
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

const slot = createSlot<NotificationPermission>(createDefaultPermission);

export const notificationPermission = {
  check: () => slot.get().check(),
  request: () => slot.get().request(),
  use: slot.use,
  reset: slot.reset,
};
