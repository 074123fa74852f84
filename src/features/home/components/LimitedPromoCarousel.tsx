/*
 * Turns the vouchers query into one of four views: loading, failed, empty, or a horizontal list of
 * at most six banner buttons. The first three share one status card, which can be tapped only
 * after a failure, to retry. For a banner, promoBanner picks the address and PromoBannerImage
 * resolves and loads it. Each banner calls the same onOpen, without saying which voucher was
 * tapped.
 */
import CloudOffIcon from '@material-symbols/svg-400/rounded/cloud_off.svg?react';
import RefreshIcon from '@material-symbols/svg-400/rounded/refresh.svg?react';
import LocalOfferIcon from '@material-symbols/svg-400/rounded/sell.svg?react';
import { type ComponentType, memo, type SVGProps, useState } from 'react';
import { resolveApiAssetUrl } from '@/core/api/assets';
import type { JsonObject } from '@/core/api/json';
import { type Fetched, promoBanner } from '@/features/home/homeFeeds';
import styles from './HomeFeeds.module.css';

/**
 * onTap decides the element: with it the card is a button with a refresh icon, without it a div
 * whose status role lets screen readers announce the text.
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
  // JSX treats a lowercase tag as an HTML element, so the component needs a capitalised name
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
 * An address that resolves to nothing and a picture that fails to load both end in the same icon.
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
  // Pending and error have returned by now, so a success without data counts as an empty list.
  const list = vouchers.data ?? [];
  if (list.length === 0) {
    return <PromoStatusCard icon={LocalOfferIcon} text="Belum ada promo aktif" />;
  }
  // The key joins the id, or the code if there is no id, with the position: id 7 at index 2 gives
  // '7-2'. The picture has an empty alt, so the voucher's title names the button.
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
