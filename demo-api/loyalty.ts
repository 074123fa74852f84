import { demoNow, demoNowIso } from './clock';
import { loadFixture } from './fixtures';
import type { DemoState } from './state';

export interface DemoTier {
  name: string;
  /** Tier points (all points ever earned) from which the tier holds. */
  min_points: number;
  discount_percentage: number;
  free_delivery: boolean;
  point_multiplier: number;
  benefits: string[];
}

export interface DemoTransaction {
  id: number;
  /** Always positive; `type` says which way. */
  amount: number;
  type: 'earned' | 'redeemed';
  description: string;
  created_at: string;
  order_id?: number;
}

export interface DemoLedger {
  /** All points, held ones included. */
  balance: number;
  /** Points set aside by reference (a reward ticket, an unpaid order). */
  holds: Map<string, number>;
  /** Points ever earned; decides the tier. */
  tierPoints: number;
  /** Oldest first. */
  transactions: DemoTransaction[];
}

interface LoyaltyFixture {
  tiers: DemoTier[];
  ledgers: Record<
    string,
    {
      tier_points: number;
      transactions: Array<Omit<DemoTransaction, 'id' | 'created_at'> & { ago_minutes: number }>;
    }
  >;
}

interface LoyaltyStore {
  ledgers: Map<number, DemoLedger>;
  nextTransactionId: number;
}

const fixture = loadFixture<LoyaltyFixture>('loyalty');

/** The tiers, lowest first. */
const DEMO_TIERS: readonly DemoTier[] = [...fixture.tiers].sort(
  (a, b) => a.min_points - b.min_points,
);

function store(state: DemoState): LoyaltyStore {
  return state.module<LoyaltyStore>('loyalty', () => ({
    ledgers: new Map(),
    nextTransactionId: 1,
  }));
}

type LedgerCheck = (state: DemoState, customerId: number) => void;
const checks: LedgerCheck[] = [];
let checking = false;

/**
 * Runs before every ledger read, for time-driven changes of other modules (a ticket that
 * expired gives its held points back). Checks may use the ledger themselves.
 */
export function addLedgerCheck(check: LedgerCheck): void {
  checks.push(check);
}

/** The customer's ledger, opened from the customer record on first use. */
export function ledgerOf(state: DemoState, customerId: number): DemoLedger {
  const ledger = openLedger(state, customerId);
  if (!checking) {
    checking = true;
    try {
      for (const check of checks) check(state, customerId);
    } finally {
      checking = false;
    }
  }
  return ledger;
}

function openLedger(state: DemoState, customerId: number): DemoLedger {
  const s = store(state);
  let ledger = s.ledgers.get(customerId);
  if (ledger) return ledger;
  const customer = state.customers.get(customerId);
  const seed = fixture.ledgers[String(customerId)];
  const balance = customer?.membership.points ?? 0;
  const tierName = customer?.membership.tier.name;
  const tierFloor = DEMO_TIERS.find((t) => t.name === tierName)?.min_points ?? 0;
  const now = demoNow().getTime();
  ledger = {
    balance,
    holds: new Map(),
    tierPoints: Math.max(seed?.tier_points ?? 0, tierFloor, balance),
    transactions: (seed?.transactions ?? []).map(({ ago_minutes, ...t }) => ({
      ...t,
      id: s.nextTransactionId++,
      created_at: new Date(now - ago_minutes * 60_000).toISOString(),
    })),
  };
  s.ledgers.set(customerId, ledger);
  return ledger;
}

function heldPoints(ledger: DemoLedger): number {
  let sum = 0;
  for (const amount of ledger.holds.values()) sum += amount;
  return sum;
}

/** Points that can be spent now. */
export function availablePoints(ledger: DemoLedger): number {
  return Math.max(0, ledger.balance - heldPoints(ledger));
}

export function tierOf(ledger: DemoLedger): DemoTier {
  let tier = DEMO_TIERS[0];
  for (const t of DEMO_TIERS) if (ledger.tierPoints >= t.min_points) tier = t;
  return tier;
}

function nextTierOf(ledger: DemoLedger): DemoTier | null {
  return DEMO_TIERS.find((t) => t.min_points > ledger.tierPoints) ?? null;
}

