import AddIcon from '@material-symbols/svg-400/rounded/add.svg?react';
import WrappedIcon from '@material-symbols/svg-400/rounded/bar_chart.svg?react';
import CelebrationIcon from '@material-symbols/svg-400/rounded/celebration.svg?react';
import CheckIcon from '@material-symbols/svg-400/rounded/check_circle.svg?react';
import TicketIcon from '@material-symbols/svg-400/rounded/confirmation_number.svg?react';
import GroupsIcon from '@material-symbols/svg-400/rounded/groups.svg?react';
import DeliveryIcon from '@material-symbols/svg-400/rounded/local_shipping.svg?react';
import DiscountIcon from '@material-symbols/svg-400/rounded/percent.svg?react';
import RedeemIcon from '@material-symbols/svg-400/rounded/redeem.svg?react';
import RefreshIcon from '@material-symbols/svg-400/rounded/refresh.svg?react';
import RemoveIcon from '@material-symbols/svg-400/rounded/remove.svg?react';
import StarIcon from '@material-symbols/svg-400/rounded/star.svg?react';
import StoreIcon from '@material-symbols/svg-400/rounded/storefront.svg?react';
import { type QueryClient, useQuery, useQueryClient } from '@tanstack/react-query';
import type { FunctionComponent, SVGProps } from 'react';
import { useState } from 'react';
import { asNumber, type JsonObject } from '@/core/api/json';
import { useShownRef } from '@/core/hooks/useShownRef';
import {
  membershipProvider,
  merchandiseRewardsProvider,
  pendingRedemptionsProvider,
  pointTransactionsProvider,
  redeemBalanceProvider,
} from '@/core/providers/loyalty';
import { useNav } from '@/core/router/navigation';
import { formatPoints, rupiah } from '@/core/theme/format';
import { FullScreenLoader } from '@/core/theme/LumenoLoader';
import { LumenoSectionTitle } from '@/core/theme/LumenoSectionTitle';
import { LumenoUi } from '@/core/theme/LumenoUi';
import { QueryView } from '@/core/theme/QueryView';
import {
  RewardsCoin,
  RewardsHeader,
  RewardsNotice,
  rewardsButtonStyle,
} from '@/core/theme/Rewards';
import { CardSkeleton } from '@/core/theme/Shimmer';
import { ThinProgressBar } from '@/core/theme/ThinProgressBar';
import { showActiveRedemptions } from '@/features/membership/components/ActiveRedemptionsSheet';
import {
  type BenefitIcon,
  benefitRows,
  heldPoints,
  objectKey,
  tierProgress,
  transactionLine,
} from '@/features/membership/membershipRules';
import { OutletHistorySheet } from '@/shared/components/OutletHistorySheet';
import { PullIndicator } from '@/shared/components/PullIndicator';
import { usePullToRefresh } from '@/shared/hooks/usePullToRefresh';
import styles from './MembershipScreen.module.css';

type Icon = FunctionComponent<SVGProps<SVGSVGElement>>;

const LOYALTY_KEYS = [
  membershipProvider.queryKey,
  redeemBalanceProvider.queryKey,
  pendingRedemptionsProvider.queryKey,
  pointTransactionsProvider.queryKey,
] as const;

/** Reloads all four blocks, in the page's order; resolves when all have settled. */
function refreshAll(client: QueryClient): Promise<unknown> {
  return Promise.allSettled(LOYALTY_KEYS.map((queryKey) => client.invalidateQueries({ queryKey })));
}

