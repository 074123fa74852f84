/*
 * Browser test for the till purchases a member can open from the membership page: they show in a
 * sheet with amounts and points, and Escape closes it, leaving the page beneath in place.
 */
import { DEMO_TOKEN, expect, storeToken, test } from './fixtures';

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

test('the membership page opens the till purchases in a sheet', async ({ page }) => {
  await storeToken(page, DEMO_TOKEN);
  await page.goto('/membership');
  await page.getByRole('button', { name: 'Riwayat Belanja Outlet' }).click();

  // The sheet shares its name with the button, so the role tells them apart.
  const sheet = page.getByRole('dialog', { name: 'Riwayat Belanja Outlet' });
  await expect(sheet.getByText('POS-KMG-240981')).toBeVisible();
  await expect(sheet.getByText('Rp 68.000')).toBeVisible();
  await expect(sheet.getByText(/• 2 item • \+68 poin$/)).toBeVisible();
  // A refunded purchase earned nothing, so its line names no points.
  await expect(sheet.getByText(/• 1 item$/)).toBeVisible();

  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('button', { name: 'Riwayat Belanja Outlet' })).toBeVisible();
});
