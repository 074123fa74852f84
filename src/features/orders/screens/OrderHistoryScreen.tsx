/*
 * Shows a customer's past orders on two tabs, one for app orders and one for purchases made at the
 * till. The screen component holds the chosen tab, the filters and the app order query, so these
 * outlast a visit to the other tab, while the till list runs its own query once it is mounted.
 * Filtering happens here on the loaded list and sends no request. The timed refresh, a pull and
 * the retry button all reload by invalidating the query key, after which the new data flows back
 * through the same query.
 */
import FilterOffIcon from '@material-symbols/svg-400/rounded/filter_alt_off.svg?react';
import PhoneIcon from '@material-symbols/svg-400/rounded/mobile.svg?react';
import ReceiptIcon from '@material-symbols/svg-400/rounded/receipt_long.svg?react';
import StoreIcon from '@material-symbols/svg-400/rounded/storefront.svg?react';
import WifiOffIcon from '@material-symbols/svg-400/rounded/wifi_off.svg?react';
import { type UseQueryResult, useQuery, useQueryClient } from '@tanstack/react-query';
import { type ReactNode, useRef, useState } from 'react';
import { useForegroundRefresh } from '@/core/foreground_refresh';
import {
  type OrderRecord,
  orderHistoryProvider,
  outletOrdersProvider,
  useAuthCustomerId,
} from '@/core/providers/orders';
import { LumenoEmptyState } from '@/core/theme/LumenoEmptyState';
import { QueryView } from '@/core/theme/QueryView';
import { OrderCardSkeleton } from '@/core/theme/Shimmer';
import { AppOrderCard, OutletOrderCard } from '@/features/orders/components/HistoryCards';
import { FilterMenu } from '@/features/orders/components/HistoryFilters';
import {
  ALL_FILTERS,
  HISTORY_DATE,
  HISTORY_STATUS,
  HISTORY_TYPE,
  type HistoryFilters,
  passesFilters,
} from '@/features/orders/historyView';
import { PullIndicator } from '@/shared/components/PullIndicator';
import { usePullToRefresh } from '@/shared/hooks/usePullToRefresh';
import styles from './OrderHistoryScreen.module.css';

/** The "Riwayat" tab: app orders (filtered, bought again, rated) and till purchases. */
export function OrderHistoryScreen() {
  const client = useQueryClient();
  const owner = useAuthCustomerId();
  // The options are built for the signed-in customer. Reading and refreshing both take the key
  // from this one object, so they address the same cache entry.
  const historyOptions = orderHistoryProvider(owner);
  const history = useQuery(historyOptions);
  const [tab, setTab] = useState<0 | 1>(0);
  const [filters, setFilters] = useState<HistoryFilters>(ALL_FILTERS);
  // A refresh callback kept from an earlier render would see that render's tab. The ref hands it
  // the tab of the latest one.
  const tabRef = useRef(tab);
  tabRef.current = tab;

  // Runs on every tick, also under a pushed page; on the till tab it rests until the next
  // tick after coming back.
  useForegroundRefresh(async () => {
    if (tabRef.current !== 0) return;
    // Once data is loaded, an invalidation cancels a running request and starts again. Skipping
    // the tick lets a slow answer arrive instead of being restarted each time.
    if (client.getQueryState(historyOptions.queryKey)?.fetchStatus === 'fetching') return;
    // The promise settles when the refetch does, and throwOnError makes it reject on failure,
    // which invalidateQueries would otherwise swallow. That way useForegroundRefresh gets both the
    // end and the result of the reload.
    await client.invalidateQueries(
      { queryKey: historyOptions.queryKey, exact: true },
      { throwOnError: true },
    );
  });

  return (
    <main className={styles.page}>
      <div className={styles.tabs} role="tablist" aria-label="Sumber transaksi">
        <SourceTab
          selected={tab === 0}
          icon={<PhoneIcon width={20} height={20} aria-hidden="true" />}
          label="Transaksi di Aplikasi"
          onSelect={() => setTab(0)}
        />
        <SourceTab
          selected={tab === 1}
          icon={<StoreIcon width={20} height={20} aria-hidden="true" />}
          label="Transaksi di Toko"
          onSelect={() => setTab(1)}
        />
      </div>
      {tab === 0 ? (
        <>
          <div className={styles.filters}>
            <FilterMenu
              name="Filter status"
              options={HISTORY_STATUS}
              value={filters.status}
              onChange={(status) => setFilters((f) => ({ ...f, status }))}
            />
            <FilterMenu
              name="Filter jenis"
              options={HISTORY_TYPE}
              value={filters.type}
              onChange={(type) => setFilters((f) => ({ ...f, type }))}
            />
            <FilterMenu
              name="Filter tanggal"
              options={HISTORY_DATE}
              value={filters.date}
              onChange={(date) => setFilters((f) => ({ ...f, date }))}
            />
          </div>
          <p className={styles.banner}>
            <ReceiptIcon width={18} height={18} aria-hidden="true" />
            Pilih pesanan untuk melihat rincian dan status terbaru.
          </p>
          <div className={styles.body}>
            <AppOrderHistory
              query={history}
              queryKey={historyOptions.queryKey}
              filters={filters}
              onReset={() => setFilters(ALL_FILTERS)}
            />
          </div>
        </>
      ) : (
        <div className={styles.body}>
          <OutletOrderHistory />
        </div>
      )}
    </main>
  );
}

