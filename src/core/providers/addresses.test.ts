/*
 * Checks saved addresses from their stored text up to the list shown for the signed-in customer.
 * Tests seed a fresh in-memory store before they build a notifier or sign a customer in, because
 * loading starts in the notifier's constructor. They then wait on `ready` or on a change, which
 * itself waits for the load, and compare both the list in memory and the text written back. The
 * provider is shared by the whole module, so signing out after each test returns it to an empty
 * list without a customer.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPreferences, type Preferences, preferences } from '@/platform/preferences';
import {
  AddressNotifier,
  addressProvider,
  decodeAddresses,
  encodeAddresses,
  SavedAddress,
} from './addresses';
import { authUserProvider } from './auth';

/**
 * `JSON.stringify` follows insertion order, so this list pins the order of the literal in
 * `toJson`; moving a field there changes the stored text.
 */
const KEY_ORDER = [
  'id',
  'label',
  'recipientName',
  'recipientPhone',
  'street',
  'kelurahan',
  'kecamatan',
  'city',
  'province',
  'postalCode',
  'latitude',
  'longitude',
  'notes',
  'isDefault',
];

/**
 * Label, postal code, notes and the default flag are left to the class defaults. `extra` is spread
 * last, so it can replace any field, even the id.
 */
const home = (id: string, extra: Partial<ConstructorParameters<typeof SavedAddress>[0]> = {}) =>
  new SavedAddress({
    id,
    recipientName: `Penerima ${id}`,
    recipientPhone: '081234567890',
    street: `Jl. Melati No. ${id}`,
    kelurahan: 'Senayan',
    kecamatan: 'Kebayoran Baru',
    city: 'Kota Jakarta Selatan',
    province: 'DKI Jakarta',
    latitude: -6.2,
    longitude: 106.8,
    ...extra,
  });

/**
 * Addresses are encoded twice: each becomes a JSON text, and the array of those texts is stored as
 * JSON again. Reading back therefore takes `JSON.parse` first and `decodeAddresses` after it.
 */
const stored = (...list: SavedAddress[]) => JSON.stringify(encodeAddresses(list));

let store: ReturnType<typeof createMemoryPreferences>;

beforeEach(() => {
  store = createMemoryPreferences();
  preferences.use(store);
});

// Signing out comes first because it can start a notifier for nobody, whose load calls
// `preferences.remove` at once; that call should still meet this test's store.
afterEach(() => {
  authUserProvider.getState().set(null);
  preferences.reset();
});

/**
 * Rejects when the load failed, so a test using it also proves that loading succeeded.
 */
async function settle(notifier: AddressNotifier) {
  await notifier.ready;
}

