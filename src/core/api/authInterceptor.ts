import { secureStorage } from '@/platform/secureStorage';
import { type Credential, HttpError, type HttpRequestOptions } from './http';

const TOKEN_KEY = 'auth_token';

/** How the stored token changed: a sign-in wrote one, or it was deleted. */
type SessionChange = 'saved' | 'cleared';

type SessionListener = (change: SessionChange, session: number) => void;

// Counts the token writes begun; a request is of the session current when its token was read.
// The token itself is never kept in memory, only this count.
let generation = 0;
const listeners = new Set<SessionListener>();
const writes: { session: number; done: Promise<unknown> }[] = [];

function beginWrite(change: SessionChange, write: () => Promise<void>): Promise<void> {
  generation += 1;
  const session = generation;
  // Called before the store sees it, so every read asked after this one waits for it.
  const done = write();
  const entry = { session, done: done.catch(() => undefined) };
  writes.push(entry);
  void entry.done.then(() => writes.splice(writes.indexOf(entry), 1));
  for (const listener of [...listeners]) listener(change, session);
  return done;
}

/** Attaches the stored sign-in token and forgets it when the server refuses it. */
export const AuthInterceptor = {
  /** Read anew on every call: the token is never cached in memory. */
  getToken: async (): Promise<string | null> => (await AuthInterceptor.readCredential()).token,

  /**
   * The stored token with the session it belongs to. A write begun while the read ran makes it
   * read again, so the pair always matches (the store runs its operations in order).
   */
  async readCredential(): Promise<Credential> {
    for (;;) {
      const session = generation;
      const token = await secureStorage.read(TOKEN_KEY);
      if (session === generation) return { token, session };
    }
  },

  saveToken: (token: string): Promise<void> =>
    beginWrite('saved', () => secureStorage.write(TOKEN_KEY, token)),
  clearToken: (): Promise<void> => beginWrite('cleared', () => secureStorage.delete(TOKEN_KEY)),

  /** The session of the token stored now (or being written). */
  currentSession: (): number => generation,

  /** Whether a request sent with this credential still speaks for the stored token. */
  isCurrent: (credential: Credential): boolean => credential.session === generation,

  /** Resolves once the token write that began `session` has ended. */
  written(session: number): Promise<void> {
    const entry = writes.find((w) => w.session === session);
    return entry ? entry.done.then(() => undefined) : Promise.resolve();
  },

  /** Told synchronously whenever a token write begins. */
  onSessionChange(listener: SessionListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** A credential read just before for this one request (an early start's) is used as it is. */
  async onRequest(headers: Headers, options?: HttpRequestOptions): Promise<Credential> {
    const credential = options?.credential ?? (await AuthInterceptor.readCredential());
    if (credential.token !== null) headers.set('Authorization', `Bearer ${credential.token}`);
    return credential;
  },

  /** Only the token the refused request carried is deleted, never a later customer's. */
  async onError(error: unknown, sent?: Credential): Promise<never> {
    if (error instanceof HttpError && error.status === 401) {
      // A refusal of a request sent without a token has nothing to delete.
      if (sent === undefined || (sent.token !== null && AuthInterceptor.isCurrent(sent))) {
        await AuthInterceptor.clearToken();
      }
    }
    throw error;
  },
};

/**
 * The promise's outcome while the session it was started in lasts; once another token is
 * written it rejects with `SessionChanged` instead, since a request of the old session then
 * never answers. The request whose own 401 deleted the token still hands its failure over.
 */
export function untilSessionChange<T>(
  promise: Promise<T>,
  session = AuthInterceptor.currentSession(),
): Promise<T> {
  if (session !== generation) return Promise.reject(new SessionChanged());
  return new Promise<T>((resolve, reject) => {
    const stop = AuthInterceptor.onSessionChange((_, changed) => {
      stop();
      // A failure passed on after the deletion ends comes before this task.
      void AuthInterceptor.written(changed).then(() =>
        setTimeout(() => reject(new SessionChanged()), 0),
      );
    });
    promise.then(
      (value) => {
        stop();
        resolve(value);
      },
      (error: unknown) => {
        stop();
        reject(error);
      },
    );
  });
}

export class SessionChanged extends Error {
  constructor() {
    super('The signed-in customer changed');
    this.name = 'SessionChanged';
  }
}
