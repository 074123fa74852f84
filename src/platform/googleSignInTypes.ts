// What the sign-in module and its implementations share.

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
