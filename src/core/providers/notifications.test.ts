/*
 * Covers the notification list from the raw answer to the unread count, and the read marks kept on
 * the device. Ids go through `notifId` before they are compared with the marks, so the unread
 * counts build on the conversion cases. The marks live in a module-wide store whose load runs
 * once, which is why every case starts from a reset.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPreferences, preferences } from '@/platform/preferences';
import { API, setupMswServer } from '@/test/msw';
import { installMemorySecureStorage } from '@/test/platform';
import {
  countUnread,
  filterNotifications,
  loadReadIds,
  type NotificationRecord,
  notifId,
  notificationsProvider,
  readIdsProvider,
  resetReadIds,
} from './notifications';
import { createAppQueryClient } from './queryClient';

const server = setupMswServer();

beforeEach(() => {
  // Without this, `loadReadIds` would hand back the finished promise of an earlier case and not
  // read the new preferences.
  resetReadIds();
  installMemorySecureStorage('tok');
});

describe('notifId', () => {
  // 17.5 is a number but not a whole one, so it is read as the text '17.5', which is no decimal
  // integer and gives 0.
  it.each<[unknown, number]>([
    [17, 17],
    ['17', 17],
    [' 17 ', 17],
    ['-3', -3],
    [17.5, 0],
    ['abc', 0],
    ['17a', 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
    [true, 0],
  ])('%j gives %d', (value, id) => {
    expect(notifId(value)).toBe(id);
  });
});

describe('filter and unread count', () => {
  const list: NotificationRecord[] = [
    { id: 1, type: 'order', status: 'ready' },
    { id: '2', type: 'broadcast' },
    // An announcement by status only still counts as an order notification here.
    { id: 3, type: 'order', status: 'broadcast' },
    { id: 'x', type: 'broadcast' },
  ];

  it.each([
    [{ orders: true, promo: true }, [1, '2', 3, 'x']],
    [{ orders: true, promo: false }, [1, 3]],
    [{ orders: false, promo: true }, ['2', 'x']],
    [{ orders: false, promo: false }, []],
  ])('with %j keeps %j', (prefs, ids) => {
    expect(filterNotifications(list, prefs).map((n) => n.id)).toEqual(ids);
  });

  it('one mark serves a number and a text of the same id, and every odd id shares 0', () => {
    // The ids count as 1, 2, 3 and 0, since '2' becomes 2 and 'x' becomes 0; marking 2 leaves
    // three unread.
    expect(countUnread(list, new Set([2]))).toBe(3);
    // 'x', 'y' and the missing id all become 0, so one mark covers three of the six entries.
    expect(countUnread([...list, { id: 'y' }, {}], new Set([0]))).toBe(3);
  });
});

describe('notificationsProvider', () => {
  const fetchWith = (body: unknown) => {
    server.use(http.get(`${API}/notifications`, () => HttpResponse.json(body as never)));
    return createAppQueryClient().fetchQuery(notificationsProvider);
  };

  it.each<[string, unknown, number]>([
    ['the list under "notifications"', { notifications: [{ id: 1 }, { id: '2' }] }, 2],
    ['a bare list', [{ id: 1 }], 0],
    ['a list under "data"', { data: [{ id: 1 }] }, 0],
    ['no list', { notifications: null }, 0],
  ])('reads %s', async (_, body, count) => {
    expect(await fetchWith(body)).toHaveLength(count);
  });

  it('fails on an element that is not an object', async () => {
    await expect(fetchWith({ notifications: [{ id: 1 }, 'x'] })).rejects.toThrow();
  });
});

describe('read marks', () => {
  it('loads the stored marks and stores the whole set after each change', async () => {
    const store = createMemoryPreferences({ notif_read_ids: '["4","9"]' });
    preferences.use(store);
    await loadReadIds();
    expect([...readIdsProvider.getState().ids]).toEqual([4, 9]);
    // Two quick marks both end up stored.
    void readIdsProvider.getState().markRead(11);
    // `markRead` publishes its set before it first waits, so 11 is already in the store when this
    // call copies it. Adding 4 again changes nothing.
    await readIdsProvider.getState().markAllRead([12, 4]);
    expect(JSON.parse(store.values.get('notif_read_ids') ?? '[]')).toEqual(['4', '9', '11', '12']);
  });

  it('a stored text that is no integer leaves the set as it is, with marks made meanwhile', async () => {
    preferences.use(createMemoryPreferences({ notif_read_ids: '["4","x"]' }));
    await readIdsProvider.getState().markRead(7);
    await loadReadIds();
    expect([...readIdsProvider.getState().ids]).toEqual([7]);
  });

  it('keeps a mark made before the stored set arrived', async () => {
    const store = createMemoryPreferences({ notif_read_ids: '["4"]' });
    preferences.use(store);
    // Not awaited here, so that the stored list is requested before 5 is marked and written.
    const loading = loadReadIds();
    await readIdsProvider.getState().markRead(5);
    await loading;
    expect([...readIdsProvider.getState().ids].sort()).toEqual([4, 5]);
    // Marking 5 stored a list with only 5. The load then found two ids after merging against the
    // one it had read, and wrote the merged set back.
    expect(JSON.parse(store.values.get('notif_read_ids') ?? '[]').sort()).toEqual(['4', '5']);
  });
});
