// @vitest-environment node
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthInterceptor } from '@/core/api/authInterceptor';
import { createApiClient } from '@/core/api/client';
import { installMemorySecureStorage } from '@/test/platform';
import { authUserProvider } from './auth';
import { watchSignedInCustomer } from './customerSession';
import { createAppQueryClient } from './queryClient';

/**
 * A shared phone, driven through the real client, token store and cache watcher: customers sign
 * in and out, requests go out and their answers come early, late, as 401 or never. The server
 * answers each request for the customer whose token it carried.
 */

type Command =
  | { kind: 'signIn'; customer: number }
  | { kind: 'signOut' }
  | { kind: 'request'; key: number; page: boolean }
  | { kind: 'answer'; pick: number; status: 200 | 401 };

/**
 * One request the stubbed fetch has received and not yet answered. The token is the one the
 * request itself carried, so the answer stays tied to that customer even when somebody else signs
 * in before it is settled.
 */
interface Pending {
  token: string | null;
  settle: (status: number) => void;
}

const customers = [1, 2, 3];

/**
 * Listing 200 twice makes about two answers in three succeed. How many requests are open is not
 * known while commands are generated, so "pick" is any natural number and run() reduces it to a
 * valid index.
 */
const command: fc.Arbitrary<Command> = fc.oneof(
  fc.record({ kind: fc.constant('signIn' as const), customer: fc.constantFrom(...customers) }),
  fc.constant({ kind: 'signOut' as const }),
  fc.record({
    kind: fc.constant('request' as const),
    key: fc.integer({ min: 0, max: 2 }),
    page: fc.boolean(),
  }),
  fc.record({
    kind: fc.constant('answer' as const),
    pick: fc.nat(),
    status: fc.constantFrom(200 as const, 200 as const, 401 as const),
  }),
);

/**
 * Tokens are built in run() as "t-<customer>-<sign-in count>", so "t-2-5" belongs to customer 2.
 * No token means no owner.
 */
const ownerOf = (token: string | null) => (token === null ? null : Number(token.split('-')[1]));

/**
 * Resolves in a later turn of the event loop, after the promise callbacks that are already queued
 * have run.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

let stopWatching: () => void = () => undefined;

beforeEach(() => authUserProvider.setState({ user: null }));
afterEach(() => {
  stopWatching();
  vi.unstubAllGlobals();
  authUserProvider.setState({ user: null });
});

/**
 * Plays the commands against the real code and keeps a small model beside it: the token that
 * should be stored. The two are compared after every step, so a failure points at the step that
 * caused it.
 */
async function run(commands: Command[]) {
  const store = installMemorySecureStorage();
  const pending: Pending[] = [];
  // Each request stays open until an "answer" step settles it. One that is never picked stays open
  // for good, which is how lost answers are covered.
  vi.stubGlobal('fetch', (request: Request) => {
    const auth = request.headers.get('Authorization');
    const token = auth === null ? null : auth.replace(/^Bearer /, '');
    return new Promise((resolve) => {
      pending.push({
        token,
        settle: (status) =>
          resolve({
            status,
            headers: new Headers(),
            // A 401 carries the owner too, so a failure handed to a page can be traced to a
            // customer just like a success.
            text: async () => JSON.stringify({ owner: ownerOf(token) }),
          }),
      });
    });
  });
  const http = createApiClient('https://api.example.id/api/v1');
  const cache = createAppQueryClient();
  // The property calls run() many times inside one test, while afterEach runs only once at its
  // end. Without this call the watcher of the previous run would go on reacting to the shared
  // record and token.
  stopWatching();
  stopWatching = watchSignedInCustomer(cache);

  // What the device should hold: the token of the customer signed in now, or none.
  let token: string | null = null;
  // Keeps tokens distinct when one customer signs in twice: "t-1-1", then "t-1-2". A late 401 for
  // the first must not count as a refusal of the second.
  let signIns = 0;
  const signedIn = () => ownerOf(token);
  // Every answer or failure a page was handed, with who was signed in when it arrived.
  const handed: { owner: number | null; signedIn: number | null }[] = [];
  // Taken before the answer is settled, because a 401 may sign the customer out. The page is still
  // owed its own failure, so it is compared with who was signed in on arrival.
  let signedInAtArrival: number | null = null;

  for (const step of commands) {
    switch (step.kind) {
      case 'signIn': {
        // A server hands out a new token at every sign-in.
        signIns += 1;
        token = `t-${step.customer}-${signIns}`;
        // The token goes first: the watcher clears the held record when a token is saved, so a
        // record set earlier would be lost.
        await AuthInterceptor.saveToken(token);
        authUserProvider.getState().set({ id: step.customer });
        break;
      }
      case 'signOut':
        await AuthInterceptor.clearToken();
        authUserProvider.getState().set(null);
        token = null;
        break;
      case 'request': {
        const ask = () => http.get<{ owner: number | null }>(`/things/${step.key}`);
        // A page request bypasses the query cache and shows what the client hands out directly;
        // the other branch fills the cache entries checked below.
        if (step.page) {
          ask().then(
            ({ data }) => handed.push({ owner: data.owner, signedIn: signedInAtArrival }),
            (error: { body?: { owner: number | null } }) =>
              handed.push({ owner: error.body?.owner ?? null, signedIn: signedInAtArrival }),
          );
        } else {
          cache
            .fetchQuery({
              queryKey: ['things', step.key],
              queryFn: async () => (await ask()).data,
            })
            .catch(() => undefined);
        }
        break;
      }
      case 'answer': {
        if (pending.length === 0) break;
        // With three open requests, a pick of 7 answers the one at index 1. Splicing it out means
        // no request is answered twice.
        const [answered] = pending.splice(step.pick % pending.length, 1);
        signedInAtArrival = signedIn();
        // Only a refusal of the token stored now signs the device out.
        if (step.status === 401 && answered.token !== null && answered.token === token) {
          token = null;
        }
        answered.settle(step.status);
        break;
      }
    }
    // Two turns, because after a 401 the watcher waits for the deletion to be written and then for
    // nextTask before it empties the cache.
    await flush();
    await flush();

    expect(store.values.get('auth_token') ?? null).toBe(token);
    for (const query of cache.getQueryCache().getAll()) {
      const data = query.state.data as { owner: number | null } | undefined;
      if (data !== undefined) expect(data.owner).toBe(signedIn());
    }
    // An answer that was dropped never gets into this list, so it passes. A failure without a body
    // counts as owner null, which is right only when nobody was signed in.
    for (const entry of handed) expect(entry.owner).toBe(entry.signedIn);
  }
}

describe('one customer at a time on a shared phone', () => {
  it('keeps every cached value and page answer to the signed-in customer, and deletes only a refused token', async () => {
    await fc.assert(fc.asyncProperty(fc.array(command, { minLength: 1, maxLength: 24 }), run), {
      numRuns: 1000,
    });
  });

  // The refused token is "t-1-1" while "t-2-2" is stored by then, so the 401 must not delete
  // anything.
  it('a late 401 of the first customer leaves the next one signed in', async () => {
    await run([
      { kind: 'signIn', customer: 1 },
      { kind: 'request', key: 0, page: true },
      { kind: 'signOut' },
      { kind: 'signIn', customer: 2 },
      { kind: 'answer', pick: 0, status: 401 },
    ]);
    expect(await AuthInterceptor.getToken()).toMatch(/^t-2-/);
  });
});
