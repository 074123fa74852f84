/*
 * Walks a signed-in demo customer through the points features in a real browser: trading points
 * for a ticket, dragging the ticket sheet, the daily spin and a friend's code. Each test stores
 * the demo token before it opens its first page, then finds controls by role and Indonesian label.
 * The spin test also reads the demo's request log and calls the API from the page, so it checks
 * the server's answer as well as the screen. For the ticket, the QR picture travels from the page
 * to Node, where jsQR turns it back into text.
 */
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { DEMO_TOKEN, expect, storeToken, test } from './fixtures';

// The tests spend points, use up the day's spin and claim a code, so without a reset their results
// would depend on which test ran before.
test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

/** Draws the ticket's QR image on a canvas in the page and reads it back. */
async function decodeQr(page: Page, name: string): Promise<string | null> {
  const qr = page.getByRole('img', { name });
  await expect(qr).toBeVisible();
  const svg = await qr.evaluate((el) => el.outerHTML);
  const pixels = await page.evaluate(async (markup) => {
    const side = 340;
    const image = new Image();
    // Inline SVG in an HTML page works without a namespace, but the same markup loaded as an image
    // does not. It is added to the first svg tag only when missing.
    const withNs = markup.includes('xmlns=')
      ? markup
      : markup.replace('<svg', '<svg xmlns="http://www.w3.org/2000/svg"');
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(withNs)}`;
    // Waits until the picture can be drawn; markup the browser can't read rejects here instead of
    // giving a blank canvas.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = side + 40;
    canvas.height = side + 40;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    // A new canvas is transparent, which reads as black once alpha is ignored. The white fill
    // gives the code a light margin: the canvas is 380 wide, the image 340, so 20 pixels stay free
    // on each side.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(image, 20, 20, side, side);
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height);
    // The pixels cross from the page to Node as a plain array, 380 × 380 × 4 = 577,600 numbers,
    // and are put back into the clamped byte array jsQR takes.
    return { width: data.width, height: data.height, data: Array.from(data.data) };
  }, svg);
  const found = jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height);
  return found?.data ?? null;
}

/**
 * Matches an element whose whole text is digits and dots, so "1.250" counts but "1.250 poin" does
 * not.
 */
const pointsOnCard = (page: Page) =>
  page.getByRole('region', { name: 'Saldo poin' }).getByText(/^\d[\d.]*$/);

test('reserve a reward, show its ticket with a readable QR, cancel it and get the points back', async ({
  page,
}) => {
  await storeToken(page, DEMO_TOKEN);
  await page.goto('/membership');
  await page.getByRole('button', { name: 'Tukar poin' }).click();
  await expect(page.getByRole('heading', { name: 'Tukar Poin' })).toBeVisible();
  await expect(pointsOnCard(page)).toHaveText(/^\d[\d.]*$/);
  // Dots separate thousands in Indonesian: "1.250" must lose its dot to become 1250, or Number
  // would read it as 1.25.
  const before = Number((await pointsOnCard(page).innerText()).replace(/\./g, ''));

  const reward = page.getByRole('button', { name: 'Tukar: Gantungan Kunci Lumeno' });
  await expect(reward).toBeEnabled();
  await reward.click();
  await page.getByRole('button', { name: 'Ya, tukar poin' }).click();

  await expect(page.getByRole('heading', { name: 'Tunjukkan ke Kasir' })).toBeVisible();
  await expect(page.getByText('Gantungan Kunci Lumeno • 150 poin')).toBeVisible();
  await expect(
    page.getByText(/^Berlaku 1[45]:\d\d — poin ditahan sampai divalidasi$/),
  ).toBeVisible();
  const code = await page.getByText(/^LMN-RW-/).innerText();
  expect(await decodeQr(page, `QR kode penukaran ${code}`)).toBe(code);

  // Behind the sheet the balance already shows the hold.
  await page.getByRole('button', { name: 'Batalkan Penukaran' }).click();
  await expect(page.getByRole('heading', { name: 'Tunjukkan ke Kasir' })).toBeHidden();
  // The number goes back through Indonesian formatting, so 1250 is compared as "1.250". The check
  // retries until the held points have returned.
  await expect(pointsOnCard(page)).toHaveText(new Intl.NumberFormat('id-ID').format(before));
  await expect(page.getByText(/tiket penukaran aktif/)).toHaveText('1 tiket penukaran aktif');
});

test('the ticket sheet opens at 82 % of the screen, drags between 50 and 95 % and closes by dragging', async ({
  page,
}) => {
  await storeToken(page, DEMO_TOKEN);
  await page.goto('/rewards');
  await page.getByRole('button', { name: 'Tukar: Gantungan Kunci Lumeno' }).click();
  await page.getByRole('button', { name: 'Ya, tukar poin' }).click();
  const sheet = page.getByRole('dialog', { name: 'Tiket penukaran' });
  const title = sheet.getByRole('heading', { name: 'Tunjukkan ke Kasir' });
  await expect(title).toBeVisible();
  const screenHeight = page.viewportSize()?.height ?? 915;
  // A sheet without a box counts as height 0, so polling carries on instead of throwing while the
  // sheet is not laid out.
  const share = async () => ((await sheet.boundingBox())?.height ?? 0) / screenHeight;
  // Polled because the height may still be changing; two digits of precision allow less than 0.005
  // either way.
  await expect.poll(share).toBeCloseTo(0.82, 2);
  // The sheet sits on the bottom edge.
  const box = await sheet.boundingBox();
  expect((box?.y ?? 0) + (box?.height ?? 0)).toBeCloseTo(screenHeight, 0);

  // Drags from a point on the title, read afresh each time because the title moves with the sheet.
  // Two moves of four steps give the page a run of pointer events; a negative distance drags up
  // and makes the sheet taller.
  const dragTitle = async (dy: number) => {
    const at = await title.boundingBox();
    if (!at) throw new Error('no title');
    await page.mouse.move(at.x + 10, at.y + at.height / 2);
    await page.mouse.down();
    await page.mouse.move(at.x + 10, at.y + at.height / 2 + dy / 2, { steps: 4 });
    await page.mouse.move(at.x + 10, at.y + at.height / 2 + dy, { steps: 4 });
    await page.mouse.up();
  };
  // 0.82 + 0.30 would be 1.12, so this drag shows the stop at 0.95.
  await dragTitle(-0.3 * screenHeight);
  await expect.poll(share).toBeCloseTo(0.95, 2);
  // 0.95 − 0.35 = 0.60 lies inside the allowed range, so the sheet stays where it is let go.
  await dragTitle(0.35 * screenHeight);
  await expect.poll(share).toBeCloseTo(0.6, 2);
  // 0.60 − 0.20 = 0.40 falls below the lower limit of 0.50, which closes the sheet.
  await dragTitle(0.2 * screenHeight);
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Tukar Poin' })).toBeVisible();
});

test('spin once, see the prize, and a second spin is refused', async ({ page, demo }) => {
  await storeToken(page, DEMO_TOKEN);
  await page.goto('/daily-spin');
  const button = page.getByRole('button', { name: 'Putar gratis' });
  await expect(button).toBeEnabled();
  await button.click();
  await expect(page.getByRole('button', { name: 'Sedang memutar…' })).toBeDisabled();
  const card = page.getByRole('status', { name: 'Hasil Daily Spin' });
  await expect(card).toBeVisible({ timeout: 10_000 });
  await expect(card.getByText(/KEJUTAN HARI INI|TERIMA KASIH SUDAH MAMPIR/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sudah spin hari ini' })).toBeDisabled();

  // Opened again the same day: the prize stays and no spin is offered; the server refuses one.
  await page.reload();
  await expect(page.getByRole('status', { name: 'Hasil Daily Spin' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sudah spin hari ini' })).toBeDisabled();
  // Read before the direct call below, which would add a second entry. A single 200 shows that
  // neither the reload nor the page itself asked for another spin.
  const spins = (await demo.requests()).filter((r) => r.path.endsWith('/daily-spin/spin'));
  expect(spins.map((r) => r.status)).toEqual([200]);
  // The function runs in the page, where process.env does not exist, so the API address is handed
  // in as an argument.
  const again = await page.evaluate(async (api) => {
    const res = await fetch(`${api}/api/v1/daily-spin/spin`, {
      method: 'POST',
      headers: { Authorization: 'Bearer demo-token-budi' },
    });
    return res.status;
  }, process.env.E2E_API_URL ?? '');
  expect(again).toBe(422);
});

test('claim a friend code once', async ({ page }) => {
  await storeToken(page, DEMO_TOKEN);
  await page.goto('/referral-claim');
  const field = page.getByRole('textbox', { name: 'Kode referral teman' });
  // Typed in lower case on purpose: the success message shows the code as LR-0102.
  await field.fill('lr-0102');
  await page.getByRole('button', { name: 'Klaim kode referral' }).click();
  await expect(page.getByText('Kode LR-0102 dari Sari berhasil diklaim.')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);

  await page.goto('/referral-claim');
  // A different code from the first, so the refusal is about this customer having claimed before,
  // not about one code used twice.
  await page.getByRole('textbox', { name: 'Kode referral teman' }).fill('LR-0103');
  await page.getByRole('button', { name: 'Klaim kode referral' }).click();
  await expect(page.getByText('Kamu sudah pernah mengklaim kode referral.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Klaim kode referral' })).toBeEnabled();
});
