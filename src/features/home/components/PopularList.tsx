/*
 * Shows popular products from the menu as a horizontal list of ranked cards, or a one-line notice
 * while the menu loads, when it could not be loaded and when it has no products. popularProducts
 * makes the selection, and a product's position in its result becomes its rank. The cards read the
 * raw records themselves, with fallbacks for missing values. Each tap calls the same onOpen,
 * without naming the product.
 */
import CoffeeIcon from '@material-symbols/svg-400/rounded/coffee.svg?react';
import FireIcon from '@material-symbols/svg-400/rounded/local_fire_department.svg?react';
import StarIcon from '@material-symbols/svg-400/rounded/star-fill.svg?react';
import { memo } from 'react';
import { asNumber } from '@/core/api/json';
import type { MenuData, ProductRecord } from '@/core/providers/menu';
import { rupiah } from '@/core/theme/format';
import { useTextScale } from '@/core/theme/textScale';
import { type Fetched, popularListHeight, popularProducts } from '@/features/home/homeFeeds';
import { FeedImage } from './FeedImage';
import styles from './HomeFeeds.module.css';

function MenuAvailabilityCard({ text }: { text: string }) {
  return (
    <div className={styles.notice} role="status">
      <CoffeeIcon aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
}

export const PopularList = memo(function PopularList({
  menu,
  onOpen,
}: {
  menu: Fetched<MenuData>;
  onOpen(): void;
}) {
  // A hook, so it is called before the early returns; it feeds the list's fixed height, which
  // follows the text scale.
  const scale = useTextScale();
  if (menu.status === 'pending') return <MenuAvailabilityCard text="Memuat menu..." />;
  // A success without data is treated like a failure here, not like an empty menu.
  if (menu.status === 'error' || !menu.data) {
    return <MenuAvailabilityCard text="Menu belum bisa dimuat" />;
  }
  // Emptiness is judged on the full product list, before popularProducts makes its selection.
  const products = menu.data.allProducts;
  if (products.length === 0) {
    return <MenuAvailabilityCard text="Belum ada menu tersedia di outlet ini" />;
  }
  return (
    <ul
      className={styles.hList}
      aria-label="Popular di Lumeno"
      style={{ height: popularListHeight(scale) }}
    >
      {popularProducts(products).map((product, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: server lists may repeat an id; the order is fixed per answer
        <li key={`${String(product.id)}-${i}`}>
          <PopularProductCard product={product} rank={i + 1} onOpen={onOpen} />
        </li>
      ))}
    </ul>
  );
});

function PopularProductCard({
  product,
  rank,
  onOpen,
}: {
  product: ProductRecord;
  rank: number;
  onOpen(): void;
}) {
  const name = typeof product.name === 'string' ? product.name : 'Menu Lumeno';
  // A count that cannot be read becomes 0, and below 1 the card says 'Favorit member' instead of a
  // number; 12 gives '12 terjual'. Likewise a rating of 0 hides the star, while 4 shows as '4.0'.
  const sold = asNumber(product.sold_count) ?? 0;
  const rating = asNumber(product.rating_avg) ?? 0;
  // Uses || so that an empty image_url also falls through to image, and then to null.
  const image =
    (typeof product.image_url === 'string' && product.image_url) ||
    (typeof product.image === 'string' && product.image) ||
    null;
  // The price is cut to a whole number before formatting, so 18500.9 is shown as 18500, and an
  // unreadable price as 0.
  return (
    <button type="button" className={styles.popularCard} aria-label={name} onClick={onOpen}>
      <div className={styles.popularImage}>
        <FeedImage url={image} />
        <span className={styles.popularBadge}>#{rank} POPULER</span>
      </div>
      <span className={styles.cardName}>{name}</span>
      <span className={styles.popularMeta}>
        <FireIcon aria-hidden="true" />
        <span>{sold < 1 ? 'Favorit member' : `${sold} terjual`}</span>
        {rating > 0 && (
          <span className={styles.rating}>
            <StarIcon aria-hidden="true" />
            {rating.toFixed(1)}
          </span>
        )}
      </span>
      <span className={styles.price}>{rupiah(Math.trunc(asNumber(product.price) ?? 0))}</span>
    </button>
  );
}
