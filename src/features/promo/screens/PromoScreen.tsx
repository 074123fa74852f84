/*
 * Shows the vouchers for the branch and order type held in their stores. The query result is
 * parsed into PromoData, and the query's state picks a spinner, an error, an empty notice or the
 * list of cards. The refresh on opening, the pull gesture and the retry button all invalidate the
 * same query key, so new data reaches the page through the one useQuery.
 */
import InfoIcon from '@material-symbols/svg-400/rounded/info.svg?react';
import TagIcon from '@material-symbols/svg-400/rounded/sell.svg?react';
import WifiOffIcon from '@material-symbols/svg-400/rounded/wifi_off.svg?react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { vouchersProvider } from '@/core/providers/loyalty';
import { selectedBranchIdProvider, selectedOrderTypeProvider } from '@/core/providers/menu';
import { useNav } from '@/core/router/navigation';
import { LumenoEmptyState } from '@/core/theme/LumenoEmptyState';
import { LumenoSectionTitle } from '@/core/theme/LumenoSectionTitle';
import { LumenoUi } from '@/core/theme/LumenoUi';
import { Spinner } from '@/core/theme/Spinner';
import { PromoCard } from '@/features/promo/components/PromoCard';
import { promoFromApi } from '@/features/promo/promoData';
import { PageAppBar } from '@/shared/components/PageAppBar';
import { PullIndicator } from '@/shared/components/PullIndicator';
import { usePullToRefresh } from '@/shared/hooks/usePullToRefresh';
import styles from './PromoScreen.module.css';

/** The outlet's vouchers and promotions, read afresh at every opening. */
export function PromoScreen() {
  const nav = useNav();
  const client = useQueryClient();
  const branchId = selectedBranchIdProvider((s) => s.branchId);
  const orderType = selectedOrderTypeProvider((s) => s.orderType);
  const provider = vouchersProvider(branchId, orderType);
  const query = useQuery(provider);
  // Parsing runs again when the query data changes, not on each pull or refresh render. Before the
  // first answer the list is empty, which is why the pending state is tested before the empty one
  // below.
  const promos = useMemo(() => (query.data ?? []).map(promoFromApi), [query.data]);

  // Each opening fetches the list again, even when home loaded it before.
  const opened = useRef(false);
  // The ref limits this to once per mount. The effect runs again whenever the key is a new array
  // or the branch changes, and without the ref each such run could start another fetch.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // A list without an answer yet is being fetched by this opening already.
    if (client.getQueryState(provider.queryKey)?.status === 'success') {
      void client.invalidateQueries({ queryKey: provider.queryKey });
    }
  }, [client, provider.queryKey]);

  // State instead of a ref: storing the element causes a render, so the pull hook receives the
  // real element after getting null the first time.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // By default invalidateQueries swallows a failed refetch. throwOnError makes the promise handed
  // to the hook reject instead.
  const { pull, refreshing } = usePullToRefresh(scroller, () =>
    client.invalidateQueries({ queryKey: provider.queryKey }, { throwOnError: true }),
  );

  // One till voucher is enough to switch the notice for the whole page. While loading or after an
  // error the checkout wording stands.
  const atTill = query.status === 'success' && promos.some((p) => p.channel === 'pos');
  const notice = LumenoUi.card({ radius: 16 });

  let list: ReactNode;
  // The order of these cases matters. Fetching comes first, so a refetch replaces the old cards
  // with the spinner; pending also covers a first request that is paused, for instance offline.
  // The error case must precede the empty one, because a failed first load leaves promos empty too
  // and would otherwise claim that the outlet has no promotion.
  if (query.isFetching || query.status === 'pending') {
    list = (
      <div className={styles.loading}>
        <Spinner size={28} label="Memuat promo" />
      </div>
    );
  } else if (query.status === 'error') {
    list = (
      <LumenoEmptyState
        icon={<WifiOffIcon />}
        title="Promo belum bisa dimuat"
        message="Periksa koneksi lalu coba kembali."
        actionLabel="Coba Lagi"
        onAction={() => void client.invalidateQueries({ queryKey: provider.queryKey })}
      />
    );
  } else if (promos.length === 0) {
    list = (
      <div className={`${notice.className} ${styles.empty}`} style={notice.style}>
        <TagIcon aria-hidden="true" />
        Belum ada promo aktif untuk cabang ini.
      </div>
    );
  } else {
    list = (
      <ul className={styles.list} aria-label="Semua Promo">
        {promos.map((promo, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the identity here; codes may repeat or be empty
          <li key={index}>
            <PromoCard promo={promo} />
          </li>
        ))}
      </ul>
    );
  }

  return (
    <main className={styles.page}>
      <PageAppBar
        title="Promo & Penawaran"
        sticky
        leading={{ kind: 'back', onPress: () => nav.back('/home') }}
      />
      <div ref={setScroller} className={styles.scroller}>
        <PullIndicator pull={pull} refreshing={refreshing} refreshingLabel="Memuat ulang promo" />
        <h1 className={styles.heading}>Lebih hemat untuk kopi favoritmu</h1>
        <p className={styles.lead}>Pilih penawaran dan cek syaratnya sebelum digunakan.</p>
        <p className={styles.notice}>
          <InfoIcon aria-hidden="true" />
          {atTill
            ? 'Tunjukkan kode voucher kepada barista. Pembayaran dilakukan langsung di outlet melalui Lumeno POS.'
            : 'Kode promo dimasukkan saat checkout. Tap kartu promo untuk menyalin kode.'}
        </p>
        <LumenoSectionTitle title="Semua Promo" />
        {list}
      </div>
    </main>
  );
}
