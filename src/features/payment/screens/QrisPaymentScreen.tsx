import CheckCircleIcon from '@material-symbols/svg-400/rounded/check_circle.svg?react';
import InfoIcon from '@material-symbols/svg-400/rounded/info.svg?react';
import RefreshIcon from '@material-symbols/svg-400/rounded/refresh.svg?react';
import ScheduleIcon from '@material-symbols/svg-400/rounded/schedule.svg?react';
import StorefrontIcon from '@material-symbols/svg-400/rounded/storefront.svg?react';
import TimerOffIcon from '@material-symbols/svg-400/rounded/timer_off.svg?react';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { apiClientProvider } from '@/core/api/client';
import { asNumber, asText, isObject, type JsonObject } from '@/core/api/json';
import { useForegroundRefresh } from '@/core/foreground_refresh';
import { useAppForeground } from '@/core/hooks/useAppForeground';
import { useNow } from '@/core/hooks/useNow';
import { useShownRef } from '@/core/hooks/useShownRef';
import { usePageShown } from '@/core/router/pageShown';
import { FilledButton, TextButton } from '@/core/theme/controls';
import { LumenoUi } from '@/core/theme/LumenoUi';
import { localClock } from '@/core/time/isoTime';
import { QrisCode } from '@/features/payment/components/QrisCode';
import {
  applyPaymentRecord,
  canPay,
  countdownText,
  countdownTicks,
  initialPaymentView,
  nonEmpty,
  type PaymentIcon,
  paymentHeadline,
  paymentLook,
  paymentState,
  readPaymentAnswer,
  readPaymentSummary,
} from '@/features/payment/qrisPayment';
import { inAppBrowser } from '@/platform/inAppBrowser';
import { PageAppBar } from '@/shared/components/PageAppBar';
import { PullIndicator } from '@/shared/components/PullIndicator';
import { usePullToRefresh } from '@/shared/hooks/usePullToRefresh';
import styles from './QrisPaymentScreen.module.css';

export interface QrisPaymentScreenProps {
  orderId: string;
  /** The QRIS payload, when the caller has one. */
  paymentCode?: string | null;
  /** The hosted payment page's link, when the caller has one. */
  paymentUrl?: string | null;
  /** Closes this page (the back arrow). */
  onClose(): void;
  /** Puts the order's tracking page in place of this one. */
  onOpenOrder(): void;
  /** Shows the hosted payment page; settles when it has closed. */
  openPaymentPage(url: string): Promise<unknown>;
}

export const REFRESH_ERROR = 'Status belum dapat diperbarui. Periksa koneksi, lalu coba lagi.';

const ICONS: Record<PaymentIcon, ReactNode> = {
  checkCircle: <CheckCircleIcon aria-hidden="true" />,
  timerOff: <TimerOffIcon aria-hidden="true" />,
  info: <InfoIcon aria-hidden="true" />,
  clock: <ScheduleIcon aria-hidden="true" />,
};

function PaymentCard({ children }: { children: ReactNode }) {
  const card = LumenoUi.card({ radius: 20 });
  return (
    <section className={`${card.className} ${styles.card}`} style={card.style}>
      {children}
    </section>
  );
}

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

/**
 * Pays one order by QRIS and follows the payment until the server settles it. The page
 * decides nothing by itself: the status always comes from the server's payment record, and
 * its polling never ends while the page is open.
 */