/**
 * Keeps no state: the parent decides which tab is selected and learns of a click through onSelect.
 * The class is the same in both states, so aria-selected is the one difference in the button's
 * markup.
 */
function SourceTab({
  selected,
  icon,
  label,
  onSelect,
}: {
  selected: boolean;
  icon: ReactNode;
  label: string;
  onSelect: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={styles.tab}
      onClick={onSelect}
    >
      {icon}
      <span>{label}</span>
    </button>
  );
}

/**
 * The placeholders sit in the same list container as the real cards, and both tabs show them while
 * loading.
 */
function Skeletons() {
  return (
    <div className={styles.list}>
      <OrderCardSkeleton />
      <OrderCardSkeleton />
      <OrderCardSkeleton />
    </div>
  );
}

/** A list that refreshes on a pull; the indicator ends at once. */
function PullList({ onPull, children }: { onPull: () => void; children: ReactNode }) {
  // State rather than a ref: the element exists only after the first render, and storing it
  // triggers another one that passes it to the pull hook.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The reload started by onPull is not awaited, so this promise resolves right away, however long
  // the request takes.
  const { pull, refreshing } = usePullToRefresh(scroller, async () => onPull());
  return (
    <div ref={setScroller} className={styles.scroller}>
      <PullIndicator pull={pull} refreshing={refreshing} />
      {children}
    </div>
  );
}

/**
 * Receives the query from the screen instead of creating it. The queryKey must belong to that same
 * query, because reload finds its target by the key alone.
 */
function AppOrderHistory({
  query,
  queryKey,
  filters,
  onReset,
}: {
  query: UseQueryResult<OrderRecord[]>;
  queryKey: readonly unknown[];
  filters: HistoryFilters;
  onReset: () => void;
}) {
  const client = useQueryClient();
  // The promise is dropped on purpose: without throwOnError a failed refetch does not reject it,
  // and the failure is recorded in the query's state.
  const reload = () => void client.invalidateQueries({ queryKey, exact: true });
  return (
    <QueryView
      query={query}
      queryKey={queryKey}
      loading={<Skeletons />}
      error={
        <LumenoEmptyState
          icon={<WifiOffIcon />}
          title="Gagal memuat pesanan"
          message="Pastikan kamu terhubung ke internet."
          actionLabel="Coba Lagi"
          onAction={reload}
        />
      }
    >
      {(orders) => {
        // Read at each render so that the date filter follows the clock, and once for the whole
        // list so that each order is measured against the same instant.
        const now = new Date();
        const kept = orders.filter((order) => passesFilters(order, filters, now));
        // Separates "filtered away" from "nothing there". With two orders and none kept, a reset
        // button helps; with no orders at all, it would change nothing, whatever the filters are.
        if (kept.length === 0 && orders.length > 0) {
          return (
            <LumenoEmptyState
              icon={<FilterOffIcon />}
              title="Tidak ada pesanan yang sesuai"
              message="Coba ubah status, jenis, atau tanggal transaksi."
              actionLabel="Reset filter"
              onAction={onReset}
            />
          );
        }
        // Reached only when the history itself is empty, since the case above has taken lists
        // emptied by the filters.
        if (kept.length === 0) {
          return (
            <LumenoEmptyState
              icon={<ReceiptIcon />}
              title="Belum ada riwayat pesanan"
              message="Pesanan kamu akan muncul di sini setelah checkout."
            />
          );
        }
        return (
          <PullList onPull={reload}>
            <ul className={styles.list} aria-label="Pesanan aplikasi">
              {kept.map((order, index) => (
                // Orders without an id still get a row of their own.
                <AppOrderCard key={String(order.id ?? `row-${index}`)} order={order} />
              ))}
            </ul>
          </PullList>
        );
      }}
    </QueryView>
  );
}

/**
 * Mounted only while the till tab is chosen, so its query is not observed from here before that.
 * The screen's timed refresh covers the app orders alone; this list reloads through a pull or the
 * retry button, besides what the query's own settings do.
 */
function OutletOrderHistory() {
  const client = useQueryClient();
  const query = useQuery(outletOrdersProvider);
  // Invalidates just this key, so reloading the till list leaves the app orders untouched.
  const reload = () =>
    void client.invalidateQueries({ queryKey: outletOrdersProvider.queryKey, exact: true });
  return (
    <QueryView
      query={query}
      queryKey={outletOrdersProvider.queryKey}
      loading={<Skeletons />}
      error={
        <LumenoEmptyState
          icon={<StoreIcon />}
          title="Riwayat toko belum tersedia"
          message="Belanja di outlet akan tampil di sini setelah tersinkron."
          actionLabel="Coba Lagi"
          onAction={reload}
        />
      }
    >
      {(purchases) =>
        purchases.length === 0 ? (
          <LumenoEmptyState
            icon={<StoreIcon />}
            title="Belum ada transaksi di toko"
            message="Transaksi POS yang terhubung akan tampil di sini."
          />
        ) : (
          <PullList onPull={reload}>
            <ul className={styles.list} aria-label="Transaksi toko">
              {purchases.map((purchase, index) => (
                // Till purchases come without a stable id; the server's order is kept.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                <OutletOrderCard key={index} purchase={purchase} />
              ))}
            </ul>
          </PullList>
        )
      }
    </QueryView>
  );
}
