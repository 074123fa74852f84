/*
 * Keeps the demo's merchandise, redemption tickets, vouchers and daily spin records, one set per
 * DemoState, seeded from the 'loyalty' fixture. The exported functions reach that set through
 * `store`, which hands out live objects, so what a caller changes in them stays changed. Point
 * holds live in the loyalty module and are tied to tickets by `redemption_id`: seeding places a
 * hold and expiry releases it. Expiry runs as a ledger check that is registered when this module
 * loads, not on a timer here.
 */
import { demoNow, jakartaDay } from './clock';
import { loadFixture } from './fixtures';
import { addLedgerCheck, holdPoints, releaseHold } from './loyalty';
import type { DemoState } from './state';

export interface DemoMerchandise {
  id: number;
  name: string;
  point_cost: number;
  stock: number;
  image_url?: string;
  image?: string;
  photo_url?: string;
  photo?: string;
}

/**
 * `redemption_id` doubles as the key of the point hold, so it has to stay the same for the life of
 * the ticket.
 */
export interface DemoRedemption {
  customer_id: number;
  redemption_id: string;
  code: string;
  merchandise_id: number;
  merchandise_name: string;
  /**
   * Copied from the item's `point_cost` when the ticket is seeded; a later change of that cost
   * leaves the ticket as it was.
   */
  points: number;
  /** "pending" until picked up, cancelled or expired. */
  status: 'pending' | 'collected' | 'cancelled' | 'expired';
  created_at: string;
  /**
   * Written by `toISOString`, whose fixed-width UTC form lets plain text comparison order the
   * times correctly.
   */
  expires_at: string;
}

export interface DemoVoucher {
  code: string;
  title: string;
  description: string;
  /** "fixed" (rupiah) or "percentage". */
  type: 'fixed' | 'percentage';
  value: number;
  /**
   * Upper bound on the discount at checkout; unset means no cap beyond the order's own amount.
   */
  max_discount?: number;
  min_order: number;
  order_type: 'pickup' | 'delivery' | 'both';
  /** Outlets where it holds; empty for every outlet. */
  outlet_ids: number[];
  /**
   * Null means no limit. With 1, the voucher is refused as soon as one use has been counted.
   */
  usage_limit_per_user: number | null;
  redemption_channel: string;
  display_mode: string;
  banner_image_url: string | null;
  terms: string;
  end_date: string;
}

export interface DemoSpinReward {
  key: string;
  label: string;
  type: 'points' | 'voucher' | 'product' | 'none';
  points?: number;
  voucher_value?: number;
  weight: number;
}

export interface DemoSpinState {
  /** Jakarta day of the last spin. */
  lastDay: string | null;
  lastResult: Record<string, unknown> | null;
  streak: number;
}

/**
 * Times are stored as offsets, not dates, so seeded tickets and vouchers are still running
 * whenever a state is built.
 */
interface RewardsFixture {
  merchandise: DemoMerchandise[];
  redemptions: Array<{
    customer_id: number;
    redemption_id: string;
    code: string;
    merchandise_id: number;
    expires_in_minutes: number;
  }>;
  vouchers: Array<Omit<DemoVoucher, 'end_date'> & { ends_in_days: number }>;
  spin: {
    rewards: DemoSpinReward[];
    free_product_every_days: number;
    streaks: Record<string, number>;
  };
}

interface RewardsStore {
  merchandise: DemoMerchandise[];
  redemptions: DemoRedemption[];
  vouchers: DemoVoucher[];
  /** Vouchers used per customer, by code. */
  voucherUses: Map<number, Map<string, number>>;
  spins: Map<number, DemoSpinState>;
}

const fixture = loadFixture<RewardsFixture>('loyalty');

/**
 * These are the fixture's own objects, not clones as the merchandise is, so a change to one would
 * show in every DemoState.
 */
export const SPIN_REWARDS: readonly DemoSpinReward[] = fixture.spin.rewards;
export const FREE_PRODUCT_EVERY_DAYS = fixture.spin.free_product_every_days;

function store(state: DemoState): RewardsStore {
  return state.module<RewardsStore>('rewards', () => {
    // One clock reading serves all the seeds. A voucher with `ends_in_days` 2 ends 2 * 86,400,000
    // = 172,800,000 ms after it.
    const now = demoNow().getTime();
    const s: RewardsStore = {
      merchandise: structuredClone(fixture.merchandise),
      redemptions: [],
      vouchers: fixture.vouchers.map(({ ends_in_days, ...v }) => ({
        ...structuredClone(v),
        end_date: new Date(now + ends_in_days * 86_400_000).toISOString(),
      })),
      voucherUses: new Map(),
      spins: new Map(),
    };
    for (const seed of fixture.redemptions) {
      const item = s.merchandise.find((m) => m.id === seed.merchandise_id);
      // Skipping before the hold is placed keeps points from being locked for a ticket that
      // doesn't exist.
      if (!item) continue;
      // A seeded ticket holds its points like a fresh reservation does.
      holdPoints(state, seed.customer_id, seed.redemption_id, item.point_cost);
      s.redemptions.push({
        customer_id: seed.customer_id,
        redemption_id: seed.redemption_id,
        code: seed.code,
        merchandise_id: item.id,
        merchandise_name: item.name,
        points: item.point_cost,
        status: 'pending',
        created_at: new Date(now).toISOString(),
        expires_at: new Date(now + seed.expires_in_minutes * 60_000).toISOString(),
      });
    }
    return s;
  });
}

