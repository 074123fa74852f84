/*
 * Shows the flash sale strip of the home page from the menu query's answer: a header with the time
 * left, a horizontal list of at most six product cards and a closing button. Each product passes
 * through flashCard, which gives the fields its card draws, while the header takes its end time
 * straight from the first item. The cards and the closing button all call the same onOpenMenu, so
 * a tap does not say which product was chosen.
 */
import ArrowForwardIcon from '@material-symbols/svg-400/rounded/arrow_forward.svg?react';
import FireIcon from '@material-symbols/svg-400/rounded/local_fire_department.svg?react';
import TimerIcon from '@material-symbols/svg-400/rounded/timer.svg?react';
import { memo } from 'react';
import type { MenuData } from '@/core/providers/menu';
import { rupiah } from '@/core/theme/format';
import { type Fetched, flashBadge, flashCard, timeLeft } from '@/features/home/homeFeeds';
import { FeedImage } from './FeedImage';
import styles from './HomeFeeds.module.css';

const FLASH_TITLE = 'FLASH SALE';
const FLASH_LINE = 'Harga spesial, waktunya terbatas';
const FLASH_ALL = 'Lihat semua Flash Sale';

export const HomeFlashSaleSection = memo(function HomeFlashSaleSection({
  menu,
  onOpenMenu,
}: {
  menu: Fetched<MenuData>;
  onOpenMenu(): void;
}) {
  // Loading, failed or empty: the strip takes no room.
  const items = menu.status === 'success' && menu.data ? menu.data.flashSale : [];
  // This return has to stay ahead of the header, which reads items[0] without a check of its own.
  if (items.length === 0) return null;
  // Read once, so that the header and the cards measure their time left from the same instant. No
  // timer runs here: the times move on only when the section renders again, and memo skips that
  // while both props stay the same.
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
          // soldShare is a fraction, and a missing one counts as 0: 0.4 fills 40% of the stock
          // bar. The regular price is struck through only if the sale price is strictly lower, so
          // equal prices show once.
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
