import { type QueryClient, QueryObserver } from '@tanstack/react-query';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthInterceptor } from '@/core/api/authInterceptor';
import { resetApiClientForTests } from '@/core/api/client';
import { createMemoryDebugLog, debugLog } from '@/platform/debugLog';
import { createFakePush, type FakePushOptions, push } from '@/platform/push';
import { API, setupMswServer } from '@/test/msw';
import { installMemorySecureStorage } from '@/test/platform';
import { authUserProvider } from './auth';
import { notificationsProvider } from './notifications';
import {
  PUSH_SETUP_FAILED,
  pushNotificationSetupProvider,
  resetPushSetupForTests,
  TOKEN_REGISTRATION_FAILED,
} from './pushNotificationSetup';
import { createAppQueryClient } from './queryClient';

const server = setupMswServer();

/**
 * Filled together with `authorizations` by the default handler, so equal indexes belong to one
 * request. A case that installs its own token handler bypasses this one and must count for itself.
 */
let registered: unknown[];
let authorizations: (string | null)[];
let notificationFetches: number;
let log: ReturnType<typeof createMemoryDebugLog>;
let client: QueryClient;

beforeEach(() => {
  resetApiClientForTests();
  // The device token, its registered customer and the sign-in watcher live at module level; left
  // in place, they would let one case's state register devices in the next.
  resetPushSetupForTests();
  installMemorySecureStorage('tok-a');
  registered = [];
  authorizations = [];
  notificationFetches = 0;
  log = createMemoryDebugLog();
  debugLog.use(log);
  // The setup query never goes stale, so a reused client would answer from its cache and the setup
  // would not run again.
  client = createAppQueryClient();
  server.use(
    http.post(`${API}/fcm/token`, async ({ request }) => {
      registered.push(await request.json());
      authorizations.push(request.headers.get('authorization'));
      return HttpResponse.json({ ok: true });
    }),
  );
});

// The user store outlives a case too, and the setup notes its customer id when it registers.
afterEach(() => authUserProvider.setState({ user: null }));

/** Runs the setup with a fake messaging service and one page watching the notification list. */
async function runSetup(options: FakePushOptions = {}) {
  const fake = createFakePush(options);
  push.use(fake);
  // A watched list reloads when invalidated; an observer stands in for the page.
  const observer = new QueryObserver(client, {
    queryKey: ['notifications'],
    queryFn: async () => {
      notificationFetches += 1;
      return [];
    },
    staleTime: Number.POSITIVE_INFINITY,
  });
  const unwatch = observer.subscribe(() => undefined);
  // Subscribing starts the first load. Waiting for it here fixes the baseline at 1, so later
  // increases come from messages.
  await vi.waitFor(() => expect(notificationFetches).toBe(1));
  await client.fetchQuery(pushNotificationSetupProvider);
  return { fake, unwatch };
}

