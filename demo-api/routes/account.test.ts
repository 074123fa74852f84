// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { demoApiForFile } from '../testServer';

const api = demoApiForFile();

type Body = Record<string, unknown>;

/**
 * Signs in as Budi unless told otherwise; an empty token sends no Authorization header at all. For
 * FormData the Content-Type is left out, because fetch must write it itself with the multipart
 * boundary. Each answer is parsed as JSON, so an endpoint with an empty body would fail here.
 */
async function call(method: string, path: string, body?: unknown, token = 'demo-token-budi') {
  const res = await fetch(`${api.url}/api/v1${path}`, {
    method,
    headers: {
      ...(body !== undefined && !(body instanceof FormData)
        ? { 'Content-Type': 'application/json' }
        : {}),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body instanceof FormData ? body : body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Body };
}

/**
 * Control endpoints live under /__demo instead of /api/v1 and need no token, so this bypasses
 * call().
 */
const control = (body: unknown) =>
  fetch(`${api.url}/__demo/app-version`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('demo app version', () => {
  it('offers no update by default', async () => {
    // The empty token shows that the version check works before sign-in.
    const { body } = await call('GET', '/app/version?app=customer', undefined, '');
    expect(body).toMatchObject({ latest_version: '1.0.0', min_version: '1.0.0' });
  });

  // Both modes offer 1.1.0. Only "required" raises the minimum as well, which puts an installed
  // 1.0.0 below it.
  it.each([
    ['optional', '1.0.0'],
    ['required', '1.1.0'],
  ])('offers a %s update whose digest matches the package it links', async (mode, min) => {
    // The mode is kept in the server's state, so it has to be set before the version is asked for.
    expect((await control({ mode })).status).toBe(200);
    const { body } = await call('GET', '/app/version?app=customer');
    expect(body).toMatchObject({ latest_version: '1.1.0', min_version: min });
    // Number() lets the build number be either text or a number in the answer.
    expect(Number(body.build_number)).toBe(7);
    // The package is put into the uploads while the version is being answered, so it can be
    // downloaded only after that call. Hashing the downloaded bytes proves that link and digest
    // belong together.
    const pkg = Buffer.from(await (await fetch(body.update_url as string)).arrayBuffer());
    expect(body.sha256).toBe(createHash('sha256').update(pkg).digest('hex'));
  });

  it('answers a body set whole, and refuses another app', async () => {
    // An array shows that a whole answer is passed on untouched, even in a shape the app does not
    // expect.
    await control({ answer: ['not', 'an', 'object'] });
    expect((await call('GET', '/app/version?app=customer')).body).toEqual(['not', 'an', 'object']);
    // The app name is checked before the stored answer is used, so the override does not reach
    // other apps.
    expect((await call('GET', '/app/version?app=driver')).status).toBe(404);
  });
});

describe('demo profile', () => {
  it('saves the name and phone', async () => {
    const { status, body } = await call('PUT', '/auth/profile', {
      name: ' Budi S. ',
      phone: '081234567899',
    });
    expect(status).toBe(200);
    expect(body.user).toMatchObject({ name: 'Budi S.', phone: '081234567899' });
    // Reading the profile again proves that the change was stored and not just echoed.
    expect((await call('GET', '/auth/me')).body.user).toMatchObject({ name: 'Budi S.' });
  });

  // Each row breaks one rule and keeps the other field valid, so the message shows which check
  // refused it.
  it.each([
    ['an empty name', { name: '', phone: '081234567890' }, 'Nama wajib diisi.'],
    ['a bad phone', { name: 'Budi', phone: '12' }, /Nomor HP tidak valid/],
    ['a phone of another account', { name: 'Budi', phone: '081298765432' }, /sudah dipakai/],
  ])('refuses %s', async (_, body, message) => {
    const answer = await call('PUT', '/auth/profile', body);
    expect(answer.status).toBe(422);
    // A string here matches as a substring and a regex as a pattern, so one assertion serves all
    // the rows.
    expect(answer.body.message).toMatch(message);
  });

  it('stores an uploaded avatar under /storage/ and deletes it', async () => {
    const form = new FormData();
    // The server picks the content type from the ".jpg" ending, so the bytes need not be a real
    // picture.
    form.append('avatar', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'me.jpg');
    const { status, body } = await call('POST', '/auth/profile/avatar', form);
    expect(status).toBe(200);
    const url = (body.user as Body).avatar_url as string;
    // The file name is the customer's id, a dash and an upload counter.
    expect(url).toMatch(/\/storage\/avatars\/101-\d+\.jpg$/);
    const image = await fetch(url);
    expect(image.headers.get('content-type')).toBe('image/jpeg');
    // Spread into a plain array so that the bytes can be compared one by one.
    expect([...new Uint8Array(await image.arrayBuffer())]).toEqual([1, 2, 3]);

    await call('DELETE', '/auth/profile/avatar');
    // Deleting is checked through the profile, where the link must be null and not merely missing.
    expect(((await call('GET', '/auth/me')).body.user as Body).avatar_url).toBeNull();
  });

  it('refuses an avatar of another kind', async () => {
    const form = new FormData();
    // A valid field name with a ".txt" file gets past the missing-file check and reaches the
    // format check.
    form.append('avatar', new Blob(['x']), 'notes.txt');
    const { status, body } = await call('POST', '/auth/profile/avatar', form);
    expect(status).toBe(422);
    expect(body.message).toMatch(/Format foto/);
  });

  it('logging out ends the token', async () => {
    expect((await call('POST', '/auth/logout')).status).toBe(200);
    // The same token is used for both calls, so the 401 comes from the logout having removed it.
    expect((await call('GET', '/auth/me')).status).toBe(401);
  });
});

describe('demo legacy claim', () => {
  const rina = 'demo-token-rina';

  it('finds the old account, e-mails a code and moves the points with it', async () => {
    // Typed with dashes and a leading 0, the number still finds the account stored as
    // 6281298765432. The answer gives the stored form, which the verify step must send back
    // exactly.
    const found = await call('POST', '/auth/claim/check-phone', { phone: '0812-9876-5432' }, rina);
    expect(found.body).toEqual({ phone: '6281298765432', legacy_name: 'Rina K.', points: 12500 });
    // The code is not in the HTTP answer, so the test takes it from the newest mail in the outbox.
    const mail = api.state.outbox.at(-1);
    expect(mail?.to).toBe('rina.kartika@example.com');
    // Picks a code that is sure to differ from the real one, even if that happens to be 000000.
    const wrong = mail?.code === '000000' ? '111111' : '000000';
    const refused = await call(
      'POST',
      '/auth/claim/verify-otp',
      { phone: '6281298765432', otp: wrong },
      rina,
    );
    // A wrong code does not use up the real one: the next request succeeds without a new mail.
    expect(refused).toEqual({ status: 422, body: { message: 'Kode OTP salah.' } });
    const claimed = await call(
      'POST',
      '/auth/claim/verify-otp',
      { phone: '6281298765432', otp: mail?.code },
      rina,
    );
    expect(claimed.status).toBe(200);
    const me = (await call('GET', '/auth/me', undefined, rina)).body.user as Body;
    // The balance equals the old account's 12500, so the transfer was added to a balance of 0.
    expect(me.membership).toMatchObject({ points: 12500 });
    const again = await call('POST', '/auth/claim/check-phone', { phone: '081298765432' }, rina);
    // A claimed account answers 409 and not 404: it is still found, but its points can move only
    // once.
    expect(again.status).toBe(409);
  });

  // The second row uses a real old number with the wrong customer. Both rows expect the same
  // answer, so it does not reveal that the number exists.
  it.each([
    ['an unknown number', rina, '0899999999'],
    ['another customer', 'demo-token-budi', '081298765432'],
  ])('does not find the old account for %s', async (_, token, phone) => {
    const { status, body } = await call('POST', '/auth/claim/check-phone', { phone }, token);
    expect(status).toBe(404);
    expect(body.message).toBe('Nomor tidak terdaftar di Lumeno Club lama.');
  });

  it('a skip clears the claim step', async () => {
    expect((await call('POST', '/auth/claim/skip', undefined, rina)).status).toBe(200);
    // Read straight from the server's state, since the skip answer carries only a message.
    expect(api.state.customers.get(103)?.needs_claim).toBe(false);
  });
});
