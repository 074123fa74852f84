import { type QueryClient, queryOptions } from '@tanstack/react-query';
import { logFailure } from '../../platform/debugLog';
import { push } from '../../platform/push';
import { apiClientProvider } from '../api/client';
import type { HttpClient } from '../api/http';
import { keptAlive } from './queryClient';

export const PUSH_SETUP_FAILED = 'Push notification setup gagal: ';
export const TOKEN_REGISTRATION_FAILED = 'Gagal daftar FCM token: ';

/** The key of the in-app notification list; a push message makes it reload. */
const NOTIFICATIONS_KEY = ['notifications'] as const;

async function registerToken(http: HttpClient, token: string | null | undefined) {
  if (!token) return;
  try {
    await http.post('/fcm/token', { token, device_type: 'android' });
  } catch (error) {
    // No retry: the next token refresh registers again.
    logFailure(TOKEN_REGISTRATION_FAILED, error);
  }
}

async function setUpPush(queryClient: QueryClient): Promise<null> {
  try {
    const messaging = push.messaging();
    const status = await messaging.requestPermission();
    if (status === 'denied') return null;
    const http = apiClientProvider();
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
 * watches it (home) runs it and nothing runs it again. The token belongs to
 * the device, so signing out or in does not touch it.
 */
export const pushNotificationSetupProvider = queryOptions({
  queryKey: ['pushNotificationSetup'] as const,
  queryFn: ({ client }) => setUpPush(client),
  ...keptAlive,
});
