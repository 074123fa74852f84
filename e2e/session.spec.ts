/*
 * Signs one customer out and another in on the same browser, and checks that the second sees and
 * sends only her own data. Each test first loads A's screens so that there is something to leave
 * behind, then ends A's session by signing out or by a refused request. B signs in with a code
 * read from the demo's outbox. Her screens are then searched for A's name and points, and the
 * demo's log shows which token each request carried.
 */
import type { Page } from '@playwright/test';
import { DEMO_TOKEN, type DemoControl, expect, readToken, storeToken, test } from './fixtures';

// Budi (A) leaves the phone to Putri (B); nothing of Budi's may reach her screens.
const A = { token: DEMO_TOKEN, name: 'Budi Santoso', first: 'Budi', points: '1.250' };
/**
 * The points differ from A's, so a balance on the screen tells whose it is.
 */
const B = {
  email: 'putri.anjani@example.com',
  name: 'Putri Anjani',
  first: 'Putri',
  points: '3.400',
};

/**
 * Looks inside the main navigation only and by exact name, since words such as "Poin" also appear
 * elsewhere on the screens.
 */
const tab = (page: Page, name: string) =>
  page
    .getByRole('navigation', { name: 'Navigasi utama' })
    .getByRole('button', { name, exact: true });

test.beforeEach(async ({ demo }) => {
  await demo.reset();
  await demo.hideDailySpin();
});

