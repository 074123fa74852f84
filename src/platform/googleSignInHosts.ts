/*
 * Implements Google sign-in twice, with a native plugin for the device and with Google's script
 * for the web. Both load their library on the first use, share that one load between callers and
 * forget it if it fails, so a later call tries again. A sign-in ends in an account, in null when
 * no account was chosen, or in a rejection.
 */
import {
  GOOGLE_SIGN_IN_CONFIG,
  type GoogleAccount,
  type GoogleSignIn,
  GoogleSignInUnavailableError,
} from './googleSignInTypes';

type SocialLoginPlugin = typeof import('@capgo/capacitor-social-login')['SocialLogin'];

/** Android: Google's account chooser through `@capgo/capacitor-social-login`. */
export function createNativeGoogleSignIn(): GoogleSignIn {
  let ready: Promise<{ plugin: SocialLoginPlugin }> | undefined;
  // The plugin proxy answers every property (also "then"), so it travels boxed.
  const load = async () => {
    // The promise is stored before it settles, so two calls in quick succession initialize the
    // plugin once.
    ready ??= import('@capgo/capacitor-social-login')
      .then(async ({ SocialLogin }) => {
        await SocialLogin.initialize({
          google: { webClientId: GOOGLE_SIGN_IN_CONFIG.serverClientId, mode: 'online' },
        });
        return { plugin: SocialLogin };
      })
      .catch((error: unknown) => {
        ready = undefined;
        throw error;
      });
    return (await ready).plugin;
  };
  return {
    async signIn() {
      const plugin = await load();
      let answer: Awaited<ReturnType<typeof plugin.login<'google'>>>;
      try {
        answer = await plugin.login({
          provider: 'google',
          // The plugin always asks for e-mail and profile (the client's scopes); naming them
          // again would need a modified host activity. Online mode asks for no server code.
          options: {},
        });
      } catch (error) {
        // Closing the chooser is no failure: the customer simply chose no account.
        if (/cancel/i.test(error instanceof Error ? error.message : String(error))) return null;
        throw error;
      }
      const result = answer.result;
      // An answer of another type, or a profile without an e-mail, is treated like a closed
      // chooser.
      if (result.responseType !== 'online' || !result.profile.email) return null;
      const { email, name } = result.profile;
      return {
        email,
        displayName: name ?? undefined,
        // The token already came with the login answer, so reading it makes no further request.
        authentication: async () => ({ idToken: result.idToken ?? null }),
      };
    },
    async signOut() {
      // Signing out may be the first use, so it loads and initializes the plugin when needed.
      await (await load()).logout({ provider: 'google' });
    },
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
        // The script can load and still not provide its global object; that counts as unavailable,
        // like a failed download.
        const id = (window as GisWindow).google?.accounts?.id;
        if (id) resolve(id);
        else reject(new GoogleSignInUnavailableError());
      };
      // When the page already has the library, no second script tag is added.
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
      // Checked before loading, so a build without a client id never requests the script.
      if (!GOOGLE_SIGN_IN_CONFIG.serverClientId) throw new GoogleSignInUnavailableError();
      const id = await load();
      // The credential and the prompt's notices both settle this promise; the first one wins and
      // later ones have no effect.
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
      // Without the script loaded there is nothing to turn off, so signing out does not fetch it.
      (window as GisWindow).google?.accounts?.id?.disableAutoSelect();
    },
  };
}
