/*
 * Renders the home page's sections from query results: flash sale, promo banners, popular menu
 * items, active orders and the feedback prompt. The sections fetch none of these lists themselves;
 * they take a status and data pair from the parent and report taps through callbacks. Raw server
 * records pass through the homeFeeds helpers, which supply most labels, prices and looks, and the
 * components lay them out. With nothing to show, the flash sale and the feedback prompt return
 * null, while the other sections put a status card in their place. The prompt alone also depends
 * on a stored flag, which it loads on mount.
 */
import ArrowForwardIcon from '@material-symbols/svg-400/rounded/arrow_forward.svg?react';
import CheckCircleIcon from '@material-symbols/svg-400/rounded/check_circle.svg?react';
import ChevronRightIcon from '@material-symbols/svg-400/rounded/chevron_right.svg?react';
import CloseIcon from '@material-symbols/svg-400/rounded/close.svg?react';
import CloudOffIcon from '@material-symbols/svg-400/rounded/cloud_off.svg?react';
import CoffeeIcon from '@material-symbols/svg-400/rounded/coffee.svg?react';
import HourglassIcon from '@material-symbols/svg-400/rounded/hourglass.svg?react';
import HourglassTopIcon from '@material-symbols/svg-400/rounded/hourglass_top.svg?react';
import LocalCafeIcon from '@material-symbols/svg-400/rounded/local_cafe.svg?react';
import FireIcon from '@material-symbols/svg-400/rounded/local_fire_department.svg?react';
import MopedIcon from '@material-symbols/svg-400/rounded/moped.svg?react';
import PackageIcon from '@material-symbols/svg-400/rounded/package_2.svg?react';
import RateReviewIcon from '@material-symbols/svg-400/rounded/rate_review.svg?react';
import ReceiptIcon from '@material-symbols/svg-400/rounded/receipt_long.svg?react';
import RefreshIcon from '@material-symbols/svg-400/rounded/refresh.svg?react';
import LocalOfferIcon from '@material-symbols/svg-400/rounded/sell.svg?react';
import StarIcon from '@material-symbols/svg-400/rounded/star-fill.svg?react';
import StorefrontIcon from '@material-symbols/svg-400/rounded/storefront.svg?react';
import TimerIcon from '@material-symbols/svg-400/rounded/timer.svg?react';
import WifiOffIcon from '@material-symbols/svg-400/rounded/wifi_off.svg?react';
import type { UseQueryResult } from '@tanstack/react-query';
import {
  type ComponentType,
  type CSSProperties,
  memo,
  type SVGProps,
  useEffect,
  useState,
} from 'react';
import { resolveApiAssetUrl } from '@/core/api/assets';
import { asNumber, type JsonObject } from '@/core/api/json';
import type { MenuData, ProductRecord } from '@/core/providers/menu';
import { rupiah } from '@/core/theme/format';
import { useTextScale } from '@/core/theme/textScale';
import {
  feedbackPromptDismissedProvider,
  loadFeedbackPromptDismissed,
} from '@/features/home/feedbackPrompt';
import {
  flashBadge,
  flashCard,
  hasDeliveredOrder,
  type OrderIconName,
  orderStatusLabel,
  orderStatusLook,
  orderTitle,
  popularListHeight,
  popularProducts,
  promoBanner,
  timeLeft,
} from '@/features/home/homeFeeds';
import styles from './HomeFeeds.module.css';

/** What a feed reads of a fetched value. */
export type Fetched<T> = Pick<UseQueryResult<T>, 'status' | 'data'>;

/** A picture that falls back to a cup on a pale ground when it is missing or fails. */
function FeedImage({ url }: { url: string | null }) {
  // Can yield no address, in which case FeedPicture goes straight to the cup icon.
  const src = resolveApiAssetUrl(url);
  // A new address gets a fresh attempt.
  return <FeedPicture key={src ?? ''} src={src} />;
}

/**
 * Relies on its parent's key: the failed flag is never reset in here, so a changed address gets a
 * new attempt only because the new key mounts a new instance.
 */
function FeedPicture({ src }: { src: string | null }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.image}>
      {src && !failed ? (
        <img src={src} alt="" loading="lazy" decoding="async" onError={() => setFailed(true)} />
      ) : (
        <LocalCafeIcon className={styles.imageFallback} aria-hidden="true" />
      )}
    </div>
  );
}

const FEEDBACK_TITLE = 'Bagaimana pengalamanmu?';
const FEEDBACK_LINE = 'Beri rating & masukan untuk Lumeno Club';

/**
 * Both props must keep their identity for memo to skip a render. A change in the dismissal store
 * still gets through, since the component subscribes to it directly.
 */