export function QrisPaymentScreen({
  orderId,
  paymentCode = null,
  paymentUrl = null,
  onClose,
  onOpenOrder,
  openPaymentPage,
}: QrisPaymentScreenProps) {
  const [view, setView] = useState(() => initialPaymentView(paymentCode, paymentUrl));
  const [refreshError, setRefreshError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [summary, setSummary] = useState<JsonObject | null>(null);
  const [summaryLoading, setSummaryLoading] = useState(false);
  const [summaryFailed, setSummaryFailed] = useState(false);
  const shown = useShownRef();
  const refreshRunning = useRef(false);
  const summaryRunning = useRef(false);

  const refresh = useCallback(async () => {
    if (refreshRunning.current || !shown.current) return;
    refreshRunning.current = true;
    setRefreshing(true);
    try {
      const answer = await apiClientProvider().get(
        `/orders/${encodeURIComponent(orderId)}/payment`,
      );
      if (!shown.current) return;
      const payment = readPaymentAnswer(answer.data);
      setView((current) => applyPaymentRecord(current, payment));
      setRefreshError(null);
    } catch {
      if (shown.current) setRefreshError(REFRESH_ERROR);
    } finally {
      refreshRunning.current = false;
      if (shown.current) setRefreshing(false);
    }
  }, [orderId]);

  const loadSummary = useCallback(async () => {
    if (summaryRunning.current) return;
    summaryRunning.current = true;
    setSummaryLoading(true);
    setSummaryFailed(false);
    try {
      const answer = await apiClientProvider().get(`/orders/${encodeURIComponent(orderId)}`);
      const order = readPaymentSummary(answer.data);
      if (shown.current) setSummary(order);
    } catch {
      if (shown.current) setSummaryFailed(true);
    } finally {
      summaryRunning.current = false;
      if (shown.current) setSummaryLoading(false);
    }
  }, [orderId]);

  useForegroundRefresh(refresh);
  useEffect(() => {
    // The first status request goes out at once, not after the first frame.
    void refresh();
    void loadSummary();
  }, [refresh, loadSummary]);
  // "Bayar dengan QRIS" opens the hosted page; the browser must be ready before that tap.
  useEffect(() => inAppBrowser.prepare(), []);

  const pageShown = usePageShown();
  const foreground = useAppForeground();
  useNow(1000, countdownTicks(view, pageShown, foreground));
  // Every render reads the present moment; the tick above only asks for renders.
  const now = Date.now();

  const state = paymentState(view, now);
  const headline = paymentHeadline(view, now);
  const look = paymentLook(view, now);
  const payable = canPay(state, view, refreshError, summary !== null);

  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const { pull, refreshing: pulling } = usePullToRefresh(scroller, () =>
    Promise.all([refresh(), summary === null ? loadSummary() : undefined]),
  );

  const pay = async () => {
    if (!view.url) return;
    await openPaymentPage(view.url);
    if (shown.current) void refresh();
  };

  const amount = summary ? asNumber(summary.total_amount) : null;
  const branch = summary && isObject(summary.branch) ? asText(summary.branch.name) : null;

  return (
    <div className={styles.page}>
      <PageAppBar title="Pembayaran" leading={{ kind: 'back', onPress: onClose }} />
      <div ref={setScroller} className={styles.scroller}>
        <PullIndicator
          pull={pull}
          refreshing={pulling}
          pullingLabel="Tarik untuk memeriksa status"
          refreshingLabel="Memeriksa status pembayaran"
          className={styles.pull}
        />
        <div className={styles.content}>
          <PaymentCard>
            <div className={styles.totalRow}>
              <span className={styles.caption}>TOTAL PEMBAYARAN</span>
              <span className={styles.chip}>QRIS</span>
            </div>
            {amount !== null ? (
              <p className={styles.amount}>{LumenoUi.rupiah(amount)}</p>
            ) : summaryFailed ? (
              <p className={styles.summaryFailed}>Rincian belum dapat dimuat</p>
            ) : (
              <div className={styles.shortBar} role="progressbar" aria-label="Memuat rincian">
                <span />
              </div>
            )}
            {summaryFailed && (
              <TextButton
                className={styles.inlineButton}
                icon={<RefreshIcon width={18} height={18} aria-hidden="true" />}
                disabled={summaryLoading}
                onClick={() => void loadSummary()}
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
                      {summary.type === 'delivery'
                        ? 'Diantar ke alamat pilihan'
                        : 'Ambil di outlet'}
                    </p>
                  </div>
                </div>
              </>
            )}
          </PaymentCard>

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
              onClick={() => void refresh()}
            >
              Periksa status
            </TextButton>
          </PaymentCard>

          {state === 'waiting' && (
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
          )}
        </div>
      </div>
      <footer className={styles.bottomBar}>
        <div className={styles.bottomInner}>
          {payable ? (
            <>
              <FilledButton className={styles.payButton} onClick={() => void pay()}>
                Bayar dengan QRIS
              </FilledButton>
              <TextButton className={styles.orderLink} onClick={onOpenOrder}>
                Lihat pesanan
              </TextButton>
              <p className={styles.secure}>Pembayaran diproses dengan aman</p>
            </>
          ) : (
            <FilledButton className={styles.payButton} onClick={onOpenOrder}>
              Lihat pesanan
            </FilledButton>
          )}
        </div>
      </footer>
    </div>
  );
}
