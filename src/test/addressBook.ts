import { act } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { closeAllModals } from '@/core/modal/modalHost';
import { addressProvider, decodeAddresses } from '@/core/providers/addresses';
import { authUserProvider } from '@/core/providers/auth';
import { createMemoryPreferences, preferences } from '@/platform/preferences';

/**
 * Each test starts signed in as `customerId` with an empty address book on an
 * in-memory device store, and ends with every sheet closed and signed out.
 */
export function signedInAddressBook(customerId = 42) {
  let store = createMemoryPreferences();
  beforeEach(async () => {
    store = createMemoryPreferences();
    preferences.use(store);
    authUserProvider.getState().set({ id: customerId, phone: '0812' });
    await addressProvider.getState().notifier.ready;
  });
  afterEach(() => {
    act(() => closeAllModals());
    authUserProvider.getState().set(null);
    preferences.reset();
  });
  return {
    /** The addresses as written to the device. */
    stored: () =>
      decodeAddresses(JSON.parse(store.values.get(`saved_addresses_v3_${customerId}`) ?? '[]')),
  };
}