export const FeedbackPrompt = memo(function FeedbackPrompt({
  history,
  onOpen,
}: {
  history: Fetched<JsonObject[]>;
  onOpen(): void;
}) {
  // Three separate selectors, so the component renders again only when one of these values
  // changes. They stand above the early returns because hooks must run in the same order on each
  // render.
  const dismissed = feedbackPromptDismissedProvider((s) => s.dismissed);
  const known = feedbackPromptDismissedProvider((s) => s.known);
  const dismiss = feedbackPromptDismissedProvider((s) => s.dismiss);
  // The empty dependency list limits this to once per mount. Moving it below the returns would
  // break the order of hooks, and known would have nothing here to set it.
  useEffect(() => loadFeedbackPromptDismissed(), []);
  // Loading (the stored flag or the history), failed or not due: the prompt takes no room.
  if (!known || dismissed || history.status !== 'success') return null;
  // Runs only on a successful history. Delivered orders count and completed pickups do not, so a
  // pickup-only customer is not asked.
  if (!hasDeliveredOrder(history.data ?? [])) return null;
  return (
    <div className={styles.feedback}>
      <button type="button" className={styles.feedbackMain} onClick={onOpen}>
        <span className={styles.feedbackIcon} aria-hidden="true">
          <RateReviewIcon />
        </span>
        <span className={styles.feedbackTexts}>
          <strong>{FEEDBACK_TITLE}</strong>
          <span>{FEEDBACK_LINE}</span>
        </span>
      </button>
      <button
        type="button"
        className={styles.feedbackClose}
        aria-label="Tutup"
        onClick={() => void dismiss()}
      >
        <CloseIcon aria-hidden="true" />
      </button>
    </div>
  );
});

const FLASH_TITLE = 'FLASH SALE';
const FLASH_LINE = 'Harga spesial, waktunya terbatas';
const FLASH_ALL = 'Lihat semua Flash Sale';

/**
 * A strip of at most six flash sale items with a time label in its header. The header takes its
 * end time from the first item, so the order of the list decides which time is shown. The cards
 * and the button below them share one callback without arguments: a tap opens the menu, not a
 * particular product.
 */
export const HomeFlashSaleSection = memo(function HomeFlashSaleSection({
  menu,
  onOpenMenu,
}: {
  menu: Fetched<MenuData>;
  onOpenMenu(): void;
}) {
  // Loading, failed or empty: the strip takes no room.
  const items = menu.status === 'success' && menu.data ? menu.data.flashSale : [];
  if (items.length === 0) return null;
  // Read once per render so that the header and the cards count from the same instant. No timer
  // runs here, so the labels move on only when the section renders again.
  const now = Date.now();
  return (
    <section className={styles.flash} aria-label="Flash Sale">
      <div className={styles.flashHeader}>
        <span className={styles.flashDot} aria-hidden="true" />
        <span className={styles.flashTitles}>
          <strong>{FLASH_TITLE}</strong>
          <span>{FLASH_LINE}</span>
        </span>
        <span className={styles.flashChip}>
          <TimerIcon aria-hidden="true" />
          {timeLeft(items[0].flash_sale_end_at, now)}
        </span>
      </div>
      <ul className={styles.hList}>
        {items.slice(0, 6).map((product, i) => {
          // Holds the derived values for one card. The regular price is struck through only if it
          // is higher: 18000 against 25000 shows both, equal prices show one. soldShare is a
          // fraction, so 0.4 fills 40% of the stock bar, and a missing share leaves the bar empty.
          const view = flashCard(product);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: server lists may repeat an id; the order is fixed per answer
            <li key={`${String(product.id)}-${i}`}>
              <button type="button" className={styles.flashCard} onClick={onOpenMenu}>
                <div className={styles.flashImage}>
                  <FeedImage url={view.image} />
                  <span className={styles.flashBadge}>{flashBadge(view.discount)}</span>
                </div>
                <span className={styles.cardName}>{view.name}</span>
                <span className={styles.priceRow}>
                  <span className={styles.price}>{rupiah(view.price)}</span>
                  {view.price < view.regular && (
                    <s className={styles.struck}>{rupiah(view.regular)}</s>
                  )}
                </span>
                <span className={styles.stockBar}>
                  <span style={{ width: `${(view.soldShare ?? 0) * 100}%` }} />
                </span>
                <span className={styles.stockRow}>
                  <FireIcon aria-hidden="true" />
                  <span className={styles.stockText}>{view.stockText}</span>
                  <span className={styles.cardTime}>{timeLeft(view.endAt, now)}</span>
                </span>
              </button>
            </li>
          );
        })}
      </ul>
      <button type="button" className={styles.flashAll} onClick={onOpenMenu}>
        {FLASH_ALL}
        <ArrowForwardIcon aria-hidden="true" />
      </button>
    </section>
  );
});

