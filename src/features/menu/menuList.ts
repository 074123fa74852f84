import type { MenuData, ProductRecord } from '@/core/providers/menu';

// The flash sale block's heading and each of its rows, as drawn.
export const FLASH_HEADER_PX = 96;
export const FLASH_ROW_PX = 132;

/** One entry of the menu's virtual list. */
export type ListItem =
  | { kind: 'flash'; key: string; items: readonly ProductRecord[] }
  | { kind: 'heading'; key: string; name: string }
  | { kind: 'row'; key: string; product: ProductRecord; divider: boolean };

/** The category view: flash sale first, then each non-empty category under its heading. */
export function groupedByCategory(menu: MenuData): ListItem[] {
  const items: ListItem[] = [];
  if (menu.flashSale.length > 0) items.push({ kind: 'flash', key: 'flash', items: menu.flashSale });
  menu.categories.forEach((category, ci) => {
    const products: unknown = category.products;
    if (!Array.isArray(products) || products.length === 0) return;
    const name = typeof category.name === 'string' ? category.name : '';
    items.push({ kind: 'heading', key: `h${ci}`, name: name.toUpperCase() });
    (products as ProductRecord[]).forEach((product, pi) => {
      items.push({ kind: 'row', key: `c${ci}:${pi}`, product, divider: pi > 0 });
    });
  });
  return items;
}

// A row is as tall as its photo column: padding, photo, button and (without variants) the
// note button; the texts beside it are shorter. An exact guess spares a second layout pass.
const ROW_PX = 14 + 108 + 8 + 48 + 14;
const NOTE_BUTTON_PX = 8 + 40;

/** The height a list entry is drawn at, guessed before it is measured. */
export function estimate(item: ListItem): number {
  if (item.kind === 'flash') return FLASH_HEADER_PX + item.items.length * FLASH_ROW_PX;
  if (item.kind === 'heading') return 52;
  const variants: unknown = item.product.variants;
  const noteButton = Array.isArray(variants) && variants.length > 0 ? 0 : NOTE_BUTTON_PX;
  return ROW_PX + noteButton + (item.divider ? 1 : 0);
}
