import { useCallback, useEffect, useRef, useState } from 'react';
import { apiClientProvider } from '@/core/api/client';
import type { JsonObject } from '@/core/api/json';
import { useForegroundRefresh } from '@/core/foreground_refresh';
import { useAppForeground } from '@/core/hooks/useAppForeground';
import { useNow } from '@/core/hooks/useNow';
import { useShownRef } from '@/core/hooks/useShownRef';
import { usePageShown } from '@/core/router/pageShown';
import { FilledButton, TextButton } from '@/core/theme/controls';
import {
  PaymentStatusCard,
  PaymentSteps,
  PaymentSummaryCard,
} from '@/features/payment/components/QrisPaymentParts';
import {
  applyPaymentRecord,
  canPay,
  countdownTicks,
  initialPaymentView,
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

const REFRESH_ERROR = 'Status belum dapat diperbarui. Periksa koneksi, lalu coba lagi.';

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
          <PaymentSummaryCard
            summary={summary}
            failed={summaryFailed}
            loading={summaryLoading}
            onReload={() => void loadSummary()}
          />

          <PaymentStatusCard
            view={view}
            now={now}
            refreshError={refreshError}
            refreshing={refreshing}
            onRefresh={() => void refresh()}
          />

          {state === 'waiting' && <PaymentSteps />}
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
