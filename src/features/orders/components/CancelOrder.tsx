/*
 * Offers the cancellation of an order and asks the customer to confirm it. `CancelOrderButton`
 * only reports the tap; its caller chooses between `confirmCancel` and `askCancelReason` and
 * carries out the cancellation, since nothing here talks to the server. Both questions open
 * through `openModal` and answer by promise, with the dialog's `close` callback supplying the
 * value.
 */
import CancelIcon from '@material-symbols/svg-400/rounded/cancel.svg?react';
import InfoIcon from '@material-symbols/svg-400/rounded/info.svg?react';
import { useId, useState } from 'react';
import { openModal } from '@/core/modal/modalHost';
import { characterCount, firstCharacters } from '@/core/text/characters';
import { Spinner } from '@/core/theme/Spinner';
import styles from './CancelOrder.module.css';

/** The foot of the tracking page while the order may still be cancelled. */
export function CancelOrderButton({
  cancelling,
  onCancel,
}: {
  /**
   * While true, the button is disabled, which blocks a second tap, and its icon gives way to a
   * spinner.
   */
  cancelling: boolean;
  onCancel: () => void;
}) {
  // The heading's id is fixed, so a page can hold just one of these sections.
  return (
    <section className={styles.section} aria-labelledby="cancel-title">
      <h2 id="cancel-title" className={styles.heading}>
        <InfoIcon width={20} height={20} aria-hidden="true" />
        Pembatalan Pesanan
      </h2>
      <p className={styles.text}>
        Kamu masih bisa membatalkan pesanan selama kasir belum mulai memproses.
      </p>
      <button
        type="button"
        className={styles.button}
        disabled={cancelling}
        aria-busy={cancelling || undefined}
        onClick={onCancel}
      >
        {cancelling ? (
          <Spinner size={16} />
        ) : (
          <CancelIcon width={18} height={18} aria-hidden="true" />
        )}
        {cancelling ? 'Membatalkan...' : 'Batalkan Pesanan'}
      </button>
    </section>
  );
}

/**
 * Used as the visible heading and as the accessible name of both dialogs.
 */
const TITLE = 'Batalkan Pesanan?';

/** The plain question for an order that was not paid; true only for "Ya, Batalkan". */
export async function confirmCancel(): Promise<boolean> {
  const answer = await openModal<boolean>(
    (close) => (
      <div className={styles.dialog}>
        <h2 className={styles.dialogTitle}>{TITLE}</h2>
        <p className={styles.dialogText}>
          Pesanan akan dibatalkan dan tidak dapat dikembalikan. Pembatalan hanya bisa dilakukan
          sebelum kasir memproses pesananmu.
        </p>
        <div className={styles.actions}>
          <button type="button" className={styles.no} onClick={() => close(false)}>
            Tidak
          </button>
          <button type="button" className={styles.yes} onClick={() => close(true)}>
            Ya, Batalkan
          </button>
        </div>
      </div>
    ),
    { kind: 'dialog', label: TITLE },
  );
  // A dialog closed without a choice gives undefined, which counts as "no" here.
  return answer === true;
}

/** Asks a paid order's reason; the trimmed reason, or undefined when the customer backs out. */
export function askCancelReason(): Promise<string | undefined> {
  // "Tidak" calls `close` without a value, so backing out differs from a reason, which has at
  // least three characters.
  return openModal<string>((close) => <CancelWithReasonDialog close={close} />, {
    kind: 'dialog',
    label: TITLE,
  });
}

/**
 * Counted in characters by `firstCharacters`, not in UTF-16 units as the `maxLength` attribute
 * would. The cut applies to the text before trimming, so the submitted reason cannot be longer
 * either.
 */
const REASON_MAX = 500;

function CancelWithReasonDialog({ close }: { close: (reason?: string) => void }) {
  const [text, setText] = useState('');
  const fieldId = useId();
  // Trimmed for the check and the answer only; the field and counter keep the typed spaces. With "
  // ok " the counter shows 5/500, but the reason has 2 characters and the button stays disabled.
  const reason = text.trim();
  const canSubmit = characterCount(reason) >= 3;
  return (
    <div className={styles.dialog}>
      <h2 className={styles.dialogTitle}>{TITLE}</h2>
      <p className={styles.note}>
        Pesanan ini sudah dibayar. Permintaan refund QRIS akan diperiksa Finance. Jika hasilnya
        belum pasti, tim Finance akan memeriksanya.
      </p>
      <label className={styles.label} htmlFor={fieldId}>
        Alasan pembatalan
      </label>
      <textarea
        id={fieldId}
        className={styles.reason}
        rows={3}
        placeholder="Contoh: salah pesan menu, mau ganti waktu pickup..."
        value={text}
        onChange={(event) => setText(firstCharacters(event.target.value, REASON_MAX))}
      />
      <p className={styles.counter} aria-live="off">
        {characterCount(text)}/{REASON_MAX}
      </p>
      <div className={styles.actions}>
        <button type="button" className={styles.no} onClick={() => close()}>
          Tidak
        </button>
        <button
          type="button"
          className={styles.yes}
          disabled={!canSubmit}
          onClick={() => close(reason)}
        >
          Ya, Batalkan
        </button>
      </div>
    </div>
  );
}