export function merchandise(state: DemoState): DemoMerchandise[] {
  return store(state).merchandise;
}

export function redemptions(state: DemoState): DemoRedemption[] {
  return store(state).redemptions;
}

/** A ticket as the API answers it. */
export function ticketJson(r: DemoRedemption) {
  return {
    redemption_id: r.redemption_id,
    code: r.code,
    merchandise_id: r.merchandise_id,
    merchandise_name: r.merchandise_name,
    points: r.points,
    status: r.status,
    created_at: r.created_at,
    expires_at: r.expires_at,
  };
}

/** A customer's open tickets (pending and not past their time), soonest expiry first. */
export function pendingRedemptions(state: DemoState, customerId: number): DemoRedemption[] {
  const now = demoNow().toISOString();
  // `filter` returns a new array, so sorting it leaves the stored order alone. A ticket whose
  // expiry equals `now` is already left out, the same boundary `expireRedemptions` uses.
  return store(state)
    .redemptions.filter(
      (r) => r.customer_id === customerId && r.status === 'pending' && r.expires_at > now,
    )
    .sort((a, b) => a.expires_at.localeCompare(b.expires_at));
}

export function vouchers(state: DemoState): DemoVoucher[] {
  return store(state).vouchers;
}

/** A voucher by code, in any letter case. */
export function voucherByCode(state: DemoState, code: string): DemoVoucher | null {
  const wanted = code.trim().toUpperCase();
  return store(state).vouchers.find((v) => v.code.toUpperCase() === wanted) ?? null;
}

export function voucherUseCount(state: DemoState, customerId: number, code: string): number {
  return store(state).voucherUses.get(customerId)?.get(code.toUpperCase()) ?? 0;
}

/**
 * Both this and `voucherUseCount` upper-case the code; if one stopped, "hemat" and "HEMAT" would
 * be counted apart and the per-user limit could be passed.
 */
export function countVoucherUse(state: DemoState, customerId: number, code: string): void {
  const uses = store(state).voucherUses;
  const mine = uses.get(customerId) ?? new Map<string, number>();
  mine.set(code.toUpperCase(), (mine.get(code.toUpperCase()) ?? 0) + 1);
  uses.set(customerId, mine);
}

/** The vouchers offered for an outlet and order type (unset: every order type), still running. */
export function vouchersFor(
  state: DemoState,
  branchId: number | null,
  orderType: string | null,
): DemoVoucher[] {
  const now = demoNow().toISOString();
  // Channel, minimum order and per-user limit are not looked at here, so a listed voucher can
  // still be refused by checkout. A null `branchId` skips the outlet test.
  return store(state).vouchers.filter(
    (v) =>
      v.end_date > now &&
      (branchId === null || v.outlet_ids.length === 0 || v.outlet_ids.includes(branchId)) &&
      (!orderType || v.order_type === 'both' || v.order_type === orderType),
  );
}

/** A customer's daily spin state. */
export function spinStateOf(state: DemoState, customerId: number): DemoSpinState {
  // The first read creates the record and stores it, so that callers can update the returned
  // object in place. A customer without a fixture streak starts at 0.
  const spins = store(state).spins;
  let spin = spins.get(customerId);
  if (!spin) {
    spin = {
      lastDay: null,
      lastResult: null,
      streak: fixture.spin.streaks[String(customerId)] ?? 0,
    };
    spins.set(customerId, spin);
  }
  return spin;
}

/** Whether the customer may spin on the demo clock's Jakarta day. */
export function spinAvailable(state: DemoState, customerId: number): boolean {
  // A customer who has not spun yet has `lastDay` null, which differs from any day and so allows
  // the spin.
  return spinStateOf(state, customerId).lastDay !== jakartaDay();
}

/** Tickets past their time expire and give their held points back. */
function expireRedemptions(state: DemoState, customerId: number): void {
  const now = demoNow().toISOString();
  for (const ticket of store(state).redemptions) {
    // Passing over tickets that are no longer pending means a hold is released once, however often
    // the check runs.
    if (ticket.customer_id !== customerId || ticket.status !== 'pending') continue;
    if (ticket.expires_at > now) continue;
    ticket.status = 'expired';
    releaseHold(state, customerId, ticket.redemption_id);
  }
}

addLedgerCheck(expireRedemptions);
