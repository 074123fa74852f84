import { registerPlugin } from '@capacitor/core';
import {
  GOOGLE_SIGN_IN_CONFIG,
  type GoogleAccount,
  type GoogleSignIn,
  GoogleSignInUnavailableError,
} from './googleSignIn';

// The Android package registers its Google sign-in plugin under this name.
interface NativeGoogleSignInPlugin {
  signIn(o: {
    scopes: readonly string[];
    serverClientId: string;
    forceCodeForRefreshToken: boolean;
  }): Promise<{ email: string; displayName?: string; idToken?: string | null } | null>;
  signOut(): Promise<void>;
}

export function createNativeGoogleSignIn(): GoogleSignIn {
  const plugin = registerPlugin<NativeGoogleSignInPlugin>('GoogleSignIn');
  return {
    async signIn() {
      const account = await plugin.signIn({
        scopes: GOOGLE_SIGN_IN_CONFIG.scopes,
        serverClientId: GOOGLE_SIGN_IN_CONFIG.serverClientId,
        forceCodeForRefreshToken: GOOGLE_SIGN_IN_CONFIG.forceCodeForRefreshToken,
      });
      if (!account) return null;
      return {
        email: account.email,
        displayName: account.displayName,
        authentication: async () => ({ idToken: account.idToken ?? null }),
      };
    },
    signOut: () => plugin.signOut(),
  };
}

interface GisCredential {
  credential?: string;
}
interface GisNotification {
  isNotDisplayed(): boolean;
  isSkippedMoment(): boolean;
  isDismissedMoment(): boolean;
}
interface GisId {
  initialize(o: {
    client_id: string;
    callback: (answer: GisCredential) => void;
    auto_select?: boolean;
    cancel_on_tap_outside?: boolean;
    use_fedcm_for_prompt?: boolean;
  }): void;
  prompt(listener?: (n: GisNotification) => void): void;
  disableAutoSelect(): void;
  cancel(): void;
}
type GisWindow = Window & { google?: { accounts?: { id?: GisId } } };

const GIS_SCRIPT = 'https://accounts.google.com/gsi/client';

/** Google Identity Services for the web; the script loads on the first sign-in only. */
export function createGisGoogleSignIn(): GoogleSignIn {
  let loading: Promise<GisId> | undefined;
  const load = (): Promise<GisId> => {
    loading ??= new Promise<GisId>((resolve, reject) => {
      const ready = () => {
        const id = (window as GisWindow).google?.accounts?.id;
        if (id) resolve(id);
        else reject(new GoogleSignInUnavailableError());
      };
      if ((window as GisWindow).google?.accounts?.id) return ready();
      const script = document.createElement('script');
      script.src = GIS_SCRIPT;
      script.async = true;
      script.onload = ready;
      script.onerror = () => reject(new GoogleSignInUnavailableError());
      document.head.append(script);
    }).catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };

  return {
    async signIn() {
      if (!GOOGLE_SIGN_IN_CONFIG.serverClientId) throw new GoogleSignInUnavailableError();
      const id = await load();
      return new Promise<GoogleAccount | null>((resolve) => {
        id.initialize({
          client_id: GOOGLE_SIGN_IN_CONFIG.serverClientId,
          callback: ({ credential }) =>
            resolve({
              email: '',
              authentication: async () => ({ idToken: credential ?? null }),
            }),
          cancel_on_tap_outside: true,
          use_fedcm_for_prompt: true,
        });
        id.prompt((n) => {
          if (n.isNotDisplayed() || n.isSkippedMoment() || n.isDismissedMoment()) resolve(null);
        });
      });
    },
    async signOut() {
      (window as GisWindow).google?.accounts?.id?.disableAutoSelect();
    },
  };
}
