/*
 * Drives the app in a real browser through profile editing, the transfer of points from an old
 * account, the update dialogs and a change of customer on one device. A test gets its customer
 * from a stored token or from a sign-in by e-mailed code, then finds controls mostly by role and
 * visible name. The demo fixture holds the server-side state the tests share: it is reset before
 * each test, can be switched to another app version, and lets a test read the outbox and the
 * request log. Such switches come before the step that depends on them.
 */
import { deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { DEMO_TOKEN, expect, storeToken, test } from './fixtures';

// Tests here leave changes behind, such as a new name, moved points or a switched app version. The
// check by hand at the end of "update check" first expects no newer version, although the test
// before it asked for a required one, so it depends on this reset.
test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

/** A small solid-colour PNG, made here so the test carries no image file. */
function png(width: number, height: number): Buffer {
  // One entry per byte value, worked out by eight shifts with the low bit first, so that crc below
  // can take a whole byte per lookup.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    // XOR gives a signed 32-bit number in JavaScript. The final shift by zero makes it unsigned,
    // since writeUInt32BE throws on a negative value.
    return (c ^ 0xffffffff) >>> 0;
  };
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data; the empty IEND chunk therefore has length 0 and still takes 4 +
  // 4 + 0 + 4 = 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type), data]);
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc(body));
    return Buffer.concat([head, body, tail]);
  };
  // The last three of the 13 bytes stay zero: standard compression, standard filtering, no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  // Every row starts with one filter byte, left at 0 for "no filter". At a width of 1600 a row
  // takes 1600 * 3 + 1 = 4801 bytes.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // The extra 1 steps over the row's filter byte: at width 1600, pixel x = 2, y = 1 starts at
      // 4801 + 1 + 6 = 4808.
      const at = y * (width * 3 + 1) + 1 + x * 3;
      rows[at] = 0x30;
      rows[at + 1] = 0x43;
      rows[at + 2] = 0x96;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Signs in without the login page. The token is stored before the navigation, and the wait for the
 * member card lets callers act on a loaded profile.
 */
async function openProfileAs(page: Page, token: string) {
  await storeToken(page, token);
  await page.goto('/profile');
  await expect(page.getByRole('region', { name: 'Kartu member' })).toBeVisible();
}

/**
 * Expects the login page to be open already. It returns right after the last click, so the caller
 * has to wait for the page the sign-in leads to.
 */
async function signInByEmail(
  page: Page,
  demo: { outbox(): Promise<Array<{ to: string; code: string }>> },
  email: string,
) {
  await page.getByLabel('Email').fill(email);
  await page.getByRole('button', { name: 'Kirim kode OTP' }).click();
  await expect(page.getByRole('heading', { name: 'Cek email kamu' })).toBeVisible();
  // The message may reach the outbox later than the heading reaches the screen, hence the poll.
  await expect
    .poll(async () => (await demo.outbox()).filter((m) => m.to === email).length)
    .toBeGreaterThan(0);
  // An address can have received several codes; the last entry is taken as the newest.
  const code = (await demo.outbox()).filter((m) => m.to === email).at(-1)!.code;
  await page.getByLabel('Kode OTP').fill(code);
  await page.getByRole('button', { name: 'Verifikasi dan masuk' }).click();
}

