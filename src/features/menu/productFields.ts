import { asInt, asNumber, isObject } from '@/core/api/json';
import type { ProductRecord } from '@/core/providers/menu';
import { parseIsoTime } from '@/core/time/isoTime';

/**
 * Lenient readers for one product map and the small rules the menu rows,
 * the flash sale and the variant picker share.
 */

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

const trimmedOrNone = (value: unknown): string | null => {
  const t = text(value)?.trim();
  return t ? t : null;
};

export interface ProductView {
  id: number;
  name: string;
  price: number;
  /** The regular price before a flash sale; the price when absent. */
  regularPrice: number;
  image: string | null;
  description: string | null;
  badge: string | null;
  ratingAvg: number;
  ratingCount: number;
  soldCount: number;
  isFlashSale: boolean;
  flashEndAt: string | null;
  flashMaxQty: number | null;
  flashSoldQty: number;
  flashTerms: string | null;
}

export function productImage(product: ProductRecord): string | null {
  const url = text(product.image_url);
  if (url) return url;
  const image = text(product.image);
  return image ? image : null;
}

export function readProduct(product: ProductRecord): ProductView {
  const price = asNumber(product.price) ?? 0;
  return {
    id: asInt(product.id) ?? 0,
    name: text(product.name) ?? '',
    price,
    regularPrice: asNumber(product.original_price) ?? price,
    image: productImage(product),
    description: trimmedOrNone(product.description),
    badge: text(product.badge),
    ratingAvg: asNumber(product.rating_avg) ?? 0,
    ratingCount: asInt(product.rating_count) ?? 0,
    soldCount: asInt(product.sold_count) ?? 0,
    isFlashSale: product.is_flash_sale === true,
    flashEndAt: text(product.flash_sale_end_at),
    flashMaxQty: asInt(product.flash_sale_max_qty),
    flashSoldQty: asInt(product.flash_sale_sold_qty) ?? 0,
    flashTerms: trimmedOrNone(product.flash_sale_terms),
  };
}

/** Whole rupiah with "." every three digits; the fraction is cut off, not rounded. */
export function fmt(amount: number): string {
  const whole = Number.isFinite(amount) ? Math.trunc(amount) : 0;
  return String(whole === 0 ? 0 : whole).replace(/(\d)(?=(\d{3})+$)/g, '$1.');
}

/** "Rp " and the cut-off amount, as the menu writes prices. */
export const menuPrice = (amount: number): string => `Rp ${fmt(amount)}`;

/** Promotional stock left: none without a limit, else within 0 … max. */
export function flashRemaining(
  view: Pick<ProductView, 'flashMaxQty' | 'flashSoldQty'>,
): number | null {
  if (view.flashMaxQty === null) return null;
  const max = view.flashMaxQty;
  return Math.max(0, Math.min(max, max - view.flashSoldQty));
}

export function discountPercent(price: number, regular: number): number {
  if (!(price < regular) || regular <= 0) return 0;
  return Math.round(((regular - price) / regular) * 100);
}

/** The earliest end time still in the future, or none. */
export function nearestEnd(items: readonly ProductRecord[], now: number): number | null {
  let nearest: number | null = null;
  for (const item of items) {
    // Only ISO-8601 counts: the browser's own parser also takes texts such as "2030" or "1".
    const at = parseIsoTime(text(item.flash_sale_end_at) ?? '')?.getTime();
    if (at === undefined || at <= now) continue;
    if (nearest === null || at < nearest) nearest = at;
  }
  return nearest;
}

