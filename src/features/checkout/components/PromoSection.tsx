/*
 * Renders the voucher field, one button that either applies or removes the code, and a line
 * telling the outcome. The typed text and the applied code are separate props owned by the caller:
 * typing changes only the first, and the callbacks ask for changes to the second. Whether the code
 * was accepted is judged from the quote, so the rejection line waits for one.
 */
import CheckIcon from '@material-symbols/svg-400/rounded/check.svg?react';
import CheckCircleIcon from '@material-symbols/svg-400/rounded/check_circle.svg?react';
import CloseIcon from '@material-symbols/svg-400/rounded/close.svg?react';
import SellIcon from '@material-symbols/svg-400/rounded/sell.svg?react';
import { OutlinedButton } from '@/core/theme/controls';
import styles from '@/features/checkout/screens/CheckoutScreen.module.css';
import { CheckoutSection } from './CheckoutSection';

interface PromoSectionProps {
  /** What is typed in the field. */
  text: string;
  /**
   * Gets the text as typed. autoCapitalize is only a hint to on-screen keyboards, so lower-case
   * letters can arrive; priceView ignores case when it compares codes.
   */
  onTextChange(text: string): void;
  /** The applied code, or null. */
  promoCode: string | null;
  /**
   * Carries no argument: the caller uses the text it already holds.
   */
  onApply(): void;
  onRemove(): void;
  /** Whether a quote for the current inputs is in (and not being asked for). */
  quoted: boolean;
  /** Whether that quote took the code. */
  applied: boolean;
}

/** The voucher code: typed, applied, and whether the quote took it. */
export function PromoSection({
  text,
  onTextChange,
  promoCode,
  onApply,
  onRemove,
  quoted,
  applied,
}: PromoSectionProps) {
  // A non-null promoCode locks the field and swaps the button to "Hapus", so a code has to be
  // removed before another is typed. Rejection needs quoted as well as a missing applied; without
  // that test, a code just applied would be called invalid while its quote is still being fetched.
  return (
    <CheckoutSection title="Voucher">
      <div className={styles.promoField}>
        <SellIcon className={styles.fieldIcon} aria-hidden="true" />
        <input
          className={styles.promoInput}
          aria-label="Kode voucher"
          placeholder="Masukkan kode voucher"
          autoCapitalize="characters"
          enterKeyHint="done"
          value={text}
          disabled={promoCode !== null}
          onChange={(event) => onTextChange(event.target.value)}
          onKeyDown={(event) => {
            // Enter only drops the focus, which also dismisses an on-screen keyboard; applying the
            // code is left to the button.
            if (event.key === 'Enter') event.currentTarget.blur();
          }}
        />
      </div>
      <div className={styles.promoActions}>
        {promoCode === null ? (
          <OutlinedButton
            className={styles.promoButton}
            icon={<CheckIcon aria-hidden="true" />}
            onClick={onApply}
          >
            Terapkan
          </OutlinedButton>
        ) : (
          <OutlinedButton
            className={`${styles.promoButton} ${styles.danger}`}
            icon={<CloseIcon aria-hidden="true" />}
            onClick={onRemove}
          >
            Hapus
          </OutlinedButton>
        )}
      </div>
      {promoCode !== null && quoted && !applied && (
        <p className={styles.errorLine}>
          Kode "{promoCode}" tidak berlaku atau syaratnya belum terpenuhi.
        </p>
      )}
      {promoCode !== null && applied && (
        <p className={styles.successLine}>
          <CheckCircleIcon aria-hidden="true" />
          Voucher "{promoCode}" diterapkan
        </p>
      )}
    </CheckoutSection>
  );
}
