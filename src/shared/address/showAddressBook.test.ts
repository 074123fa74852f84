/*
 * Covers the path where the sheet's module cannot be loaded: the mocked import throws, and the
 * caller gets a message and a settled promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { snackBarStore } from '@/core/theme/snackbar';

vi.mock('./AddressManagementSheet', () => {
  throw new Error('chunk not reachable');
});

describe('showAddressBook', () => {
  // The snack bar store is shared by the module, so each test leaves it empty.
  afterEach(() => snackBarStore.setState({ current: null }));

  it('says so in a snack bar, and settles, when the sheet cannot be loaded', async () => {
    const { showAddressBook } = await import('./showAddressBook');
    await expect(showAddressBook()).resolves.toBeUndefined();
    expect(snackBarStore.getState().current).toMatchObject({
      message: 'Daftar alamat gagal dibuka. Coba lagi.',
      tone: 'error',
    });
  });
});
