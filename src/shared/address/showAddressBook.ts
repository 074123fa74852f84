import { showSnackBar } from '@/core/theme/snackbar';

/**
 * Opens the saved-address sheet. Its code (the form, the map hand-off) loads with the first
 * use, so the pages that offer it do not carry it on their first paint.
 */
export async function showAddressBook(): Promise<void> {
  let sheet: typeof import('./AddressManagementSheet');
  try {
    sheet = await import('./AddressManagementSheet');
  } catch {
    showSnackBar({ message: 'Daftar alamat gagal dibuka. Coba lagi.', tone: 'error' });
    return;
  }
  await sheet.AddressManagementSheet.show();
}