describe('device format', () => {
  // `toMatchObject` compares only the listed fields. Texts accept a number (17 becomes '17'),
  // while coordinates and the flag are not converted: '6.5' gives null and 'true' gives false.
  it.each([
    ['no label', {}, { label: 'Rumah' }],
    ['a whole-number latitude', { latitude: 6 }, { latitude: 6 }],
    ['a latitude as text', { latitude: '6.5' }, { latitude: null }],
    ['null texts', { street: null, notes: null }, { street: '', notes: '' }],
    ['a default flag as text', { isDefault: 'true' }, { isDefault: false }],
    ['an id stored as a number', { id: 17 }, { id: '17' }],
    ['an unknown label', { label: 'Kos' }, { label: 'Kos' }],
  ])('reads %s', (_, json, expected) => {
    expect(SavedAddress.fromJson(json)).toMatchObject(expected);
  });

  it('reads an empty object as every default', () => {
    expect(SavedAddress.fromJson({}).toJson()).toEqual({
      id: '',
      label: 'Rumah',
      recipientName: '',
      recipientPhone: '',
      street: '',
      kelurahan: '',
      kecamatan: '',
      city: '',
      province: '',
      postalCode: '',
      latitude: null,
      longitude: null,
      notes: '',
      isDefault: false,
    });
  });

  it('writes the keys in their fixed order, absent coordinates as null', () => {
    const text = encodeAddresses([new SavedAddress({ id: '1', street: 'Jl. Kenanga 2' })])[0];
    expect(Object.keys(JSON.parse(text))).toEqual(KEY_ORDER);
    expect(text).toBe(
      '{"id":"1","label":"Rumah","recipientName":"","recipientPhone":"","street":"Jl. Kenanga 2",' +
        '"kelurahan":"","kecamatan":"","city":"","province":"","postalCode":"","latitude":null,' +
        '"longitude":null,"notes":"","isDefault":false}',
    );
  });

  it('reads back what it writes', () => {
    const text = fc.string();
    // NaN and the infinities are excluded because JSON writes them as null, so they could not
    // survive the round trip.
    const coordinate = fc.option(fc.double({ noNaN: true, noDefaultInfinity: true }), {
      nil: null,
    });
    fc.assert(
      fc.property(
        fc.record({
          id: text,
          label: text,
          street: text,
          kelurahan: text,
          postalCode: text,
          latitude: coordinate,
          longitude: coordinate,
          isDefault: fc.boolean(),
        }),
        (fields) => {
          const address = new SavedAddress(fields);
          const [again] = decodeAddresses(encodeAddresses([address]));
          // -0 becomes 0 in JSON, which is the same point.
          expect(JSON.stringify(again.toJson())).toBe(JSON.stringify(address.toJson()));
        },
      ),
    );
  });

  it('skips stored entries that are not JSON objects and keeps the rest in order', () => {
    // 'bukan json' makes `JSON.parse` throw, while '[1,2]', '42' and 'null' parse well and are
    // dropped by the object check. Both ways of skipping are covered, between two good entries.
    const texts = [
      encodeAddresses([home('a')])[0],
      'bukan json',
      '[1,2]',
      '42',
      'null',
      encodeAddresses([home('b')])[0],
    ];
    expect(decodeAddresses(texts).map((a) => a.id)).toEqual(['a', 'b']);
  });
});

describe('derived texts', () => {
  it.each([
    [
      'all parts',
      home('1', { postalCode: '12190' }),
      'Senayan, Kebayoran Baru, Kota Jakarta Selatan, DKI Jakarta 12190',
    ],
    [
      'blank regions left out',
      new SavedAddress({ kecamatan: '  ', city: 'Kota Bandung' }),
      'Kota Bandung',
    ],
    ['only a postal code', new SavedAddress({ postalCode: '40115' }), '40115'],
    ['nothing', new SavedAddress(), ''],
  ])('region line with %s', (_, address, line) => {
    // Blank means empty after trimming, so a district of two spaces leaves no stray comma. With
    // only a postal code the regions join to '', giving ' 40115', and the final trim removes the
    // leading space.
    expect(address.regionLine).toBe(line);
  });

  it('joins street and region by a line break for the full address and by a comma for the short label', () => {
    const address = new SavedAddress({ street: 'Jl. Sudirman 1', city: 'Kota Bandung' });
    expect(address.fullAddress).toBe('Jl. Sudirman 1\nKota Bandung');
    expect(address.shortLabel).toBe('Jl. Sudirman 1, Kota Bandung');
    // Empty parts are filtered before joining, so a missing street leaves no leading line break.
    expect(new SavedAddress({ city: 'Kota Bandung' }).fullAddress).toBe('Kota Bandung');
    expect(new SavedAddress().fullAddress).toBe('');
  });
});

