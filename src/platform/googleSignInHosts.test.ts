/*
 * Checks the native sign-in against a mocked social login plugin. Each test scripts what the
 * plugin's start and login answer, then looks at the account, null or error that comes out. Each
 * sign-in object remembers its own plugin start, so tests create a new one whenever they need an
 * unstarted plugin.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createNativeGoogleSignIn } from './googleSignInHosts';

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be hoisted with it.
 */
const plugin = vi.hoisted(() => ({
  initialize: vi.fn(),
  login: vi.fn(),
  logout: vi.fn(),
}));

vi.mock('@capgo/capacitor-social-login', () => ({ SocialLogin: plugin }));

const online = (
  profile: { email: string | null; name: string | null },
  idToken: string | null,
) => ({
  provider: 'google',
  result: { responseType: 'online', idToken, accessToken: null, profile },
});

beforeEach(() => {
  // A reset drops implementations as well as calls, so the successful start and logout are put
  // back; login is left for each test to script.
  plugin.initialize.mockReset().mockResolvedValue(undefined);
  plugin.login.mockReset();
  plugin.logout.mockReset().mockResolvedValue(undefined);
});

describe('Google sign-in on Android', () => {
  it('gives the chosen account with its ID token, after starting the plugin once', async () => {
    plugin.login.mockResolvedValue(online({ email: 'budi@contoh.id', name: 'Budi' }, 'jwt-1'));
    const google = createNativeGoogleSignIn();
    const account = await google.signIn();
    expect(account).toMatchObject({ email: 'budi@contoh.id', displayName: 'Budi' });
    await expect(account?.authentication()).resolves.toEqual({ idToken: 'jwt-1' });
    // The second sign-in reuses the start remembered by the first, which is why initialize is
    // still counted once.
    await google.signIn();
    expect(plugin.initialize).toHaveBeenCalledTimes(1);
    expect(plugin.initialize.mock.calls[0][0]).toMatchObject({ google: { mode: 'online' } });
    // The plugin's own scopes are e-mail and profile; naming any needs a modified host.
    expect(plugin.login.mock.calls[0][0]).toEqual({ provider: 'google', options: {} });
  });

  // Both cases end in null by different paths: the first by the word "cancel" in the error
  // message, the second by the missing email in a successful answer.
  it.each([
    ['a closed chooser', () => Promise.reject(new Error('Login cancelled'))],
    [
      'an answer without an e-mail',
      () => Promise.resolve(online({ email: null, name: null }, 'x')),
    ],
  ])('answers no account for %s', async (_, answer) => {
    plugin.login.mockImplementation(answer);
    await expect(createNativeGoogleSignIn().signIn()).resolves.toBeNull();
  });

  it('passes other failures on, and starts the plugin again after a failed start', async () => {
    plugin.login.mockRejectedValue(new Error('Google Sign-In failed: network'));
    const google = createNativeGoogleSignIn();
    await expect(google.signIn()).rejects.toThrow('network');

    // Only the next start fails. The one after it falls back to the success set in beforeEach, so
    // the same object can recover.
    plugin.initialize.mockRejectedValueOnce(new Error('no client id'));
    const fresh = createNativeGoogleSignIn();
    await expect(fresh.signIn()).rejects.toThrow('no client id');
    // Neither a missing name nor a missing token stops the sign-in; only the email is required.
    plugin.login.mockResolvedValue(online({ email: 'sari@contoh.id', name: null }, null));
    await expect(fresh.signIn()).resolves.toMatchObject({ email: 'sari@contoh.id' });
  });
});
