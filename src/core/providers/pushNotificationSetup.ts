import { type QueryClient, queryOptions } from '@tanstack/react-query';
import { AuthInterceptor, SessionChanged, untilSessionChange } from '@/core/api/authInterceptor';
import { apiClientProvider } from '@/core/api/client';
import type { HttpClient } from '@/core/api/http';
import { logFailure } from '@/platform/debugLog';
import { push } from '@/platform/push';
import { authUserProvider, customerId } from './auth';
import { keptAlive } from './queryClient';

export const PUSH_SETUP_FAILED = 'Push notification setup gagal: ';
export const TOKEN_REGISTRATION_FAILED = 'Gagal daftar FCM token: ';

/** The key of the in-app notification list; a push message makes it reload. */
const NOTIFICATIONS_KEY = ['notifications'] as const;

/** The device's latest push token, and the customer it was last registered for. */
const device: { token: string | null; registeredFor: number | null } = {
  token: null,
  registeredFor: null,
};

let stopSignInWatch: () => void = () => undefined;

async function registerToken(http: HttpClient, token: string | null | undefined) {
  if (!token) return;
  device.token = token;
  device.registeredFor = customerId(authUserProvider.getState().user);
  try {
    // A sign-in meanwhile drops the answer; the new customer registers on their own.
    await untilSessionChange(http.post('/fcm/token', { token, device_type: 'android' }));
  } catch (error) {
    // No retry: the next token refresh registers again.
    if (error instanceof SessionChanged) return;
    logFailure(TOKEN_REGISTRATION_FAILED, error);
  }
}

/**
 * After a sign-in on this device, the device token is registered again under the new
 * customer's token, unless it is known to be registered for that very customer.
 */
async function registerAfterSignIn(http: HttpClient, session: number) {
  await AuthInterceptor.written(session);
  // The sign-in puts its record in place right after storing the token.
  await new Promise((resolve) => setTimeout(resolve, 0));
  if (AuthInterceptor.currentSession() !== session || !device.token) return;
  const customer = customerId(authUserProvider.getState().user);
  if (customer !== null && customer === device.registeredFor) return;
  await registerToken(http, device.token);
}

async function setUpPush(queryClient: QueryClient): Promise<null> {
  try {
    const messaging = push.messaging();
    const status = await messaging.requestPermission();
    if (status === 'denied') return null;
    const http = apiClientProvider();
    // Watched before the first registration: a sign-in while it runs registers for the new
    // customer (one watcher: the setup runs once per process, and again only in tests).
    stopSignInWatch();
    stopSignInWatch = AuthInterceptor.onSessionChange((change, session) => {
      if (change === 'saved') void registerAfterSignIn(http, session);
    });
    await registerToken(http, await messaging.getToken());
    messaging.onTokenRefresh((token) => void registerToken(http, token));
    messaging.onForegroundMessage(() => {
      // Also when no page shows the list: a failed list is not retried by the next watcher.
      void queryClient.invalidateQueries({ queryKey: NOTIFICATIONS_KEY, refetchType: 'all' });
    });
  } catch (error) {
    logFailure(PUSH_SETUP_FAILED, error);
  }
  return null;
}

/**
 * Push registration, once per process: kept alive, so the first page that
 * watches it (home) runs it and nothing runs it again. The setup belongs to
 * the device, so signing out does not touch it; a later sign-in of another
 * customer registers the device token again for them.
 */
export const pushNotificationSetupProvider = queryOptions({
  queryKey: ['pushNotificationSetup'] as const,
  queryFn: ({ client }) => setUpPush(client),
  ...keptAlive,
});

/** Tests start each case with no setup run: no sign-in watcher and no device token. */
export function resetPushSetupForTests(): void {
  stopSignInWatch();
  stopSignInWatch = () => undefined;
  device.token = null;
  device.registeredFor = null;
}
