/*
 * Draws the two kinds of card in the order history: orders made in the app and purchases at an
 * outlet. `appOrderCard` and `outletOrderCard` first turn the raw records into display values, and
 * the components here only lay these out with the shared thumbnail and badge. App orders also have
 * actions: rating or tracking, depending on `card.finished`, and buying again, which goes through
 * the cart store. Outlet purchases are display only.
 */
import CupIcon from '@material-symbols/svg-400/rounded/local_cafe.svg?react';
import StoreIcon from '@material-symbols/svg-400/rounded/storefront.svg?react';
import { useState } from 'react';
import { resolveApiAssetUrl } from '@/core/api/assets';
import type { JsonObject } from '@/core/api/json';
import { cartProvider } from '@/core/providers/cart';
import type { OutletOrderRecord } from '@/core/providers/orders';
import { useNav } from '@/core/router/navigation';
import { rupiah } from '@/core/theme/format';
import { LumenoUi } from '@/core/theme/LumenoUi';
import { showSnackBar } from '@/core/theme/snackbar';
import { appOrderCard, outletOrderCard, reorderLines } from '@/features/orders/historyView';
import styles from '@/features/orders/screens/OrderHistoryScreen.module.css';
import { ProductRatingSheet } from './ProductRatingSheet';

/**
 * Shows the cup until the photo has loaded, and for good when there is no image or it fails. The
 * photo is in the page while it loads, because its own load event is what removes the cup.
 */
function ProductThumb({ image }: { image: string }) {
  const src = image === '' ? null : resolveApiAssetUrl(image);
  // Holds the address that failed, not a flag. When the card gets another image, the comparison
  // with `src` no longer matches and the new photo gets its own attempt.
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  return (
    <div className={styles.thumb}>
      {(src === null || failed === src || loaded !== src) && (
        <CupIcon className={styles.placeholder} width={32} height={32} aria-hidden="true" />
      )}
      {src !== null && failed !== src && (
        <img
          className={styles.photo}
          data-ready={loaded === src || undefined}
          src={src}
          alt=""
          loading="lazy"
          onLoad={() => setLoaded(src)}
          onError={() => setFailed(src)}
        />
      )}
    </div>
  );
}

/**
 * `color` must be a six-digit hex value, because the background appends two alpha digits to it:
 * `#304396` becomes `#3043961A`, about 10% opaque (26 of 255).
 */
function StatusBadge({ label, color }: { label: string; color: string }) {
  return (
    <span className={styles.badge} style={{ color, background: `${color}1A` }}>
      {label}
    </span>
  );
}

/** An app order: its outlet, status and sum, with its detail or rating and "Beli Lagi". */
export function AppOrderCard({ order }: { order: JsonObject }) {
  const nav = useNav();
  const card = appOrderCard(order);
  const box = LumenoUi.card({ radius: 20 });

  // Puts the lines that `reorderLines` makes from the order into the cart, on top of what is
  // already there, and then opens the cart. When no line comes back, the customer stays on this
  // page and gets a message.
  const reorder = () => {
    const lines = reorderLines(order.items);
    // Read from the store at the moment of the tap, without subscribing, so cart changes do not
    // render the card again.
    const add = cartProvider.getState().add;
    for (const line of lines) add(line);
    if (lines.length > 0) {
      // The number is the count of cart lines: two lines give "2 produk", whatever quantity a line
      // holds.
      showSnackBar({ message: `${lines.length} produk masuk ke keranjang.` });
      nav.push('/cart');
    } else {
      showSnackBar({ message: 'Produk pesanan ini sudah tidak tersedia.', durationMs: 4000 });
    }
  };

  // A finished order offers the rating sheet, any other its tracking page. Both need the order id,
  // so the button is disabled when the id is null; the repeated null check in the handlers narrows
  // the type. "Beli Lagi" works from the items and stays available without an id.
  return (
    <li className={`${box.className} ${styles.card}`} style={box.style}>
      <p className={styles.cardHead}>
        <StoreIcon width={16} height={16} aria-hidden="true" />
        <span>
          {card.date} • {card.type === 'delivery' ? 'Diantar ke alamat' : 'Ambil di outlet'}
        </span>
      </p>
      <hr className={styles.divider} />
      <div className={styles.cardBody}>
        <ProductThumb image={card.image} />
        <div className={styles.cardText}>
          <div className={styles.cardTop}>
            <StatusBadge label={card.meta.label} color={card.meta.color} />
            <span className={styles.number}>#{card.number}</span>
          </div>
          <p className={styles.name}>{card.name}</p>
          <p className={styles.meta}>
            {card.count} produk • {unbroken(rupiah(card.total))}
          </p>
          {card.branch !== null && <p className={styles.branch}>{card.branch}</p>}
        </div>
      </div>
      <div className={styles.actions}>
        {card.finished ? (
          <button
            type="button"
            className={styles.outlined}
            disabled={card.id === null}
            onClick={() => card.id !== null && void ProductRatingSheet.show(card.id)}
          >
            Beri Ulasan
          </button>
        ) : (
          <button
            type="button"
            className={styles.outlined}
            disabled={card.id === null}
            onClick={() =>
              card.id !== null && nav.push(`/orders/${encodeURIComponent(card.id)}/track`)
            }
          >
            Lihat Detail
          </button>
        )}
        <button type="button" className={styles.filled} onClick={reorder}>
          Beli Lagi
        </button>
      </div>
    </li>
  );
}

/** A purchase at an outlet's till. */
export function OutletOrderCard({ purchase }: { purchase: OutletOrderRecord }) {
  // The badge colour is fixed here, unlike that of an app order, which comes with its status in
  // `card.meta`.
  const card = outletOrderCard(purchase);
  const box = LumenoUi.card({ radius: 20 });
  return (
    <li className={`${box.className} ${styles.card} ${styles.cardBody}`} style={box.style}>
      <ProductThumb image={card.image} />
      <div className={styles.cardText}>
        <div className={styles.cardTop}>
          <span className={styles.outletNumber}>{card.number}</span>
          <StatusBadge label={card.status} color="#304396" />
        </div>
        <p className={styles.name}>{card.name}</p>
        <p className={styles.meta}>
          {card.date} • {card.count} produk • {unbroken(rupiah(card.total))}
        </p>
      </div>
    </li>
  );
}

/** Keeps "Rp" on the same line as its digits. */
function unbroken(amount: string): string {
  // A text pattern replaces only the first space, which is enough for one between "Rp" and the
  // digits; an amount without a space comes back unchanged.
  return amount.replace(' ', '\u00a0');
}
