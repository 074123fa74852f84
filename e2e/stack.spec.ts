/*
 * Browser tests for how the menu survives what is laid over it: the cart page and the note sheet.
 * Both first scroll to a row far down the list, since rows off screen are not drawn, and then
 * check that browser back, a swipe or a tap outside leads back to the menu.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { menuRow, openMenu } from './menuPage';

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

/** Scrolls the menu's list until the row shows (rows off screen are not drawn). */
async function scrollTo(page: Page, name: string) {
  const target = menuRow(page, name);
  // Wheel events go to whatever lies under the pointer, so it must rest on the list first.
  await page.getByRole('list', { name: 'Daftar menu' }).hover();
  // At most 30 turns of 250 px, so 7,500 px, and downward only: a row above the current position
  // is never found. isVisible answers at once without waiting, which suits a loop.
  for (let i = 0; i < 30 && !(await target.isVisible()); i++) await page.mouse.wheel(0, 250);
  await expect(target).toBeVisible();
  return target;
}

/** The scroll offset of the menu's list. */
const listScroll = (page: Page) =>
  page.getByRole('list', { name: 'Daftar menu' }).evaluate((list) => {
    let el: HTMLElement | null = list as HTMLElement;
    // The list itself may not be what scrolls, so this climbs to the nearest element whose content
    // is taller than its box. If there is none, the offset is 0.
    while (el && el.scrollHeight <= el.clientHeight) el = el.parentElement;
    return el?.scrollTop ?? 0;
  });

test.describe('page stack', () => {
  test('the menu keeps a row note and its scroll across the cart and browser back', async ({
    page,
  }) => {
    await openMenu(page);
    const v60 = await scrollTo(page, 'V60 Aceh Gayo');
    await v60.getByRole('button', { name: 'Tambah', exact: true }).click();
    await v60.getByRole('button', { name: 'Catatan' }).click();
    const sheet = page.getByRole('dialog', { name: 'Catatan untuk penjual' });
    await sheet.getByRole('textbox', { name: 'Catatan' }).fill('tanpa gula');
    await sheet.getByRole('button', { name: 'Simpan Catatan' }).click();
    await expect(v60.getByRole('button', { name: 'Catatan ✓' })).toBeVisible();
    const before = await listScroll(page);
    // At 0 the comparison after going back would prove nothing, as a freshly opened menu starts
    // there too.
    expect(before).toBeGreaterThan(0);

    await page.getByRole('button', { name: /Keranjang/ }).click();
    await expect(page.getByRole('heading', { name: /^Keranjang \(/ })).toBeVisible();
    await expect(v60).toBeHidden();

    await page.goBack();
    await expect(page).toHaveURL(/\/menu$/);
    await expect(v60.getByRole('button', { name: 'Catatan ✓' })).toBeVisible();
    expect(await listScroll(page)).toBe(before);
  });
});

test.describe('bottom sheets', () => {
  test('close on a downward swipe, a tap outside and back', async ({ page }) => {
    await openMenu(page);
    const v60 = await scrollTo(page, 'V60 Aceh Gayo');
    const sheet = page.getByRole('dialog', { name: 'Catatan untuk penjual' });
    const open = async () => {
      await v60.getByRole('button', { name: 'Catatan' }).click();
      await expect(sheet).toBeVisible();
    };

    await open();
    const box = (await sheet.boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 12);
    await page.mouse.down();
    // Ten moves of 40 px drag the sheet 400 px down from just below its top edge; a single jump
    // would give it no movement to follow.
    for (let step = 1; step <= 10; step++) await page.mouse.move(x, box.y + 12 + step * 40);
    await page.mouse.up();
    await expect(sheet).toHaveCount(0);

    await open();
    // Near the top of the screen, above the sheet.
    await page.mouse.click(x, 40);
    await expect(sheet).toHaveCount(0);

    await open();
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    // Back closed the sheet only and did not leave the menu.
    await expect(page).toHaveURL(/\/menu$/);
  });
});
