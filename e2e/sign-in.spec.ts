/*
 * Drives the app in a browser through its ways of signing in and checks which page the customer
 * lands on. Codes are read from the demo outbox, and what the app sent is checked in the demo's
 * request log. Where a test starts signed in, it stores a token before the first page load. The
 * landing page depends on the account: one without a phone goes to /phone-required, one with old
 * points to /referral-intro, the others to /home.
 */
import { DEMO_TOKEN, DEMO_TOKEN_NO_PHONE, expect, readToken, storeToken, test } from './fixtures';

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

/**
 * Reads the outbox once, without retrying, so callers first wait for a page that shows the code
 * was sent. Recipients are compared exactly, and the last match counts as the newest.
 */
async function latestCode(
  demo: { outbox(): Promise<Array<{ to: string; code: string }>> },
  to: string,
) {
  const mails = (await demo.outbox()).filter((m) => m.to === to);
  // Fails here with a clear message when nothing was sent; otherwise `.at(-1)!` would break on
  // undefined.
  expect(mails.length).toBeGreaterThan(0);
  return mails.at(-1)!.code;
}

test.describe('sign-in', () => {
  test('a new customer signs in with an e-mailed code, gives a phone and reaches home', async ({
    page,
    demo,
  }) => {
    await page.goto('/splash');
    await expect(page).toHaveURL(/\/login$/, { timeout: 5_000 });
    await page.getByLabel('Email').fill('  Putri.Ananda@Example.com ');
    await page.getByRole('button', { name: 'Kirim kode OTP' }).click();

    await expect(page).toHaveURL(/\/login\/email\?email=putri\.ananda%40example\.com&sent=1$/);
    await expect(page.getByRole('heading', { name: 'Cek email kamu' })).toBeVisible();
    await expect(page.getByText('putri.ananda@example.com', { exact: false })).toBeVisible();
    // The countdown is already running, so the pattern accepts any number of seconds.
    await expect(
      page.getByRole('button', { name: /^Kirim ulang dalam \d+ detik$/ }),
    ).toBeDisabled();

    const code = await latestCode(demo, 'putri.ananda@example.com');
    await page.getByLabel('Kode OTP').fill(code);
    await page.getByRole('button', { name: 'Verifikasi dan masuk' }).click();

    // A new account has no phone yet.
    await expect(page).toHaveURL(/\/phone-required$/);
    // The token is stored before the phone is given, so the phone page belongs to a signed-in
    // customer.
    expect(await readToken(page)).toMatch(/^demo-/);
    await page.getByLabel('Nomor HP').fill('0812 3456 7001');
    await page.getByRole('button', { name: 'Simpan dan lanjut' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // `find` takes the first match, so an entry left by an earlier test would be checked instead
    // of this one.
    const saved = (await demo.requests()).find((r) => r.path === '/auth/profile/phone');
    // The phone goes out as typed, spaces included.
    expect(saved?.body).toEqual({ phone: '0812 3456 7001' });
  });

  test('a customer without a phone is led to the phone page and on to home', async ({
    page,
    demo,
  }) => {
    await storeToken(page, DEMO_TOKEN_NO_PHONE);
    await page.goto('/splash');
    await expect(page).toHaveURL(/\/phone-required$/, { timeout: 6_000 });
    await expect(page.getByRole('heading', { name: 'Satu langkah lagi' })).toBeVisible();

    await page.getByRole('button', { name: 'Simpan dan lanjut' }).click();
    await expect(page.getByText('Nomor HP wajib diisi.')).toBeVisible();

    // Letters are dropped as they are typed; a number the server refuses keeps what was typed.
    await page.getByLabel('Nomor HP').pressSequentially('12ab3');
    // Typing key by key lets the field filter each character: 12ab3 leaves 123.
    await expect(page.getByLabel('Nomor HP')).toHaveValue('123');
    await page.getByRole('button', { name: 'Simpan dan lanjut' }).click();
    await expect(page.getByText(/Nomor HP tidak valid/)).toBeVisible();
    await expect(page.getByLabel('Nomor HP')).toHaveValue('123');

    // `fill` replaces the whole value, so the refused 123 does not end up in front of the new
    // number.
    await page.getByLabel('Nomor HP').fill('+62 857 1234 5678');
    await page.getByRole('button', { name: 'Simpan dan lanjut' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // The refused try may be logged under the same path, so the last entry is the one checked.
    const saved = (await demo.requests()).filter((r) => r.path === '/auth/profile/phone');
    expect(saved.at(-1)?.authorization).toBe(`Bearer ${DEMO_TOKEN_NO_PHONE}`);
  });

  test('a returning customer with a stored token goes from the splash to home', async ({
    page,
    demo,
  }) => {
    // Home opens the daily spin while today's is unused, which could move the page off /home.
    await demo.hideDailySpin();
    await storeToken(page, DEMO_TOKEN);
    await page.goto('/splash');
    await expect(page).toHaveURL(/\/home$/, { timeout: 5_000 });
  });

  test('Google sign-in through the demo chooser', async ({ page, demo }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    const chooser = page.getByRole('dialog', { name: 'Pilih akun' });
    await expect(chooser).toBeVisible();

    // Closing the chooser leaves the page as it was.
    await chooser.getByRole('button', { name: 'Batal' }).click();
    await expect(chooser).toBeHidden();
    // Cancelling is not an error: the button works again and no alert appears.
    await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeEnabled();
    await expect(page.getByRole('alert')).toHaveCount(0);

    await page.getByRole('button', { name: 'Continue with Google' }).click();
    await page.getByRole('button', { name: /budi\.santoso@example\.com/ }).click();
    await expect(page).toHaveURL(/\/home$/);
    const google = (await demo.requests()).find((r) => r.path === '/auth/google');
    // Only the token's type is checked, but a further field in the body would fail the comparison.
    expect(google?.body).toEqual({ google_id_token: expect.any(String) });
  });

  test('a new Google account is asked for a phone', async ({ page }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    await page.getByRole('button', { name: /ayu\.lestari@gmail\.com/ }).click();
    await expect(page).toHaveURL(/\/phone-required$/);
  });

  test('a customer with old points to claim is led to the referral intro', async ({ page }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    await page.getByRole('button', { name: /rina\.kartika@example\.com/ }).click();
    await expect(page).toHaveURL(/\/referral-intro$/);
    expect(await readToken(page)).toMatch(/^demo-103-/);
  });

  test('a wrong code is refused with the server message and keeps the code', async ({
    page,
    demo,
  }) => {
    await page.goto('/login/email');
    await page.getByLabel('Email').fill('sari.wulandari@example.com');
    await page.getByRole('button', { name: 'Kirim kode OTP' }).click();
    await expect(page.getByRole('heading', { name: 'Cek email kamu' })).toBeVisible();
    const code = await latestCode(demo, 'sari.wulandari@example.com');
    // Must differ from the real code: 000000 serves unless that is the code sent, then 111111
    // does.
    const wrong = code === '000000' ? '111111' : '000000';

    // Five digits bring up the length message, not the wrong-code one checked next.
    await page.getByLabel('Kode OTP').fill('12345');
    await page.getByRole('button', { name: 'Verifikasi dan masuk' }).click();
    await expect(page.getByText('Masukkan 6 digit kode OTP.')).toBeVisible();

    await page.getByLabel('Kode OTP').fill(wrong);
    await page.getByRole('button', { name: 'Verifikasi dan masuk' }).click();
    await expect(page.getByText('Kode OTP salah. Periksa lagi email kamu.')).toBeVisible();
    await expect(page.getByLabel('Kode OTP')).toHaveValue(wrong);
    await expect(page.getByRole('button', { name: 'Verifikasi dan masuk' })).toBeEnabled();
    expect(await readToken(page)).toBeNull();

    // The refused try has not used up the code: the same one still signs in.
    await page.getByLabel('Kode OTP').fill(code);
    await page.getByRole('button', { name: 'Verifikasi dan masuk' }).click();
    await expect(page).toHaveURL(/\/phone-required$/);
  });

  test('a pasted code keeps its six digits, whatever surrounds them', async ({ page, demo }) => {
    await page.goto('/login/email');
    await page.getByLabel('Email').fill('sari.wulandari@example.com');
    await page.getByRole('button', { name: 'Kirim kode OTP' }).click();
    await expect(page.getByRole('heading', { name: 'Cek email kamu' })).toBeVisible();
    const field = page.getByLabel('Kode OTP');
    // Inserted text as a paste gives it, so the field's own limits apply.
    const paste = async (text: string) => {
      // Emptied first, or digits from the previous round would count towards the six.
      await field.fill('');
      // `insertText` goes to whatever has focus, so the field needs it first.
      await field.focus();
      await page.keyboard.insertText(text);
    };
    // Cutting to six characters before dropping the rest would fail here: ' 691372' would keep
    // only 69137, and 'Kode: 886023' no digit at all. With seven digits the first six stay.
    for (const [pasted, kept] of [
      [' 691372', '691372'],
      ['726 070', '726070'],
      ['Kode: 886023', '886023'],
      ['1234567', '123456'],
    ]) {
      await paste(pasted);
      await expect(field).toHaveValue(kept);
    }
    const code = await latestCode(demo, 'sari.wulandari@example.com');
    await paste(`Kode OTP kamu: ${code}.`);
    await page.getByRole('button', { name: 'Verifikasi dan masuk' }).click();
    await expect(page).toHaveURL(/\/phone-required$/);
  });

  test('an unreachable server keeps the address and re-enables the button', async ({
    page,
    demo,
  }) => {
    await page.goto('/login');
    await page.getByLabel('Email').fill('budi');
    await page.getByRole('button', { name: 'Kirim kode OTP' }).click();
    await expect(page.getByText('Masukkan alamat email yang valid.')).toBeVisible();

    // Every try is dropped: the browser retries a request whose reused connection closes.
    await demo.fault({ path: '/auth/email-otp/request', drop: true });
    await page.getByLabel('Email').fill('budi.santoso@example.com');
    await page.getByRole('button', { name: 'Kirim kode OTP' }).click();
    await expect(page.getByText('Kode OTP gagal dikirim. Coba lagi.')).toBeVisible();
    await expect(page.getByLabel('Email')).toHaveValue('budi.santoso@example.com');
    await expect(page).toHaveURL(/\/login$/);

    await demo.clearFaults();
    // The address is not typed again, so this try sends the one the field kept.
    await page.getByRole('button', { name: 'Kirim kode OTP' }).click();
    await expect(page).toHaveURL(/\/login\/email\?/);
  });

  test('the back button on a replaced login page goes to the splash, which decides again', async ({
    page,
  }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: 'Kembali' }).click();
    // The splash shows only briefly, so it is checked first. The /login check alone would prove
    // nothing, as the test starts there.
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page).toHaveURL(/\/login$/, { timeout: 5_000 });
  });
});