test.describe('profile', () => {
  test('a customer edits the name and changes, then removes, the photo', async ({ page }) => {
    await openProfileAs(page, DEMO_TOKEN);
    const card = page.getByRole('region', { name: 'Kartu member' });
    await expect(card.getByRole('heading', { name: 'Budi Santoso' })).toBeVisible();
    await expect(card.getByText('SILVER • 1.250 pts')).toBeVisible();

    await page.getByRole('button', { name: 'Edit Profil' }).click();
    const sheet = page.getByRole('dialog', { name: 'Edit Profil' });
    await sheet.getByLabel('Nama').fill('');
    await sheet.getByRole('button', { name: 'Simpan' }).click();
    // The server refuses an empty name; what was typed stays.
    await expect(sheet.getByRole('alert')).toHaveText('Nama wajib diisi.');
    await sheet.getByLabel('Nama').fill('Budi Santoso Putra');
    await sheet.getByRole('button', { name: 'Simpan' }).click();
    await expect(sheet).toBeHidden();
    await expect(card.getByRole('heading', { name: 'Budi Santoso Putra' })).toBeVisible();

    await card.getByRole('button', { name: 'Ubah foto profil' }).click();
    const avatarSheet = page.getByRole('dialog', { name: 'Foto Profil' });
    await expect(avatarSheet.getByRole('button', { name: 'Hapus Foto' })).toHaveCount(0);
    // Start waiting before the click, or the event could be missed. Awaiting it on this line would
    // hang, because the click that opens the chooser comes next.
    const chooser = page.waitForEvent('filechooser');
    await avatarSheet.getByRole('button', { name: 'Pilih dari Galeri' }).click();
    await (await chooser).setFiles({
      name: 'liburan.png',
      mimeType: 'image/png',
      buffer: png(1600, 1200),
    });
    await expect(page.getByText('Foto profil diperbarui')).toBeVisible();
    const photo = card.getByRole('img', { name: 'Foto profil' });
    // A .png was chosen but a .jpg address is expected, so the stored picture cannot be the
    // untouched upload.
    await expect(photo).toHaveAttribute('src', /\/storage\/avatars\/101-\d+\.jpg$/);
    // Re-encoded within 1080 × 1080 before it was sent.
    const size = await photo.evaluate(async (img: HTMLImageElement) => {
      // Natural sizes read 0 until the image has loaded; decode waits for that.
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    });
    // The longer side sets the scale: 1080 / 1600 = 0.675, and 1200 * 0.675 = 810.
    expect(size).toEqual([1080, 810]);

    await card.getByRole('button', { name: 'Ubah foto profil' }).click();
    // Locators are looked up anew on each use, so avatarSheet also finds the sheet in its second
    // opening.
    await avatarSheet.getByRole('button', { name: 'Hapus Foto' }).click();
    await expect(page.getByText('Foto profil dihapus, kembali ke logo Club')).toBeVisible();
    await expect(card.getByRole('img', { name: 'Logo Lumeno Club' })).toBeVisible();
  });

  test('the saved addresses open from the profile', async ({ page }) => {
    await openProfileAs(page, DEMO_TOKEN);
    await page.getByRole('button', { name: /Alamat Tersimpan/ }).click();
    await expect(page.getByRole('dialog', { name: 'Alamat Tersimpan' })).toBeVisible();
  });
});

test.describe('legacy claim', () => {
  test('Rina moves the points of her old account with the e-mailed code', async ({
    page,
    demo,
  }) => {
    await demo.hideDailySpin();
    await storeToken(page, 'demo-token-rina');
    await page.goto('/claim');
    await page.getByLabel('Nomor HP lama').fill('0899 0000 000');
    await page.getByRole('button', { name: 'Cek Nomor' }).click();
    await expect(page.getByRole('alert')).toHaveText('Nomor tidak terdaftar di Lumeno Club lama.');

    await page.getByLabel('Nomor HP lama').fill('0812-9876-5432');
    await page.getByRole('button', { name: 'Cek Nomor' }).click();
    await expect(page.getByRole('heading', { name: 'Ditemukan: Rina K.' })).toBeVisible();
    await expect(page.getByText('12500 poin akan ditransfer ke akun kamu')).toBeVisible();
    // Read once without a poll, so this relies on the code being in the outbox by the time the
    // heading shows.
    const code = (await demo.outbox())
      .filter((m) => m.to === 'rina.kartika@example.com')
      .at(-1)!.code;
    // Picks a code that is certain to be wrong: "000000", or "111111" in the one case where
    // "000000" is the real code.
    await page.getByLabel('Kode OTP').fill(code === '000000' ? '111111' : '000000');
    await page.getByRole('button', { name: 'Verifikasi & Klaim Poin' }).click();
    await expect(page.getByRole('alert')).toHaveText('Kode OTP salah.');
    // One wrong attempt must not use up the code; the same one is accepted now.
    await page.getByLabel('Kode OTP').fill(code);
    await page.getByRole('button', { name: 'Verifikasi & Klaim Poin' }).click();
    await expect(page).toHaveURL(/\/home$/);

    // The tab may be a link or a button; first() keeps the click from failing if both match.
    await page
      .getByRole('link', { name: 'Profil' })
      .or(page.getByRole('button', { name: 'Profil' }))
      .first()
      .click();
    await expect(page.getByText('BRONZE • 12.500 pts')).toBeVisible();
  });
});

