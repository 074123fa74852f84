/*
 * Tests the picker alone with a mock onClose, then through quickAddToCart, where a mounted
 * ModalHost shows it and the outcome is read from the cart store. The picker tests pass raw
 * product records through variantsFrom, so the reading of variants is exercised as well.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ModalHost } from '@/core/modal/modalHost';
import { cartProvider } from '@/core/providers/cart';
import type { ProductRecord } from '@/core/providers/menu';
import { variantsFrom } from '@/features/menu/productFields';
import { quickAddToCart } from '@/features/menu/quickAddToCart';
import { VariantPicker } from './VariantPicker';

/**
 * Has one required single group and one optional multiple group. The two products below copy it
 * and replace only the variants.
 */
const latte: ProductRecord = {
  id: 12,
  name: 'Cafe Latte',
  price: 20000,
  variants: [
    {
      id: 1,
      name: 'Ukuran',
      type: 'single',
      is_required: true,
      options: [
        { id: 11, name: 'Regular', additional_price: 0 },
        { id: 12, name: 'Large', additional_price: 5000 },
      ],
    },
    {
      id: 2,
      name: 'Tambahan',
      type: 'multiple',
      is_required: false,
      options: [
        { id: 21, name: 'Extra Shot', additional_price: 3000 },
        { id: 22, name: 'Oat Milk', additional_price: 8000 },
      ],
    },
  ],
};

/**
 * The only option costs 2000, so a preselection shows up in the total: 20000 + 2000 = 22000.
 */
const sizeFirst: ProductRecord = {
  ...latte,
  variants: [
    {
      id: 3,
      name: 'Gula',
      type: 'single',
      is_required: true,
      options: [{ id: 31, name: 'Normal', additional_price: 2000 }],
    },
  ],
};

/**
 * These options carry no additional_price, and the test finds their checkboxes by bare name, so a
 * missing surcharge has to read as none.
 */
const toppingRequired: ProductRecord = {
  ...latte,
  variants: [
    {
      id: 4,
      name: 'Saus',
      type: 'multiple',
      is_required: true,
      options: [
        { id: 41, name: 'Sambal' },
        { id: 42, name: 'Mayones' },
      ],
    },
  ],
};

/**
 * Returns the mock so a test can check what the picker closed with. The mock unmounts nothing, so
 * the picker stays on screen after a close.
 */
function renderPicker(product: ProductRecord) {
  const onClose = vi.fn();
  render(
    <VariantPicker
      name={String(product.name)}
      basePrice={Number(product.price)}
      groups={variantsFrom(product)}
      onClose={onClose}
    />,
  );
  return onClose;
}

/**
 * Matches by prefix because the label also carries the changing total. As a function it queries
 * the current DOM at each use.
 */
const submit = () => screen.getByRole('button', { name: /^Tambah pembelian/ });