/** The "Poin" tab: points, tier, shortcuts, point history and benefits. */
export function MembershipScreen() {
  const queryClient = useQueryClient();
  const membership = useQuery(membershipProvider);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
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

function MembershipBody({ record }: { record: JsonObject }) {
  const nav = useNav();
  const queryClient = useQueryClient();
  const shown = useShownRef();
  const tickets = useQuery(pendingRedemptionsProvider);
  const tier = objectKey(record, 'tier');
  const next = objectKey(record, 'next_tier');
  const tierName = tier && tier.name !== null && tier.name !== undefined ? String(tier.name) : null;
  const remaining = next && typeof next.remaining === 'number' ? next.remaining : null;
  const invalidate = (queryKey: readonly unknown[]) =>
    void queryClient.invalidateQueries({ queryKey });
  const ticketCount = tickets.status === 'success' ? tickets.data.length : undefined;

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

function PointsFigure() {
  const queryClient = useQueryClient();
  const balance = useQuery(redeemBalanceProvider);
  const retry = () =>
    void queryClient.invalidateQueries({ queryKey: redeemBalanceProvider.queryKey });
  if (balance.isFetching) {
    return <ThinProgressBar label="Memuat saldo poin" />;
  }
  if (balance.status === 'error') {
    return <RewardsNotice message="Saldo poin gagal dimuat" isError onRetry={retry} />;
  }
  const record = balance.data ?? {};
  const available = asNumber(record.available);
  if (available === null || available < 0) {
    return <RewardsNotice message="Saldo poin belum tersedia" isError onRetry={retry} />;
  }
  const held = heldPoints(available, record.balance);
  return (
    <div className={styles.figure}>
      <div>
        <p className={styles.points}>{formatPoints(available)}</p>
        <p className={styles.caption}>Poin tersedia</p>
        {held > 0 && <p className={styles.held}>{`${formatPoints(held)} poin ditahan`}</p>}
      </div>
      <RewardsCoin size={62} />
    </div>
  );
}

function Transactions() {
  const queryClient = useQueryClient();
  const txs = useQuery(pointTransactionsProvider);
  return (
    <QueryView
      query={txs}
      queryKey={pointTransactionsProvider.queryKey}
      loading={
        <div className={styles.skeletons} role="progressbar" aria-label="Memuat riwayat poin">
          <CardSkeleton height={88} />
          <CardSkeleton height={88} />
          <CardSkeleton height={88} />
        </div>
      }
      error={
        <RewardsNotice
          message="Gagal memuat riwayat poin"
          isError
          onRetry={() =>
            void queryClient.invalidateQueries({ queryKey: pointTransactionsProvider.queryKey })
          }
        />
      }
    >
      {(list) => <TransactionList list={list} />}
    </QueryView>
  );
}

function TransactionList({ list }: { list: JsonObject[] }) {
  if (list.length === 0) {
    return (
      <RewardsNotice
        isError={false}
        message="Belum ada transaksi poin. Poin dari pesanan dan hadiah akan tampil di sini."
      />
    );
  }
  const card = LumenoUi.card();
  return (
    <ul className={`${card.className} ${styles.txList}`} style={card.style}>
      {list.map((tx, i) => {
        const line = transactionLine(tx);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order, ids not guaranteed
          <li key={i} className={styles.tx}>
            <span className={line.earned ? styles.txPlus : styles.txMinus} aria-hidden="true">
              {line.earned ? <AddIcon /> : <RemoveIcon />}
            </span>
            <span className={styles.txText}>
              <span className={styles.txTitle}>{line.title}</span>
              <span className={styles.txDate}>{line.date}</span>
            </span>
            <span className={line.earned ? styles.txEarned : styles.txSpent}>
              {line.amountText}
            </span>
          </li>
        );
      })}
    </ul>
  );
}

const BENEFIT_ICONS: Record<BenefitIcon, Icon> = {
  discount: DiscountIcon,
  delivery: DeliveryIcon,
  star: StarIcon,
  tick: CheckIcon,
  celebration: CelebrationIcon,
};

function BenefitCard({ tier }: { tier: JsonObject }) {
  const card = LumenoUi.card();
  return (
    <ul className={`${card.className} ${styles.benefits}`} style={card.style}>
      {benefitRows(tier).map((row, i) => {
        const Glyph = BENEFIT_ICONS[row.icon];
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed order of rows
          <li key={i} className={styles.benefit}>
            <Glyph aria-hidden="true" />
            <span>{row.text}</span>
          </li>
        );
      })}
    </ul>
  );
}

function Shortcut({
  icon: Glyph,
  label,
  onTap,
  count,
}: {
  icon: Icon;
  label: string;
  onTap: () => void;
  count?: number;
}) {
  const badge = count !== undefined && count >= 1 ? Math.trunc(count) : null;
  return (
    <button
      type="button"
      className={styles.shortcut}
      onClick={onTap}
      aria-label={badge !== null ? `${label}, ${badge}` : label}
    >
      <span className={styles.shortcutIcon}>
        <Glyph aria-hidden="true" />
        {badge !== null && (
          <span className={styles.badge} aria-hidden="true">
            {badge}
          </span>
        )}
      </span>
      <span>{label}</span>
    </button>
  );
}
