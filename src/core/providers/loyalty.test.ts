/*
 * Pins down how loosely shaped server answers become loyalty records, and what the loyalty
 * requests send. The first group feeds bodies straight to the unpacking functions, table by table,
 * including nulls, wrong types and stray list elements. The second group goes through the real
 * client to a mock server, which records what arrives and lets the test choose the answer. Both
 * separate answers that quietly become empty from those that must fail with a JsonShapeError.
 */
import { QueryClient } from '@tanstack/react-query';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '@/core/api/json';
import { API, setupMswServer } from '@/test/msw';
import { installMemorySecureStorage } from '@/test/platform';
import {
  cancelRedemption,
  dailySpinStatusFrom,
  dataListFrom,
  membershipFrom,
  pointsOnHold,
  pointTransactionsFrom,
  redeemBalanceFrom,
  reserveMerchandise,
  spinDailyReward,
  vouchersProvider,
} from './loyalty';

const server = setupMswServer();

describe('loyalty unpacking', () => {
  // Null under "membership" moves on to "data", but any other value there is final. The text
  // "gold" is therefore chosen, turns out not to be an object, and the whole body is taken without
  // filling in points. Points are filled from the balance only inside a wrapped object: a balance
  // of 120 gives 120 points, and no balance gives 0.
  it.each<[string, unknown, unknown]>([
    [
      '"membership" with a balance and no points',
      { membership: { balance: 120 } },
      { balance: 120, points: 120 },
    ],
    ['"membership" null falls to "data"', { membership: null, data: { points: 5 } }, { points: 5 }],
    [
      '"data" with neither gives 0 points',
      { data: { tier: { name: 'Gold' } } },
      { tier: { name: 'Gold' }, points: 0 },
    ],
    ['null points are filled', { data: { points: null, balance: 9 } }, { points: 9, balance: 9 }],
    ['points sent as text are kept as they came', { data: { points: '70' } }, { points: '70' }],
    [
      'a flat body is taken unchanged, without points',
      { balance: 50, tier: {} },
      { balance: 50, tier: {} },
    ],
    [
      '"membership" a text: the whole body',
      { membership: 'gold', balance: 3 },
      { membership: 'gold', balance: 3 },
    ],
    ['a list body is empty', [{ points: 1 }], {}],
    ['a text body is empty', 'x', {}],
  ])('membership: %s', (_name, body, expected) => {
    expect(membershipFrom(body)).toEqual(expected);
  });

  // The expected value 'fail' is a marker for a throw, not a result. An object under "data" is
  // present, so "transactions" is not consulted and the list is empty; a number among the elements
  // fails the whole list rather than being skipped.
  it.each<[string, unknown, unknown]>([
    ['"data"', { data: [{ amount: 10 }] }, [{ amount: 10 }]],
    [
      '"data" null falls to "transactions"',
      { data: null, transactions: [{ points: 4 }] },
      [{ points: 4 }],
    ],
    ['"data" an object does not fall through', { data: {}, transactions: [{ points: 4 }] }, []],
    ['a bare list', [{ amount: 1 }], [{ amount: 1 }]],
    ['neither key', { total: 1 }, []],
    ['a stray element fails', { data: [{ amount: 1 }, 2] }, 'fail'],
  ])('transactions: %s', (_name, body, expected) => {
    if (expected === 'fail') expect(() => pointTransactionsFrom(body)).toThrow(JsonShapeError);
    else expect(pointTransactionsFrom(body)).toEqual(expected);
  });

  // Only a missing or null "data" falls back to the body, which then keeps its "data" key. Any
  // other value that is not an object throws, so a broken balance is not mistaken for zero points.
  it.each<[string, unknown, unknown]>([
    ['"data" object', { data: { available: 80, balance: 100 } }, { available: 80, balance: 100 }],
    ['no "data": the body', { available: 1, balance: 2 }, { available: 1, balance: 2 }],
    ['"data" null: the body', { data: null, balance: 2 }, { data: null, balance: 2 }],
    ['"data" not an object fails', { data: [1] }, 'fail'],
    ['"data" a number fails', { data: 5 }, 'fail'],
    ['a list body is empty', [], {}],
  ])('redeem balance: %s', (_name, body, expected) => {
    if (expected === 'fail') expect(() => redeemBalanceFrom(body)).toThrow(JsonShapeError);
    else expect(redeemBalanceFrom(body)).toEqual(expected);
  });

  // A body without a list counts as having no entries, while a list with a bad element is an
  // error.
  it.each<[string, unknown, unknown]>([
    ['a bare list', [{ id: 1 }], [{ id: 1 }]],
    ['"data" list', { data: [{ id: 2 }] }, [{ id: 2 }]],
    ['an object without "data"', { items: [{ id: 3 }] }, []],
    ['"data" null', { data: null }, []],
    ['a number body', 4, []],
    ['a stray element fails', [{ id: 1 }, 'x'], 'fail'],
  ])('rewards, tickets and vouchers: %s', (_name, body, expected) => {
    if (expected === 'fail') expect(() => dataListFrom(body)).toThrow(JsonShapeError);
    else expect(dataListFrom(body)).toEqual(expected);
  });

  it('daily spin status is a copy of an object body, else empty', () => {
    const body = { available: true, rewards: [{ key: 'a' }] };
    const status = dailySpinStatusFrom(body);
    expect(status).toEqual(body);
    // Equal content in a new object: setting a key on the status leaves the response body as it
    // was.
    expect(status).not.toBe(body);
    expect(dailySpinStatusFrom([body])).toEqual({});
  });

  // A balance of 100 with 80 available leaves 20 on hold. With 120 available the difference is
  // -20, which is raised to 0. Numbers sent as text are converted first, and missing ones count as
  // 0.
  it.each([
    [{ available: 80, balance: 100 }, 20],
    [{ available: 120, balance: 100 }, 0],
    [{ available: '30', balance: '50' }, 20],
    [{}, 0],
  ])('points on hold of %j is %d', (balance, held) => {
    expect(pointsOnHold(balance as Record<string, unknown>)).toBe(held);
  });
});

