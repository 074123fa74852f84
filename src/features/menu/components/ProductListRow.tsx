/*
 * Draws one product of the menu list and connects its buttons to the cart. The raw record is read
 * into display fields and variant groups, while the quantity comes from the cart store and decides
 * between an add button and a stepper. Adding goes through quickAddToCart; removing calls the
 * store directly. The note belongs to the parent: the row opens NoteSheet in a modal and reports
 * the outcome through onNoteChange.
 */
import BoltIcon from '@material-symbols/svg-400/rounded/bolt-fill.svg?react';
import NoteIcon from '@material-symbols/svg-400/rounded/edit_note.svg?react';
import StarIcon from '@material-symbols/svg-400/rounded/star-fill.svg?react';
import { memo, useMemo } from 'react';
import { openModal } from '@/core/modal/modalHost';
import { type CartState, cartProvider } from '@/core/providers/cart';
import type { ProductRecord } from '@/core/providers/menu';
import { menuPrice, readProduct, variantsFrom } from '@/features/menu/productFields';
import { quickAddToCart } from '@/features/menu/quickAddToCart';
import row from './menuRow.module.css';
import { NoteSheet } from './NoteSheet';
import { ProductImage } from './ProductImage';
import styles from './ProductListRow.module.css';

/** Units of a product over all its cart lines (different options or notes add up). */
const quantityOf = (productId: number) => (state: CartState) => {
  let qty = 0;
  // Lines of 2 and 1 units for the same product give 3; a product with no line gives 0, which
  // brings the add button back.
  for (const item of state.items) if (item.productId === productId) qty += item.qty;
  return qty;
};

function RibbonBadge({ badge }: { badge: string }) {
  // Every badge other than this one is drawn as BARU, so a further badge value needs its own case
  // here.
  const best = badge === 'terlaris';
  return (
    <span className={`${styles.ribbon} ${best ? styles.ribbonBest : styles.ribbonNew}`}>
      {best ? 'TERLARIS' : 'BARU'}
    </span>
  );
}

/**
 * The visible child is a bare plus or minus sign, so the label supplies both the accessible name
 * and the tooltip.
 */
function StepperBtn({
  label,
  onPress,
  disabled,
  children,
}: {
  label: string;
  onPress(): void;
  disabled?: boolean;
  children: React.ReactNode;
}) {
  return (
    <button
      type="button"
      className={styles.stepperBtn}
      aria-label={label}
      title={label}
      disabled={disabled}
      onClick={onPress}
    >
      {children}
    </button>
  );
}

export interface ProductListRowProps {
  product: ProductRecord;
  /** Held by the page so that it survives the row scrolling out of view. */
  note: string | null;
  /**
   * This row reports a cleared note as null, not as an empty string.
   */
  onNoteChange(note: string | null): void;
  /** The row shows on the first screen: its photo loads first. */
  photoPriority?: boolean;
}

/** One product of the menu list. */
export const ProductListRow = memo(function ProductListRow({
  product,
  note,
  onNoteChange,
  photoPriority = false,
}: ProductListRowProps) {
  // Both readings are keyed on the record's identity; a record changed in place would keep its old
  // fields on screen.
  const view = useMemo(() => readProduct(product), [product]);
  const groups = useMemo(() => variantsFrom(product), [product]);
  // The selector is rebuilt only when the id changes. It yields a plain number, so two equal
  // totals compare as equal.
  const qty = cartProvider(useMemo(() => quantityOf(view.id), [view.id]));
  const hasVariants = groups.length > 0;
  // Both conditions must hold: a flash sale item at 20000 with a regular price of 20000 gets the
  // plain price, without the struck-through one.
  const onSale = view.isFlashSale && view.price < view.regularPrice;

  // The row's note goes along for products with variants too, although their note button is
  // hidden.
  const add = () => void quickAddToCart(product, note);

  const editNote = async () => {
    const text = await openModal<string>((close) => <NoteSheet initial={note} onClose={close} />, {
      kind: 'sheet',
      label: 'Catatan untuk penjual',
    });
    // Undefined means the sheet was dismissed, so the old note stays. An empty string is a note
    // the user emptied and saved, so the check must not be a plain falsy test.
    if (text === undefined) return;
    onNoteChange(text === '' ? null : text);
  };

  // A count of zero hides its part, and the dot needs both: 0 ratings with 12 sold shows just "12
  // terjual".
  const showRating = view.ratingCount > 0;
  const showSold = view.soldCount > 0;

  return (
    <article className={styles.row} aria-label={view.name}>
      <div className={row.info}>
        <h3 className={`${row.name} ${row.twoLines} ${styles.name}`}>{view.name}</h3>
        {(showRating || showSold) && (
          <p className={styles.meta}>
            {showRating && (
              <span className={styles.rating}>
                <StarIcon className={styles.star} aria-hidden="true" />
                {view.ratingAvg.toFixed(1)} ({view.ratingCount})
              </span>
            )}
            {showRating && showSold && (
              <span className={styles.dot} aria-hidden="true">
                ·
              </span>
            )}
            {showSold && <span>{view.soldCount} terjual</span>}
          </p>
        )}
        {view.description && (
          <p className={`${row.twoLines} ${styles.description}`}>{view.description}</p>
        )}
        {onSale ? (
          <div className={styles.prices}>
            <span className={styles.salePrice}>
              <BoltIcon className={styles.bolt} aria-hidden="true" />
              {menuPrice(view.price)}
            </span>
            <s className={row.regular}>{menuPrice(view.regularPrice)}</s>
          </div>
        ) : (
          <div className={styles.prices}>
            <span className={styles.price}>{menuPrice(view.price)}</span>
          </div>
        )}
        {hasVariants && (
          <p className={styles.variants}>mulai dari • {groups.length} pilihan varian</p>
        )}
      </div>

      <div className={styles.side}>
        <ProductImage url={view.image} className={styles.image} priority={photoPriority}>
          {view.badge !== null && <RibbonBadge badge={view.badge} />}
        </ProductImage>
        {qty > 0 ? (
          <div className={styles.stepper}>
            <StepperBtn
              label="Kurangi jumlah"
              onPress={() => cartProvider.getState().remove(view.id)}
            >
              −
            </StepperBtn>
            <span className={styles.qty} aria-live="polite">
              {qty}
            </span>
            <StepperBtn label="Tambah jumlah" onPress={add}>
              +
            </StepperBtn>
          </div>
        ) : (
          <button type="button" className={styles.addButton} onClick={add}>
            {hasVariants ? 'Pilih' : 'Tambah'}
          </button>
        )}
        {!hasVariants && (
          <button
            type="button"
            className={`${styles.noteButton} ${note ? styles.noteSet : ''}`}
            onClick={() => void editNote()}
          >
            <NoteIcon className={styles.noteIcon} aria-hidden="true" />
            {note ? 'Catatan ✓' : 'Catatan'}
          </button>
        )}
      </div>
    </article>
  );
});
