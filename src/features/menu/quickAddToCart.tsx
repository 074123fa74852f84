import { asInt, asNumber } from '@/core/api/json';
import { openModal } from '@/core/modal/modalHost';
import { cartProvider } from '@/core/providers/cart';
import type { ProductRecord } from '@/core/providers/menu';
import { VariantPicker } from './components/VariantPicker';
import { composeNotes, type VariantSelection, variantsFrom } from './productFields';

/**
 * The one way the menu puts a product into the cart: at once without variant
 * groups, else through the variant picker, a full-screen page (nothing is
 * added when it closes empty).
 */
export async function quickAddToCart(product: ProductRecord, note?: string | null): Promise<void> {
  const productId = asInt(product.id) ?? 0;
  const name = typeof product.name === 'string' ? product.name : '';
  const price = asNumber(product.price) ?? 0;
  const groups = variantsFrom(product);
  const cart = cartProvider.getState();

  if (groups.length === 0) {
    cart.add({ productId, name, price, notes: note ?? undefined });
    return;
  }

  const selection = await openModal<VariantSelection>(
    (close) => <VariantPicker name={name} basePrice={price} groups={groups} onClose={close} />,
    { kind: 'page', label: 'Custom pembelian' },
  );
  if (!selection) return;

  cart.add({
    productId,
    name,
    price: price + selection.additionalPrice,
    variantSummary: selection.summary,
    variantOptionIds: selection.optionIds,
    notes: composeNotes(selection.summary, selection.note, note),
    qty: selection.quantity,
  });
}
