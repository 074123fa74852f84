/*
 * Shows one order's live state and lets the customer continue a QRIS payment, cancel, or rate the
 * products. Two queries feed the page: the tracking view decides whether the page loads, fails or
 * shows its blocks, while the order record fills just the detail card, so a failure there hides
 * that card alone. Raw JSON goes through the pure functions of trackView before it reaches the
 * blocks. Polling, pull-to-refresh, the retry button and a successful cancel share one function
 * that invalidates both queries. The screen owns the cancel flow and its busy flag; the data block
 * below it calls back with the payment status.
 */
import WifiOffIcon from '@material-symbols/svg-400/rounded/wifi_off.svg?react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { apiClientProvider } from '@/core/api/client';
import { errorBodyOf, isHttpError } from '@/core/api/errors';
import { asText, isObject, type JsonObject } from '@/core/api/json';
import { useForegroundRefresh } from '@/core/foreground_refresh';
import { useShownRef } from '@/core/hooks/useShownRef';
import { membershipProvider, pointTransactionsProvider } from '@/core/providers/loyalty';
import { orderQueryKeys, useAuthCustomerId } from '@/core/providers/orders';
import { useNav } from '@/core/router/navigation';
import { LumenoEmptyState } from '@/core/theme/LumenoEmptyState';
import { FullScreenLoader } from '@/core/theme/LumenoLoader';
import { QueryView } from '@/core/theme/QueryView';
import { CardSkeleton } from '@/core/theme/Shimmer';
import { shownStatus } from '@/core/theme/shownStatus';
import { showSnackBar } from '@/core/theme/snackbar';
import {
  askCancelReason,
  CancelOrderButton,
  confirmCancel,
} from '@/features/orders/components/CancelOrder';
import { ProductRatingSheet } from '@/features/orders/components/ProductRatingSheet';
import {
  ArrivalEstimate,
  KurirCard,
  OrderDetailCard,
  PickupCodeCard,
  RatingPrompt,
  StatusBanner,
  Timeline,
} from '@/features/orders/components/TrackBlocks';
import { orderDetailTrackProvider, trackProvider } from '@/features/orders/trackProviders';
import { buildTimeline, detailFacts, trackFacts, trackSections } from '@/features/orders/trackView';
import { PageAppBar } from '@/shared/components/PageAppBar';
import { PullIndicator } from '@/shared/components/PullIndicator';
import { usePullToRefresh } from '@/shared/hooks/usePullToRefresh';
import { pushQrisPayment } from '@/shared/orderRoad/orderRoad';
import styles from './OrderTrackingScreen.module.css';

export interface OrderTrackingScreenProps {
  /**
   * Goes unencoded into both query keys and URL-encoded into request paths; the app bar falls back
   * to it when the tracking view has no order number.
   */
  orderId: string;
}

