// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { dataListFrom, redeemBalanceFrom } from '../../src/core/providers/loyalty';
import { demoApiForFile } from '../testServer';
import { SPIN_VOUCHER_CODE, TICKET_LIFETIME_MS } from './rewards';

const BUDI = 'demo-token-budi';
const SARI = 'demo-token-sari';

const api = demoApiForFile();
// Each test starts at 10:00 in Jakarta (UTC+7), so advancing 16 minutes stays within the day and
// advancing 24 hours lands on the next one.
beforeEach(async () => {
  await control('POST', '/clock', { at: '2026-03-02T03:00:00Z' });
});

// biome-ignore lint/suspicious/noExplicitAny: the tests read loose answer bodies
type Loose = Record<string, any>;

async function call(method: string, path: string, token = BUDI, body?: unknown) {
  const res = await fetch(`${api.url}/api/v1${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Loose };
}

async function control(method: string, path: string, body?: unknown) {
  await fetch(`${api.url}/__demo${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * The balance and the pending list are unpacked with the app's own readers, so these tests also
 * cover how the app reads the answers.
 */
const available = async (token = BUDI) =>
  Number(redeemBalanceFrom((await call('GET', '/redeem/balance', token)).body).available);
const pending = async (token = BUDI) =>
  dataListFrom((await call('GET', '/redeem/pending', token)).body);

describe('demo reservations', () => {
  it('holds the points, opens a 15-minute ticket and gives the points back on cancel', async () => {
    const before = await available();
    const reserve = await call('POST', '/redeem/reserve', BUDI, {
      reward_type: 'merchandise',
      merchandise_id: 5,
    });
    expect(reserve.status).toBe(200);
    const ticket = reserve.body.data;
    expect(ticket.code).toMatch(/^LMN-RW-/);
    // The lifetime is 900,000 ms, so the gap must be at least 898,000 ms. Only a lower bound is
    // checked: a clock that runs on between the two calls moves the expiry later, never earlier.
    expect(
      Date.parse(ticket.expires_at) - Date.parse('2026-03-02T03:00:00Z'),
    ).toBeGreaterThanOrEqual(TICKET_LIFETIME_MS - 2000);
    // Held points leave the available balance at once, while the ticket is still pending.
    expect(await available()).toBe(before - 150);
    expect((await pending()).map((t) => t.redemption_id)).toContain(ticket.redemption_id);

    expect((await call('POST', `/redeem/${ticket.redemption_id}/cancel`)).status).toBe(200);
    expect(await available()).toBe(before);
    expect((await pending()).map((t) => t.redemption_id)).not.toContain(ticket.redemption_id);
    // The cancel route searches pending tickets only, so a second cancel finds nothing and cannot
    // return the points twice.
    expect((await call('POST', `/redeem/${ticket.redemption_id}/cancel`)).status).toBe(404);
  });

  it('lets a ticket run out on the demo clock, returning its points', async () => {
    const before = await available();
    await call('POST', '/redeem/reserve', BUDI, { reward_type: 'merchandise', merchandise_id: 5 });
    // Sixteen minutes is one more than the ticket lifetime. No cancel is sent, so the points must
    // come back through expiry alone.
    await control('POST', '/clock', { advance_seconds: 16 * 60 });
    expect((await pending()).some((t) => t.merchandise_id === 5)).toBe(false);
    expect(await available()).toBe(before);
  });

  // Each row stops at a different check of the reserve route: stock, then points, and an unknown
  // id before either. The exact match on the body also proves that a refusal carries nothing but
  // its message.
  it.each([
    [{ reward_type: 'merchandise', merchandise_id: 4 }, BUDI, 422, 'Stok hadiah habis.'],
    [
      { reward_type: 'merchandise', merchandise_id: 1 },
      SARI,
      422,
      'Poin kamu belum cukup untuk hadiah ini.',
    ],
    [{ reward_type: 'merchandise', merchandise_id: 99 }, BUDI, 404, 'Hadiah tidak ditemukan.'],
  ])('refuses %j', async (body, token, status, message) => {
    const answer = await call('POST', '/redeem/reserve', token, body);
    expect(answer).toEqual({ status, body: { message } });
  });
});

describe('demo daily spin', () => {
  it('spins once per Jakarta day and shows the result in the status', async () => {
    const first = await call('POST', '/daily-spin/spin');
    expect(first.status).toBe(200);
    expect(typeof first.body.result.key).toBe('string');
    // The prize is drawn at random, so the voucher code can be checked only when the draw gives a
    // voucher.
    if (first.body.result.type === 'voucher') {
      expect(first.body.result.voucher_code).toBe(SPIN_VOUCHER_CODE);
    }
    const status = (await call('GET', '/daily-spin/status')).body;
    // A streak of 4 after this spin means the stored streak was 3 and carried on; a missed day
    // would have given 1.
    expect(status).toMatchObject({ available: false, result: first.body.result, streak: 4 });
    expect((await call('POST', '/daily-spin/spin')).status).toBe(422);

    // One day later the last spin counts as yesterday's, so the next spin raises the streak from 4
    // to 5.
    await control('POST', '/clock', { advance_seconds: 24 * 3600 });
    expect((await call('GET', '/daily-spin/status')).body.available).toBe(true);
    expect((await call('POST', '/daily-spin/spin')).status).toBe(200);
    expect((await call('GET', '/daily-spin/status')).body.streak).toBe(5);
  });
});

describe('demo referral', () => {
  it('accepts another customer code once', async () => {
    // Lower case is no obstacle, because the route upper-cases the code first; the 422 comes from
    // a later check. A refused claim stores nothing, so the next one can still succeed.
    expect((await call('POST', '/referral/claim', SARI, { code: 'lr-0102' })).status).toBe(422);
    const claim = await call('POST', '/referral/claim', SARI, { code: 'LR-0101' });
    expect(claim.status).toBe(200);
    expect(claim.body.message).toContain('LR-0101');
    // The earlier claim is checked before the owner is looked up, so this is refused whoever owns
    // the code.
    const again = await call('POST', '/referral/claim', SARI, { code: 'LR-0103' });
    expect(again.status).toBe(422);
    // This code has the right shape and Budi has no claim yet, so the request gets as far as the
    // owner lookup. The message is compared because several refusals share status 422.
    expect((await call('POST', '/referral/claim', BUDI, { code: 'LR-9999' })).body.message).toBe(
      'Kode referral tidak ditemukan.',
    );
  });
});
