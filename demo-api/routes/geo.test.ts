// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoApiForFile } from '../testServer';
import { storedFeedback } from './geo';

const TOKEN = 'demo-token-budi';

const api = demoApiForFile();

/**
 * Sends a signed-in request and returns the status with the parsed body, so each answer has to be
 * JSON, refusals included. A call without `body` sends none.
 */
async function call(method: string, path: string, body?: unknown) {
  const res = await fetch(`${api.url}/api/v1${path}`, {
    method,
    headers: { Authorization: `Bearer ${TOKEN}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // biome-ignore lint/suspicious/noExplicitAny: the tests read loose answer bodies
  return { status: res.status, body: (await res.json()) as any };
}

describe('demo nearest outlet', () => {
  it.each([
    ['Senayan', -6.2275, 106.8019, 1],
    ['Kemang', -6.262, 106.812, 6],
    ['Bandung', -6.9, 107.6, 3],
  ])('from %s answers outlet %s', async (_, latitude, longitude, id) => {
    const { status, body } = await call('POST', '/branches/nearest', { latitude, longitude });
    expect(status).toBe(200);
    expect(body.branch.id).toBe(id);
  });

  it('refuses a point that is not two numbers', async () => {
    // This body fails twice over: the latitude is text, which is not converted, and the longitude
    // is missing.
    expect((await call('POST', '/branches/nearest', { latitude: '-6.2' })).status).toBe(422);
  });
});

describe('demo live sellers', () => {
  it('moves the online sellers a little on each read; one offline, one without a point', async () => {
    const first = (await call('GET', '/otg/live-locations')).body;
    const second = (await call('GET', '/otg/live-locations')).body;
    expect(Date.parse(first.refreshed_at)).not.toBeNaN();
    // The first seller must be online and have a point, or the two reads would give the same
    // latitude.
    const [a, b] = [first.data[0], second.data[0]];
    expect(a.latitude).not.toBe(b.latitude);
    // Each read shifts the stored latitude by at most 0.0003 either way, so two reads differ by
    // 0.0006 at most, well inside the limit.
    expect(Math.abs(a.latitude - b.latitude)).toBeLessThan(0.001);
    // The list ends in a `null` entry, so the filter has to test `s` before it reads `online`.
    const offline = first.data.filter((s: { online?: boolean } | null) => s && !s.online);
    expect(offline).toHaveLength(1);
    // An offline seller keeps its stored point between reads. The fixed index 2 ties this check to
    // the order of the sellers in the fixture.
    expect(offline[0].latitude).toBe(second.data[2].latitude);
    expect(first.data.some((s: object | null) => s && !('latitude' in s))).toBe(true);
  });
});

describe('demo feedback', () => {
  it('stores what it gets', async () => {
    const sent = { type: 'bug', rating: 3, message: 'Tombol macet', app_version: '1.0.0' };
    expect((await call('POST', '/feedback', sent)).status).toBe(201);
    // The entry holds the sent fields unchanged plus the id of the customer behind the token.
    expect(storedFeedback(api.state)).toEqual([{ customer_id: 101, ...sent }]);
  });

  it.each([
    ['an unknown type', { type: 'rant', message: 'x' }],
    ['a blank message', { type: 'other', message: '  ' }],
    ['a rating of 0', { type: 'other', message: 'x', rating: 0 }],
  ])('refuses %s', async (_, body) => {
    expect((await call('POST', '/feedback', body)).status).toBe(422);
    // Expects an empty list although the test above stored an entry, so it needs fresh state for
    // each test as well as a refusal that stores nothing.
    expect(storedFeedback(api.state)).toEqual([]);
  });
});
