import { asInt, copyObject, isObject, type JsonObject } from '@/core/api/json';

export interface SpinSegment {
  key: string;
  /** As shown on the wheel (after `displayLabel`). */
  label: string;
}

/** The wheel when the server's list does not qualify. */
export const DEFAULT_SEGMENTS: readonly SpinSegment[] = [
  { key: 'free_americano', label: 'Gratis\nAmericano' },
  { key: 'discount_6000', label: 'Diskon\nRp6.000' },
  { key: 'points_100', label: '100 poin' },
  { key: 'points_50', label: '50 poin' },
  { key: 'points_30', label: '30 poin' },
  { key: 'thanks', label: 'Terima\nkasih' },
];

const LABELS: Record<string, string> = {
  'FREE AMERICANO': 'Gratis Americano',
  'DISKON 6K': 'Diskon Rp6.000',
  '100 POINTS': '100 poin',
  '50 POINTS': '50 poin',
  '30 POINTS': '30 poin',
  THANKS: 'Terima kasih',
};

/** The Indonesian label of a known prize; anything else exactly as it came. */
export function displayLabel(text: string): string {
  return LABELS[text.trim().toUpperCase()] ?? text;
}

/** The six reward objects of the status, copied; empty unless exactly six objects. */
function statusRewards(status: JsonObject): JsonObject[] {
  const list = status.rewards;
  if (!Array.isArray(list) || list.length !== 6 || !list.every(isObject)) return [];
  return list.map((entry) => copyObject(entry as JsonObject));
}

// Numbers are cut to whole numbers (a number sent as text counts too).
const whole = asInt;

export interface SpinStatusView {
  /** Off only when the server says exactly false. */
  enabled: boolean;
  /** Only the boolean true offers a spin. */
  available: boolean;
  /** Today's prize when the customer already spun. */
  result: JsonObject | null;
  segments: readonly SpinSegment[];
  cycle: number;
  day: number;
  daysLeft: number;
}

/** How the page reads a status record. */
export function readSpinStatus(status: JsonObject): SpinStatusView {
  const rewards = statusRewards(status);
  const segments = rewards.length
    ? rewards.map((entry) => ({
        key: typeof entry.key === 'string' ? entry.key : '',
        label: displayLabel(typeof entry.label === 'string' ? entry.label : 'Hadiah'),
      }))
    : DEFAULT_SEGMENTS;
  const streak = whole(status.streak) ?? 0;
  const every = whole(status.free_product_every_days);
  const cycle = every === null || every < 1 ? 7 : every;
  const day = streak > 0 ? ((((streak - 1) % cycle) + cycle) % cycle) + 1 : 0;
  return {
    enabled: status.enabled !== false,
    available: status.available === true,
    result: isObject(status.result) ? copyObject(status.result) : null,
    segments,
    cycle,
    day,
    daysLeft: whole(status.next_free_product_in) ?? cycle,
  };
}

/** The segment a result stops on: its key's place, "thanks" when it has none, else 0. */
export function resultIndex(keys: readonly string[], result: JsonObject): number {
  const key = typeof result.key === 'string' ? result.key : 'thanks';
  const index = keys.indexOf(key);
  return Math.max(index, 0);
}

const TURN = 2 * Math.PI;

/**
 * The angle a turn ends on: between 19/6 and 5 full turns clockwise from
 * `angle`, with segment `index` centred under the pointer.
 */
export function spinTarget(angle: number, index: number, count = 6): number {
  const rest = ((angle % TURN) + TURN) % TURN;
  return angle + 5 * TURN - index * (TURN / count) - rest;
}

/** Where the wheel rests for a result the status already held when the page opened. */
export function restingAngle(keys: readonly string[], result: JsonObject | null): number | null {
  if (!result) return null;
  const key = typeof result.key === 'string' ? result.key : '';
  const index = keys.indexOf(key);
  return index < 0 ? null : (-TURN * index) / keys.length;
}

export interface SpinButtonState {
  spinning: boolean;
  loading: boolean;
  hasStatus: boolean;
  enabled: boolean;
  allowed: boolean;
}

/** The bottom button's text: the first state that holds. */
export function spinButtonText(s: SpinButtonState): string {
  if (s.spinning) return 'Sedang memutar…';
  if (s.loading) return 'Memuat status…';
  if (!s.hasStatus) return 'Status belum tersedia';
  if (!s.enabled) return 'Belum tersedia';
  if (s.allowed) return 'Putar gratis';
  return 'Sudah spin hari ini';
}

/** Standard ease-out (cubic) of the 4200 ms turn. */
export function easeOut(t: number): number {
  const c = Math.min(Math.max(t, 0), 1);
  return 1 - (1 - c) ** 3;
}
