/*
 * Checks how menu products are drawn and put into the cart, through the flash-sale section, the
 * list row and the photo frame. Components are rendered alone with small raw product records, and
 * cart results are read straight from the cart store rather than from a cart page. That store
 * lives outside the components, so it is emptied before each test. The flash-sale suite with the
 * countdown runs on a fake clock, the later suites on the real one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModalHost } from '@/core/modal/modalHost';
import { cartProvider } from '@/core/providers/cart';
import type { ProductRecord } from '@/core/providers/menu';
import { FlashSaleSection } from './FlashSaleSection';
import { ProductImage } from './ProductImage';
import { ProductListRow } from './ProductListRow';

beforeEach(() => cartProvider.getState().clear());

describe('FlashSaleSection', () => {
  const start = Date.parse('2026-12-21T10:00:00Z');
  // Both the interval and the date must be faked, as the countdown compares end times with the
  // current time at each tick.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(start);
  });
  // The later suites wait on real timers, so the fake clock must not outlive this one.
  afterEach(() => vi.useRealTimers());

  const at = (ms: number) => new Date(start + ms).toISOString();
  const timer = () => screen.getByRole('timer');

  it('counts down to the nearest end and moves to the next one when it passes', () => {
    render(
      <FlashSaleSection
        items={[
          { id: 1, name: 'Kopi A', flash_sale_end_at: at(7_200_000) },
          { id: 2, name: 'Kopi B', flash_sale_end_at: at(30_000) },
        ]}
      />,
    );
    expect(timer()).toHaveTextContent('00:00:30');
    // 29 of the 30 seconds pass. act() lets React apply the renders caused by the ticks before the
    // text is read.
    act(() => vi.advanceTimersByTime(29_000));
    expect(timer()).toHaveTextContent('00:00:01');
    act(() => vi.advanceTimersByTime(1_000));
    // At 30 seconds the end of Kopi B is no longer ahead, so that of Kopi A takes over: 7200 - 30
    // = 7170 seconds, or 01:59:30.
    expect(timer()).toHaveTextContent('01:59:30');
    // Every item stays, also the one whose sale ended.
    expect(screen.getByRole('article', { name: 'Kopi B' })).toBeInTheDocument();
  });

  it('reads "Tanpa batas waktu" when no end lies ahead', () => {
    // One end is 5 ms in the past and the other product has none, so both are passed over.
    render(<FlashSaleSection items={[{ id: 1, flash_sale_end_at: at(-5) }, { id: 2 }]} />);
    expect(timer()).toHaveTextContent('Tanpa batas waktu');
  });

  // Selling 12 of 10 must read as sold out, not as -2 left; 3 of 10 leaves 7. Without a limit the
  // button stays usable.
  it.each<[string, ProductRecord, string, boolean]>([
    ['sold out', { flash_sale_max_qty: 10, flash_sale_sold_qty: 12 }, 'STOK HABIS', true],
    [
      'some left',
      { flash_sale_max_qty: 10, flash_sale_sold_qty: 3 },
      'STOK TERBATAS · 7 tersisa',
      false,
    ],
    ['no limit', {}, 'Stok promo terbatas', false],
  ])('stock %s', (_name, stock, label, disabled) => {
    render(
      <FlashSaleSection
        items={[{ id: 4, name: 'Croissant', price: 15000, original_price: 20000, ...stock }]}
      />,
    );
    const row = screen.getByRole('article', { name: 'Croissant' });
    expect(within(row).getByText(label)).toBeInTheDocument();
    expect(within(row).getByText('-25%')).toBeInTheDocument();
    // The component puts two spaces on each side of the dot; Testing Library collapses runs of
    // whitespace before matching.
    expect(within(row).getByText('Promo baru · Flash Sale')).toBeInTheDocument();
    const add = within(row).getByRole('button', { name: 'Tambah ke keranjang' });
    expect(add).toHaveProperty('disabled', disabled);
  });
});

/**
 * ModalHost is rendered beside the row so that the note sheet has a place to open. The note is a
 * prop, so a saved note reaches the spy while the row keeps the old one.
 */
function renderRow(product: ProductRecord, note: string | null = null) {
  const onNoteChange = vi.fn();
  render(
    <>
      <ProductListRow product={product} note={note} onNoteChange={onNoteChange} />
      <ModalHost />
    </>,
  );
  return { row: screen.getByRole('article', { name: String(product.name ?? '') }), onNoteChange };
}

const withVariant = {
  variants: [{ id: 1, name: 'Ukuran', is_required: true, options: [{ id: 3, name: 'Large' }] }],
};

