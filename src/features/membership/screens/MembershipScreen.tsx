/*
 * Builds the points page from four separately cached loyalty queries. MembershipScreen loads the
 * membership record and shows a loader or a failure notice until it has one; MembershipBody then
 * lays out the card, shortcuts, history and benefits, with the other queries read by the blocks
 * that need them. Reloading works by invalidating cache keys: the header button, the pull gesture
 * and the membership retry cover all four, while the ticket notice reloads its own data. A failing
 * block therefore doesn't take down the rest of the page.
 */
import WrappedIcon from '@material-symbols/svg-400/rounded/bar_chart.svg?react';
import TicketIcon from '@material-symbols/svg-400/rounded/confirmation_number.svg?react';
import GroupsIcon from '@material-symbols/svg-400/rounded/groups.svg?react';
import RedeemIcon from '@material-symbols/svg-400/rounded/redeem.svg?react';
import RefreshIcon from '@material-symbols/svg-400/rounded/refresh.svg?react';
import StoreIcon from '@material-symbols/svg-400/rounded/storefront.svg?react';
import { type QueryClient, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import type { JsonObject } from '@/core/api/json';
import { useShownRef } from '@/core/hooks/useShownRef';
import {
  membershipProvider,
  merchandiseRewardsProvider,
  pendingRedemptionsProvider,
  pointTransactionsProvider,
  redeemBalanceProvider,
} from '@/core/providers/loyalty';
import { useNav } from '@/core/router/navigation';
import { rupiah } from '@/core/theme/format';
import { FullScreenLoader } from '@/core/theme/LumenoLoader';
import { LumenoSectionTitle } from '@/core/theme/LumenoSectionTitle';
import { QueryView } from '@/core/theme/QueryView';
import { RewardsHeader, RewardsNotice, rewardsButtonStyle } from '@/core/theme/Rewards';
import { showActiveRedemptions } from '@/features/membership/components/ActiveRedemptionsSheet';
import { BenefitCard } from '@/features/membership/components/BenefitCard';
import { PointsFigure } from '@/features/membership/components/PointsFigure';
import { Transactions } from '@/features/membership/components/PointTransactions';
import { Shortcut } from '@/features/membership/components/Shortcut';
import { objectKey, tierProgress } from '@/features/membership/membershipRules';
import { OutletHistorySheet } from '@/shared/components/OutletHistorySheet';
import { PullIndicator } from '@/shared/components/PullIndicator';
import { usePullToRefresh } from '@/shared/hooks/usePullToRefresh';
import styles from './MembershipScreen.module.css';

/**
 * The reward catalogue is left out on purpose of scope: it isn't shown here and is invalidated
 * when the user goes to exchange points.
 */
const LOYALTY_KEYS = [
  membershipProvider.queryKey,
  redeemBalanceProvider.queryKey,
  pendingRedemptionsProvider.queryKey,
  pointTransactionsProvider.queryKey,
] as const;

/** Reloads all four blocks, in the page's order; resolves when all have settled. */
function refreshAll(client: QueryClient): Promise<unknown> {
  // allSettled keeps one failing reload from cutting the wait short for the others. Invalidation
  // refetches the queries that are in use and merely marks the rest as stale, so while the
  // membership failure is showing and the body isn't mounted, the body's queries load later, when
  // it appears.
  return Promise.allSettled(LOYALTY_KEYS.map((queryKey) => client.invalidateQueries({ queryKey })));
}

/** The "Poin" tab: points, tier, shortcuts, point history and benefits. */
export function MembershipScreen() {
  const queryClient = useQueryClient();
  // The one query that gates the whole page, because the tier and the progress come from its
  // record.
  const membership = useQuery(membershipProvider);
  // Kept in state and not in a ref: the element exists only after the first render, and setting
  // state renders again, so the pull hook receives it. Until then the hook gets null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Returning the promise from refreshAll lets the hook know when the reloads have finished,
  // whereas the buttons start the same refresh and drop the promise.
  const { pull, refreshing } = usePullToRefresh(scroller, () => refreshAll(queryClient));
  const refresh = () => void refreshAll(queryClient);

  return (
    <div className={styles.page}>
      <div className={styles.header}>
        <RewardsHeader
          title="Poin"
          subtitle="Setiap cerita, ada hadiahnya."
          trailing={
            <button
              type="button"
              className={styles.iconButton}
              aria-label="Perbarui poin"
              title="Perbarui poin"
              onClick={refresh}
            >
              <RefreshIcon aria-hidden="true" />
            </button>
          }
        />
      </div>
      <div ref={setScroller} className={styles.scroller}>
        <PullIndicator pull={pull} refreshing={refreshing} />
        <QueryView
          query={membership}
          queryKey={membershipProvider.queryKey}
          loading={<FullScreenLoader message="Memuat membership..." />}
          error={
            <div className={styles.body}>
              <RewardsNotice message="Keanggotaan belum bisa dimuat." isError onRetry={refresh} />
            </div>
          }
        >
          {(record) => <MembershipBody record={record} />}
        </QueryView>
      </div>
    </div>
  );
}

/**
 * Mounted with a loaded record, so the ticket query below is first observed from this page after
 * the membership has arrived.
 */
function MembershipBody({ record }: { record: JsonObject }) {
  const nav = useNav();
  const queryClient = useQueryClient();
  const shown = useShownRef();
  const tickets = useQuery(pendingRedemptionsProvider);
  // Either part may be missing. Without a tier the chip and the benefits are left out; without a
  // next tier the progress block is.
  const tier = objectKey(record, 'tier');
  const next = objectKey(record, 'next_tier');
  // A name that isn't text is converted, so a tier called 3 shows as "3" instead of failing at
  // toUpperCase.
  const tierName = tier && tier.name !== null && tier.name !== undefined ? String(tier.name) : null;
  // Strict on purpose of display: an amount sent as text counts as missing here, and then just the
  // "lagi" part is dropped while the bar stays.
  const remaining = next && typeof next.remaining === 'number' ? next.remaining : null;
  // Reloads a single key without waiting, so a retry in one block leaves the others untouched.
  const invalidate = (queryKey: readonly unknown[]) =>
    void queryClient.invalidateQueries({ queryKey });
  // Stays undefined while loading and after a failure, so the shortcut shows no badge then. During
  // a background reload the status remains success and the old count stays visible.
  const ticketCount = tickets.status === 'success' ? tickets.data.length : undefined;

  // The ticket QueryView further down draws nothing while loading or on success, because the
  // shortcut's badge already shows the count; it is there for the failure notice and its retry. In
  // the progress bar the announced value is rounded to a whole percent, while the drawn width
  // keeps the fraction.
  return (
    <div className={styles.body}>
      <section className={styles.pointsCard} aria-label="Poin Lumeno Club">
        <div className={styles.cardTop}>
          <span className={styles.brand}>LUMENO CLUB</span>
          {tierName !== null && <span className={styles.chip}>{tierName.toUpperCase()}</span>}
        </div>
        <PointsFigure />
        {next && (
          <>
            <hr className={styles.divider} />
            <div className={styles.nextRow}>
              <strong>{`Menuju ${typeof next.tier_name === 'string' ? next.tier_name : 'tier berikutnya'}`}</strong>
              {remaining !== null && <span>{`${rupiah(remaining)} lagi`}</span>}
            </div>
            <div
              className={styles.progress}
              role="progressbar"
              aria-label="Progres tier"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(tierProgress(next) * 100)}
            >
              <div style={{ width: `${tierProgress(next) * 100}%` }} />
            </div>
            <p className={styles.caption}>Berdasarkan total belanja</p>
          </>
        )}
        <button
          type="button"
          className={`${rewardsButtonStyle()} ${styles.redeemButton}`}
          onClick={() => {
            // Done before navigating, so the cached catalogue is already marked stale when the
            // next page opens and isn't taken for current stock and prices.
            invalidate(merchandiseRewardsProvider.queryKey);
            nav.push('/rewards');
          }}
        >
          <RedeemIcon aria-hidden="true" />
          Tukar poin
        </button>
      </section>

      <div className={styles.shortcuts}>
        <Shortcut icon={WrappedIcon} label="Wrapped" onTap={() => nav.push('/wrapped')} />
        <Shortcut icon={GroupsIcon} label="Referral" onTap={() => nav.push('/referral')} />
        <Shortcut
          icon={TicketIcon}
          label="Tiket aktif"
          count={ticketCount}
          onTap={() => void showActiveRedemptions(shown)}
        />
      </div>
      <QueryView
        query={tickets}
        queryKey={pendingRedemptionsProvider.queryKey}
        loading={false}
        error={
          <RewardsNotice
            message="Tiket aktif belum termuat."
            isError
            onRetry={() => invalidate(pendingRedemptionsProvider.queryKey)}
          />
        }
      >
        {() => null}
      </QueryView>

      <LumenoSectionTitle title="Riwayat Poin" />
      <Transactions />
      <RewardsNotice
        isError={false}
        message="Poin ditahan belum bisa digunakan. Poin baru dipotong setelah kasir mengonfirmasi penukaran."
      />
      {tier && (
        <>
          <LumenoSectionTitle title="Keuntungan Member" />
          <BenefitCard tier={tier} />
        </>
      )}
      <button
        type="button"
        className={styles.outletButton}
        onClick={() => void OutletHistorySheet.show()}
      >
        <StoreIcon aria-hidden="true" />
        Riwayat Belanja Outlet
      </button>
    </div>
  );
}