/** The customer record's "membership" follows the ledger. */
function sync(state: DemoState, customerId: number, ledger: DemoLedger): void {
  const customer = state.customers.get(customerId);
  if (customer)
    customer.membership = { tier: { name: tierOf(ledger).name }, points: ledger.balance };
}

function record(
  state: DemoState,
  ledger: DemoLedger,
  entry: Omit<DemoTransaction, 'id' | 'created_at'>,
): DemoTransaction {
  const transaction = { ...entry, id: store(state).nextTransactionId++, created_at: demoNowIso() };
  ledger.transactions.push(transaction);
  return transaction;
}

export interface PointsNote {
  description: string;
  order_id?: number;
}

/** Adds earned points; `countsForTier` false for points given back (they were counted once). */
export function addPoints(
  state: DemoState,
  customerId: number,
  amount: number,
  note: PointsNote,
  countsForTier = true,
): DemoTransaction | null {
  const points = Math.trunc(amount);
  if (points <= 0) return null;
  const ledger = ledgerOf(state, customerId);
  ledger.balance += points;
  if (countsForTier) ledger.tierPoints += points;
  const transaction = record(state, ledger, { ...note, amount: points, type: 'earned' });
  sync(state, customerId, ledger);
  return transaction;
}

/** Spends available points at once; false (and nothing changes) when there are too few. */
export function spendPoints(
  state: DemoState,
  customerId: number,
  amount: number,
  note: PointsNote,
): boolean {
  const points = Math.trunc(amount);
  if (points <= 0) return true;
  const ledger = ledgerOf(state, customerId);
  if (availablePoints(ledger) < points) return false;
  ledger.balance -= points;
  record(state, ledger, { ...note, amount: points, type: 'redeemed' });
  sync(state, customerId, ledger);
  return true;
}

/** Sets points aside under a reference; false when too few are available or the ref is taken. */
export function holdPoints(
  state: DemoState,
  customerId: number,
  ref: string,
  amount: number,
): boolean {
  const points = Math.trunc(amount);
  const ledger = ledgerOf(state, customerId);
  if (points <= 0 || ledger.holds.has(ref) || availablePoints(ledger) < points) return false;
  ledger.holds.set(ref, points);
  return true;
}

/** Gives held points back to the available ones; the held amount (0 when none). */
export function releaseHold(state: DemoState, customerId: number, ref: string): number {
  const ledger = ledgerOf(state, customerId);
  const points = ledger.holds.get(ref) ?? 0;
  ledger.holds.delete(ref);
  return points;
}

/** Turns held points into spent ones; the spent amount (0 when nothing was held). */
export function spendHold(
  state: DemoState,
  customerId: number,
  ref: string,
  note: PointsNote,
): number {
  const ledger = ledgerOf(state, customerId);
  const points = ledger.holds.get(ref) ?? 0;
  if (points === 0) return 0;
  ledger.holds.delete(ref);
  ledger.balance -= points;
  record(state, ledger, { ...note, amount: points, type: 'redeemed' });
  sync(state, customerId, ledger);
  return points;
}

/** The membership as GET "/membership" holds it (inside its wrapper). */
export function membershipJson(state: DemoState, customerId: number): Record<string, unknown> {
  const ledger = ledgerOf(state, customerId);
  const tier = tierOf(ledger);
  const next = nextTierOf(ledger);
  const span = next ? next.min_points - tier.min_points : 0;
  return {
    points: ledger.balance,
    balance: ledger.balance,
    available: availablePoints(ledger),
    on_hold: heldPoints(ledger),
    tier_points: ledger.tierPoints,
    tier: {
      name: tier.name,
      discount_percentage: tier.discount_percentage,
      free_delivery: tier.free_delivery,
      point_multiplier: tier.point_multiplier,
      benefits: [...tier.benefits],
      min_points: tier.min_points,
    },
    next_tier: next
      ? {
          tier_name: next.name,
          remaining: next.min_points - ledger.tierPoints,
          percentage: Math.min(
            100,
            Math.round(((ledger.tierPoints - tier.min_points) / Math.max(1, span)) * 100),
          ),
        }
      : null,
  };
}

/** The customer's transactions, newest first, as the API answers them. */
export function transactionsJson(state: DemoState, customerId: number): DemoTransaction[] {
  return structuredClone(ledgerOf(state, customerId).transactions).reverse();
}