/** One app order live: its status, what to do next, its contents, and cancelling or rating it. */
export function OrderTrackingScreen({ orderId }: OrderTrackingScreenProps) {
  const nav = useNav();
  const client = useQueryClient();
  // Part of both query keys, so a change of customer reads other cache entries instead of the
  // previous customer's order.
  const owner = useAuthCustomerId();
  // Kept in a variable because the same queryKey is needed again below for invalidating and for
  // reading the fetch state.
  const trackOptions = trackProvider(orderId, owner);
  const detailOptions = orderDetailTrackProvider(orderId, owner);
  const track = useQuery(trackOptions);
  const detail = useQuery(detailOptions);
  // A failed detail stays out while it is read again, instead of flashing its skeleton.
  const detailStatus = shownStatus(detail);
  // Three outcomes for the card: 'loading' draws the skeleton, null leaves the card out, and an
  // object is drawn. An error on this query therefore never blocks the rest of the page.
  const detailView =
    detailStatus === 'pending'
      ? 'loading'
      : detailStatus === 'error'
        ? null
        : (detail.data ?? null);
  const [cancelling, setCancelling] = useState(false);
  // A ref, so code resuming after an await reads the present value rather than the one captured
  // when the flow began.
  const shown = useShownRef();
  // Held in state, not a ref: setting it when the div mounts causes a render, and that render
  // hands the element to usePullToRefresh, which gets null at first.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  // Waits for both answers, then reports the first failure, so the next poll counts from
  // the slower one.
  const invalidateBoth = async (throwOnError = false) => {
    // Both queries have an infinite staleTime, so age alone never makes them refetch; invalidating
    // does. With throwOnError false a failed refetch still resolves, which lets callers drop the
    // promise with `void`; with true it rejects and is rethrown below.
    const answers = await Promise.allSettled([
      client.invalidateQueries({ queryKey: trackOptions.queryKey, exact: true }, { throwOnError }),
      client.invalidateQueries({ queryKey: detailOptions.queryKey, exact: true }, { throwOnError }),
    ]);
    // First in array order, not in time: if both fail, the tracking error is the one thrown.
    const failed = answers.find((answer) => answer.status === 'rejected');
    if (failed) throw failed.reason;
  };

  // Keeps polling while a pushed page covers it, until the page closes.
  useForegroundRefresh(async () => {
    // Invalidating cancels a refetch already under way and starts it again, so a slow answer could
    // be restarted by each poll. One busy query is enough to skip the round for both.
    const busy = [trackOptions.queryKey, detailOptions.queryKey].some(
      (queryKey) => client.getQueryState(queryKey)?.fetchStatus === 'fetching',
    );
    // Passing true lets a failed refetch reject this callback; a skipped round resolves normally.
    if (!busy) await invalidateBoth(true);
  });

  // The indicator ends at once; the answers arrive in their own time.
  const pull = usePullToRefresh(scroller, async () => {
    void invalidateBoth();
  });

  // The payment status picks the path. For 'paid' the customer gives a reason, which is sent as
  // the DELETE body, and the loyalty queries are refreshed afterwards; any other value asks for a
  // plain confirmation and sends no body.
  async function cancelOrder(paymentStatus: string) {
    const paid = paymentStatus === 'paid';
    let reason: string | undefined;
    if (paid) {
      reason = await askCancelReason();
      // Undefined means no reason was given and ends the flow, while an empty string would go
      // through. The page may have closed while the question was open, hence the second check.
      if (reason === undefined || !shown.current) return;
    } else if (!(await confirmCancel()) || !shown.current) {
      return;
    }
    // Set after the question is answered, so backing out never leaves the button busy.
    setCancelling(true);
    try {
      const { data } = await apiClientProvider().delete<unknown>(
        `/orders/${encodeURIComponent(orderId)}/cancel`,
        paid ? { body: { reason } } : undefined,
      );
      if (!shown.current) return;
      // None of these refetches is awaited, so the message and the end of the busy state don't
      // wait for them.
      void invalidateBoth();
      void client.invalidateQueries({ queryKey: orderQueryKeys.active });
      void client.invalidateQueries({ queryKey: orderQueryKeys.history });
      if (paid) {
        void client.invalidateQueries({ queryKey: membershipProvider.queryKey });
        void client.invalidateQueries({ queryKey: pointTransactionsProvider.queryKey });
      }
      // The server's own text wins when it is a string, even an empty one, since `??` falls back
      // on null alone.
      showSnackBar({
        message: messageOf(data) ?? 'Pesanan berhasil dibatalkan',
        tone: 'success',
      });
    } catch (error) {
      // Only a failed request is the customer's business; anything else just ends the flow.
      if (shown.current && isHttpError(error)) {
        showSnackBar({
          message: messageOf(errorBodyOf(error)) ?? 'Gagal membatalkan pesanan',
          tone: 'error',
        });
      }
    } finally {
      // Runs after success, failure and the early return above, so the button can't stay busy on
      // an open page.
      if (shown.current) setCancelling(false);
    }
  }

  // The order number needs a successful tracking query, whereas the back button works in any
  // state. The retry action reloads both queries, so a failed detail gets another chance too.
  return (
    <main className={styles.page}>
      <PageAppBar
        title="Lacak Pesanan"
        sticky
        leading={{ kind: 'back', onPress: () => nav.back('/orders') }}
        trailing={
          track.status === 'success' && (
            <span className={styles.number}>#{asText(track.data.order_number) ?? orderId}</span>
          )
        }
      />
      <div ref={setScroller} className={styles.scroller}>
        <PullIndicator pull={pull.pull} refreshing={pull.refreshing} />
        <QueryView
          query={track}
          queryKey={trackOptions.queryKey}
          loading={<FullScreenLoader message="Memuat status pesanan..." />}
          error={
            <LumenoEmptyState
              icon={<WifiOffIcon />}
              title="Gagal memuat status pesanan"
              message="Tarik untuk refresh atau coba lagi."
              actionLabel="Coba Lagi"
              onAction={() => void invalidateBoth()}
            />
          }
        >
          {(record) => (
            <TrackData
              orderId={orderId}
              record={record}
              detail={detailView}
              cancelling={cancelling}
              onCancel={(paymentStatus) => void cancelOrder(paymentStatus)}
            />
          )}
        </QueryView>
      </div>
    </main>
  );
}

