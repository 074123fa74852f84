import { resolveApiAssetUrl } from '@/core/api/assets';
import { asNumber, asText, type JsonObject } from '@/core/api/json';

export interface CatalogueReadiness {
  /** The balance is loaded, not reloading, not failed, and its "available" is a number. */
  balanceReady: boolean;
  /** The pending tickets are loaded, not reloading and not failed. */
  ticketsReady: boolean;
  available: number | null;
}

// A number sent as text counts as that number.
const num = asNumber;

export function rewardCost(reward: JsonObject): number | null {
  const cost = num(reward.point_cost);
  return cost === null ? null : Math.trunc(cost);
}

export function rewardStock(reward: JsonObject): number {
  const stock = num(reward.stock);
  return stock === null ? 0 : Math.trunc(stock);
}

export function rewardName(reward: JsonObject): string {
  return asText(reward.name) ?? 'Hadiah';
}

const IMAGE_KEYS = ['image_url', 'image', 'photo_url', 'photo'] as const;

/** The first image key that is not null decides, even when it is empty. */
export function rewardImage(reward: JsonObject): string | null {
  for (const key of IMAGE_KEYS) {
    const value = reward[key];
    if (value === null || value === undefined) continue;
    return resolveApiAssetUrl(value) || null;
  }
  return null;
}

/** The reward's button: the first reason that holds; only "Tukar" can be pressed. */
export function rewardButtonLabel(reward: JsonObject, ready: CatalogueReadiness): string {
  const cost = rewardCost(reward);
  if (rewardStock(reward) < 1) return 'Stok habis';
  if (!ready.balanceReady || ready.available === null) return 'Saldo belum tersedia';
  if (!ready.ticketsReady) return 'Periksa tiket aktif';
  if (cost === null || cost < 1) return 'Belum tersedia';
  if (ready.available < cost) return 'Poin belum cukup';
  return 'Tukar';
}

/** "Bisa ditukar": the raw cost and stock, not truncated. */
export function isRedeemable(reward: JsonObject, ready: CatalogueReadiness): boolean {
  if (!ready.balanceReady || ready.available === null) return false;
  const cost = num(reward.point_cost);
  const stock = num(reward.stock) ?? 0;
  return cost !== null && ready.available >= cost && stock > 0;
}

/** One column on narrow screens or with large text, else two. */
export function gridColumns(width: number, textScale: number): number {
  return width < 290 || 14 * textScale > 18 ? 1 : 2;
}

export function tileWidth(width: number, columns: number): number {
  return (width - (columns * 12 - 12)) / columns;
}
