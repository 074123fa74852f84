import { asNumber, isObject, type JsonObject } from '@/core/api/json';

export interface MembershipCardFields {
  points: number;
  tierName: string;
  /** All three are null when "next_tier" is no object. */
  percentage: number | null;
  remaining: number | null;
  nextTierName: string | null;
}

/** What the points card reads of a membership record (none while it first loads). */
export function membershipCardFields(record: JsonObject | null | undefined): MembershipCardFields {
  const m = record ?? {};
  const points = asNumber(m.points) ?? asNumber(m.balance) ?? 0;
  const tier = m.tier;
  const tierName =
    isObject(tier) && typeof tier.name === 'string' && tier.name !== '' ? tier.name : 'Member';
  const next = m.next_tier;
  if (!isObject(next)) {
    return { points, tierName, percentage: null, remaining: null, nextTierName: null };
  }
  return {
    points,
    tierName,
    percentage: asNumber(next.percentage) ?? 0,
    remaining: asNumber(next.remaining) ?? 0,
    nextTierName: typeof next.tier_name === 'string' ? next.tier_name : null,
  };
}
