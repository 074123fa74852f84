/*
 * Checks the two sign-ins that run in a page: the Google script one up to its missing client id,
 * and the demo chooser from request to closed dialog. Mocked HTTP answers supply the demo
 * accounts, and the tests then work the real DOM dialog as a customer would. The document is
 * shared between tests, so each chooser test ends by checking that its dialog is gone.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { API, setupMswServer } from '../test/msw';
import { installMemorySecureStorage } from '../test/platform';
import { GoogleSignInUnavailableError } from './googleSignIn';
import { createDemoGoogleSignIn } from './googleSignInDemo';
import { createGisGoogleSignIn } from './googleSignInHosts';

const server = setupMswServer();

afterEach(() => {
  // A script tag left in the shared document would make the "no script yet" check depend on test
  // order.
  for (const node of document.querySelectorAll('script[src*="accounts.google.com"]')) node.remove();
});

describe('Google Identity Services on the web', () => {
  it('loads no script until a sign-in is asked for, and needs a client id for that', async () => {
    const gis = createGisGoogleSignIn();
    expect(document.querySelector('script[src*="accounts.google.com"]')).toBeNull();
    // Tests build without a client id, as a build with no setting would.
    await expect(gis.signIn()).rejects.toBeInstanceOf(GoogleSignInUnavailableError);
  });
});

describe('demo stand-in', () => {
  // The second account has no id_token, so it exercises the filter in fetchDemoGoogleAccounts.
  const accounts = () =>
    server.use(
      http.get(`${API}/demo/google-accounts`, () =>
        HttpResponse.json({
          data: [
            { email: 'ayu.lestari@gmail.com', name: 'Ayu Lestari', id_token: 'demo-google-id.g-2' },
            { email: 'tanpa-token@gmail.com', name: 'Tanpa' },
          ],
        }),
      ),
    );

  it('lists the demo accounts and answers the picked one with its ID token', async () => {
    installMemorySecureStorage();
    accounts();
    const picking = createDemoGoogleSignIn().signIn();
    const dialog = await waitForDialog();
    // Account buttons hold two spans whose text would run together, so their label is read first;
    // the cancel button has no label and falls back to its text.
    const choices = [...dialog.querySelectorAll('button')].map(
      (b) => b.getAttribute('aria-label') ?? b.textContent,
    );
    // An account without a token is not offered.
    expect(choices).toEqual(['Ayu Lestari ayu.lestari@gmail.com', 'Batal']);
    (dialog.querySelector('button') as HTMLButtonElement).click();
    const account = await picking;
    expect(account?.email).toBe('ayu.lestari@gmail.com');
    expect(await account?.authentication()).toEqual({ idToken: 'demo-google-id.g-2' });
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  // The cancel button comes after the account list in the dialog, so the last button is the one to
  // click.
  it.each([
    ['"Batal"', (d: Element) => [...d.querySelectorAll('button')].at(-1)?.click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('%s closes the chooser with no account', async (_name, close) => {
    installMemorySecureStorage();
    accounts();
    const picking = createDemoGoogleSignIn().signIn();
    // The key listener exists only once the chooser is shown, so an Escape sent before that would
    // be lost and the sign-in would never settle.
    close(await waitForDialog());
    expect(await picking).toBeNull();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});

/**
 * Polls up to 100 times, 10 ms apart, because the dialog appears only after the account request
 * has been answered.
 */
async function waitForDialog(): Promise<Element> {
  for (let i = 0; i < 100; i += 1) {
    const found = document.querySelector('[role="dialog"]');
    if (found) return found;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error('no chooser');
}