/**
 * Takes the place of the banners while they load, after a failure or when there are none. With
 * onTap it becomes a button with a refresh icon; otherwise it is a status region that screen
 * readers can announce.
 */
function PromoStatusCard({
  icon,
  text,
  onTap,
}: {
  icon: ComponentType<SVGProps<SVGSVGElement>>;
  text: string;
  onTap?: () => void;
}) {
  // JSX treats a lower-case tag as an HTML element, so the component needs a capitalised name
  // before it can be rendered.
  const Icon = icon;
  const content = (
    <>
      <Icon className={styles.statusIcon} aria-hidden="true" />
      <span>{text}</span>
      {onTap && <RefreshIcon className={styles.statusIcon} aria-hidden="true" />}
    </>
  );
  return onTap ? (
    <button type="button" className={styles.promoStatus} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={styles.promoStatus} role="status">
      {content}
    </div>
  );
}

/**
 * Shows a tag icon when there is no address or the picture fails to load. The alt text is empty
 * because the surrounding button already carries the voucher's title.
 */
function PromoBannerImage({ url }: { url: string | null }) {
  const src = resolveApiAssetUrl(url);
  const [failed, setFailed] = useState(false);
  if (!src || failed) {
    return (
      <span className={styles.promoFallback}>
        <LocalOfferIcon aria-hidden="true" />
      </span>
    );
  }
  return <img className={styles.promoImage} src={src} alt="" onError={() => setFailed(true)} />;
}

/**
 * Goes through the query states in order: loading, failed, empty, then up to six banners. Only the
 * failed state can be tapped to retry. A banner's tap calls onOpen without saying which voucher
 * was chosen.
 */
export const LimitedPromoCarousel = memo(function LimitedPromoCarousel({
  vouchers,
  onRetry,
  onOpen,
}: {
  vouchers: Fetched<JsonObject[]>;
  onRetry(): void;
  onOpen(): void;
}) {
  if (vouchers.status === 'pending') {
    return <PromoStatusCard icon={LocalOfferIcon} text="Memuat promo terbaru..." />;
  }
  if (vouchers.status === 'error') {
    return <PromoStatusCard icon={CloudOffIcon} text="Promo belum bisa dimuat" onTap={onRetry} />;
  }
  // Success with absent data falls through to the empty message.
  const list = vouchers.data ?? [];
  if (list.length === 0) {
    return <PromoStatusCard icon={LocalOfferIcon} text="Belum ada promo aktif" />;
  }
  return (
    <ul className={styles.hList} aria-label="Promo">
      {list.slice(0, 6).map((voucher, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: server lists may repeat an id; the order is fixed per answer
        <li key={`${String(voucher.id ?? voucher.code ?? '')}-${i}`}>
          <button
            type="button"
            className={styles.promoCard}
            aria-label={typeof voucher.title === 'string' ? voucher.title : 'Promo'}
            onClick={onOpen}
          >
            <PromoBannerImage url={promoBanner(voucher)} />
          </button>
        </li>
      ))}
    </ul>
  );
});

/**
 * The popular list's message card. Unlike the promo card it has no tap action, so a failed menu
 * shows text only.
 */