/** "HH:MM:SS" to the end (hours not wrapped at 24), or "Tanpa batas waktu". */
export function countdown(end: number | null, now: number): string {
  if (end === null) return 'Tanpa batas waktu';
  const total = Math.max(0, Math.floor((end - now) / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(total / 3600))}:${pad(Math.floor(total / 60) % 60)}:${pad(total % 60)}`;
}

/** Finds the products whose name holds a (trimmed, lower-cased) query, in list order. */
export type MenuSearch = (query: string) => ProductRecord[];

/** The names are lower-cased once per list, so that a keystroke only compares. */
export function menuSearch(products: readonly ProductRecord[]): MenuSearch {
  const names = products.map((p) => (text(p.name) ?? '').toLowerCase());
  return (query) => {
    if (!query) return products.slice();
    const out: ProductRecord[] = [];
    for (let i = 0; i < names.length; i++) if (names[i].includes(query)) out.push(products[i]);
    return out;
  };
}

/** The products whose name holds the (trimmed, lower-cased) query. */
export function matchProducts(products: readonly ProductRecord[], query: string): ProductRecord[] {
  return menuSearch(products)(query);
}

export const normaliseQuery = (raw: string): string => raw.trim().toLowerCase();

// Variant groups

export interface VariantOption {
  readonly id: number;
  readonly name: string;
  readonly additionalPrice: number;
}

export interface ProductVariant {
  readonly id: number;
  readonly name: string;
  /** "multiple" allows several options; anything else one. */
  readonly type: string;
  readonly required: boolean;
  readonly options: readonly VariantOption[];
}

/** The usable variant groups of a product; malformed entries are skipped. */
export function variantsFrom(product: ProductRecord): ProductVariant[] {
  const raw: unknown = product.variants;
  if (!Array.isArray(raw)) return [];
  const groups: ProductVariant[] = [];
  for (const entry of raw) {
    if (!isObject(entry)) continue;
    const options: VariantOption[] = [];
    if (Array.isArray(entry.options)) {
      for (const o of entry.options) {
        if (!isObject(o)) continue;
        const option = {
          id: asInt(o.id) ?? 0,
          name: text(o.name) ?? '',
          additionalPrice: asNumber(o.additional_price) ?? 0,
        };
        if (option.id > 0 && option.name !== '') options.push(option);
      }
    }
    const group = {
      id: asInt(entry.id) ?? 0,
      name: text(entry.name) ?? '',
      type: text(entry.type) ?? 'single',
      required: entry.is_required === true,
      options,
    };
    if (group.id > 0 && group.name !== '' && options.length > 0) groups.push(group);
  }
  return groups;
}

/** Chosen option ids per group id. */
export type Selections = ReadonlyMap<number, ReadonlySet<number>>;

/** Required single-choice groups start on their first option; the rest start empty. */
export function initialSelections(groups: readonly ProductVariant[]): Selections {
  const map = new Map<number, ReadonlySet<number>>();
  for (const group of groups) {
    if (group.required && group.type !== 'multiple')
      map.set(group.id, new Set([group.options[0].id]));
  }
  return map;
}

export function toggle(
  selections: Selections,
  group: ProductVariant,
  option: VariantOption,
): Selections {
  const set = new Set(selections.get(group.id) ?? []);
  if (group.type === 'multiple') {
    if (set.has(option.id)) set.delete(option.id);
    else set.add(option.id);
  } else {
    set.clear();
    set.add(option.id);
  }
  const next = new Map(selections);
  next.set(group.id, set);
  return next;
}

export function canSubmit(groups: readonly ProductVariant[], selections: Selections): boolean {
  return groups.every((g) => !g.required || (selections.get(g.id)?.size ?? 0) > 0);
}

export function additionalPrice(groups: readonly ProductVariant[], selections: Selections): number {
  let sum = 0;
  for (const group of groups) {
    const chosen = selections.get(group.id);
    if (!chosen) continue;
    for (const option of group.options) if (chosen.has(option.id)) sum += option.additionalPrice;
  }
  return sum;
}

export interface VariantSelection {
  readonly summary: string;
  /** Ascending. */
  readonly optionIds: readonly number[];
  readonly additionalPrice: number;
  readonly note: string | null;
  readonly quantity: number;
}

export function buildSelection(
  groups: readonly ProductVariant[],
  selections: Selections,
  noteText: string,
  quantity: number,
): VariantSelection {
  const ids: number[] = [];
  const parts: string[] = [];
  for (const group of groups) {
    const chosen = selections.get(group.id);
    if (!chosen) continue;
    for (const option of group.options) {
      if (!chosen.has(option.id)) continue;
      ids.push(option.id);
      parts.push(`${group.name}: ${option.name}`);
    }
  }
  ids.sort((a, b) => a - b);
  const note = noteText.trim();
  return {
    summary: parts.join(', '),
    optionIds: ids,
    additionalPrice: additionalPrice(groups, selections),
    note: note ? note : null,
    quantity,
  };
}

/** The cart line's notes: "Varian: …", the picker's note and the row's note, joined by " • ". */
export function composeNotes(
  summary: string,
  selectionNote: string | null,
  rowNote: string | null | undefined,
): string | undefined {
  const parts: string[] = [];
  if (summary) parts.push(`Varian: ${summary}`);
  if (selectionNote) parts.push(selectionNote);
  if (rowNote) parts.push(rowNote);
  return parts.length ? parts.join(' • ') : undefined;
}
