/*
 * Drives the demo account chooser through the real DOM, with msw serving the account list. Each
 * case starts `signIn` without awaiting it, since the promise stays pending until the dialog is
 * answered, then waits for the dialog, acts on it and checks both the result and that the dialog
 * is gone.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { API, setupMswServer } from '@/test/msw';
import { installMemorySecureStorage } from '@/test/platform';
import { createDemoGoogleSignIn } from './googleSignInDemo';

const server = setupMswServer();

describe('demo stand-in', () => {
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
    const choices = [...dialog.querySelectorAll('button')].map(
      (b) => b.getAttribute('aria-label') ?? b.textContent,
    );
    // An account without a token is not offered.
    expect(choices).toEqual(['Ayu Lestari ayu.lestari@gmail.com', 'Batal']);
    // The first button belongs to the only account offered, because the cancel button is appended
    // after the list.
    (dialog.querySelector('button') as HTMLButtonElement).click();
    const account = await picking;
    expect(account?.email).toBe('ayu.lestari@gmail.com');
    expect(await account?.authentication()).toEqual({ idToken: 'demo-google-id.g-2' });
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  // The cancel button is the last one in the dialog. Escape is sent to `document`, where the
  // chooser listens.
  it.each([
    ['"Batal"', (d: Element) => [...d.querySelectorAll('button')].at(-1)?.click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('%s closes the chooser with no account', async (_name, close) => {
    installMemorySecureStorage();
    accounts();
    const picking = createDemoGoogleSignIn().signIn();
    close(await waitForDialog());
    expect(await picking).toBeNull();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});

/**
 * The dialog appears only after the account request has answered, so this polls up to 100 times,
 * 10 ms apart, and then throws instead of waiting forever.
 */
async function waitForDialog(): Promise<Element> {
  for (let i = 0; i < 100; i += 1) {
    const found = document.querySelector('[role="dialog"]');
    if (found) return found;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error('no chooser');
}
