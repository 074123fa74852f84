import { asNumber, isObject } from '@/core/api/json';
import type { CustomerRecord } from '@/core/providers/auth';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function displayName(user: CustomerRecord): string {
  const name = text(user.name);
  return name === '' ? 'Lumeno Member' : name;
}

export const emailOf = (user: CustomerRecord): string => text(user.email);

export function avatarUrlOf(user: CustomerRecord): string | null {
  const url = user.avatar_url;
  return typeof url === 'string' && url !== '' ? url : null;
}

/** The tier pill: none when "tier" is not an object; its points from "points", else "balance". */
export function tierPillOf(user: CustomerRecord): { tier: string; points: number } | null {
  const membership = isObject(user.membership) ? user.membership : null;
  if (!membership || !isObject(membership.tier)) return null;
  // Falls through on null or undefined, not on zero: points of 0 with a balance of 5 stay 0, and a
  // record with neither number gives 0.
  const points = asNumber(membership.points) ?? asNumber(membership.balance) ?? 0;
  return { tier: text(membership.tier.name), points };
}
