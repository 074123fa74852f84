/*
 * Draws the flash-sale block of the menu: a header with one shared countdown and a row per
 * product. The section ticks once a second and picks the nearest end still ahead, and each tick
 * renders the rows again too. A row turns its raw record into display fields and derives the
 * discount, the remaining stock and the state of its add button from them. Ended or sold-out
 * products are not removed here, and the rows keep the given order.
 */
import AddIcon from '@material-symbols/svg-400/rounded/add.svg?react';
import BoltIcon from '@material-symbols/svg-400/rounded/bolt-fill.svg?react';
import { memo, useMemo } from 'react';
import { useNow } from '@/core/hooks/useNow';
import type { ProductRecord } from '@/core/providers/menu';
import {
  countdown,
  discountPercent,
  flashRemaining,
  menuPrice,
  nearestEnd,
  readProduct,
} from '@/features/menu/productFields';
import { quickAddToCart } from '@/features/menu/quickAddToCart';
import styles from './FlashSaleSection.module.css';
import row from './menuRow.module.css';
import { ProductImage } from './ProductImage';

export interface FlashSaleSectionProps {
  items: readonly ProductRecord[];
  /** How many of the first rows show on the first screen: their photos load first. */
  eagerPhotos?: number;
}

/** The outlet's flash sale with one countdown for the whole section. */
export const FlashSaleSection = memo(function FlashSaleSection({
  items,
  eagerPhotos = 0,
}: FlashSaleSectionProps) {
  // A tick renders the section despite memo, which only skips renders where the parent passes the
  // same props.
  const now = useNow(1000);
  // Chosen anew at each tick: with ends 30 seconds and 2 hours ahead it counts to the first, then
  // jumps to 01:59:30 when that one passes.
  const end = nearestEnd(items, now);

  return (
    <section className={styles.section} aria-label="Flash Sale">
      <div className={styles.header}>
        <span className={styles.boltTile} aria-hidden="true">
          <BoltIcon className={styles.bolt} />
        </span>
        <div className={styles.heading}>
          <h2 className={styles.title}>Flash Sale</h2>
          <p className={styles.subtitle}>Harga spesial, stok terbatas</p>
        </div>
        <div className={styles.timer}>
          <span className={styles.caption}>BERAKHIR DALAM</span>
          <span className={styles.chip} role="timer" aria-label="Sisa waktu flash sale">
            {countdown(end, now)}
          </span>
        </div>
      </div>
      <div className={styles.list}>
        {items.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list keeps the server's order and may repeat a product
          <div key={index} className={styles.item}>
            <FlashSaleRow product={item} photoPriority={index < eagerPhotos} />
          </div>
        ))}
      </div>
    </section>
  );
});

function FlashSaleRow({
  product,
  photoPriority,
}: {
  product: ProductRecord;
  photoPriority: boolean;
}) {
  // The row renders every second with the countdown; useMemo keeps the parsed fields until another
  // product object comes in.
  const view = useMemo(() => readProduct(product), [product]);
  // Null means no promotional limit, which differs from 0: 10 allowed and 12 sold gives 0 and a
  // disabled button, while no limit leaves it enabled.
  const remaining = flashRemaining(view);
  // 15000 against a regular 20000 gives 25; the badge is drawn only above 0.
  const discount = discountPercent(view.price, view.regularPrice);
  const soldOut = remaining === 0;

  return (
    <article className={styles.row} aria-label={view.name}>
      <ProductImage url={view.image} className={styles.image} priority={photoPriority}>
        {discount > 0 && <span className={styles.discount}>-{discount}%</span>}
      </ProductImage>
      <div className={row.info}>
        <h3 className={`${row.name} ${row.twoLines} ${styles.name}`}>{view.name}</h3>
        <p className={styles.sold}>
          {view.soldCount < 1 ? 'Promo baru' : `${view.soldCount} terjual`}
          {'  ·  Flash Sale'}
        </p>
        <div className={styles.prices}>
          <span className={styles.price}>{menuPrice(view.price)}</span>
          {view.price < view.regularPrice && (
            <s className={row.regular}>{menuPrice(view.regularPrice)}</s>
          )}
        </div>
        {remaining === null ? (
          <p className={styles.stockText}>Stok promo terbatas</p>
        ) : (
          <span className={styles.stockChip}>
            {remaining < 1 ? 'STOK HABIS' : `STOK TERBATAS · ${remaining} tersisa`}
          </span>
        )}
        {view.flashTerms && <p className={`${row.twoLines} ${styles.terms}`}>{view.flashTerms}</p>}
      </div>
      <button
        type="button"
        className={styles.add}
        aria-label="Tambah ke keranjang"
        title="Tambah ke keranjang"
        disabled={soldOut}
        onClick={() => void quickAddToCart(product)}
      >
        <AddIcon aria-hidden="true" />
      </button>
    </article>
  );
}
