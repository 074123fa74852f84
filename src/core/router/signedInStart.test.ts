/*
 * Runs signed-in starts against a mocked API to check that work begun before the first navigation
 * changes which requests go out, and when, but not the outcome. Each case puts a token in memory
 * storage, registers an answer for "/auth/me" and calls `startSignedInWork`, mostly followed by
 * `redirectFor` and a fetch of the customer record. That order matters, because the early answer
 * is offered once to each of those two readers. The request counters and the list of other GETs
 * then show who took it and who asked the server again.
 */
import { QueryClient } from '@tanstack/react-query';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { apiClientProvider, resetApiClientForTests } from '@/core/api/client';
import { authUserProvider, currentUserProvider } from '@/core/providers/auth';
import { API, setupMswServer } from '@/test/msw';
import { installMemorySecureStorage } from '@/test/platform';
import { redirectFor } from './redirect';
import { EARLY_ANSWER_FRESH_MS, startSignedInWork } from './signedInStart';

const server = setupMswServer();

type Answer = 'phone' | 'no phone' | 'no phone key' | '401' | 'offline';

/**
 * Registers the answer and returns a reader for its own request count. msw tries the newest
 * handler first, so this one wins over the catch-all from `pageGets`, and a second call in one
 * case starts a separate count at 0.
 */
function meAnswers(answer: Answer) {
  let calls = 0;
  server.use(
    http.get(`${API}/auth/me`, () => {
      // Counted before the answer is chosen, so refused and failed requests count too.
      calls += 1;
      if (answer === '401')
        return HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });
      // This fails the request at network level, so the client gets no status code at all, unlike
      // the 401 above.
      if (answer === 'offline') return HttpResponse.error();
      if (answer === 'no phone key') return HttpResponse.json({ user: { id: 9, name: 'Budi' } });
      return HttpResponse.json({ user: { id: 9, phone: answer === 'phone' ? '0812' : '' } });
    }),
  );
  return () => calls;
}

/** The first navigation, then the first page's customer record, then the next navigation. */
async function freshStart(path: string, early: boolean) {
  // Has to run before the first `redirectFor`, which is the run that may use the early token and
  // answer.
  if (early) startSignedInWork(path);
  const first = await redirectFor(path);
  // Read before the fetch below, so it shows what the first navigation alone left in the store.
  const record = authUserProvider.getState().user;
  // A new `QueryClient` has an empty cache, so the query function really runs. A rejection would
  // fail the case, so the query has to resolve for "401" and "offline" as well.
  const user = await new QueryClient().fetchQuery(currentUserProvider);
  const next = await redirectFor('/orders');
  return { first, record, user, next };
}

/** Records the other GETs (the first pages' own reads) with the token they carried. */
function pageGets() {
  const seen: string[] = [];
  server.use(
    http.get(`${API}/*`, ({ request }) => {
      const url = new URL(request.url);
      seen.push(`${url.pathname.replace('/api/v1', '')}${url.search}`);
      // Echoes the token into the body, so a case can tell from the data which credential fetched
      // it.
      return HttpResponse.json({ for: request.headers.get('authorization') });
    }),
  );
  return seen;
}

let otherGets: string[] = [];
beforeEach(() => {
  // The customer record is module state and would otherwise carry over from the previous case.
  authUserProvider.setState({ user: null });
  // A fresh client per case: primes left over by another case would stand in for new ones.
  resetApiClientForTests();
  otherGets = pageGets();
});

