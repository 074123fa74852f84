/*
 * Serves merchandise reservations, their cancellation and the daily spin. A reservation holds the
 * points under a new redemption id, takes one item from stock and stores a pending ticket;
 * cancelling finds the ticket by that id and undoes the hold and the stock change. A spin first
 * asks whether one is available, then updates the day streak, draws a weighted prize and credits
 * it. Times come from the demo clock, so tickets and spin days move with it.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { bodyRecord } from '../body';
import { demoNow, demoNowMs, jakartaDay } from '../clock';
import { addPoints, holdPoints, releaseHold } from '../loyalty';
import {
  type DemoRedemption,
  merchandise,
  pendingRedemptions,
  redemptions,
  SPIN_REWARDS,
  spinAvailable,
  spinStateOf,
  ticketJson,
  voucherByCode,
  vouchers,
} from '../rewards';
import { type DemoRouter, reply } from '../router';
import { nextShape } from '../shapes';
import type { DemoState } from '../state';

/** How long a reserved reward's ticket holds. */
export const TICKET_LIFETIME_MS = 15 * 60_000;

/** The voucher a spin can win; the checkout takes it like any other code. */
export const SPIN_VOUCHER_CODE = 'SPIN5K';

/**
 * n random bytes give 2n hex digits and the slice keeps the first n, so token(4) is four
 * characters from 0-9 and A-F.
 */
const token = (n: number) => randomBytes(n).toString('hex').toUpperCase().slice(0, n);

/** Puts the spin voucher among the vouchers the first time someone wins it. */
function ensureSpinVoucher(state: DemoState): void {
  // Looking the code up first keeps a single entry in the list, however many spins win it.
  if (voucherByCode(state, SPIN_VOUCHER_CODE)) return;
  vouchers(state).push({
    code: SPIN_VOUCHER_CODE,
    title: 'Voucher Daily Spin Rp5.000',
    description: 'Hadiah Daily Spin: potongan Rp5.000 untuk pesanan di aplikasi.',
    type: 'fixed',
    value: 5000,
    min_order: 20000,
    order_type: 'both',
    outlet_ids: [],
    usage_limit_per_user: 1,
    redemption_channel: 'app',
    display_mode: 'list',
    banner_image_url: null,
    terms: 'Minimal belanja Rp20.000. Berlaku 7 hari sejak didapat.',
    end_date: new Date(demoNowMs() + 7 * 86_400_000).toISOString(),
  });
}

/**
 * Draws a reward with a chance of its weight out of the total. With weights 5, 3 and 2 the roll is
 * 0 to 9; a roll of 6 drops to 1 after the first reward and to -2 after the second, so the second
 * wins.
 */
function pickSpinReward() {
  const total = SPIN_REWARDS.reduce((sum, r) => sum + r.weight, 0);
  // The upper bound of randomInt is exclusive and must be above the lower one, so a total of 0 is
  // raised to 1.
  let roll = randomInt(0, Math.max(total, 1));
  for (const reward of SPIN_REWARDS) {
    roll -= reward.weight;
    if (roll < 0) return reward;
  }
  // Reached when no weight pushes the roll below zero, for example when all weights are 0.
  return SPIN_REWARDS[SPIN_REWARDS.length - 1];
}

export function registerRewards(router: DemoRouter): void {
  router.post('/redeem/reserve', ({ state, customerId, body }) => {
    const input = bodyRecord(body);
    if (input.reward_type !== 'merchandise') return reply.error(422, 'Jenis hadiah tidak dikenal.');
    // A missing or non-numeric id becomes NaN, which equals no id, so it ends in the 404.
    const id = Number(input.merchandise_id);
    const item = merchandise(state).find((m) => m.id === id);
    if (!item) return reply.error(404, 'Hadiah tidak ditemukan.');
    if (item.stock < 1) return reply.error(422, 'Stok hadiah habis.');
    const me = customerId as number;
    const redemptionId = `RDM-${token(6)}`;
    // The hold is the last step that can refuse, so it comes before the stock change: a customer
    // short of points takes no item from stock.
    if (!holdPoints(state, me, redemptionId, item.point_cost)) {
      return reply.error(422, 'Poin kamu belum cukup untuk hadiah ini.');
    }
    item.stock -= 1;
    const now = demoNowMs();
    const ticket: DemoRedemption = {
      customer_id: me,
      redemption_id: redemptionId,
      code: `LMN-RW-${token(4)}`,
      merchandise_id: item.id,
      merchandise_name: item.name,
      points: item.point_cost,
      status: 'pending',
      created_at: new Date(now).toISOString(),
      expires_at: new Date(now + TICKET_LIFETIME_MS).toISOString(),
    };
    redemptions(state).push(ticket);
    const data = ticketJson(ticket);
    return reply.ok({
      message: 'Poin ditahan. Tunjukkan kode ke kasir.',
      // Some servers send the numbers as text.
      data:
        nextShape(state, 'POST /redeem/reserve', 2) === 0
          ? data
          : { ...data, points: String(data.points) },
    });
  });

  router.post('/redeem/:id/cancel', ({ state, customerId, params }) => {
    const me = customerId as number;
    // A ticket that is already cancelled is not found here, which keeps a repeated request from
    // adding stock again.
    const ticket = pendingRedemptions(state, me).find((r) => r.redemption_id === params.id);
    if (!ticket) return reply.error(404, 'Penukaran tidak ditemukan atau sudah selesai.');
    ticket.status = 'cancelled';
    releaseHold(state, me, ticket.redemption_id);
    const item = merchandise(state).find((m) => m.id === ticket.merchandise_id);
    if (item) item.stock += 1;
    return reply.ok({ message: 'Penukaran dibatalkan. Poin sudah kembali.' });
  });

  router.post('/daily-spin/spin', ({ state, customerId }) => {
    const me = customerId as number;
    if (!spinAvailable(state, me)) {
      return reply.error(422, 'Kamu sudah memutar roda hari ini. Sampai jumpa besok!');
    }
    const spin = spinStateOf(state, me);
    const today = jakartaDay();
    const yesterday = jakartaDay(new Date(demoNow().getTime() - 86_400_000));
    // A first spin or one made the day after the last adds one to the stored streak; a longer gap
    // starts again at 1. A streak of 3 becomes 4 if the last spin was yesterday, but 1 if it was
    // two days ago.
    spin.streak = spin.lastDay === null || spin.lastDay === yesterday ? spin.streak + 1 : 1;
    spin.lastDay = today;
    const prize = pickSpinReward();
    const result: Record<string, unknown> = {
      key: prize.key,
      label: prize.label,
      type: prize.type,
    };
    if (prize.type === 'points' && prize.points) {
      addPoints(state, me, prize.points, { description: `Daily Spin: ${prize.label}` });
      result.points = prize.points;
    }
    if (prize.type === 'voucher') {
      ensureSpinVoucher(state);
      result.voucher_code = SPIN_VOUCHER_CODE;
    }
    // The clone keeps the stored result separate from the object that goes into the answer.
    spin.lastResult = structuredClone(result);
    return reply.ok({ message: 'Selamat!', result });
  });
}