describe('ProductListRow', () => {
  // Each case adds fields to one base product and lists the texts that must and must not appear. A
  // string has to match an element's whole text, so '·' or 'BARU' is looked for as a text of its
  // own.
  it.each<[string, ProductRecord, string[], string[]]>([
    [
      'flash price with the struck regular price',
      { is_flash_sale: true, price: 15000, original_price: 20000 },
      ['Rp 15.000', 'Rp 20.000'],
      [],
    ],
    [
      'the price alone when not on flash sale',
      { is_flash_sale: false, price: 15000, original_price: 20000 },
      ['Rp 15.000'],
      ['Rp 20.000'],
    ],
    [
      'only the sold part without ratings',
      { rating_count: 0, sold_count: 5 },
      ['5 terjual'],
      ['·'],
    ],
    [
      'rating with one decimal point',
      { rating_avg: 4.45, rating_count: 12, sold_count: 0 },
      ['4.5 (12)'],
      ['terjual'],
    ],
    ['TERLARIS only for the exact badge', { badge: 'terlaris' }, ['TERLARIS'], ['BARU']],
    ['BARU for any other badge', { badge: 'Terlaris' }, ['BARU'], ['TERLARIS']],
    [
      'variant hint and Pilih with groups',
      withVariant,
      ['Pilih', 'mulai dari • 1 pilihan varian'],
      ['Catatan'],
    ],
    [
      'Tambah and a note button when no group has a valid option',
      { variants: [{ id: 1, name: 'Ukuran', options: [{ id: 0, name: 'x' }] }] },
      ['Tambah', 'Catatan'],
      ['Pilih'],
    ],
  ])('shows %s', (_name, extra, shown, absent) => {
    const { row } = renderRow({ id: 7, name: 'Iced Latte', price: 15000, ...extra });
    for (const text of shown) expect(within(row).getByText(text)).toBeInTheDocument();
    for (const text of absent) expect(within(row).queryByText(text)).not.toBeInTheDocument();
  });

  it('sums the product’s cart lines and takes a unit off the earliest line', async () => {
    const user = userEvent.setup({ delay: null });
    const cart = cartProvider.getState();
    act(() => {
      cart.add({ productId: 7, name: 'Iced Latte', price: 15000, variantOptionIds: [3], qty: 2 });
      cart.add({ productId: 7, name: 'Iced Latte', price: 15000, variantOptionIds: [4] });
    });
    const { row } = renderRow({ id: 7, name: 'Iced Latte', price: 15000, ...withVariant });
    // 2 units with option 3 plus 1 with option 4, as add() without qty counts one.
    expect(within(row).getByText('3')).toBeInTheDocument();
    await user.click(within(row).getByRole('button', { name: 'Kurangi jumlah' }));
    // Keys are product id, option ids and note joined by colons. The unit came off the line added
    // first, 2 to 1, and the other is untouched.
    expect(cartProvider.getState().items.map((i) => [i.key, i.qty])).toEqual([
      ['7:3:', 1],
      ['7:4:', 1],
    ]);
  });

  it('adds with the row note and keeps it for the next add', async () => {
    const user = userEvent.setup({ delay: null });
    const { row } = renderRow({ id: 7, name: 'Iced Latte', price: 15000 }, 'tanpa es');
    expect(within(row).getByRole('button', { name: 'Catatan ✓' })).toBeInTheDocument();
    await user.click(within(row).getByRole('button', { name: 'Tambah' }));
    await user.click(within(row).getByRole('button', { name: 'Tambah jumlah' }));
    // One line of 2 shows that the note went along both times; without it the second add would
    // have made a separate '7::' line.
    expect(cartProvider.getState().items.map((i) => [i.key, i.qty])).toEqual([['7::tanpa es', 2]]);
  });

  it.each([
    ['  ', null],
    [' pedas ', 'pedas'],
  ])('saving the note %j from the sheet gives %j', async (typed, expected) => {
    const user = userEvent.setup({ delay: null });
    const { row, onNoteChange } = renderRow({ id: 7, name: 'Iced Latte' }, 'lama');
    await user.click(within(row).getByRole('button', { name: 'Catatan ✓' }));
    const field = await screen.findByRole('textbox', { name: 'Catatan' });
    expect(field).toHaveValue('lama');
    // The field opens with the old note and type() appends to it, so it is cleared first.
    await user.clear(field);
    await user.type(field, typed);
    await user.click(screen.getByRole('button', { name: 'Simpan Catatan' }));
    // Surrounding spaces are trimmed, and a note of spaces alone is reported as null. The call may
    // come after the click has returned, hence the wait.
    await vi.waitFor(() => expect(onNoteChange).toHaveBeenCalledWith(expected));
  });

  it('still adds a flash product of the list whose promotional stock is used up', async () => {
    const user = userEvent.setup({ delay: null });
    const { row } = renderRow({
      id: 7,
      name: 'Croissant',
      is_flash_sale: true,
      flash_sale_max_qty: 5,
      flash_sale_sold_qty: 5,
    });
    // All 5 promotional units are sold, which would disable the button in the flash-sale section;
    // the list row does not apply that limit.
    await user.click(within(row).getByRole('button', { name: 'Tambah' }));
    expect(cartProvider.getState().items.map((i) => [i.key, i.qty])).toEqual([['7::', 1]]);
  });
});

