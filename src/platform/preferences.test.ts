/*
 * Checks the typed values over a text store, first in memory and then over the browser's local
 * storage. Both go through `preferencesOver`, so they differ only in where the raw text lies.
 */
import { describe, expect, it } from 'vitest';
import {
  createMemoryPreferences,
  createWebPreferencesBackend,
  preferencesOver,
} from './preferences';

describe('preferences', () => {
  it('keeps lists of texts and flags across reads', async () => {
    const prefs = createMemoryPreferences();
    await prefs.setTextList('daftar', ['{"id":"1"}', 'dua']);
    await prefs.setBool('sudah', true);
    expect(await prefs.getTextList('daftar')).toEqual(['{"id":"1"}', 'dua']);
    expect(await prefs.getBool('sudah')).toBe(true);
    await prefs.remove('daftar');
    expect(await prefs.getTextList('daftar')).toBeNull();
  });

  it.each([
    ['not JSON', 'bukan json'],
    ['a list with a number', '["a",1]'],
    ['an object', '{"a":"b"}'],
  ])('reads a stored value that is %s as no list', async (_, raw) => {
    // The raw text goes in directly, since `setTextList` could not produce these values. For
    // `["a",1]` the whole list is dropped; "a" is not kept alone.
    const prefs = createMemoryPreferences({ daftar: raw });
    expect(await prefs.getTextList('daftar')).toBeNull();
  });
});

describe('browser preferences', () => {
  it('keeps values in local storage under the keys earlier builds wrote', async () => {
    // Written with the full prefixed key, while `getBool` below gets the short one, so the backend
    // must add the prefix itself.
    window.localStorage.setItem('CapacitorStorage.notif_pref_orders', 'false');
    const prefs = preferencesOver(createWebPreferencesBackend());
    expect(await prefs.getBool('notif_pref_orders')).toBe(false);
    await prefs.setTextList('daftar', ['a']);
    expect(window.localStorage.getItem('CapacitorStorage.daftar')).toBe('["a"]');
    await prefs.remove('daftar');
    expect(window.localStorage.getItem('CapacitorStorage.daftar')).toBeNull();
    expect(await prefs.getText('tidak_ada')).toBeNull();
    window.localStorage.clear();
  });
});
