import type { Page } from '@playwright/test';
import { DEMO_TOKEN, expect, storeToken } from './fixtures';

/** Signs Budi in and opens the menu of his usual outlet. */
export async function openMenu(page: Page) {
  await storeToken(page, DEMO_TOKEN);
  await page.goto('/menu');
  await expect(page.getByText('34 menu • Lumeno Club Kemang')).toBeVisible();
}

/** A product row of the category or search list (not the flash-sale copy). */
export const menuRow = (page: Page, name: string) =>
  page
    .getByRole('list', { name: /Daftar menu|Hasil pencarian/ })
    .getByRole('listitem')
    .filter({ hasNot: page.getByRole('region', { name: 'Flash Sale' }) })
    .getByRole('article', { name, exact: true });

export const menuSearch = (page: Page) => page.getByRole('searchbox', { name: 'Cari menu' });

/** The checkout's pay button, under any of its labels. */
export const payButton = (page: Page) =>
  page.getByRole('button', { name: /Bayar Sekarang|Kurang Rp|Pesan dengan|Memproses/ });

/** Espresso into the cart from the menu shown, then on to the checkout. */
export async function espressoToCheckout(page: Page) {
  await menuSearch(page).fill('Espresso');
  await page
    .getByRole('list', { name: /Daftar menu|Hasil pencarian/ })
    .getByRole('listitem')
    .getByRole('article', { name: 'Espresso', exact: true })
    .getByRole('button', { name: 'Tambah', exact: true })
    .click();
  await page.getByRole('button', { name: /Keranjang/ }).click();
  await page.getByRole('button', { name: 'Lanjut checkout' }).click();
  await expect(page.getByRole('heading', { name: 'Checkout' })).toBeVisible();
}
