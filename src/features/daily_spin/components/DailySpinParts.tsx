/*
 * Draws the cards and the rules sheet of the daily spin page from values passed in as props. The
 * components hold no spin state and make no server request: retrying and closing go back to the
 * owner through callbacks. The one action handled here is copying a voucher code, which confirms
 * itself with a snackbar.
 */
import CheckIcon from '@material-symbols/svg-400/rounded/check.svg?react';
import CopyIcon from '@material-symbols/svg-400/rounded/content_copy.svg?react';
import type { ReactNode, RefObject } from 'react';
import type { JsonObject } from '@/core/api/json';
import { useShownRef } from '@/core/hooks/useShownRef';
import { OutlinedButton } from '@/core/theme/controls';
import { showSnackBar } from '@/core/theme/snackbar';
import { displayLabel } from '@/features/daily_spin/spinRules';
import { clipboard } from '@/platform/clipboard';
import styles from './DailySpinParts.module.css';

/** The streak towards the free product: dots for a week or less, a bar for longer cycles. */
export function ProgressCard({
  day,
  cycle,
  daysLeft,
  largeText,
}: {
  /**
   * Days completed in the current cycle, from 0 up to the cycle length. It sets the bar's width
   * and the number of ticked dots.
   */
  day: number;
  cycle: number;
  /**
   * Shown as given and not derived from the other two, so the caller has to keep the three in
   * agreement.
   */
  daysLeft: number;
  /** The reader's text scale is above 1.2. */
  largeText: boolean;
}) {
  // Day 2 of 10 draws a bar filled to 20%. Day 3 of 7 draws seven dots with three ticked and sets
  // --done to 2, one less than the day; day 0 would give -1 there and is held at 0.
  return (
    <section className={styles.card} data-key="daily-spin-progress" aria-label="Progres harian">
      <div className={styles.progressTop}>
        <strong>{`${day} dari ${cycle} hari`}</strong>
        <span className={styles.daysLeft}>{`${daysLeft} hari lagi menuju Free Americano`}</span>
      </div>
      {cycle > 7 ? (
        <div
          className={styles.bar}
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={cycle}
          aria-valuenow={day}
          aria-label={`${day} dari ${cycle} hari selesai`}
        >
          <div className={styles.barFill} style={{ width: `${(day / cycle) * 100}%` }} />
        </div>
      ) : (
        <ol
          className={styles.days}
          style={{ ['--columns' as string]: cycle, ['--done' as string]: Math.max(day - 1, 0) }}
        >
          {Array.from({ length: cycle }, (_, i) => {
            // Days count from 1, so day 3 ticks the items 1, 2 and 3. The item's label carries
            // both the number and the state for screen readers, which is why the dot and the
            // visible text are hidden from them.
            const n = i + 1;
            const done = n <= day;
            return (
              <li
                key={n}
                className={styles.dayItem}
                aria-label={`Hari ${n}, ${done ? 'selesai' : 'belum selesai'}`}
              >
                <span className={done ? styles.dotDone : styles.dot} aria-hidden="true">
                  {done && <CheckIcon />}
                </span>
                <span className={styles.dayLabel} aria-hidden="true">
                  {largeText ? (
                    <>
                      Hari
                      <br />
                      {n}
                    </>
                  ) : (
                    `Hari ${n}`
                  )}
                </span>
              </li>
            );
          })}
        </ol>
      )}
    </section>
  );
}

export function StatusCard({
  icon,
  title,
  message,
  onRetry,
  dataKey,
}: {
  icon: ReactNode;
  title: string;
  message: string;
  /**
   * Without a handler there is no button, so the card also serves for states that a retry cannot
   * change.
   */
  onRetry?: () => void;
  dataKey?: string;
}) {
  return (
    <section className={`${styles.card} ${styles.status}`} data-key={dataKey}>
      <span className={styles.statusIcon} aria-hidden="true">
        {icon}
      </span>
      <h2 className={styles.statusTitle}>{title}</h2>
      <p className={styles.statusMessage}>{message}</p>
      {onRetry && <OutlinedButton onClick={onRetry}>Coba lagi</OutlinedButton>}
    </section>
  );
}

/** The prize of the day. */
export function RewardCard({
  result,
  cardRef,
}: {
  /**
   * Raw server data: its fields have no guaranteed type, so each is checked before it is shown.
   */
  result: JsonObject;
  cardRef: RefObject<HTMLElement | null>;
}) {
  const shown = useShownRef();
  // Either field is enough to mark a spin without a prize. This only changes the heading; the
  // label, points line and voucher follow their own fields.
  const thanks = result.type === 'none' || result.key === 'thanks';
  // A missing or non-text label falls back to the thank-you wording, so the card is never left
  // without a main line.
  const label = displayLabel(typeof result.label === 'string' ? result.label : 'Terima kasih');
  // An empty code counts as no code, which avoids a copy button with nothing on it.
  const voucher =
    typeof result.voucher_code === 'string' && result.voucher_code !== ''
      ? result.voucher_code
      : null;
  async function copy(code: string) {
    // The message waits for the write to succeed. If it is rejected, the function ends here and
    // the click handler swallows the error, so no false confirmation appears.
    await clipboard.writeText(code);
    // The card may have gone while the clipboard was being written.
    if (shown.current) showSnackBar({ message: 'Kode voucher disalin.', durationMs: 4000 });
  }
  return (
    <section
      ref={cardRef}
      className={`${styles.card} ${styles.reward}`}
      data-key="daily-spin-result"
      role="status"
      aria-label="Hasil Daily Spin"
    >
      <p className={styles.eyebrow}>{thanks ? 'TERIMA KASIH SUDAH MAMPIR' : 'KEJUTAN HARI INI'}</p>
      <p className={styles.prize}>{label}</p>
      {result.type === 'points' && (
        <p className={styles.rewardLine}>Poin sudah ditambahkan ke saldo kamu.</p>
      )}
      {voucher && (
        <OutlinedButton
          className={styles.voucher}
          icon={<CopyIcon aria-hidden="true" />}
          aria-label={`Salin kode voucher ${voucher}`}
          onClick={() => void copy(voucher).catch(() => undefined)}
        >
          <span className={styles.voucherCode}>{voucher}</span>
        </OutlinedButton>
      )}
    </section>
  );
}

/**
 * Static text; the owner decides how the sheet is opened and passes in the way to close it.
 */
export function RulesSheet({ close }: { close: () => void }) {
  return (
    <div className={styles.rules}>
      <h2 className={styles.rulesTitle}>Tentang Daily Spin</h2>
      <p>
        Tersedia 1 spin gratis per hari saat campaign aktif. Hasil ditentukan oleh sistem dan dapat
        berupa hadiah atau ucapan terima kasih.
      </p>
      <p>
        Progres harian dan hadiah mengikuti pengaturan campaign. Jika mendapat voucher, lihat syarat
        dan masa berlakunya di menu Promo sebelum digunakan.
      </p>
      <OutlinedButton onClick={close}>Mengerti</OutlinedButton>
    </div>
  );
}
