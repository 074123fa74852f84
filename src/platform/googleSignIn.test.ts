/*
 * Checks that creating the web sign-in adds no Google script to the page, and that signing in
 * without a client id is refused.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GoogleSignInUnavailableError } from './googleSignIn';
import { createGisGoogleSignIn } from './googleSignInHosts';

afterEach(() => {
  // The tests' document outlives a single test, so a leftover script would spoil the next check.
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