describe('AddressNotifier', () => {
  it('loads the stored list, keeps the bad entry out and deletes the old key', async () => {
    // The old key holds an entry to show that its content is deleted without being carried into
    // the new list.
    store.values.set('saved_addresses_v2', '["lama"]');
    store.values.set(
      'saved_addresses_v3_42',
      JSON.stringify([encodeAddresses([home('a')])[0], '{rusak', encodeAddresses([home('b')])[0]]),
    );
    const notifier = new AddressNotifier('42');
    await settle(notifier);
    expect(notifier.state.map((a) => a.id)).toEqual(['a', 'b']);
    expect(store.values.has('saved_addresses_v2')).toBe(false);
  });

  it('setDefault moves the address to the front and flags it alone', async () => {
    store.values.set(
      'saved_addresses_v3_1',
      stored(home('A', { isDefault: true }), home('B'), home('C')),
    );
    const notifier = new AddressNotifier('1');
    // No wait for `ready` is needed, since the change does that itself. Index 2 of A, B, C picks
    // C; A and B follow in their old order, and A loses its flag.
    await notifier.setDefault(2);
    expect(notifier.state.map((a) => [a.id, a.isDefault])).toEqual([
      ['C', true],
      ['A', false],
      ['B', false],
    ]);
    const written = decodeAddresses(JSON.parse(store.values.get('saved_addresses_v3_1') ?? '[]'));
    expect(written.map((a) => a.id)).toEqual(['C', 'A', 'B']);
  });

  // 3 is the first index past the end of three addresses. For these indexes the change builds
  // null, which ends it before the state is set or anything is written, unlike `update` and
  // `remove`, which reject.
  it.each([3, 4, -1])('setDefault(%i) on three addresses changes nothing', async (index) => {
    store.values.set('saved_addresses_v3_1', stored(home('A'), home('B'), home('C')));
    const notifier = new AddressNotifier('1');
    await notifier.setDefault(index);
    expect(notifier.state.map((a) => a.id)).toEqual(['A', 'B', 'C']);
  });

  // The list goes through [A], [A, B], [A, new B] and [new B], so the stored text must reflect all
  // four changes.
  it('adds, updates and removes, writing the whole list each time', async () => {
    const notifier = new AddressNotifier('5');
    await notifier.add(home('A'));
    await notifier.add(home('B'));
    await notifier.update(1, home('B', { street: 'Jl. Baru 9' }));
    await notifier.remove(0);
    const written = decodeAddresses(JSON.parse(store.values.get('saved_addresses_v3_5') ?? '[]'));
    expect(written.map((a) => [a.id, a.street])).toEqual([['B', 'Jl. Baru 9']]);
  });

  // Index 1 is just past a list of one. The check throws while the new list is being built, before
  // the state is set, so A stays.
  it.each([
    ['update', (n: AddressNotifier) => n.update(1, home('X'))],
    ['remove', (n: AddressNotifier) => n.remove(1)],
  ])('%s outside the list fails with a range error', async (_, op) => {
    store.values.set('saved_addresses_v3_5', stored(home('A')));
    const notifier = new AddressNotifier('5');
    await expect(op(notifier)).rejects.toBeInstanceOf(RangeError);
    expect(notifier.state.map((a) => a.id)).toEqual(['A']);
  });

  it('a change made while the list is loading lands on the loaded list', async () => {
    // The promise executor runs at once, so `release` is the real resolver before it is called;
    // the empty function only gives the variable a first value.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const slow: Preferences = {
      ...store,
      // Holds back the read alone, so both changes below are requested while the list is still
      // empty.
      getTextList: async (key) => {
        await gate;
        return store.getTextList(key);
      },
    };
    preferences.use(slow);
    store.values.set('saved_addresses_v3_8', stored(home('A'), home('B')));
    const notifier = new AddressNotifier('8');
    // Both changes wait on the same `ready` and continue in the order they were called. `add`
    // makes [A, B, C] and sets it before its write, then `setDefault(1)` picks B from that list,
    // giving [B, A, C].
    const first = notifier.add(home('C'));
    const second = notifier.setDefault(1);
    release();
    await Promise.all([first, second]);
    expect(notifier.state.map((a) => a.id)).toEqual(['B', 'A', 'C']);
    const written = decodeAddresses(JSON.parse(store.values.get('saved_addresses_v3_8') ?? '[]'));
    expect(written.map((a) => a.id)).toEqual(['B', 'A', 'C']);
  });

  // A null customer has no key to write under, so the change ends quietly after `ready` instead of
  // rejecting.
  it('without a customer id the list stays empty and changes are dropped', async () => {
    const notifier = new AddressNotifier(null);
    await notifier.add(home('A'));
    expect(notifier.state).toEqual([]);
    expect([...store.values.keys()]).toEqual([]);
  });

  it('a failed load makes later changes fail with the same error', async () => {
    const broken: Preferences = {
      ...store,
      getTextList: async () => {
        throw new Error('penyimpanan rusak');
      },
    };
    preferences.use(broken);
    const notifier = new AddressNotifier('3');
    // The constructor attaches a handler to `ready`, which keeps the failed load from being an
    // unhandled rejection; awaiting `ready` inside the change still throws the same error.
    await expect(notifier.add(home('A'))).rejects.toThrow('penyimpanan rusak');
  });
});

