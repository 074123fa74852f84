/*
 * Tests where a navigation is sent, given the stored token, the customer record held in memory and
 * the answer of GET "/auth/me". The rule takes them in that order: no token ends at "/login", a
 * known record decides without a request, and only then is the server asked. Tests therefore set
 * the token and record first, and often check the request count and the record kept afterwards.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthInterceptor } from '@/core/api/authInterceptor';
import { authUserProvider } from '@/core/providers/auth';
import { API, setupMswServer } from '@/test/msw';
import { installMemorySecureStorage } from '@/test/platform';
import { redirectFor } from './redirect';

const server = setupMswServer();

/**
 * `onRequest` runs before the answer is sent, so a test can change the stored session while the
 * request is under way.
 */
function meAnswers(body: Record<string, unknown>, onRequest?: () => void) {
  let calls = 0;
  server.use(
    http.get(`${API}/auth/me`, () => {
      calls += 1;
      onRequest?.();
      return HttpResponse.json(body);
    }),
  );
  return () => calls;
}

// The record lives in a store shared by the tests; one left behind would decide the next test
// without a request.
beforeEach(() => authUserProvider.setState({ user: null }));

describe('redirect rule', () => {
  it.each(['/splash', '/login', '/login/email', '/login/email/'])(
    'lets %s through without a token',
    async (path) => {
      installMemorySecureStorage();
      expect(await redirectFor(path)).toBeNull();
    },
  );

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
  ])('sends %s to /login', async (_, token) => {
    installMemorySecureStorage(token);
    expect(await redirectFor('/home')).toBe('/login');
    expect(await redirectFor('/phone-required')).toBe('/login');
  });

  it('lets /phone-required through with a token and asks nothing', async () => {
    installMemorySecureStorage('tok');
    // The empty phone would matter only if the rule asked; the count of 0 shows that it lets this
    // path through first.
    const calls = meAnswers({ user: { phone: '' } });
    expect(await redirectFor('/phone-required')).toBeNull();
    expect(await redirectFor('/phone-required/')).toBeNull();
    expect(calls()).toBe(0);
  });

  it.each([
    ['a blank phone', '  ', '/phone-required'],
    ['no phone value', null, '/phone-required'],
    ['a phone', '0812345', null],
  ])('decides from a known record with %s, without a request', async (_, phone, expected) => {
    installMemorySecureStorage('tok');
    authUserProvider.setState({ user: { id: 1, phone } });
    const calls = meAnswers({});
    expect(await redirectFor('/menu')).toBe(expected);
    expect(calls()).toBe(0);
  });

  it('asks the server when no record is known and keeps a copy of its user', async () => {
    installMemorySecureStorage('tok');
    const user = { id: 5, name: 'Sari', phone: null };
    meAnswers({ user });
    expect(await redirectFor('/menu')).toBe('/phone-required');
    expect(authUserProvider.getState().user).toEqual(user);
    expect(authUserProvider.getState().user).not.toBe(user);
  });

  it('reads the body itself when it has no "user"', async () => {
    installMemorySecureStorage('tok');
    meAnswers({ id: 6, phone: '0813' });
    expect(await redirectFor('/orders')).toBeNull();
    expect(authUserProvider.getState().user).toMatchObject({ id: 6 });
  });

  it('lets the navigation through and keeps no record when the answer has no "phone"', async () => {
    installMemorySecureStorage('tok');
    // A missing "phone" is undecided and returns before the record is stored, unlike a phone of
    // null, which counts as having none.
    meAnswers({ user: { id: 6 } });
    expect(await redirectFor('/orders')).toBeNull();
    expect(authUserProvider.getState().user).toBeNull();
  });

  it.each([
    ['offline', () => HttpResponse.error()],
    ['a server failure', () => HttpResponse.json({ message: 'x' }, { status: 500 })],
  ])('lets the navigation through when %s, and asks again next time', async (_, answer) => {
    installMemorySecureStorage('tok');
    let calls = 0;
    server.use(
      http.get(`${API}/auth/me`, () => {
        calls += 1;
        return answer();
      }),
    );
    expect(await redirectFor('/home')).toBeNull();
    expect(await redirectFor('/home')).toBeNull();
    // An undecided answer stores nothing, so the second navigation has no record to go by and asks
    // again.
    expect(calls).toBe(2);
    expect(authUserProvider.getState().user).toBeNull();
  });

  it('keeps a record whose phone is no text, lets this navigation through and stops the next', async () => {
    installMemorySecureStorage('tok');
    const calls = meAnswers({ user: { id: 3, phone: 812 } });
    // The number 812 is stored first and then leaves this answer open. On the next run the stored
    // record is read, where anything but non-blank text counts as no phone.
    expect(await redirectFor('/home')).toBeNull();
    expect(authUserProvider.getState().user).toEqual({ id: 3, phone: 812 });
    expect(await redirectFor('/home')).toBe('/phone-required');
    expect(calls()).toBe(1);
  });

  it('a 401 deletes the token; the navigation proceeds and the next one goes to /login', async () => {
    const store = installMemorySecureStorage('expired');
    server.use(http.get(`${API}/auth/me`, () => HttpResponse.json({}, { status: 401 })));
    // The failed request leaves the answer undecided, so this navigation passes; the next one
    // finds no token.
    expect(await redirectFor('/home')).toBeNull();
    expect(store.values.has('auth_token')).toBe(false);
    expect(await redirectFor('/home')).toBe('/login');
  });

  it.each([
    ['signed out', (s: Map<string, string>) => s.delete('auth_token')],
    ['signed in as someone else', (s: Map<string, string>) => s.set('auth_token', 'other')],
  ])('does not keep the answer when the customer %s while it ran', async (_, change) => {
    // The change goes straight into the storage map, past `AuthInterceptor`. The answer still
    // decides this navigation, but the second token read no longer gives 'tok', so the record is
    // not kept.
    const store = installMemorySecureStorage('tok');
    meAnswers({ user: { id: 1, phone: '' } }, () => change(store.values));
    expect(await redirectFor('/home')).toBe('/phone-required');
    expect(authUserProvider.getState().user).toBeNull();
  });

  // Here the session changes through `AuthInterceptor` itself, and the rule starts over: after a
  // sign-out it finds no token, after another sign-in it asks again with the new one.
  it.each([
    ['signed out', () => AuthInterceptor.clearToken(), '/login'],
    ['signed in as another customer', () => AuthInterceptor.saveToken('other'), null],
  ])(
    'decides for the new token when the customer %s while "/auth/me" ran',
    async (_, change, to) => {
      installMemorySecureStorage('tok');
      const seen: (string | null)[] = [];
      server.use(
        http.get(`${API}/auth/me`, async ({ request }) => {
          const auth = request.headers.get('authorization');
          seen.push(auth);
          // Only the first customer's request triggers the change; the repeated one, sent as
          // 'other', gets the phone '0812' and passes.
          if (auth === 'Bearer tok') await change();
          return HttpResponse.json({ user: { id: 1, phone: auth === 'Bearer tok' ? '' : '0812' } });
        }),
      );
      expect(await redirectFor('/home')).toBe(to);
      // The first answer is the old customer's and is never used.
      expect(authUserProvider.getState().user?.phone ?? null).toBe(to === null ? '0812' : null);
    },
  );
});
