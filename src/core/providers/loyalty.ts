import { queryOptions } from '@tanstack/react-query';
import { apiClientProvider } from '@/core/api/client';
import type { QueryValue } from '@/core/api/http';
import {
  asNumber,
  copyObject,
  findList,
  firstPresent,
  isObject,
  type JsonObject,
  JsonShapeError,
  objectElements,
} from '@/core/api/json';
import { keptAlive } from './queryClient';

type MembershipTier = JsonObject & {
  name?: string;
  discount_percentage?: number;
  free_delivery?: boolean;
  point_multiplier?: number;
  benefits?: unknown;
};

/** The membership as GET "/membership" answers it; possibly empty. */
export type MembershipRecord = JsonObject & {
  points?: number;
  balance?: number;
  tier?: MembershipTier;
  next_tier?: JsonObject & { tier_name?: string; remaining?: number; percentage?: number };
};

/** Points for rewards: "available" can be spent now, "balance" is all of them. */
export type PointsBalanceRecord = JsonObject & {
  available?: number;
  balance?: number;
};

export type PointTransactionRecord = JsonObject & {
  amount?: number;
  points?: number;
  type?: 'earned' | 'redeemed' | string;
  description?: string;
  created_at?: string;
};

/** A merchandise reward; the image sits under one of four keys. */
export type RewardRecord = JsonObject & {
  id?: number;
  name?: string;
  point_cost?: number;
  stock?: number;
  image_url?: string | null;
  image?: string | null;
  photo_url?: string | null;
  photo?: string | null;
};

/** A reserved reward waiting to be picked up. */
export type RedemptionTicketRecord = JsonObject & {
  redemption_id?: string | number;
  code?: string;
  merchandise_name?: string;
  points?: number;
  expires_at?: string;
};

export type VoucherRecord = JsonObject & {
  type?: string;
  value?: number;
  end_date?: string | null;
  outlets?: Array<JsonObject & { name?: string }>;
  code?: string;
  title?: string;
  description?: string;
  min_order?: number;
  order_type?: 'pickup' | 'delivery' | 'both' | string;
  usage_limit_per_user?: number | null;
  usage_count_for_user?: number;
  redemption_channel?: string;
  display_mode?: string;
  banner_image_url?: string | null;
  terms?: string | null;
};

export type DailySpinStatusRecord = JsonObject & {
  enabled?: boolean;
  available?: boolean;
  result?: SpinResultRecord | null;
  rewards?: Array<JsonObject & { key?: string; label?: string }>;
  streak?: number;
  free_product_every_days?: number;
  next_free_product_in?: number;
};

type SpinResultRecord = JsonObject & {
  key?: string;
  label?: string;
  type?: string;
  voucher_code?: string | null;
};

/** The answer of a spin; the outcome sits under "result". */
export type SpinAnswer = JsonObject & { result?: SpinResultRecord };

/** Points on hold: all points minus the spendable ones, never below 0. */
export function pointsOnHold(balance: PointsBalanceRecord): number {
  const all = asNumber(balance.balance) ?? 0;
  const available = asNumber(balance.available) ?? 0;
  return Math.max(0, all - available);
}

/**
 * A GET "/membership" body: the object under "membership" (else "data") with "points"
 * filled from its "balance"; a body without such an object is taken as it stands.
 */
export function membershipFrom(body: unknown): MembershipRecord {
  if (!isObject(body)) return {};
  const inner = firstPresent(body, ['membership', 'data']);
  if (!isObject(inner)) return copyObject(body) as MembershipRecord;
  const record = copyObject(inner) as MembershipRecord;
  if (record.points === undefined || record.points === null) {
    const balance = record.balance;
    record.points = balance === undefined || balance === null ? 0 : balance;
  }
  return record;
}

/** A GET "/membership/transactions" body: "data", else "transactions", or a bare list. */
export function pointTransactionsFrom(body: unknown): PointTransactionRecord[] {
  const list = isObject(body) ? firstPresent(body, ['data', 'transactions']) : body;
  if (!Array.isArray(list)) return [];
  return objectElements(list, 'fail', 'Riwayat poin tidak dapat dibaca.');
}

/** A GET "/redeem/balance" body: "data" (which must be an object), else the body. */
export function redeemBalanceFrom(body: unknown): PointsBalanceRecord {
  if (!isObject(body)) return {};
  const inner = firstPresent(body, ['data']) ?? body;
  if (!isObject(inner)) throw new JsonShapeError('Saldo poin tidak dapat dibaca.');
  return copyObject(inner);
}

