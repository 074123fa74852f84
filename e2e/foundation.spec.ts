/*
 * Checks the ground the app stands on: which page a customer may open, how the tabs and the back
 * button behave, and how the token and the app shell are kept on the device. The redirect tests
 * differ mainly in the token stored before the first navigation, since the landing page depends on
 * it and on the answer to GET /auth/me. storeToken loads /splash when no page is open yet, so that
 * entry lies in the history beneath the page under test.
 */
import { DEMO_TOKEN, DEMO_TOKEN_NO_PHONE, expect, readToken, storeToken, test } from './fixtures';

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

/**
 * Runs history.back() inside the page, because page.goBack() would also wait for a navigation that
 * need not come when the app holds its place.
 */
const systemBack = (page: import('@playwright/test').Page) => page.evaluate(() => history.back());

test.describe('redirect rule', () => {
  test('a signed-out customer opening /home lands on /login', async ({ page }) => {
    await page.goto('/home');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the sign-in pages stay reachable without a token', async ({ page }) => {
    await page.goto('/login/email?email=a%40b.co&sent=1');
    await expect(page).toHaveURL(/\/login\/email\?email=/);
  });

  test('a customer without a phone is sent to /phone-required', async ({ page, demo }) => {
    await storeToken(page, DEMO_TOKEN_NO_PHONE);
    await page.goto('/menu');
    await expect(page).toHaveURL(/\/phone-required$/);
    const me = (await demo.requests()).filter((r) => r.path === '/auth/me');
    expect(me.at(-1)?.authorization).toBe(`Bearer ${DEMO_TOKEN_NO_PHONE}`);
  });

  test('a token the server refuses is deleted and the next navigation leads to /login', async ({
    page,
  }) => {
    await storeToken(page, 'token-yang-sudah-kedaluwarsa');
    await page.goto('/orders');
    // GET /auth/me answered 401: this navigation proceeds, the token is gone.
    await expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toBeVisible();
    // The redirect is decided on navigation, so it takes this tap for the missing token to have an
    // effect.
    await page.getByRole('button', { name: 'Poin' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('an address that matches no page shows the error page with a way home', async ({ page }) => {
    await storeToken(page, DEMO_TOKEN);
    await page.goto('/tidak-ada');
    await expect(page.getByRole('heading', { name: 'Halaman tidak ditemukan' })).toBeVisible();
    await page.getByRole('button', { name: 'Ke Beranda' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('tab shell', () => {
  test('"/orders" selects "Riwayat" and back returns to "/home"', async ({ page }) => {
    await storeToken(page, DEMO_TOKEN);
    await page.goto('/orders');
    const riwayat = page.getByRole('button', { name: 'Riwayat' });
    await expect(riwayat).toHaveAttribute('aria-current', 'page');
    // /home was never opened here and /splash lies beneath /orders, so the app itself has to make
    // back lead home.
    await systemBack(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('button', { name: 'Beranda' })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });

  test('back on "/home" keeps the app on "/home"', async ({ page, demo }) => {
    await demo.hideDailySpin();
    await storeToken(page, DEMO_TOKEN);
    await page.goto('/home');
    await expect(page.getByRole('button', { name: 'Beranda' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await systemBack(page);
    // A second back shows that the first did not merely use up one spare history entry.
    await systemBack(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toBeVisible();
  });

  test('tabs replace the page and "/menu" shows "Beranda" selected', async ({ page }) => {
    await storeToken(page, DEMO_TOKEN);
    await page.goto('/menu');
    await expect(page.getByRole('button', { name: 'Beranda' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await page.getByRole('button', { name: 'Profil' }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await page.getByRole('button', { name: 'Beranda' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('device storage and install', () => {
  test('the stored token is sealed, never kept in the clear', async ({ page }) => {
    await storeToken(page, DEMO_TOKEN);
    const raw = await page.evaluate(
      () =>
        new Promise<string>((resolve, reject) => {
          // Opened without a version, an existing database keeps its own; a missing one would be
          // created without the "values" store, so storeToken has to run first.
          const open = indexedDB.open('lumeno_secure');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const get = open.result.transaction('values').objectStore('values').get('auth_token');
            get.onsuccess = () => {
              const { sealed } = get.result as { sealed: ArrayBuffer };
              // TextDecoder replaces invalid bytes instead of throwing, so sealed data decodes to
              // noise while a plain token would stay readable.
              resolve(new TextDecoder().decode(sealed));
            };
          };
        }),
    );
    expect(raw).not.toContain(DEMO_TOKEN);
    // Reading it back rules out that the raw bytes lack the token merely because something else
    // was stored.
    expect(await readToken(page)).toBe(DEMO_TOKEN);
  });

  test('the app is installable: manifest and shell cache', async ({ page, request }) => {
    const manifest = await (await request.get('/manifest.webmanifest')).json();
    expect(manifest).toMatchObject({
      name: 'Lumeno Club',
      orientation: 'portrait',
      theme_color: '#304396',
    });
    await page.goto('/splash');
    // The ready promise resolves only once a worker is active and never rejects, so a missing
    // worker shows up as a timeout.
    const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
    expect(scope).toMatch(/\/$/);
  });
});
