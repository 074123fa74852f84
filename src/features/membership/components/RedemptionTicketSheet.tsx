/*
 * Shows one reserved ticket as a draggable sheet, with a QR code and a countdown while it is valid
 * and an expired look afterwards, and lets the user cancel it. show opens the modal and passes its
 * close function to TicketSheet, which reads the ticket through the shared ticket rules and takes
 * the time left from useValidity. A cancel goes to the server first; after it succeeds the cached
 * loyalty data is invalidated and the sheet closes, while a failure leaves both as they were.
 */
import CloseIcon from '@material-symbols/svg-400/rounded/close.svg?react';
import TicketIcon from '@material-symbols/svg-400/rounded/confirmation_number.svg?react';
import TimerIcon from '@material-symbols/svg-400/rounded/timer.svg?react';
import TimerOffIcon from '@material-symbols/svg-400/rounded/timer_off.svg?react';
import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { lazy, Suspense, useId, useState } from 'react';
import { asNumber, type JsonObject } from '@/core/api/json';
import { useNow } from '@/core/hooks/useNow';
import { useShownRef } from '@/core/hooks/useShownRef';
import { openModal } from '@/core/modal/modalHost';
import {
  cancelRedemption,
  membershipProvider,
  pendingRedemptionsProvider,
  redeemBalanceProvider,
} from '@/core/providers/loyalty';
import { Spinner } from '@/core/theme/Spinner';
import {
  countdownText,
  remainingValidity,
  ticketCode,
  ticketId,
  ticketName,
} from '@/features/membership/ticketRules';
import { DraggableSheet } from '@/shared/components/DraggableSheet';
import styles from './tickets.module.css';

// The QR encoder loads with the first ticket shown.
const TicketQr = lazy(() => import('./TicketQr'));

/** Balance, tickets and membership after a reservation or cancellation changed them. */
function invalidateAfterTicketChange(client: QueryClient): void {
  // None of the three is awaited, so the sheet can close without waiting for the reloads.
  void client.invalidateQueries({ queryKey: redeemBalanceProvider.queryKey });
  void client.invalidateQueries({ queryKey: pendingRedemptionsProvider.queryKey });
  void client.invalidateQueries({ queryKey: membershipProvider.queryKey });
}

/** Validity left, recounted every second until it runs out; never negative. */
function useValidity(ticket: JsonObject): number {
  // Feeds useNow, so turning it off ends the ticking. Nothing here turns it on again.
  const [running, setRunning] = useState(true);
  const now = useNow(1000, running);
  const left = remainingValidity(ticket, now);
  // Setting state during render is allowed here because the running check makes it happen once;
  // without that check React would render in a loop. At exactly 0 the clock still runs for one
  // more tick.
  if (running && left < 0) setRunning(false);
  // The clamp is what lets the sheet test for expiry with a plain comparison to 0.
  return Math.max(left, 0);
}

function TicketSheet({ ticket, close }: { ticket: JsonObject; close: () => void }) {
  const queryClient = useQueryClient();
  // A ref, because cancel reads it after an await, when the user may already have dismissed the
  // sheet.
  const shown = useShownRef();
  const remaining = useValidity(ticket);
  const [cancelling, setCancelling] = useState(false);
  const expired = remaining === 0;
  const code = ticketCode(ticket);
  const name = ticketName(ticket, 'Penukaran Poin');
  // Missing or unusable points show as 0, and a fraction is dropped: 300.7 becomes 300.
  const points = Math.trunc(asNumber(ticket.points) ?? 0);
  const titleId = useId();

  async function cancel() {
    const id = ticketId(ticket);
    // Without an id there is nothing to send, so the press has no effect although the button looks
    // enabled.
    if (id === null || cancelling) return;
    setCancelling(true);
    try {
      await cancelRedemption(id);
    } catch {
      // Silent: the button is usable again and the ticket stays shown.
      if (shown.current) setCancelling(false);
      // Leaving here skips the invalidation and the close.
      return;
    }
    // Runs even when the sheet is already gone, since the cancellation changed the server's data
    // either way. Only the close depends on the sheet still being shown.
    invalidateAfterTicketChange(queryClient);
    if (shown.current) close();
  }

  return (
    <DraggableSheet
      start={0.82}
      min={0.5}
      max={0.95}
      onClose={close}
      labelledBy={titleId}
      bodyClassName={styles.ticketBody}
      head={
        <div className={styles.ticketHead}>
          <span className={styles.ticketIcon} aria-hidden="true">
            <TicketIcon />
          </span>
          <div>
            <h2 id={titleId} className={styles.ticketTitle}>
              Tunjukkan ke Kasir
            </h2>
            <p className={styles.ticketLine}>{`${name} • ${points} poin`}</p>
          </div>
        </div>
      }
    >
      <div className={styles.codeCard}>
        {expired ? (
          <TimerOffIcon className={styles.expiredIcon} aria-hidden="true" />
        ) : (
          <Suspense fallback={<div className={styles.qrPlaceholder} />}>
            <TicketQr code={code} />
          </Suspense>
        )}
        <p className={styles.codeCaption}>KODE PENUKARAN</p>
        <p className={styles.code}>{code}</p>
      </div>
      {expired ? (
        <p className={`${styles.strip} ${styles.stripExpired}`}>
          <TimerOffIcon aria-hidden="true" />
          Kode kedaluwarsa. Periksa status penukaran sebelum mencoba kembali.
        </p>
      ) : (
        <p className={styles.strip}>
          <TimerIcon aria-hidden="true" />
          {`Berlaku ${countdownText(remaining)} — poin ditahan sampai divalidasi`}
        </p>
      )}
      <p className={styles.note}>Poin baru terpotong setelah kasir mengonfirmasi penukaran.</p>
      <button
        type="button"
        className={styles.cancelButton}
        disabled={cancelling}
        aria-busy={cancelling || undefined}
        onClick={() => void cancel()}
      >
        {cancelling ? <Spinner size={18} /> : <CloseIcon aria-hidden="true" />}
        Batalkan Penukaran
      </button>
    </DraggableSheet>
  );
}

/** Shows a reserved reward's ticket; resolves when the sheet closes. */
export const RedemptionTicketSheet = {
  async show(ticket: JsonObject): Promise<void> {
    // The modal carries no result, so close is wrapped to drop whatever arguments the sheet passes
    // to it.
    await openModal<void>((close) => <TicketSheet ticket={ticket} close={() => close()} />, {
      kind: 'sheet',
      label: 'Tiket penukaran',
    });
  },
};
