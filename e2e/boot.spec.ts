/*
 * Checks what a start of the app downloads and what it asks the demo API, for the login page, a
 * signed-in home and a customer without a phone. Script requests are gathered by listeners on the
 * page, while reads of the customer are counted in the demo API's own request log. That API is
 * shared, so each test begins with a reset. A listener or a stored token has to be in place before
 * the page.goto it is meant to affect.
 */
import { DEMO_TOKEN, DEMO_TOKEN_NO_PHONE, expect, storeToken, test } from './fixtures';

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

const meReads = async (demo: { requests(): Promise<Array<{ method: string; path: string }>> }) =>
  (await demo.requests()).filter((r) => r.method === 'GET' && r.path === '/auth/me').length;

test.describe('start-up', () => {
  test('the login page draws from the entry alone, with its faces preloaded and no Capacitor', async ({
    page,
  }) => {
    const scripts: string[] = [];
    // Attached before the navigation, since earlier requests would be missed and scripts[0] must
    // be the first script of the load.
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    await page.goto('/login');
    await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
    const { fonts, capacitor } = await page.evaluate(() => ({
      fonts: [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')].map(
        (el) => new URL(el.href).pathname,
      ),
      capacitor: 'Capacitor' in window,
    }));
    // The first screens have no files of their own: the page came with the entry.
    expect(scripts.some((f) => /(LoginOptionsScreen|AuthOnboardingScreen)/.test(f))).toBe(false);
    // page.request fetches the served HTML without running it and raises no request event on the
    // page, so finding scripts[0] there shows that the document itself named the first script.
    const html = await (await page.request.get('/login')).text();
    expect(html).toContain(scripts[0]);
    expect(fonts).toHaveLength(4);
    expect(fonts.every((f) => /poppins-latin-\d00-normal-.+\.woff2$/.test(f))).toBe(true);
    expect(capacitor).toBe(false);
  });

  test("a signed-in start fetches its page's files beside the entry, each once", async ({
    page,
    demo,
  }) => {
    await demo.hideDailySpin();
    await storeToken(page, DEMO_TOKEN);
    const scripts: string[] = [];
    page.on('request', (r) => {
      // Only the start's own requests: the page that stored the token may still be loading.
      if (r.resourceType() === 'script' && r.headers().referer?.endsWith('/home')) {
        scripts.push(new URL(r.url()).pathname);
      }
    });
    await page.goto('/home');
    await expect(page.getByRole('button', { name: /Order coffee sekarang/ })).toBeVisible();
    // The Set drops repeats, so a file linked twice is still compared once with its downloads
    // below.
    const preloaded = await page.evaluate(() => [
      ...new Set(
        [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map(
          (el) => new URL(el.href).pathname,
        ),
      ),
    ]);
    const ownFiles = preloaded.filter((file) => /HomeScreen|BottomNavShell/.test(file));
    expect(ownFiles).toHaveLength(2);
    // The build listed them in index.html, for its script to fetch once the loader is drawn.
    const html = await (await page.request.get('/home')).text();
    for (const file of ownFiles) expect(html).toContain(file);
    for (const file of preloaded) {
      // The file name sits in the pair so that a failure tells which one was off; a count of 0
      // (linked but not fetched) fails just like 2.
      expect([file, scripts.filter((f) => f === file).length]).toEqual([file, 1]);
    }
  });

  for (const [name, token, landing] of [
    ['with a phone reaches home', DEMO_TOKEN, /\/home$/],
    ['without a phone is sent to the phone page', DEMO_TOKEN_NO_PHONE, /\/phone-required$/],
  ] as const) {
    test(`a signed-in start ${name} after one customer read`, async ({ page, demo }) => {
      await demo.hideDailySpin();
      await storeToken(page, token);
      await page.goto('/home');
      await expect(page).toHaveURL(landing);
      await expect(page.getByRole('heading').first()).toBeVisible();
      // Give the first page time for every read it makes.
      await page.waitForTimeout(1_500);
      expect(await meReads(demo)).toBe(1);
    });
  }
});