describe('VariantPicker', () => {
  it('opens with required single choices made and their surcharge in the total', () => {
    renderPicker(sizeFirst);
    expect(screen.getByRole('radio', { name: 'Normal +2.000' })).toBeChecked();
    expect(submit()).toHaveTextContent('Tambah pembelian - Rp 22.000');
    expect(submit()).toBeEnabled();
  });

  it('keeps submit disabled until a required multiple group has a tick', async () => {
    const user = userEvent.setup({ delay: null });
    renderPicker(toppingRequired);
    expect(screen.getByText('Wajib · Pilih min. 1')).toBeInTheDocument();
    expect(submit()).toBeDisabled();
    await user.click(screen.getByRole('checkbox', { name: 'Sambal' }));
    expect(submit()).toBeEnabled();
    // Unticking the last option is allowed even in a required group; the disabled submit button is
    // what enforces the rule.
    await user.click(screen.getByRole('checkbox', { name: 'Sambal' }));
    expect(submit()).toBeDisabled();
  });

  it('multiplies base plus surcharges by the quantity and returns the selection', async () => {
    const user = userEvent.setup({ delay: null });
    const onClose = renderPicker(latte);
    // The topping is picked before the size, yet the summary and the ids expected below follow the
    // order of the groups.
    await user.click(screen.getByRole('checkbox', { name: 'Extra Shot +3.000' }));
    await user.click(screen.getByRole('radio', { name: 'Large +5.000' }));
    const less = screen.getByRole('button', { name: 'Kurangi jumlah' });
    expect(less).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Tambah jumlah' }));
    await user.click(screen.getByRole('button', { name: 'Tambah jumlah' }));
    // (20000 + 3000 + 5000) × 3 = 84000.
    expect(submit()).toHaveTextContent('Rp 84.000');
    await user.type(screen.getByLabelText('Catatan'), '  less ice ');
    // The counter includes the outer spaces, 2 + 8 + 1 = 11; they are gone only from the returned
    // note.
    expect(screen.getByText('11/200')).toBeInTheDocument();
    await user.click(submit());
    // The surcharge is per unit, 5000 + 3000 = 8000, and is not multiplied by the quantity of 3.
    expect(onClose).toHaveBeenCalledWith({
      summary: 'Ukuran: Large, Tambahan: Extra Shot',
      optionIds: [12, 21],
      additionalPrice: 8000,
      note: 'less ice',
      quantity: 3,
    });
  });

  it('closes without a result from the back arrow', async () => {
    const onClose = renderPicker(latte);
    await userEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    // Expects a call with no arguments at all, so passing the click event on to onClose would fail
    // here.
    expect(onClose).toHaveBeenCalledWith();
  });

  it.each([
    ['Wajib · Pilih 1', latte],
    ['Opsional · Bisa lebih dari 1', latte],
  ])('captions the groups: %s', (caption, product) => {
    renderPicker(product);
    expect(screen.getByText(caption)).toBeInTheDocument();
  });
});

describe('quickAddToCart', () => {
  // The cart store is shared by all tests in this file, so lines left by an earlier one would
  // break the exact item lists.
  beforeEach(() => cartProvider.getState().clear());

  it('adds a product without variants at once with the row note', async () => {
    // No ModalHost is mounted here, so the call has to finish without the picker.
    await quickAddToCart({ id: 5, name: 'Croissant', price: 28000 }, 'hangatkan');
    expect(cartProvider.getState().items).toMatchObject([
      { key: '5::hangatkan', name: 'Croissant', price: 28000, qty: 1, variantOptionIds: [] },
    ]);
  });

  it('adds the picked line with unit price, ids and composed notes; the same choice again merges', async () => {
    const user = userEvent.setup({ delay: null });
    render(<ModalHost />);
    const pick = async () => {
      // The promise is kept rather than awaited inside act: it settles only after the picker
      // closes, and the clicks that close it come later.
      let done!: Promise<void>;
      act(() => {
        done = quickAddToCart(latte, 'tanpa sedotan');
      });
      await user.click(await screen.findByRole('radio', { name: 'Large +5.000' }));
      await user.click(screen.getByRole('checkbox', { name: 'Oat Milk +8.000' }));
      await user.click(submit());
      await done;
    };
    await pick();
    await pick();
    // Two equal picks with the same note end up as one line of quantity 2. Its price stays that of
    // one unit: 20000 + 5000 + 8000 = 33000.
    expect(cartProvider.getState().items).toEqual([
      expect.objectContaining({
        productId: 12,
        price: 33000,
        qty: 2,
        variantOptionIds: [12, 22],
        variantSummary: 'Ukuran: Large, Tambahan: Oat Milk',
        notes: 'Varian: Ukuran: Large, Tambahan: Oat Milk • tanpa sedotan',
      }),
    ]);
  });

  it('opens the picker as a full-screen page and adds nothing when it is closed', async () => {
    const user = userEvent.setup({ delay: null });
    render(<ModalHost />);
    let done!: Promise<void>;
    act(() => {
      done = quickAddToCart(latte);
    });
    const picker = await screen.findByRole('dialog', { name: 'Custom pembelian' });
    expect(picker).toHaveAttribute('data-kind', 'page');
    await user.click(screen.getByRole('button', { name: 'Kembali' }));
    // A dismissal must settle the promise as well. Waiting for it before reading the cart means
    // that a late add would still be caught.
    await done;
    expect(cartProvider.getState().items).toEqual([]);
  });
});
