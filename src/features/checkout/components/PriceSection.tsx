/*
 * Renders the cost breakdown from a ready PriceView; the only arithmetic here is turning discounts
 * negative. Amount rows come first, then the lines that depend on the state of the quote: the
 * minimum notice, the progress bar, the error and the outlet. These are tested separately, so
 * several can show at once, and the amounts stay visible while a quote is loading or has failed.
 */
import InfoIcon from '@material-symbols/svg-400/rounded/info.svg?react';
import StoreIcon from '@material-symbols/svg-400/rounded/storefront.svg?react';
import { asText, type JsonObject } from '@/core/api/json';
import { formatTruncatedAmount as fmt } from '@/core/theme/truncatedAmount';
import type { PriceView } from '@/features/checkout/checkoutModel';
import styles from '@/features/checkout/screens/CheckoutScreen.module.css';
import { CheckoutSection } from './CheckoutSection';

interface PriceSectionProps {
  /**
   * Its discounts are positive amounts to take off; priceView fills missing ones with 0, which
   * hides their rows.
   */
  view: PriceView;
  orderType: 'pickup' | 'delivery';
  quoteLoading: boolean;
  /**
   * Null means no error line; an empty string would still render one.
   */
  quoteError: string | null;
  /** The outlet the quote was made for, when it names one. */
  quoteBranch: JsonObject | null;
}

/** The quote's price rows, with its minimum, progress, error and outlet lines. */
export function PriceSection({
  view,
  orderType,
  quoteLoading,
  quoteError,
  quoteBranch,
}: PriceSectionProps) {
  // The delivery fee depends on the order type, not on its amount, so a fee of 0 still has a row.
  // The notice follows shortfall: a total of 7500 is 2500 short of 10000 and shows it, while a
  // total of 0 has no shortfall and shows none.
  return (
    <CheckoutSection title="Rincian Biaya">
      <div className={styles.rows}>
        <PriceRow label="Subtotal" amount={view.subtotal} />
        {orderType === 'delivery' && <PriceRow label="Ongkos kirim" amount={view.deliveryFee} />}
        {view.tierDiscount > 0 && (
          <PriceRow label="Diskon Member" amount={-view.tierDiscount} discount />
        )}
        {view.promoDiscount > 0 && (
          <PriceRow label="Diskon Promo" amount={-view.promoDiscount} discount />
        )}
        {view.pointsDiscount > 0 && (
          <PriceRow label="Potongan Poin" amount={-view.pointsDiscount} discount />
        )}
        <hr className={styles.divider} />
        <PriceRow label="Total" amount={view.total} total />
        {view.shortfall > 0 && (
          <p className={styles.notice} role="note">
            <InfoIcon aria-hidden="true" />
            {`Minimum QRIS Rp10.000. Kurangi poin yang digunakan atau tambahkan produk senilai Rp ${fmt(view.shortfall)}.`}
          </p>
        )}
        {quoteLoading && (
          <div className={styles.progress} role="progressbar" aria-label="Menghitung total" />
        )}
        {quoteError !== null && <p className={styles.errorLine}>{quoteError}</p>}
        {quoteBranch && (
          <p className={styles.branchLine}>
            <StoreIcon aria-hidden="true" />
            <span>Cabang: {asText(quoteBranch.name) ?? ''}</span>
          </p>
        )}
      </div>
    </CheckoutSection>
  );
}

/**
 * When both flags are set, discount decides the amount's style and total still decides the
 * label's.
 */
function PriceRow({
  label,
  amount,
  total = false,
  discount = false,
}: {
  label: string;
  amount: number;
  total?: boolean;
  discount?: boolean;
}) {
  // The sign is written by hand before the currency, so Math.abs keeps it from appearing twice: a
  // discount of 5000 arrives as -5000 and prints "- Rp " followed by 5000 as fmt renders it.
  const text = discount ? `- Rp ${fmt(Math.abs(amount))}` : `Rp ${fmt(amount)}`;
  return (
    <div className={styles.priceRow} data-total={total || undefined}>
      <span className={total ? styles.totalLabel : styles.rowLabel}>{label}</span>
      <span
        className={discount ? styles.discountAmount : total ? styles.totalAmount : styles.rowAmount}
      >
        {text}
      </span>
    </div>
  );
}
