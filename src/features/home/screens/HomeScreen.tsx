import ArrowForwardIcon from '@material-symbols/svg-400/rounded/arrow_forward.svg?react';
import LocalShippingIcon from '@material-symbols/svg-400/rounded/local_shipping.svg?react';
import { type UseQueryResult, useQuery, useQueryClient } from '@tanstack/react-query';
import { useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { useForegroundRefresh } from '@/core/foreground_refresh';
import { useShownRef } from '@/core/hooks/useShownRef';
import { currentUserProvider } from '@/core/providers/auth';
import {
  dailySpinStatusProvider,
  membershipProvider,
  vouchersProvider,
} from '@/core/providers/loyalty';
import {
  menuProvider,
  selectedBranchIdProvider,
  selectedOrderTypeProvider,
} from '@/core/providers/menu';
import { useUnreadCount } from '@/core/providers/notifications';
import {
  activeOrdersProvider,
  orderHistoryProvider,
  useAuthCustomerId,
} from '@/core/providers/orders';
import { pushNotificationSetupProvider } from '@/core/providers/pushNotificationSetup';
import { useNav } from '@/core/router/navigation';
import { usePageShown } from '@/core/router/pageShown';
import { LumenoLogo } from '@/core/theme/branding';
import { formatPoints as formatPointsOfKit } from '@/core/theme/format';
import { PwaInstallPrompt } from '@/core/theme/PwaInstallPrompt';
import { shownStatus } from '@/core/theme/shownStatus';
import { refreshActiveOrders } from '@/features/home/activeOrdersRefresh';
import { ActiveOrders } from '@/features/home/components/ActiveOrders';
import { FeedbackPrompt } from '@/features/home/components/FeedbackPrompt';
import { HomeFlashSaleSection } from '@/features/home/components/HomeFlashSaleSection';
import { HomeHeader } from '@/features/home/components/HomeHeader';
import { HomeScroller } from '@/features/home/components/HomeScroller';
import { NavCard, SectionHeader } from '@/features/home/components/HomeSectionParts';
import { LimitedPromoCarousel } from '@/features/home/components/LimitedPromoCarousel';
import { MembershipCard } from '@/features/home/components/MembershipCard';
import { PopularList } from '@/features/home/components/PopularList';
import { QuickActions } from '@/features/home/components/QuickActions';
import {
  feedbackPromptDismissedProvider,
  loadFeedbackPromptDismissed,
} from '@/features/home/feedbackPrompt';
import { openBulkOrderEvents } from '@/shared/bulkOrder';
import { referralCodeForUser } from '@/shared/referralCode';
import styles from './HomeScreen.module.css';

// The stored feedback flag is asked for as soon as the page's code arrives, while the app still
// checks the sign-in, so the history can go out with the page's other reads.
loadFeedbackPromptDismissed();

/**
 * What a feed reads of a query, kept the same object while that query does not change; a
 * feed that failed stays failed while it is read again.
 */
function useFetched<T>(query: Pick<UseQueryResult<T>, 'status' | 'data' | 'errorUpdateCount'>) {
  const status = shownStatus(query);
  const { data } = query;
  return useMemo(() => ({ status, data }), [status, data]);
}

/** The customer's dashboard: greeting, points, the ways into ordering and the feeds. */
export function HomeScreen() {
  const nav = useNav();
  const client = useQueryClient();
  const shownRef = useShownRef();
  const pageShown = usePageShown();
  const pageShownRef = useRef(pageShown);
  pageShownRef.current = pageShown;
  const isShown = () => shownRef.current && pageShownRef.current;

  // Watched only so that it runs, once per run.
  useQuery(pushNotificationSetupProvider);
  const user = useQuery(currentUserProvider);
  const membership = useQuery(membershipProvider);
  const ownerId = useAuthCustomerId();
  const activeOrders = useQuery(activeOrdersProvider(ownerId));
  // The history only matters to the feedback prompt, so it is not fetched once that was closed.
  const feedbackDismissed = feedbackPromptDismissedProvider((s) => s.dismissed);
  const history = useQuery({ ...orderHistoryProvider(ownerId), enabled: !feedbackDismissed });
  const branchId = selectedBranchIdProvider((s) => s.branchId);
  const orderType = selectedOrderTypeProvider((s) => s.orderType);
  const menu = useQuery(menuProvider(branchId));
  const vouchers = useQuery(vouchersProvider(branchId, orderType));
  const unread = useUnreadCount();

  const customer = user.status === 'success' ? user.data : null;

  // The reads go out as soon as the page is placed, before its first paint, rather than after
  // it where the hooks above would start them; the hooks then share the same requests (all of
  // them are kept alive, so a read that is in already is not asked again).
  useLayoutEffect(() => {
    void client.prefetchQuery(membershipProvider);
    void client.prefetchQuery(activeOrdersProvider(ownerId));
    void client.prefetchQuery(menuProvider(branchId));
    void client.prefetchQuery(vouchersProvider(branchId, orderType));
  }, [client, ownerId, branchId, orderType]);
  useLayoutEffect(() => {
    if (!feedbackDismissed) void client.prefetchQuery(orderHistoryProvider(ownerId));
  }, [client, feedbackDismissed, ownerId]);

  // The feeds re-render only when their own data change: what they get keeps its identity.
  const membershipView = useMemo(
    () => ({
      status: membership.status,
      data: membership.data,
      isFetching: membership.isFetching,
    }),
    [membership.status, membership.data, membership.isFetching],
  );
  // The feeds take new data in a deferred, interruptible render, so an answer never holds up
  // input with a long one.
  const historyView = useDeferredValue(useFetched(history));
  const menuView = useDeferredValue(useFetched(menu));
  const vouchersView = useDeferredValue(useFetched(vouchers));
  const activeOrdersView = useDeferredValue(useFetched(activeOrders));
  const live = useRef({ nav, branchId, orderType });
  live.current = { nav, branchId, orderType };
  const on = useMemo(
    () => ({
      retryMembership: () =>
        void client.invalidateQueries({ queryKey: membershipProvider.queryKey }),
      rewards: () => live.current.nav.go('/membership'),
      feedback: () => live.current.nav.push('/feedback'),
      menu: () => live.current.nav.go('/menu'),
      promo: () => live.current.nav.push('/promo'),
      retryVouchers: () =>
        void client.invalidateQueries({
          queryKey: vouchersProvider(live.current.branchId, live.current.orderType).queryKey,
        }),
      orderType: () => live.current.nav.push('/order-type'),
      track: (id: string) => live.current.nav.push(`/orders/${encodeURIComponent(id)}/track`),
    }),
    [client],
  );

  useForegroundRefresh(() => refreshActiveOrders(client, activeOrdersProvider(ownerId).queryKey));

  // The daily spin, tried once per home page state.
  const spinTried = useRef(false);
  const awaitingSpinReturn = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per page state
  useEffect(() => {
    if (spinTried.current) return;
    spinTried.current = true;
    void (async () => {
      const status = await client.fetchQuery(dailySpinStatusProvider);
      if (!isShown() || status.available !== true) return;
      awaitingSpinReturn.current = true;
      nav.push('/daily-spin');
    })().catch(() => undefined);
  }, []);
  useEffect(() => {
    if (!pageShown || !awaitingSpinReturn.current) return;
    awaitingSpinReturn.current = false;
    void client.invalidateQueries({ queryKey: dailySpinStatusProvider.queryKey });
  }, [pageShown, client]);

  const refreshAll = async () => {
    for (const queryKey of [
      currentUserProvider.queryKey,
      membershipProvider.queryKey,
      activeOrdersProvider(ownerId).queryKey,
      vouchersProvider(branchId, orderType).queryKey,
      menuProvider(selectedBranchIdProvider.getState().branchId).queryKey,
    ]) {
      void client.invalidateQueries({ queryKey });
    }
  };

  const openBulkOrder = () => {
    void openBulkOrderEvents()
      .then((opened) => {
        if (!opened && isShown()) nav.push('/bulk-order');
      })
      .catch(() => undefined);
  };

  // The feeds below the first screenful are placed in a second, interruptible pass, so the
  // first paint is not held up by one long task.
  const feedsPlaced = useDeferredValue(true, false);

  return (
    <HomeScroller refresh={refreshAll}>
      <HomeHeader
        customer={customer}
        unread={unread}
        onNotifications={() => nav.push('/notifications')}
      />
      <PwaInstallPrompt />
      <div className={styles.block}>
        <MembershipCard
          membership={membershipView}
          onRetry={on.retryMembership}
          referralCode={referralCodeForUser(customer)}
          onRewards={on.rewards}
        />
      </div>
      <div className={styles.block}>
        <button type="button" className={styles.orderCard} onClick={() => nav.push('/order-type')}>
          <LumenoLogo alt="" className={styles.orderLogo} />
          <span className={styles.navCardTexts}>
            <strong>Order coffee sekarang</strong>
            <span>Pilih menu, tentukan outlet, lalu ambil pesananmu.</span>
          </span>
          <ArrowForwardIcon className={styles.arrow} aria-hidden="true" />
        </button>
      </div>
      <QuickActions customer={customer} onBulkOrder={openBulkOrder} />
      <div className={styles.block}>
        <NavCard
          icon={<LocalShippingIcon />}
          title="OTG di Sekitarmu"
          line="Lihat posisi Lumeno OTG yang sedang aktif"
          onTap={() => nav.push('/otg-nearby')}
        />
      </div>
      {feedsPlaced && (
        <>
          <FeedbackPrompt history={historyView} onOpen={on.feedback} />
          <HomeFlashSaleSection menu={menuView} onOpenMenu={on.menu} />
          <SectionHeader
            title="Promo Terbatas"
            action="Lihat semua"
            onAction={() => nav.push('/promo')}
          />
          <LimitedPromoCarousel
            vouchers={vouchersView}
            onRetry={on.retryVouchers}
            onOpen={on.promo}
          />
          <SectionHeader
            title="Popular di Lumeno"
            action="Order"
            onAction={() => nav.push('/order-type')}
          />
          <PopularList menu={menuView} onOpen={on.orderType} />
          <SectionHeader
            title="Pesanan aktif"
            action="Riwayat"
            onAction={() => nav.go('/orders')}
          />
          <ActiveOrders orders={activeOrdersView} onOpen={on.track} />
        </>
      )}
      <div className={styles.bottomSpace} />
    </HomeScroller>
  );
}

/** Points everywhere are written with the home page's formatter. */
HomeScreen.formatPoints = formatPointsOfKit;
