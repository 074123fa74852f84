/*
 * Builds the cards and the instructions of the payment screen from props alone, without state or
 * requests of its own. The summary card reads the raw order object field by field, while the
 * status card derives wording, colour and visible sections from the payment view and the current
 * time. Both hand their reload back to the parent through a callback. A failed reload is reported
 * next to the data already held, not in place of it.
 */
import CheckCircleIcon from '@material-symbols/svg-400/rounded/check_circle.svg?react';
import InfoIcon from '@material-symbols/svg-400/rounded/info.svg?react';
import RefreshIcon from '@material-symbols/svg-400/rounded/refresh.svg?react';
import ScheduleIcon from '@material-symbols/svg-400/rounded/schedule.svg?react';
import StorefrontIcon from '@material-symbols/svg-400/rounded/storefront.svg?react';
import TimerOffIcon from '@material-symbols/svg-400/rounded/timer_off.svg?react';
import type { ReactNode } from 'react';
import { asNumber, asText, isObject, type JsonObject } from '@/core/api/json';
import { TextButton } from '@/core/theme/controls';
import { LumenoUi } from '@/core/theme/LumenoUi';
import { localClock } from '@/core/time/isoTime';
import {
  countdownText,
  nonEmpty,
  type PaymentIcon,
  type PaymentView,
  paymentHeadline,
  paymentLook,
  paymentState,
} from '@/features/payment/qrisPayment';
import styles from '@/features/payment/screens/QrisPaymentScreen.module.css';
import { QrisCode } from './QrisCode';

/**
 * Typed by the full set of icon names, so a name added to PaymentIcon fails to compile until it
 * has an element here.
 */
const ICONS: Record<PaymentIcon, ReactNode> = {
  checkCircle: <CheckCircleIcon aria-hidden="true" />,
  timerOff: <TimerOffIcon aria-hidden="true" />,
  info: <InfoIcon aria-hidden="true" />,
  clock: <ScheduleIcon aria-hidden="true" />,
};

function PaymentCard({ children }: { children: ReactNode }) {
  // The shared card look arrives as a class and an inline style; both must be applied, next to
  // this screen's own class.
  const card = LumenoUi.card({ radius: 20 });
  return (
    <section className={`${card.className} ${styles.card}`} style={card.style}>
      {children}
    </section>
  );
}

/**
 * The visible number is hidden from screen readers because the ordered list around the steps
 * already conveys the position.
 */
function PaymentStep({ step, text }: { step: string; text: string }) {
  return (
    <li className={styles.step}>
      <span className={styles.stepNumber} aria-hidden="true">
        {step}
      </span>
      <span>{text}</span>
    </li>
  );
}

/** The order's total, number and outlet, read from the order itself. */
export function PaymentSummaryCard({
  summary,
  failed,
  loading,
  onReload,
}: {
  /**
   * Null until an order has been read. It can be present together with failed: the amount then
   * stays visible and the reload button appears below it.
   */
  summary: JsonObject | null;
  failed: boolean;
  loading: boolean;
  onReload(): void;
}) {
  // Compared with null further down and not tested for truth, so a total of 0 is shown as an
  // amount and not as a loading bar.
  const amount = summary ? asNumber(summary.total_amount) : null;
  // An order without a branch object gives null here, and the outlet line falls back to the
  // general "Outlet pesanan".
  const branch = summary && isObject(summary.branch) ? asText(summary.branch.name) : null;
  return (
    <PaymentCard>
      <div className={styles.totalRow}>
        <span className={styles.caption}>TOTAL PEMBAYARAN</span>
        <span className={styles.chip}>QRIS</span>
      </div>
      {amount !== null ? (
        <p className={styles.amount}>{LumenoUi.rupiah(amount)}</p>
      ) : failed ? (
        <p className={styles.failed}>Rincian belum dapat dimuat</p>
      ) : (
        <div className={styles.shortBar} role="progressbar" aria-label="Memuat rincian">
          <span />
        </div>
      )}
      {failed && (
        <TextButton
          className={styles.inlineButton}
          icon={<RefreshIcon width={18} height={18} aria-hidden="true" />}
          disabled={loading}
          onClick={onReload}
        >
          Muat ulang rincian
        </TextButton>
      )}
      {summary && (
        <>
          <p className={styles.orderNumber}>{asText(summary.order_number)}</p>
          <hr className={styles.divider} />
          <div className={styles.outlet}>
            <StorefrontIcon className={styles.outletIcon} aria-hidden="true" />
            <div>
              <p className={styles.outletName}>{branch ?? 'Outlet pesanan'}</p>
              <p className={styles.outletType}>
                {summary.type === 'delivery' ? 'Diantar ke alamat pilihan' : 'Ambil di outlet'}
              </p>
            </div>
          </div>
        </>
      )}
    </PaymentCard>
  );
}

