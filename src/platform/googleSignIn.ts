import { isNative } from './native';
import { createSlot } from './slot';

/** A chosen Google account; its ID token is read on demand. */
export interface GoogleAccount {
  email: string;
  displayName?: string;
  authentication(): Promise<{ idToken: string | null }>;
}

export interface GoogleSignIn {
  /** Shows the account chooser; null when the customer closes it. */
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
}

/** How the client is registered with Google; the client id is a build setting. */
export const GOOGLE_SIGN_IN_CONFIG = {
  scopes: ['email', 'profile'] as const,
  serverClientId: __GOOGLE_SERVER_CLIENT_ID__,
  forceCodeForRefreshToken: false,
};

export class GoogleSignInUnavailableError extends Error {
  constructor(message = 'Login Google belum tersedia di aplikasi ini.') {
    super(message);
    this.name = 'GoogleSignInUnavailableError';
  }
}

/** Loads the implementation on first use, off the first screen; the demo stand-in is only in demo builds. */
function lazyGoogleSignIn(make: () => Promise<GoogleSignIn>): GoogleSignIn {
  let made: Promise<GoogleSignIn> | undefined;
  const get = () => {
    // A chunk that failed to load (offline) is tried again on the next tap.
    made ??= make().catch((error: unknown) => {
      made = undefined;
      throw error;
    });
    return made;
  };
  return {
    signIn: async () => (await get()).signIn(),
    signOut: async () => (await get()).signOut(),
  };
}

function createDefaultGoogleSignIn(): GoogleSignIn {
  if (__GOOGLE_SIGNIN_MODE__ === 'demo') {
    return lazyGoogleSignIn(async () =>
      (await import('./googleSignInDemo')).createDemoGoogleSignIn(),
    );
  }
  return lazyGoogleSignIn(async () => {
    const hosts = await import('./googleSignInHosts');
    return isNative() ? hosts.createNativeGoogleSignIn() : hosts.createGisGoogleSignIn();
  });
}

export interface FakeGoogleSignIn extends GoogleSignIn {
  signIns: number;
  signOuts: number;
}

/** For tests: each sign-in runs `answer` (an account, null for a closed chooser, or a failure). */
export function createFakeGoogleSignIn(
  answer: () => Promise<GoogleAccount | null>,
): FakeGoogleSignIn {
  const fake: FakeGoogleSignIn = {
    signIns: 0,
    signOuts: 0,
    async signIn() {
      fake.signIns += 1;
      return answer();
    },
    async signOut() {
      fake.signOuts += 1;
    },
  };
  return fake;
}

/** A test account whose authentication gives `idToken`. */
export function fakeGoogleAccount(
  idToken: string | null | (() => Promise<{ idToken: string | null }>),
  email = 'pelanggan@gmail.com',
): GoogleAccount {
  return {
    email,
    authentication: typeof idToken === 'function' ? idToken : async () => ({ idToken }),
  };
}

const slot = createSlot<GoogleSignIn>(createDefaultGoogleSignIn);

export const googleSignIn = {
  signIn: () => slot.get().signIn(),
  signOut: () => slot.get().signOut(),
  use: slot.use,
  reset: slot.reset,
};