/** The list rule of rewards, tickets and vouchers: the body or its "data" as a list. */
export function dataListFrom(body: unknown): JsonObject[] {
  return objectElements(findList(body) ?? [], 'fail');
}

/** A GET "/daily-spin/status" body; anything but an object is an empty record. */
export function dailySpinStatusFrom(body: unknown): DailySpinStatusRecord {
  return isObject(body) ? copyObject(body) : {};
}

async function get(path: string, params?: Record<string, QueryValue>): Promise<unknown> {
  const { data } = await apiClientProvider().get<unknown>(path, params ? { params } : undefined);
  return data;
}

/** Query key prefixes, for invalidation. */
export const loyaltyQueryKeys = {
  membership: ['membership'] as const,
  transactions: ['pointTransactions'] as const,
  redeemBalance: ['redeemBalance'] as const,
  merchandise: ['merchandiseRewards'] as const,
  pending: ['pendingRedemptions'] as const,
  dailySpin: ['dailySpinStatus'] as const,
  vouchers: ['vouchers'] as const,
};

export const membershipProvider = queryOptions({
  queryKey: loyaltyQueryKeys.membership,
  queryFn: async () => membershipFrom(await get('/membership')),
  ...keptAlive,
});

export const pointTransactionsProvider = queryOptions({
  queryKey: loyaltyQueryKeys.transactions,
  queryFn: async () => pointTransactionsFrom(await get('/membership/transactions')),
  ...keptAlive,
});

export const redeemBalanceProvider = queryOptions({
  queryKey: loyaltyQueryKeys.redeemBalance,
  queryFn: async () => redeemBalanceFrom(await get('/redeem/balance')),
  ...keptAlive,
});

/** Dropped as soon as no page watches it: every visit of the catalogue fetches anew. */
export const merchandiseRewardsProvider = queryOptions({
  queryKey: loyaltyQueryKeys.merchandise,
  queryFn: async (): Promise<RewardRecord[]> => dataListFrom(await get('/redeem/merchandise')),
  gcTime: 0,
});

export const pendingRedemptionsProvider = queryOptions({
  queryKey: loyaltyQueryKeys.pending,
  queryFn: async (): Promise<RedemptionTicketRecord[]> =>
    dataListFrom(await get('/redeem/pending')),
  ...keptAlive,
});

/** Dropped as soon as no page watches it. */
export const dailySpinStatusProvider = queryOptions({
  queryKey: loyaltyQueryKeys.dailySpin,
  queryFn: async () => dailySpinStatusFrom(await get('/daily-spin/status')),
  gcTime: 0,
});

/**
 * The vouchers of an outlet and order type; pages pass the values of
 * `selectedBranchIdProvider` and `selectedOrderTypeProvider`.
 */
export function vouchersProvider(branchId: number, orderType: string | null) {
  return queryOptions({
    queryKey: [...loyaltyQueryKeys.vouchers, branchId, orderType] as const,
    queryFn: async (): Promise<VoucherRecord[]> => {
      const params: Record<string, QueryValue> = { branch_id: branchId };
      if (orderType) params.order_type = orderType;
      return dataListFrom(await get('/vouchers', params));
    },
    ...keptAlive,
  });
}

/** Reserves a merchandise reward; the answer must carry the ticket under "data". */
export async function reserveMerchandise(merchandiseId: number): Promise<RedemptionTicketRecord> {
  const { data } = await apiClientProvider().post<unknown>('/redeem/reserve', {
    reward_type: 'merchandise',
    merchandise_id: merchandiseId,
  });
  if (!isObject(data) || !isObject(data.data)) {
    throw new JsonShapeError('Penukaran tidak dapat dibaca.');
  }
  return copyObject(data.data);
}

/** Gives a reserved reward back; failures reach the caller. */
export async function cancelRedemption(redemptionId: string): Promise<void> {
  await apiClientProvider().post(`/redeem/${encodeURIComponent(redemptionId)}/cancel`);
}

/** Spins the daily wheel; the answer as an object (empty when it is none). */
export async function spinDailyReward(): Promise<SpinAnswer> {
  const { data } = await apiClientProvider().post<unknown>('/daily-spin/spin');
  return isObject(data) ? copyObject(data) : {};
}