/**
 * Real time, long enough for the zero-delay timer after a sign-in and a mocked request; it also
 * gives an unwanted request the chance to show up.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('push setup', () => {
  it('registers the device token, then every refreshed token', async () => {
    const { fake } = await runSetup({ token: 'tok-1' });
    expect(registered).toEqual([{ token: 'tok-1', device_type: 'android' }]);
    fake.emitToken('tok-2');
    // An empty token returns before anything is stored or posted, hence two bodies for three
    // tokens.
    fake.emitToken('');
    await settle();
    expect(registered).toEqual([
      { token: 'tok-1', device_type: 'android' },
      { token: 'tok-2', device_type: 'android' },
    ]);
    expect(log.lines()).toEqual([]);
  });

  it('reloads the notification list once per foreground message', async () => {
    const { fake } = await runSetup();
    expect(notificationFetches).toBe(1);
    fake.emitMessage();
    await settle();
    fake.emitMessage();
    await settle();
    // One initial load plus one reload for each of the two messages.
    expect(notificationFetches).toBe(3);
  });

  it('a message while no page shows a failed list loads it again', async () => {
    let reads = 0;
    server.use(
      http.get(`${API}/notifications`, () => {
        reads += 1;
        return reads === 1
          ? HttpResponse.json({}, { status: 500 })
          : HttpResponse.json({ notifications: [{ id: 1 }] });
      }),
    );
    const fake = createFakePush();
    push.use(fake);
    // Leaves a failed query without observers. The reload then depends on the setup's
    // `refetchType: 'all'`, since the default refetches active queries only.
    await client.fetchQuery(notificationsProvider).catch(() => undefined);
    await client.fetchQuery(pushNotificationSetupProvider);
    fake.emitMessage();
    await vi.waitFor(() => expect(reads).toBe(2));
    // `reads` rises when the request arrives, before its answer reaches the cache, so the data
    // needs a wait of its own.
    await vi.waitFor(() =>
      expect(client.getQueryData(notificationsProvider.queryKey)).toEqual([{ id: 1 }]),
    );
  });

  it('with permission denied registers nothing and ignores messages', async () => {
    const { fake } = await runSetup({ permission: 'denied' });
    // A denied permission returns before the sign-in watcher and both messaging listeners are
    // attached.
    expect(fake.listenerCount()).toBe(0);
    fake.emitMessage();
    await settle();
    expect(registered).toEqual([]);
    expect(notificationFetches).toBe(1);
  });

  it.each([
    ['provisional', 'provisional'],
    ['not determined', 'notDetermined'],
  ] as const)('goes on when the permission is %s', async (_, permission) => {
    await runSetup({ permission, token: 'tok-p' });
    expect(registered).toHaveLength(1);
  });

  it('sends nothing for an empty first token but still listens', async () => {
    const { fake } = await runSetup({ token: '' });
    expect(registered).toEqual([]);
    // The empty first token did not end the setup, so the refresh listener is there to register
    // this one.
    fake.emitToken('tok-late');
    await settle();
    expect(registered).toHaveLength(1);
  });

  it.each([
    ['no messaging app', { failInitialize: new Error('no app') }],
    ['no token', { token: new Error('SERVICE_NOT_AVAILABLE') }],
  ])('logs one line and registers nothing with %s', async (_, options) => {
    // The setup catches its own errors and resolves with null, so the fetch inside `runSetup` does
    // not reject.
    const { fake } = await runSetup(options);
    expect(registered).toEqual([]);
    expect(fake.listenerCount()).toBe(0);
    expect(log.lines()).toHaveLength(1);
    expect(log.lines()[0].startsWith(PUSH_SETUP_FAILED)).toBe(true);
  });

  it('logs a refused registration without retrying it', async () => {
    let calls = 0;
    server.use(
      http.post(`${API}/fcm/token`, () => {
        calls += 1;
        return HttpResponse.json({ message: 'x' }, { status: 500 });
      }),
    );
    await runSetup();
    await settle();
    expect(calls).toBe(1);
    expect(log.lines()).toHaveLength(1);
    expect(log.lines()[0].startsWith(TOKEN_REGISTRATION_FAILED)).toBe(true);
  });

  it('runs once however many pages watch it', async () => {
    const { fake } = await runSetup();
    await client.fetchQuery(pushNotificationSetupProvider);
    expect(fake.permissionAsked).toBe(1);
  });

  it('fails in the browser build, where no messaging app started', async () => {
    push.reset();
    await push.initialize().catch(() => undefined);
    await client.fetchQuery(pushNotificationSetupProvider);
    // The prefix is spelled out, so rewording `PUSH_SETUP_FAILED` fails this case even though
    // those using the constant still pass.
    expect(log.lines()).toEqual([expect.stringMatching(/^Push notification setup gagal: /)]);
  });

  describe('after a sign-in on the same device', () => {
    // Stores the token before the user record. The watcher waits for the write and one timer turn
    // before it reads the customer, so the record is in place by then.
    const signIn = async (token: string, id: number | null) => {
      await AuthInterceptor.saveToken(token);
      authUserProvider.getState().set(id === null ? null : { id });
      await settle();
    };

    // Columns: label, customer before the setup, later sign-ins as [id, token], expected headers.
    // With first customer 1, signing in as 1 matches the noted id and adds no request; with null
    // noted, signing in as 1 does not match and adds 'Bearer tok-b'.
    it.each([
      ['another customer', 1, [[2, 'tok-b']], ['Bearer tok-a', 'Bearer tok-b']],
      [
        'a customer whose record is not known',
        null,
        [[1, 'tok-b']],
        ['Bearer tok-a', 'Bearer tok-b'],
      ],
      ['the same customer again', 1, [[1, 'tok-a2']], ['Bearer tok-a']],
      [
        'two customers, one after the other',
        1,
        [
          [2, 'tok-b'],
          [3, 'tok-c'],
        ],
        ['Bearer tok-a', 'Bearer tok-b', 'Bearer tok-c'],
      ],
    ] as const)('registers the device again for %s', async (_, first, later, expected) => {
      if (first !== null) authUserProvider.getState().set({ id: first });
      await runSetup({ token: 'device-1' });
      for (const [id, token] of later) await signIn(token, id);
      expect(authorizations).toEqual(expected);
      expect(registered.every((body) => (body as { token: string }).token === 'device-1')).toBe(
        true,
      );
    });

    it('registers for a customer who signs in while the first registration runs', async () => {
      let release: () => void = () => undefined;
      server.use(
        http.post(`${API}/fcm/token`, async ({ request }) => {
          authorizations.push(request.headers.get('authorization'));
          // Holds only the first registration open; its header is already recorded, so the case
          // can tell that it is under way.
          if (authorizations.length === 1) await new Promise<void>((r) => (release = r));
          return HttpResponse.json({ ok: true });
        }),
      );
      authUserProvider.getState().set({ id: 1 });
      push.use(createFakePush({ token: 'device-1' }));
      // Not awaited, and not started through `runSetup`, which would wait for the setup while the
      // first answer is held.
      const setup = client.fetchQuery(pushNotificationSetupProvider);
      await vi.waitFor(() => expect(authorizations).toEqual(['Bearer tok-a']));
      await AuthInterceptor.clearToken();
      await signIn('tok-b', 2);
      // Resolves before `release()`: the session change ends the wait for the held answer, so the
      // setup does not hang on it.
      await setup;
      release();
      await vi.waitFor(() => expect(authorizations).toEqual(['Bearer tok-a', 'Bearer tok-b']));
    });

    it('sends nothing new on sign-out', async () => {
      authUserProvider.getState().set({ id: 1 });
      await runSetup({ token: 'device-1' });
      // Clearing the token also changes the session, but the watcher registers only on a 'saved'
      // change.
      await AuthInterceptor.clearToken();
      await settle();
      expect(authorizations).toEqual(['Bearer tok-a']);
    });
  });
});