describe('loyalty requests', () => {
  it('vouchers send "order_type" only when one is selected, and each pair is its own member', async () => {
    installMemorySecureStorage('tok');
    const queries: string[] = [];
    server.use(
      http.get(`${API}/vouchers`, ({ request }) => {
        queries.push(new URL(request.url).search);
        return HttpResponse.json({ data: [{ code: 'HEMAT' }] });
      }),
    );
    // A plain QueryClient treats answers as stale at once, so only the query's own options can
    // keep the repeated fetch below off the network.
    const client = new QueryClient();
    expect(await client.fetchQuery(vouchersProvider(6, null))).toEqual([{ code: 'HEMAT' }]);
    await client.fetchQuery(vouchersProvider(6, 'delivery'));
    // Same key as the first fetch, outlet 6 with no order type, so it is answered from the cache
    // and only two requests are recorded.
    await client.fetchQuery(vouchersProvider(6, null));
    expect(queries).toEqual(['?branch_id=6', '?branch_id=6&order_type=delivery']);
  });

  it('reserve sends its two keys and needs a "data" object; cancel and spin post without a body', async () => {
    installMemorySecureStorage('tok');
    const seen: unknown[] = [];
    // The handler reads this variable on every request, so assigning it between calls changes the
    // next answer.
    let reserveAnswer: Record<string, unknown> = { data: { code: 'RDM-1' } };
    server.use(
      http.post(`${API}/redeem/reserve`, async ({ request }) => {
        seen.push(await request.json());
        return HttpResponse.json(reserveAnswer);
      }),
      http.post(`${API}/redeem/:id/cancel`, async ({ request, params }) => {
        seen.push([params.id, await request.text()]);
        return HttpResponse.json({ ok: true });
      }),
      http.post(`${API}/daily-spin/spin`, () => HttpResponse.json(['not an object'])),
    );
    expect(await reserveMerchandise(3)).toEqual({ code: 'RDM-1' });
    expect(seen[0]).toEqual({ reward_type: 'merchandise', merchandise_id: 3 });
    reserveAnswer = { message: 'ok' };
    // The server answered with success, yet without a ticket under "data" the reservation must
    // reject instead of returning an empty one.
    await expect(reserveMerchandise(3)).rejects.toBeInstanceOf(JsonShapeError);
    await cancelRedemption('R 7');
    // Index 2, because both reservations were recorded before it, the rejected one included. The
    // id has a space, so it must be encoded into the path to arrive whole; the empty text shows
    // that no body was sent.
    expect(seen[2]).toEqual(['R 7', '']);
    // The server sends a list here. Unlike a reservation, a spin turns an unexpected shape into an
    // empty record and does not throw.
    expect(await spinDailyReward()).toEqual({});
  });
});
