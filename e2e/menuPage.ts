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
