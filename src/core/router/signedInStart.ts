import { AuthInterceptor, untilSessionChange } from '@/core/api/authInterceptor';
import { apiClientProvider } from '@/core/api/client';
import type { Credential } from '@/core/api/http';
import { isObject } from '@/core/api/json';
import { type FirstPageGet, firstPageGets } from './firstPageGets';

/** The pages the redirect rule lets through without a token. */
export const FREE_PATHS = new Set(['/splash', '/login', '/login/email']);

/** The router matches "/login/" as "/login": rules judge the matched path. */
export function matchedPath(location: string): string {
  return location.length > 1 ? location.replace(/\/+$/, '') || '/' : location;
}

/**
 * GET "/auth/me" through the shared client: the decoded body, or the request's failure. An
 * early start passes the credential it has just read, so that it is not read twice in a row.
 * Rejects with `SessionChanged` when the stored token changes meanwhile (its answer is then
 * dropped by the client and would never come).
 */
export async function requestMeBody(credential?: Credential): Promise<unknown> {
  const session = credential?.session ?? AuthInterceptor.currentSession();
  const { data } = await untilSessionChange(
    apiClientProvider().get<unknown>(
      '/auth/me',
      credential === undefined ? undefined : { credential },
    ),
    session,
  );
  return data;
}

/** Whether a GET "/auth/me" body lets the redirect rule through for its phone. */
function showsPhone(body: unknown): boolean {
  const user = isObject(body) && isObject(body.user) ? body.user : body;
  return isObject(user) && typeof user.phone === 'string' && user.phone.trim() !== '';
}

function prime(credential: Credential, gets: FirstPageGet[]): void {
  const client = apiClientProvider();
  for (const get of gets) client.prime(get.path, credential, get.params);
}

/** How one GET "/auth/me" ended, kept so that its failure reaches each reader unchanged. */
type MeOutcome = { ok: true; body: unknown } | { ok: false; error: unknown };

interface EarlyStart {
  path: string;
  token: Promise<string | null>;
  /** Sent only for a stored, non-empty token; settles with the token it was sent with. */
  me: Promise<{ token: string; outcome: MeOutcome } | null> | null;
  settledAt?: number;
  redirectTaken: boolean;
  userTaken: boolean;
  expired: boolean;
}

/** The customer record reader takes the early answer only this soon after it came. */
export const EARLY_ANSWER_FRESH_MS = 10_000;

let early: EarlyStart | undefined;
let nowOf: () => number = Date.now;

const unwrap = (outcome: MeOutcome): unknown => {
  if (outcome.ok) return outcome.body;
  throw outcome.error;
};

/**
 * Starts, before the first render, the work a signed-in start's first page waits for: the
 * token read and, when the route needs the redirect rule's phone check, GET "/auth/me". The
 * redirect rule's first run and the first fetch of the customer record each use it once
 * instead of sending their own; every later read goes to the server as before. The free pages
 * start nothing (the splash decides from the token itself, the login pages need no customer).
 */
export function startSignedInWork(location: string, now: () => number = Date.now): void {
  const path = matchedPath(location);
  if (FREE_PATHS.has(path)) return;
  const credential = AuthInterceptor.readCredential();
  const token = credential.then((read) => read.token);
  // The readers see a failed token read as their own read failing.
  token.catch(() => undefined);
  const state: EarlyStart = {
    path,
    token,
    me: null,
    redirectTaken: false,
    userTaken: false,
    expired: false,
  };
  if (path !== '/phone-required') {
    const gets = firstPageGets(path);
    state.me = credential.then(
      async (read) => {
        const stored = read.token;
        if (stored === null || stored === '') return null;
        let outcome: MeOutcome;
        // The first page's own first reads go out beside it; the pages take them over.
        const me = requestMeBody(read);
        try {
          prime(
            read,
            gets.filter((get) => !get.afterPhone),
          );
        } catch {
          // A refused base URL: the pages fail on their own requests as before.
        }
        try {
          outcome = { ok: true, body: await me };
        } catch (error) {
          outcome = { ok: false, error };
        }
        state.settledAt = now();
        if (outcome.ok && showsPhone(outcome.body)) {
          const after = gets.filter((get) => get.afterPhone);
          // Signed out or in again meanwhile: the old token goes out no more.
          const same =
            AuthInterceptor.isCurrent(read) && (await AuthInterceptor.getToken()) === stored;
          if (after.length > 0 && same) {
            prime(read, after);
          }
        }
        return { token: stored, outcome };
      },
      // An unreadable store leaves the readers to read it themselves.
      () => null,
    );
  }
  early = state;
  nowOf = now;
}

/** What the redirect rule's first run may use instead of its own token read and request. */
export interface RedirectHead {
  token: Promise<string | null>;
  /** The body (or the failure) of the early request, or null when none was sent for this token. */
  meFor(token: string | null): Promise<unknown> | null;
}

/**
 * The early work for the redirect rule's first run on the path it was started for; nothing
 * for any later run. A later navigation also ends the customer record reader's chance to use it.
 */
export function takeRedirectHead(location: string): RedirectHead | undefined {
  const state = early;
  if (!state) return undefined;
  if (state.redirectTaken) {
    state.expired = true;
    return undefined;
  }
  state.redirectTaken = true;
  if (matchedPath(location) !== state.path) {
    state.expired = true;
    return undefined;
  }
  const me = state.me;
  return {
    token: state.token,
    meFor(token) {
      if (!me || token === null || token === '') return null;
      return me.then((sent) => {
        // Not sent (or sent with another token): the rule asks the server itself.
        if (!sent || sent.token !== token) return requestMeBody();
        return unwrap(sent.outcome);
      });
    },
  };
}

/**
 * The early GET "/auth/me" for the first fetch of the customer record, when it was sent with
 * the token the reader found and is still running or fresh; otherwise null (ask the server).
 */
export async function takeEarlyMeForUser(token: string): Promise<{ body: unknown } | null> {
  const state = early;
  if (!state?.me || state.userTaken || state.expired) return null;
  state.userTaken = true;
  const sent = await state.me;
  if (!sent || sent.token !== token) return null;
  if (state.settledAt !== undefined && nowOf() - state.settledAt > EARLY_ANSWER_FRESH_MS) {
    return null;
  }
  return { body: unwrap(sent.outcome) };
}

/** Tests start each case without early work. */
export function resetSignedInStartForTests(): void {
  early = undefined;
  nowOf = Date.now;
}
