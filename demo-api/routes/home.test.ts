// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { notificationsFrom } from '../../src/core/providers/notifications';
import { demoApiForFile } from '../testServer';

const api = demoApiForFile();

/**
 * Reads the list through the app's own parser, so these tests check what the app would see and not
 * just the raw answer. The status is checked first, so a refused request fails there.
 */
const list = async () => {
  const res = await fetch(`${api.url}/api/v1/notifications`, {
    headers: { Authorization: 'Bearer demo-token-budi' },
  });
  expect(res.status).toBe(200);
  return notificationsFrom(await res.json());
};

describe('demo notifications', () => {
  it('mixes order and broadcast notifications with numeric and text ids over several days', async () => {
    const notifications = await list();
    expect(new Set(notifications.map((n) => n.type))).toEqual(new Set(['order', 'broadcast']));
    expect(notifications.some((n) => typeof n.id === 'string')).toBe(true);
    expect(notifications.some((n) => typeof n.id === 'number')).toBe(true);
    // The first ten characters of the ISO time are its date, so the set counts separate UTC days.
    const days = new Set(notifications.map((n) => String(n.created_at).slice(0, 10)));
    expect(days.size).toBeGreaterThanOrEqual(3);
  });

  it('a control call adds a notification at the top, until the next reset', async () => {
    const before = (await list()).length;
    // Control calls live under `/__demo` instead of `/api/v1`, and this one carries no sign-in.
    const res = await fetch(`${api.url}/__demo/notifications`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ title: 'Pesanan siap diambil', order_id: 7 }),
    });
    expect(res.status).toBe(201);
    const after = await list();
    expect(after).toHaveLength(before + 1);
    expect(after[0]).toMatchObject({ title: 'Pesanan siap diambil', order_id: 7 });
    // The reset drops the added entry, and the next read builds the list from the fixture again,
    // back to its earlier length.
    api.state.reset();
    expect(await list()).toHaveLength(before);
  });
});