/** The payment's status as the server last told it, with its deadline and QR code. */
export function PaymentStatusCard({
  view,
  now,
  refreshError,
  refreshing,
  onRefresh,
}: {
  view: PaymentView;
  /**
   * Epoch milliseconds on the same scale as the view's expiresAt. The parent has to pass a newer
   * value for the countdown to move.
   */
  now: number;
  /**
   * Shown as an alert below the last known status, which stays on screen.
   */
  refreshError: string | null;
  refreshing: boolean;
  onRefresh(): void;
}) {
  // State, headline and look are taken from the same view and the same instant, so they change
  // together. For a pending payment due at 1000, now = 1000 still gives the countdown and the
  // code; at 1001 the state is inReview, the code disappears and the deadline reads "Batas bayar
  // terlewati". A paid or failed payment shows no deadline at all.
  const state = paymentState(view, now);
  const headline = paymentHeadline(view, now);
  // The colour has to be a six-digit hex value, because the icon's background appends 17 to it as
  // the alpha pair: #304396 becomes #30439617, about 9% opaque.
  const look = paymentLook(view, now);
  return (
    <PaymentCard>
      <div className={styles.status}>
        <span
          className={styles.statusIcon}
          style={{ color: look.color, backgroundColor: `${look.color}17` }}
        >
          {ICONS[look.icon]}
        </span>
        <div role="status" className={styles.statusText}>
          <h2 className={styles.statusTitle} style={{ color: look.color }}>
            {headline.title}
          </h2>
          <p className={styles.explanation}>{headline.explanation}</p>
        </div>
      </div>
      {view.expiresAt !== null && (state === 'waiting' || state === 'inReview') && (
        <div className={styles.deadline}>
          <span>
            {state === 'waiting'
              ? `Sisa waktu ${countdownText(view.expiresAt, now)}`
              : 'Batas bayar terlewati'}
          </span>
          <span>{`Sampai ${localClock(new Date(view.expiresAt))}`}</span>
        </div>
      )}
      {state === 'waiting' && nonEmpty(view.code) && (
        <div className={styles.qr}>
          <QrisCode code={view.code} />
        </div>
      )}
      {refreshError && (
        <p className={styles.refreshError} role="alert">
          {refreshError}
        </p>
      )}
      <TextButton
        className={styles.inlineButton}
        icon={<RefreshIcon width={18} height={18} aria-hidden="true" />}
        busy={refreshing}
        onClick={onRefresh}
      >
        Periksa status
      </TextButton>
    </PaymentCard>
  );
}

/** How to pay on the hosted page. */
export function PaymentSteps() {
  return (
    <section className={styles.steps}>
      <h2 className={styles.stepsTitle}>Cara membayar</h2>
      <ol className={styles.stepList}>
        <PaymentStep step="1" text="Buka halaman pembayaran, lalu pilih QRIS." />
        <PaymentStep
          step="2"
          text="Bayar lewat aplikasi bank atau dompet digital. Kembali ke Club untuk melihat pesanan."
        />
      </ol>
    </section>
  );
}
