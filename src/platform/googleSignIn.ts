import {
  type GoogleAccount,
  type GoogleSignIn,
  GoogleSignInUnavailableError,
} from './googleSignInTypes';
import { isNative } from './native';
import { createSlot } from './slot';

export {
  type GoogleAccount,
  type GoogleSignIn,
  GoogleSignInUnavailableError,
} from './googleSignInTypes';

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

// The demo build's stand-in talks to the demo API, so the app hands it in from above.
let demoGoogleSignIn: (() => Promise<GoogleSignIn>) | undefined;

/** Gives the demo build its stand-in; other builds never ask for it. */
export function provideDemoGoogleSignIn(load: () => Promise<GoogleSignIn>): void {
  demoGoogleSignIn = load;
}

function createDefaultGoogleSignIn(): GoogleSignIn {
  if (__GOOGLE_SIGNIN_MODE__ === 'demo') {
    return lazyGoogleSignIn(async () => {
      if (!demoGoogleSignIn) throw new GoogleSignInUnavailableError();
      return demoGoogleSignIn();
    });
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