describe('addressProvider', () => {
  // Reads the provider's list rather than the notifier's, so the callback that passes changes on
  // is tested too.
  const shownIds = () => addressProvider.getState().addresses.map((a) => a.id);

  it("follows the signed-in customer's id", async () => {
    store.values.set('saved_addresses_v3_7', stored(home('tujuh')));
    store.values.set('saved_addresses_v3_9', stored(home('sembilan-1'), home('sembilan-2')));

    authUserProvider.getState().set({ id: 7, phone: '0811' });
    // The subscription swaps the notifier during `set`, so this already waits for customer 7's
    // load.
    await addressProvider.getState().notifier.ready;
    expect(shownIds()).toEqual(['tujuh']);

    // Put back to show that the next customer's notifier deletes the old key as well.
    store.values.set('saved_addresses_v2', '[]');
    authUserProvider.getState().set({ id: 9, phone: '0811' });
    // The switch empties the list at once, so the previous customer's addresses are not shown
    // while the new ones load.
    expect(shownIds()).toEqual([]);
    await addressProvider.getState().notifier.ready;
    expect(shownIds()).toEqual(['sembilan-1', 'sembilan-2']);
    expect(store.values.has('saved_addresses_v2')).toBe(false);
  });

  it('keeps the notifier when the record changes but the id stays', async () => {
    authUserProvider.getState().set({ id: 7, name: 'Budi' });
    const notifier = addressProvider.getState().notifier;
    // The number 7 and the text '7' give the same owner id, so this counts as no change of
    // customer.
    authUserProvider.getState().set({ id: '7' as unknown as number, name: 'Budi Santoso' });
    expect(addressProvider.getState().notifier).toBe(notifier);
  });

  it("a change to the previous customer's notifier after a switch changes nothing shown or stored", async () => {
    authUserProvider.getState().set({ id: 7 });
    const old = addressProvider.getState().notifier;
    authUserProvider.getState().set({ id: 9 });
    // The switch disposed this notifier, so its change resolves without setting state or writing.
    await old.add(home('terlambat'));
    await addressProvider.getState().notifier.ready;
    expect(shownIds()).toEqual([]);
    expect(store.values.has('saved_addresses_v3_7')).toBe(false);
  });

  it('signing out empties the list but leaves it stored', async () => {
    authUserProvider.getState().set({ id: 7 });
    await addressProvider.getState().notifier.add(home('A'));
    expect(shownIds()).toEqual(['A']);
    authUserProvider.getState().set(null);
    expect(shownIds()).toEqual([]);
    // The notifier is now the one for nobody, so B is dropped and customer 7's stored list keeps
    // only A.
    await addressProvider.getState().notifier.add(home('B'));
    expect(shownIds()).toEqual([]);
    authUserProvider.getState().set({ id: 7 });
    // Signing in again builds a new notifier, so A can only come from the store.
    await addressProvider.getState().notifier.ready;
    expect(shownIds()).toEqual(['A']);
  });
});