test.describe('update check', () => {
  test('an optional update opens the dialog at start; in a browser it ends in the download failure', async ({
    page,
    demo,
  }) => {
    await demo.appVersion('optional');
    await page.goto('/splash');
    const dialog = page.getByRole('dialog', { name: 'Pembaruan aplikasi' });
    await expect(dialog.getByText('Lumeno Club v1.1.0')).toBeVisible();
    await expect(
      dialog.getByText('Pembayaran QRIS lebih cepat dan perbaikan kecil.'),
    ).toBeVisible();
    // Nothing has been pressed in the dialog so far: the download has to start, and fail, by
    // itself.
    await expect(dialog.getByRole('alert')).toHaveText(
      'Unduhan belum berhasil. Periksa koneksi dan ruang penyimpanan, lalu coba lagi.',
    );
    await expect(dialog.getByRole('button', { name: 'Coba lagi' })).toBeEnabled();
    // The dialog stays above the pages while the splash moves on.
    await expect(page).toHaveURL(/\/login$/, { timeout: 6_000 });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Nanti' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('button', { name: 'Kirim kode OTP' })).toBeVisible();
  });

  test('a required update cannot be put off', async ({ page, demo }) => {
    await demo.appVersion('required');
    await page.goto('/splash');
    const dialog = page.getByRole('dialog', { name: 'Pembaruan wajib' });
    await expect(dialog.getByRole('button', { name: 'Coba lagi' })).toBeVisible();
    // The visible retry button above proves that the dialog is drawn; without it a count of 0
    // could pass on an empty page.
    await expect(dialog.getByRole('button', { name: 'Nanti' })).toHaveCount(0);
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    // Going back may itself fail, which is ignored here. What counts is that the dialog outlasts
    // Escape, a click in the corner and this.
    await page.goBack().catch(() => undefined);
    await expect(dialog).toBeVisible();
  });

  test('the profile checks by hand: newest version, then an offer', async ({ page, demo }) => {
    await openProfileAs(page, DEMO_TOKEN);
    await page
      .getByRole('button', { name: /Versi Aplikasi\s*v1\.0\.0 • Ketuk untuk cek update/ })
      .click();
    const about = page.getByRole('dialog', { name: 'Tentang Lumeno Club' });
    await about.getByRole('button', { name: 'Cek Pembaruan' }).click();
    const newest = page.getByRole('dialog', { name: 'Sudah versi terbaru' });
    await expect(newest.getByText('Kamu memakai versi terbaru (v1.0.0).')).toBeVisible();
    await newest.getByRole('button', { name: 'Tutup' }).click();

    // The version changes while the "about" dialog stays open, so the second press has to ask
    // again instead of repeating its first answer.
    await demo.appVersion('optional');
    await about.getByRole('button', { name: 'Cek Pembaruan' }).click();
    await expect(page.getByRole('dialog', { name: 'Pembaruan aplikasi' })).toBeVisible();
  });
});

test.describe('sign-out', () => {
  // Without exact, "Profil" would also match longer names such as "Edit Profil".
  const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

  test('a second customer on the same phone sees only their own data', async ({ page, demo }) => {
    const rina = 'demo-token-rina';
    await demo.hideDailySpin();
    await openProfileAs(page, rina);
    await expect(page.getByRole('heading', { name: 'Rina Kartika' })).toBeVisible();
    await tab(page, 'Beranda').click();
    await expect(page).toHaveURL(/\/home$/);
    await tab(page, 'Profil').click();

    await page.getByRole('button', { name: 'Keluar' }).click();
    await page
      .getByRole('dialog', { name: 'Keluar?' })
      .getByRole('button', { name: 'Keluar' })
      .click();
    await expect(page).toHaveURL(/\/login$/);
    // Marks the place in the request log after which the first customer's token must not appear;
    // earlier requests carried it rightly.
    const signedOutAt = (await demo.requests()).length;

    // Budi has a phone and nothing to claim: the sign-in leads straight home.
    await signInByEmail(page, demo, 'budi.santoso@example.com');
    await expect(page).toHaveURL(/\/home$/);
    await tab(page, 'Profil').click();
    const card = page.getByRole('region', { name: 'Kartu member' });
    await expect(card.getByRole('heading', { name: 'Budi Santoso' })).toBeVisible();
    await expect(card.getByText('SILVER • 1.250 pts')).toBeVisible();
    // Checked only after the new customer's card is visible, since absence would also hold on a
    // page still loading.
    await expect(page.getByText('Rina Kartika')).toHaveCount(0);
    await expect(page.getByText('rina.kartika@example.com')).toHaveCount(0);

    const after = (await demo.requests()).slice(signedOutAt);
    // An empty slice would let the next check pass without testing anything.
    expect(after.length).toBeGreaterThan(0);
    expect(after.filter((r) => r.authorization === `Bearer ${rina}`)).toEqual([]);
  });
});