/**
 * Returns null for a body that is no object or has no string message, so callers can chain their
 * fallback with `??`.
 */
function messageOf(body: unknown): string | null {
  return isObject(body) && typeof body.message === 'string' ? body.message : null;
}

/**
 * Holds no state: each render derives the facts from the record, then the visible blocks from the
 * facts. The null checks beside some flags repeat what trackSections has already required; they
 * are there to narrow the types for the props.
 */
function TrackData({
  orderId,
  record,
  detail,
  cancelling,
  onCancel,
}: {
  orderId: string;
  record: JsonObject;
  /**
   * Separate from the record so the tracking blocks can render while the detail is still loading
   * or has failed.
   */
  detail: JsonObject | 'loading' | null;
  cancelling: boolean;
  /**
   * Receives the status this render was drawn from, so the question asked matches what the
   * customer sees.
   */
  onCancel: (paymentStatus: string) => void;
}) {
  const nav = useNav();
  // Missing keys get defaults here: an empty record reads as a pending pickup order with a pending
  // payment.
  const facts = trackFacts(record);
  const show = trackSections(facts);
  return (
    <div className={styles.data}>
      <div className={styles.top}>
        <StatusBanner status={facts.status} awaitingPayment={show.awaitingPayment} />
        {show.continueQris && facts.paymentUrl !== null && (
          <button
            type="button"
            className={styles.qris}
            onClick={() => void pushQrisPayment(nav, { orderId, paymentUrl: facts.paymentUrl })}
          >
            Lanjutkan pembayaran QRIS
          </button>
        )}
        {show.qrisUncertain && (
          <p className={styles.notice}>
            Hasil QRIS belum pasti. Jangan membayar ulang atau membuat pesanan baru sampai status
            pembayaran selesai diperiksa.
          </p>
        )}
        {show.refundNotice !== null && <p className={styles.notice}>{show.refundNotice}</p>}
      </div>
      <div className={styles.column}>
        {show.pickupCode && facts.pickupCode !== null && (
          <PickupCodeCard
            code={facts.pickupCode}
            estimatedReadyAt={facts.estimatedReadyAt}
            status={facts.status}
          />
        )}
        {show.pickupHint && (
          <p className={styles.hint}>Kode pengambilan muncul setelah pembayaran berhasil.</p>
        )}
        {facts.courierName !== null && <KurirCard name={facts.courierName} />}
        {show.arrivalEstimate && <ArrivalEstimate />}
        {detail === 'loading' ? (
          <CardSkeleton height={140} />
        ) : (
          detail !== null && <OrderDetailCard detail={detailFacts(detail)} />
        )}
        <Timeline steps={buildTimeline(facts.status, facts.history, facts.isDelivery)} />
        {show.ratingPrompt !== null && (
          <RatingPrompt
            title={show.ratingPrompt}
            onRate={() => void ProductRatingSheet.show(orderId)}
          />
        )}
        {show.cancel && (
          <div className={styles.cancel}>
            <CancelOrderButton
              cancelling={cancelling}
              onCancel={() => onCancel(facts.paymentStatus)}
            />
          </div>
        )}
      </div>
    </div>
  );
}