describe('signed-in early start', () => {
  // The number is the count of "/auth/me" requests in a whole early start. With "phone" the early
  // request serves both the redirect rule and the record fetch, which makes 1. With "offline" both
  // readers share the one failure and the navigation to "/orders" asks again, which makes 2.
  it.each<[string, string | undefined, Answer, number]>([
    ['a customer with a phone', 'tok', 'phone', 1],
    ['a customer without a phone', 'tok', 'no phone', 1],
    // The rule keeps no record without "phone", so the next navigation asks again.
    ['an answer without "phone"', 'tok', 'no phone key', 2],
    ['a refused token', 'tok', '401', 1],
    ['no connection', 'tok', 'offline', 2],
    ['no stored token', undefined, 'phone', 0],
    // The record reader sends an empty token as it is; only the rule treats it as none.
    ['an empty token', '', 'phone', 1],
  ])(
    'for %s ends as a start without it, with one request where there were more',
    async (_, token, answer, calls) => {
      installMemorySecureStorage(token);
      const late = meAnswers(answer);
      const without = await freshStart('/home', false);
      const lateCalls = late();

      // The second run must begin as empty as the first. The storage is renewed too, since a
      // refused token is removed from it.
      authUserProvider.setState({ user: null });
      const store = installMemorySecureStorage(token);
      const soon = meAnswers(answer);
      const withEarly = await freshStart('/home', true);

      expect(withEarly).toEqual(without);
      expect(soon()).toBe(calls);
      // Guards the table itself: an expected count above that of a start without early work would
      // fail here.
      expect(soon()).toBeLessThanOrEqual(lateCalls);
      if (answer === '401') expect(store.values.has('auth_token')).toBe(false);
    },
  );

  // "/login/email/" checks that the trailing slash is stripped before the lookup in the free
  // paths. "/phone-required" is not a free path: its token is read, but no request follows.
  it.each(['/splash', '/login', '/login/email/', '/phone-required'])(
    'asks the server nothing for %s',
    async (path) => {
      installMemorySecureStorage('tok');
      const calls = meAnswers('phone');
      startSignedInWork(path);
      // The request would follow an asynchronous token read, so a count taken right after the call
      // would prove nothing. The timer lets pending promise callbacks run first.
      await new Promise((r) => setTimeout(r, 0));
      expect(calls()).toBe(0);
    },
  );

  it('sends its own requests once the token changed or the early answer grew old', async () => {
    let now = 0;
    const store = installMemorySecureStorage('tok');
    const calls = meAnswers('phone');
    startSignedInWork('/home', () => now);
    expect(await redirectFor('/home')).toBeNull();
    expect(calls()).toBe(1);

    // Another sign-in before the first page reads the customer.
    await store.write('auth_token', 'other');
    // The early answer was sent with "tok" and the reader now holds "other", so it is turned down
    // and a second request goes out.
    await new QueryClient().fetchQuery(currentUserProvider);
    expect(calls()).toBe(2);

    authUserProvider.setState({ user: null });
    store.values.set('auth_token', 'tok');
    startSignedInWork('/home', () => now);
    await redirectFor('/home');
    // The answer settled at 0 and the clock now reads 10 001, one past the limit of 10 000. The
    // comparison is strict, so exactly 10 000 would still count as fresh.
    now += EARLY_ANSWER_FRESH_MS + 1;
    await new QueryClient().fetchQuery(currentUserProvider);
    // Two more since the last check: the second early start sent the third request, and the record
    // fetch that found it stale sent the fourth.
    expect(calls()).toBe(4);
  });

  it('leaves a start on another page than the first navigation to the rule itself', async () => {
    installMemorySecureStorage('tok');
    const calls = meAnswers('no phone');
    startSignedInWork('/menu');
    await new Promise((r) => setTimeout(r, 0));
    expect(await redirectFor('/home')).toBe('/phone-required');
    await new QueryClient().fetchQuery(currentUserProvider);
    // One early request for "/menu", one by the rule for "/home", and one by the record fetch,
    // because the path mismatch expired the early work for that reader too.
    expect(calls()).toBe(3);
  });

  it.each<[string, Answer, string[]]>([
    ['/menu', 'phone', ['/menu/6']],
    // The menu route's loader asks for the menu before the redirect rule has decided anyway.
    ['/menu', 'no phone', ['/menu/6']],
    [
      '/home',
      'phone',
      ['/menu/6', '/membership', '/orders', '/vouchers?branch_id=6&order_type=pickup'],
    ],
    ['/home', 'no phone', ['/menu/6']],
    ['/home', '401', ['/menu/6']],
    ['/checkout', 'phone', ['/branches', '/membership']],
    ['/checkout', 'no phone key', []],
    ['/orders', 'phone', []],
  ])('on %s with an answer "%s" sends the first GETs %j', async (path, answer, expected) => {
    installMemorySecureStorage('tok');
    meAnswers(answer);
    startSignedInWork(path);
    await redirectFor(path);
    // Primed requests are not awaited by the redirect, so they get a moment to reach the handler.
    await new Promise((r) => setTimeout(r, 20));
    // Sorted because parallel GETs may arrive in any order. A duplicate would still show, as the
    // lists keep repeats.
    expect([...otherGets].sort()).toEqual([...expected].sort());
  });

  it('lets the page take a first GET, sent with the early token, instead of sending its own', async () => {
    installMemorySecureStorage('tok');
    meAnswers('phone');
    startSignedInWork('/checkout');
    expect(await redirectFor('/checkout')).toBeNull();
    // Goes through the same shared client that holds the primed request; a new client would send
    // its own.
    const { data } = await apiClientProvider().get('/branches');
    expect(data).toEqual({ for: 'Bearer tok' });
    expect(otherGets.filter((get) => get === '/branches')).toHaveLength(1);
  });

  it('sends the after-phone GETs no more once the token changed while "/auth/me" ran', async () => {
    const store = installMemorySecureStorage('tok');
    server.use(
      http.get(`${API}/auth/me`, () => {
        // The token changes before the answer leaves, so the check after "/auth/me" reads "other"
        // where it had sent "tok".
        store.values.set('auth_token', 'other');
        return HttpResponse.json({ user: { id: 9, phone: '0812' } });
      }),
    );
    startSignedInWork('/checkout');
    await redirectFor('/checkout');
    await new Promise((r) => setTimeout(r, 20));
    // Both first GETs of "/checkout" wait for the phone check, so nothing at all may have gone
    // out.
    expect(otherGets).toEqual([]);
  });
});
