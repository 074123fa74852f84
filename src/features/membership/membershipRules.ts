/*
 * Turns loosely typed membership records from the server into values the points page can show
 * directly. Fields are checked or converted before use, and a missing or unusable one falls back
 * to a default instead of throwing. The functions share no state and don't change their input.
 */
import { asNumber, isObject, type JsonObject } from '@/core/api/json';

/** The date part of a server text as day/month/year, no zone conversion. */
export function formatTxDate(text: string): string {
  // Too short to hold a full date, so it is returned as it came, including the empty text. A
  // longer one such as 2025-03-07T10:15:00Z becomes 07/03/2025.
  if (text.length < 10) return text;
  const parts = text.slice(0, 10).split('-');
  return parts.length === 3 ? `${parts[2]}/${parts[1]}/${parts[0]}` : text;
}

export interface TxLine {
  earned: boolean;
  title: string;
  date: string;
  /** "+120 pts" or "-1500 pts". */
  amountText: string;
}

export function transactionLine(tx: JsonObject): TxLine {
  const rawAmount = asNumber(tx.amount) ?? asNumber(tx.points);
  const amount = rawAmount === null ? 0 : Math.trunc(rawAmount);
  // A type sent by the server wins over the sign of the amount, which decides only when no type is
  // given.
  const kind = typeof tx.type === 'string' ? tx.type : amount < 0 ? 'redeemed' : 'earned';
  // An unknown type falls back to the amount: "bonus" with -20 is not earned and reads "-20 pts",
  // while "bonus" with 20 would read "+20 pts".
  const earned = kind === 'earned' || (kind !== 'redeemed' && amount >= 1);
  const title =
    typeof tx.description === 'string' ? tx.description : earned ? 'Poin masuk' : 'Penukaran Poin';
  const created = typeof tx.created_at === 'string' ? tx.created_at : '';
  return {
    earned,
    title,
    date: formatTxDate(created),
    amountText: `${earned ? '+' : '-'}${Math.abs(amount)} pts`,
  };
}

/** Points on hold: balance − available, never below 0; no balance means none held. */
export function heldPoints(available: number, balance: unknown): number {
  const total = asNumber(balance);
  // A balance of 1500 with 1200 available gives 300 held.
  return total === null ? 0 : Math.max(total - available, 0);
}

/** Progress towards the next tier, 0…1. */
export function tierProgress(nextTier: JsonObject): number {
  const percentage = asNumber(nextTier.percentage) ?? 0;
  // A percentage of 140 gives 1, so the bar can't outgrow its track.
  return Math.min(Math.max(percentage / 100, 0), 1);
}

export type BenefitIcon = 'discount' | 'delivery' | 'star' | 'tick' | 'celebration';

export interface BenefitRow {
  icon: BenefitIcon;
  text: string;
}

export function benefitRows(tier: JsonObject): BenefitRow[] {
  const rows: BenefitRow[] = [];
  const discount = Math.trunc(asNumber(tier.discount_percentage) ?? 0);
  if (discount > 0) rows.push({ icon: 'discount', text: `Diskon ${discount}% setiap transaksi` });
  if (tier.free_delivery === true) rows.push({ icon: 'delivery', text: 'Gratis ongkos kirim' });
  const multiplier = asNumber(tier.point_multiplier) ?? 1;
  if (multiplier > 1) {
    // 2 is shown as "2" and 1.5 as "1.5".
    const shown = Number.isInteger(multiplier) ? String(multiplier) : multiplier.toFixed(1);
    rows.push({ icon: 'star', text: `Poin ${shown}x lebih banyak` });
  }
  const texts = Array.isArray(tier.benefits)
    ? tier.benefits.filter((b): b is string => typeof b === 'string' && b.trim() !== '')
    : [];
  for (const text of texts) rows.push({ icon: 'tick', text });
  // Depends on the benefit texts alone, so it also appears beside a discount row when the list
  // holds nothing usable, such as a blank and a number.
  if (texts.length === 0) rows.push({ icon: 'celebration', text: 'Penawaran eksklusif member' });
  return rows;
}

/** An object key copied, or null when it is no object. */
export function objectKey(record: JsonObject, key: string): JsonObject | null {
  const value = record[key];
  return isObject(value) ? { ...value } : null;
}
