// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoApiForFile } from '../testServer';
import { pushTokens } from './device';

/**
 * All tests in this file share one server. With `reset: false`, no test should count on an empty
 * token list unless it clears it itself.
 */
const api = demoApiForFile({ reset: false });

/**
 * Posts one registration and gives back only the status. Passing `null` leaves the Authorization
 * header out; passing `undefined` would bring the default token back.
 */
async function post(body: unknown, token: string | null = 'demo-token-budi') {
  const res = await fetch(`${api.url}/api/v1/fcm/token`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return res.status;
}

describe('demo push token registration', () => {
  it('keeps each token once per customer', async () => {
    expect(await post({ token: 'a', device_type: 'android' })).toBe(200);
    expect(await post({ token: 'a', device_type: 'android' })).toBe(200);
    expect(await post({ token: 'b', device_type: 'android' })).toBe(200);
    // The second "a" replaces the first instead of adding an entry, so three accepted posts leave
    // two tokens, in the order they were last sent.
    expect(
      pushTokens(api.state)
        .get(101)
        ?.map((t) => t.token),
    ).toEqual(['a', 'b']);
  });

  it.each([
    ['no token', { device_type: 'android' }, 422],
    ['an unknown device', { token: 'a', device_type: 'toaster' }, 422],
  ])('refuses %s', async (_, body, status) => {
    expect(await post(body)).toBe(status);
  });

  it('asks for a sign-in', async () => {
    expect(await post({ token: 'a', device_type: 'android' }, null)).toBe(401);
  });
});