async function signInByEmail(page: Page, demo: DemoControl, email: string) {
  await page.getByLabel('Email').fill(email);
  await page.getByRole('button', { name: 'Kirim kode OTP' }).click();
  await expect(page.getByRole('heading', { name: 'Cek email kamu' })).toBeVisible();
  // The message may arrive after the screen has changed, so the outbox is polled before the code
  // is read.
  await expect
    .poll(async () => (await demo.outbox()).filter((m) => m.to === email).length)
    .toBeGreaterThan(0);
  // Takes the newest message to this address, because an earlier sign-in may have left an older
  // code.
  const code = (await demo.outbox()).filter((m) => m.to === email).at(-1)!.code;
  await page.getByLabel('Kode OTP').fill(code);
  await page.getByRole('button', { name: 'Verifikasi dan masuk' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

async function signOut(page: Page) {
  await tab(page, 'Profil').click();
  await page.getByRole('button', { name: 'Keluar' }).click();
  // The profile and the dialog both have a "Keluar" button; the second click is limited to the
  // dialog. The login page it ends on is where signInByEmail starts.
  await page
    .getByRole('dialog', { name: 'Keluar?' })
    .getByRole('button', { name: 'Keluar' })
    .click();
  await expect(page).toHaveURL(/\/login$/);
}

/** B's home, points tab and profile show B's data and no text of A's. */
async function expectOnlyB(page: Page) {
  // B's data is awaited before A's is ruled out, because a count of zero would pass at once on a
  // screen still loading. The pattern accepts any one-word time of day in the greeting.
  await expect(page.getByText(new RegExp(`Selamat \\w+, ${B.first}`))).toBeVisible();
  await expect(page.getByText(B.points).first()).toBeVisible();
  // Text is matched in part and without regard to case, so "Budi" also covers A's full name and
  // e-mail address.
  await expect(page.getByText(A.first)).toHaveCount(0);
  await expect(page.getByText(A.points)).toHaveCount(0);
  await tab(page, 'Poin').click();
  await expect(page.getByText(B.points).first()).toBeVisible();
  await expect(page.getByText(A.points)).toHaveCount(0);
  await tab(page, 'Profil').click();
  const card = page.getByRole('region', { name: 'Kartu member' });
  await expect(card.getByRole('heading', { name: B.name })).toBeVisible();
  await expect(page.getByText(A.name)).toHaveCount(0);
  await expect(page.getByText('budi.santoso@example.com')).toHaveCount(0);
}

type Logged = Awaited<ReturnType<DemoControl['requests']>>[number];

/**
 * Every request sent since B's sign-in went with B's token. The demo logs a request when it
 * answers, so `sentBefore` names one that was sent earlier and answered late.
 */
async function expectRequestsOfB(
  page: Page,
  demo: DemoControl,
  from: number,
  sentBefore: (r: Logged) => boolean = () => false,
) {
  const token = await readToken(page);
  expect(token).not.toBeNull();
  expect(token).not.toBe(A.token);
  // The caller takes the log's length before B signs in; cutting there leaves out what A's screens
  // had sent until then.
  const after = (await demo.requests()).slice(from);
  const verified = after.findIndex((r) => r.path === '/auth/email-otp/verify');
  // Without this check, a missing sign-in would give −1, and the slice below would start at 0 and
  // take in everything.
  expect(verified).toBeGreaterThanOrEqual(0);
  const signedIn = after.slice(verified + 1).filter((r) => !sentBefore(r));
  // An empty list would pass the token check without showing anything.
  expect(signedIn.length).toBeGreaterThan(0);
  // Compared with an empty list rather than counted, so a failure prints the requests that carried
  // another token.
  expect(signedIn.filter((r) => r.authorization !== `Bearer ${token}`)).toEqual([]);
  return signedIn;
}

test.describe('one customer at a time on a shared phone', () => {
  test('a record never held: A\'s "/auth/me" without "phone" leaves nothing for B', async ({
    page,
    demo,
  }) => {
    const me = await fetch(`${demo.url}/api/v1/auth/me`, {
      headers: { Authorization: `Bearer ${A.token}`, Accept: 'application/json' },
    });
    const body = (await me.json()) as { user?: Record<string, unknown> };
    // Accepts the record either bare or wrapped in "user", and copies it before the phone is
    // removed.
    const user: Record<string, unknown> = { ...(body.user ?? body) };
    delete user.phone;
    // Still a 200, so the app gets a successful answer with one field missing, not an error.
    await demo.fault({ method: 'GET', path: '/auth/me', status: 200, body: { user } });

    await storeToken(page, A.token);
    await page.goto('/home');
    await expect(page.getByText(A.points).first()).toBeVisible();
    // Each tab is opened so that A's points and profile have really been loaded before A leaves.
    await tab(page, 'Poin').click();
    await expect(page.getByText(A.points).first()).toBeVisible();
    await tab(page, 'Profil').click();
    await expect(page.getByRole('heading', { name: A.name })).toBeVisible();
    await signOut(page);
    // The fault answers by path, whoever asks, so left in place it would give B the record of A.
    await demo.clearFaults();
    await demo.hideDailySpin();

    const from = (await demo.requests()).length;
    await signInByEmail(page, demo, B.email);
    await expectOnlyB(page);
    await expectRequestsOfB(page, demo, from);
  });

  test("a lost session: a 401 deletes A's token, then B signs in and sees only B", async ({
    page,
    demo,
  }) => {
    // A's record is never held: every "/auth/me" of A's fails.
    await demo.fault({ method: 'GET', path: '/auth/me', status: 503 });
    await storeToken(page, A.token);
    await page.goto('/home');
    await expect(page.getByText(A.points).first()).toBeVisible();
    // Set once home has loaded, so A's session is lost on the points tab and not at the start.
    // Both of that tab's requests are refused.
    await demo.fault({ method: 'GET', path: '/membership/transactions', status: 401 });
    await demo.fault({ method: 'GET', path: '/redeem/balance', status: 401 });
    await tab(page, 'Poin').click();
    await expect.poll(() => readToken(page)).toBeNull();
    // These faults would also hit B, so they go before she signs in.
    await demo.clearFaults();
    await demo.hideDailySpin();
    // The next navigation leads to sign-in.
    await tab(page, 'Beranda').click();
    await expect(page).toHaveURL(/\/login$/);

    const from = (await demo.requests()).length;
    await signInByEmail(page, demo, B.email);
    await expectOnlyB(page);
    const requests = await expectRequestsOfB(page, demo, from);
    expect(requests.some((r) => r.method === 'GET' && r.path === '/notifications')).toBe(true);
  });

  test('a late 401 of A arriving after B signed in leaves B signed in', async ({ page, demo }) => {
    test.setTimeout(60_000);
    await storeToken(page, A.token);
    await page.goto('/home');
    await expect(page.getByText(A.points).first()).toBeVisible();
    // Used up by one request, A's, so B's own call to the same path gets a normal answer.
    await demo.fault({ method: 'GET', path: '/orders', status: 401, delayMs: 9_000, times: 1 });
    // The wait below counts from here: if signing out and in took 4 s, it lasts 5.5 s more, ending
    // half a second after the 9 s answer. Past 9.5 s it doesn't wait at all.
    const asked = Date.now();
    await tab(page, 'Riwayat').click();
    // Gives the request time to leave with A's token before the sign-out.
    await page.waitForTimeout(300);
    await signOut(page);

    const from = (await demo.requests()).length;
    await signInByEmail(page, demo, B.email);
    // Kept from before the late answer arrives, so the comparison shows whether that answer
    // removed or changed B's token.
    const token = await readToken(page);
    // Past the moment A's refused request is answered.
    await page.waitForTimeout(Math.max(0, 9_500 - (Date.now() - asked)));
    expect(await readToken(page)).toBe(token);
    await expectOnlyB(page);
    await expect(page).not.toHaveURL(/\/login/);
    // The refused request is logged only when answered, so it lands after B's sign-in. The filter
    // asks for path, status and A's token together; any other request of A's still fails the
    // check.
    await expectRequestsOfB(
      page,
      demo,
      from,
      (r) => r.path === '/orders' && r.status === 401 && r.authorization === `Bearer ${A.token}`,
    );
  });
});