function MenuAvailabilityCard({ text }: { text: string }) {
  return (
    <div className={styles.notice} role="status">
      <CoffeeIcon aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
}

/**
 * Lists popular items from the same menu result that feeds the flash sale, but reads allProducts
 * and shows a message when there is nothing to list. popularProducts picks the items and their
 * order, and the position in that result becomes the rank on the badge.
 */
export const PopularList = memo(function PopularList({
  menu,
  onOpen,
}: {
  menu: Fetched<MenuData>;
  onOpen(): void;
}) {
  // Used only for the list height at the end, but called first because a hook may not follow a
  // conditional return.
  const scale = useTextScale();
  if (menu.status === 'pending') return <MenuAvailabilityCard text="Memuat menu..." />;
  // The check on data also narrows its type, so the lines below can read the menu without further
  // tests.
  if (menu.status === 'error' || !menu.data) {
    return <MenuAvailabilityCard text="Menu belum bisa dimuat" />;
  }
  const products = menu.data.allProducts;
  if (products.length === 0) {
    return <MenuAvailabilityCard text="Belum ada menu tersedia di outlet ini" />;
  }
  // The height is set inline from the text scale, so it is worked out again whenever the scale
  // changes, even if the menu does not.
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

/**
 * Reads an untyped product record defensively: each field is checked or converted and has a
 * fallback, so one incomplete product still gives a usable card. The price is cut to whole rupiah
 * without rounding, so 18500.9 is formatted as 18500, and a missing price is formatted as 0.
 */
function PopularProductCard({
  product,
  rank,
  onOpen,
}: {
  product: ProductRecord;
  /**
   * Starts at 1: the caller passes the index plus one, so the first card reads "#1 POPULER".
   */
  rank: number;
  onOpen(): void;
}) {
  // Also the button's aria-label, which replaces the card's other text as its accessible name.
  const name = typeof product.name === 'string' ? product.name : 'Menu Lumeno';
  // A count below one, or none at all, shows "Favorit member" in place of a sales figure; 12 shows
  // "12 terjual".
  const sold = asNumber(product.sold_count) ?? 0;
  // Zero stands for no rating and hides the star. Other values keep one decimal, so 4.67 is shown
  // as 4.7.
  const rating = asNumber(product.rating_avg) ?? 0;
  // image_url wins over image. Using || and not ?? lets an empty string fall through to the next
  // choice, and null at the end leads FeedImage to its cup icon.
  const image =
    (typeof product.image_url === 'string' && product.image_url) ||
    (typeof product.image === 'string' && product.image) ||
    null;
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

/**
 * Turns the icon names that orderStatusLook returns into components, which keeps SVG imports out
 * of the status logic. The type requires an entry for each name.
 */
const ORDER_ICONS: Record<OrderIconName, ComponentType<SVGProps<SVGSVGElement>>> = {
  hourglass: HourglassTopIcon,
  check: CheckCircleIcon,
  coffee: CoffeeIcon,
  storefront: StorefrontIcon,
  parcel: PackageIcon,
  scooter: MopedIcon,
  receipt: ReceiptIcon,
};

/**
 * Message card for the order section's loading, failed and empty states. It has no action of its
 * own; the failure text tells the user to pull to refresh.
 */
function OrderStateCard({
  icon: Icon,
  title,
  line,
}: {
  icon: ComponentType<SVGProps<SVGSVGElement>>;
  title: string;
  line: string;
}) {
  return (
    <div className={styles.orderState} role="status">
      <Icon aria-hidden="true" />
      <span className={styles.orderStateTexts}>
        <strong>{title}</strong>
        <span className={styles.subLine}>{line}</span>
      </span>
    </div>
  );
}

/**
 * Shows the first three orders in the order received; nothing is sorted or filtered here. Loading
 * and failure are handled first, so the empty message appears only after a successful answer and
 * never stands for a failed one.
 */
export const ActiveOrders = memo(function ActiveOrders({
  orders,
  onOpen,
}: {
  orders: Fetched<JsonObject[]>;
  onOpen(id: string): void;
}) {
  if (orders.status === 'pending') {
    return <OrderStateCard icon={HourglassIcon} title="Memuat pesanan…" line="Sebentar ya." />;
  }
  if (orders.status === 'error') {
    return (
      <OrderStateCard icon={WifiOffIcon} title="Gagal memuat pesanan" line="Tarik untuk refresh." />
    );
  }
  // Absent data after a success counts as no orders.
  const list = orders.data ?? [];
  if (list.length === 0) {
    return (
      <OrderStateCard
        icon={ReceiptIcon}
        title="Belum ada pesanan aktif"
        line="Mulai order kopi favorit kamu hari ini."
      />
    );
  }
  return (
    <ul className={styles.orders} aria-label="Pesanan aktif">
      {list.slice(0, 3).map((order, i) => {
        // Gives the icon name and both colours together, so a status changes its whole look in one
        // place.
        const look = orderStatusLook(order);
        const Icon = ORDER_ICONS[look.icon];
        // Tests for null and undefined, not for truthiness, so an id of 0 stays usable. An order
        // without an id keeps its tile but cannot be pressed. The index in the key keeps two such
        // orders apart, as "-0" and "-1".
        const id = order.id === undefined || order.id === null ? '' : String(order.id);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: server lists may repeat an id; the order is fixed per answer
          <li key={`${id}-${i}`}>
            <button
              type="button"
              className={styles.orderTile}
              disabled={id === ''}
              onClick={() => onOpen(id)}
            >
              <span
                className={styles.orderIcon}
                style={{ color: look.color, background: look.background } as CSSProperties}
                aria-hidden="true"
              >
                <Icon />
              </span>
              <span className={styles.orderTexts}>
                <strong>{orderTitle(order)}</strong>
                <span className={styles.subLine}>{orderStatusLabel(order)}</span>
              </span>
              <ChevronRightIcon className={styles.chevron} aria-hidden="true" />
            </button>
          </li>
        );
      })}
    </ul>
  );
});