describe('product photos', () => {
  const photo = (name: string) =>
    within(screen.getByRole('article', { name })).getByRole('presentation');
  const loading = (img: HTMLElement) => [
    img.getAttribute('loading'),
    img.getAttribute('fetchpriority'),
    img.getAttribute('decoding'),
  ];
  const first = ['eager', 'high', 'async'];
  const later = ['lazy', 'auto', 'async'];

  it('load the first rows of the flash sale at once and first, the rest when scrolled to', () => {
    const items = ['A', 'B', 'C'].map((n, i) => ({ id: i + 1, name: n, image_url: `/p${i}.svg` }));
    render(<FlashSaleSection items={items} eagerPhotos={2} />);
    // With eagerPhotos at 2, indexes 0 and 1 get priority and index 2 loads lazily.
    expect([photo('A'), photo('B'), photo('C')].map(loading)).toEqual([first, first, later]);
  });

  it.each([
    [true, first],
    [false, later],
  ])('of a list row with priority %s load as %j', (photoPriority, expected) => {
    render(
      <ProductListRow
        product={{ id: 1, name: 'Kopi', image_url: '/p.svg' }}
        note={null}
        onNoteChange={() => {}}
        photoPriority={photoPriority}
      />,
    );
    expect(loading(photo('Kopi'))).toEqual(expected);
  });
});

describe('ProductImage', () => {
  // A snapshot of the frame: the photo element and whether the logo is visible. It has to be taken
  // again after each event, as a failed photo is removed from the page.
  const frame = (container: HTMLElement) => ({
    photo: container.querySelector('img[data-ready]'),
    fallbackShown: !container.querySelector('[aria-hidden="true"]')?.hasAttribute('hidden'),
  });

  it('keeps the logo while loading and after a failure, drops it once drawn, and starts afresh for a new photo', () => {
    const { container, rerender } = render(<ProductImage url="/a.svg" />);
    expect(frame(container).fallbackShown).toBe(true);
    // The load event is fired by hand, so the result does not depend on a real download.
    fireEvent.load(frame(container).photo as Element);
    expect(frame(container)).toMatchObject({ fallbackShown: false });
    expect(frame(container).photo).toHaveAttribute('data-ready', 'true');

    rerender(<ProductImage url="/b.svg" />);
    expect(frame(container).fallbackShown).toBe(true);
    expect(frame(container).photo).toHaveAttribute('data-ready', 'false');
    fireEvent.error(frame(container).photo as Element);
    expect(frame(container)).toEqual({ photo: null, fallbackShown: true });

    // A failed photo does not keep the next one from showing.
    rerender(<ProductImage url="/c.svg" />);
    expect(frame(container).photo).toHaveAttribute(
      'src',
      expect.stringContaining('/storage/c.svg'),
    );
    fireEvent.load(frame(container).photo as Element);
    expect(frame(container).fallbackShown).toBe(false);
  });

  it('shows a photo drawn before at once, in a new frame or a row that swaps back to it, until it fails', () => {
    const first = render(<ProductImage url="/drawn-1.svg" />);
    // A drawn address is remembered beyond the life of its frame, which the unmount below puts to
    // the test. The addresses here must therefore not be drawn by other tests, or the fallback
    // checks would change.
    fireEvent.load(frame(first.container).photo as Element);
    first.unmount();

    // Search results keep their rows and swap products: one drawn before needs no fallback.
    const { container, rerender } = render(<ProductImage url="/fresh-1.svg" />);
    expect(frame(container).fallbackShown).toBe(true);
    rerender(<ProductImage url="/drawn-1.svg" />);
    expect(frame(container).fallbackShown).toBe(false);
    expect(frame(container).photo).toHaveAttribute('data-ready', 'true');

    // A failure later (the photo is gone from the server) brings the logo back, for good.
    fireEvent.error(frame(container).photo as Element);
    expect(frame(container)).toEqual({ photo: null, fallbackShown: true });
    const again = render(<ProductImage url="/drawn-1.svg" />);
    // The failure also undid the memory of the earlier drawing, so a new frame starts with the
    // logo.
    expect(frame(again.container).fallbackShown).toBe(true);
  });

  it('shows only the logo without a photo address', () => {
    const { container } = render(<ProductImage url={null} />);
    expect(frame(container)).toEqual({ photo: null, fallbackShown: true });
  });
});
