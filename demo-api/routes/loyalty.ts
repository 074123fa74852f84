/*
 * Serves membership, points, redemption, daily spin and voucher reads, plus a control call that
 * grants points. The handlers hold no data themselves: they read the ledger and reward modules for
 * the signed-in customer and turn the result into an answer. Many of them then ask `nextShape`
 * which of several body layouts to use, so the same data can arrive wrapped, flat or with numbers
 * as text, and a client has to cope with each form.
 */
import { bodyRecord, textOf } from '../body';
import { addPoints, availablePoints, ledgerOf, membershipJson, transactionsJson } from '../loyalty';
import { demoBranch } from '../orders';
import {
  FREE_PRODUCT_EVERY_DAYS,
  merchandise,
  pendingRedemptions,
  SPIN_REWARDS,
  spinAvailable,
  spinStateOf,
  ticketJson,
  vouchersFor,
  voucherUseCount,
} from '../rewards';
import { type DemoRouter, reply } from '../router';
import { nextShape, numbersAsText } from '../shapes';
import type { DemoState } from '../state';
import { demoOrigin } from './payments';

/** Banner images are full addresses, as a real server's CDN gives them: pages use them as sent. */
function bannerAddress(path: string | null, origin: string): string | null {
  // A missing image stays `null`, and a path that is already a full http or https address is left
  // alone.
  if (path === null || /^https?:\/\//i.test(path)) return path;
  // Stripping an optional leading slash and `storage/` avoids doubling the folder: `a.png`,
  // `/a.png` and `/storage/a.png` all end as `/storage/a.png` after the origin.
  return `${origin}/storage/${path.replace(/^\/?(storage\/)?/, '')}`;
}

function voucherJson(
  state: DemoState,
  customerId: number,
  v: ReturnType<typeof vouchersFor>[0],
  origin: string,
) {
  // The internal `outlet_ids` are taken out and answered as `outlets` with names. An id without a
  // known branch still gets a label, such as "Outlet 9" for 9.
  const { outlet_ids, ...rest } = structuredClone(v);
  return {
    ...rest,
    banner_image_url: bannerAddress(rest.banner_image_url, origin),
    outlets: outlet_ids.map((id) => ({ id, name: demoBranch(id)?.name ?? `Outlet ${id}` })),
    usage_count_for_user: voucherUseCount(state, customerId, v.code),
  };
}

export function registerLoyalty(router: DemoRouter): void {
  // Grants a customer bonus points (not counted for the tier): {"token", "points"}.
  router.control('POST', '/points', ({ state, body }) => {
    const input = bodyRecord(body);
    const customer = state.customerOfToken(textOf(body, 'token'));
    if (!customer) return reply.error(422, 'Token pelanggan tidak dikenal.');
    // Points that are missing or sent as text count as 0; the call still succeeds and answers the
    // available points.
    const points = typeof input.points === 'number' ? input.points : 0;
    addPoints(state, customer.id, points, { description: 'Bonus poin' }, false);
    return reply.ok({ available: availablePoints(ledgerOf(state, customer.id)) });
  });

  router.get('/membership', ({ state, customerId }) => {
    const record = membershipJson(state, customerId as number);
    // The number passed in must match the cases below, where `default` stands for the last shape.
    // Each endpoint uses its own key.
    switch (nextShape(state, 'GET /membership', 4)) {
      case 0:
        return reply.ok({ membership: record });
      case 1: {
        // "points" left out: readers fill it from "balance" inside the wrapper.
        const { points: _points, ...rest } = record;
        return reply.ok({ data: numbersAsText(rest, ['balance']) });
      }
      case 2:
        // The wrapper named `membership` is present but `null`, so a reader has to go on to `data`
        // instead of stopping at the first key it knows.
        return reply.ok({ membership: null, data: record });
      default:
        // A flat body is taken as it stands, so it carries "points" itself.
        return reply.ok(record);
    }
  });

  router.get('/membership/transactions', ({ state, customerId }) => {
    const list = transactionsJson(state, customerId as number).map((t, i) => {
      // Renames the field on every third entry, at indexes 2, 5, 8 and so on, so a list of three
      // or more mixes both names.
      if (i % 3 !== 2) return t;
      // Some servers call the amount "points".
      const { amount, ...rest } = t;
      return { ...rest, points: amount };
    });
    switch (nextShape(state, 'GET /membership/transactions', 3)) {
      case 0:
        return reply.ok({ data: list });
      case 1:
        // Here `data` is `null` and the entries sit under `transactions`, so checking merely that
        // `data` exists is not enough.
        return reply.ok({ data: null, transactions: list });
      default:
        return reply.ok(list);
    }
  });

  router.get('/redeem/balance', ({ state, customerId }) => {
    const ledger = ledgerOf(state, customerId as number);
    const record = { available: availablePoints(ledger), balance: ledger.balance };
    return nextShape(state, 'GET /redeem/balance', 2) === 0
      ? reply.ok({ data: record })
      : reply.ok(numbersAsText(record, ['available', 'balance']));
  });

  router.get('/redeem/merchandise', ({ state }) => {
    const list = structuredClone(merchandise(state));
    return nextShape(state, 'GET /redeem/merchandise', 2) === 0
      ? reply.ok({ data: list })
      : reply.ok(list);
  });

  router.get('/redeem/pending', ({ state, customerId }) => {
    const list = pendingRedemptions(state, customerId as number).map(ticketJson);
    return nextShape(state, 'GET /redeem/pending', 2) === 0
      ? reply.ok({ data: list })
      : reply.ok(list);
  });

  router.get('/daily-spin/status', ({ state, customerId }) => {
    const spin = spinStateOf(state, customerId as number);
    const available = spinAvailable(state, customerId as number);
    const every = FREE_PRODUCT_EVERY_DAYS;
    // `result` is filled only once the spin is used up. The countdown runs from the full period
    // down to 1 and never shows 0: with a period of 5, a streak of 3 gives 2 and a streak of 5
    // gives 5 again.
    return reply.ok({
      enabled: true,
      available,
      result: available ? null : structuredClone(spin.lastResult),
      rewards: SPIN_REWARDS.map(({ key, label }) => ({ key, label })),
      streak: spin.streak,
      free_product_every_days: every,
      next_free_product_in: every - (spin.streak % every),
    });
  });

  router.get('/vouchers', ({ state, customerId, query, headers }) => {
    const branch = query.get('branch_id');
    // A blank value has to become `null` first, because `Number('')` is 0 and would be taken for
    // outlet 0. Text such as "abc" turns into NaN and is dropped in the call below, so it also
    // means no outlet filter.
    const branchId = branch === null || branch.trim() === '' ? null : Number(branch);
    const list = vouchersFor(
      state,
      branchId !== null && Number.isFinite(branchId) ? branchId : null,
      query.get('order_type'),
    ).map((v) => voucherJson(state, customerId as number, v, demoOrigin(headers)));
    return nextShape(state, 'GET /vouchers', 2) === 0 ? reply.ok({ data: list }) : reply.ok(list);
  });
}
