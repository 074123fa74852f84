/*
 * Reads the redeem balance and shows a progress bar, a notice with retry, or the figure. The
 * checks run in that order, and the figure is reached only with a usable number.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { asNumber } from '@/core/api/json';
import { redeemBalanceProvider } from '@/core/providers/loyalty';
import { formatPoints } from '@/core/theme/format';
import { RewardsCoin, RewardsNotice } from '@/core/theme/Rewards';
import { ThinProgressBar } from '@/core/theme/ThinProgressBar';
import { heldPoints } from '@/features/membership/membershipRules';
import styles from '@/features/membership/screens/MembershipScreen.module.css';

/** The points that can be spent, and those held by open redemptions. */
export function PointsFigure() {
  const queryClient = useQueryClient();
  const balance = useQuery(redeemBalanceProvider);
  const retry = () =>
    void queryClient.invalidateQueries({ queryKey: redeemBalanceProvider.queryKey });
  // True during refetches too, so a retry replaces the notice with the bar, and an older figure is
  // not shown while a new one loads.
  if (balance.isFetching) {
    return <ThinProgressBar label="Memuat saldo poin" />;
  }
  if (balance.status === 'error') {
    return <RewardsNotice message="Saldo poin gagal dimuat" isError onRetry={retry} />;
  }
  const record = balance.data ?? {};
  const available = asNumber(record.available);
  // Zero is a valid balance and is shown as such; a missing, unreadable or negative value gets the
  // notice instead.
  if (available === null || available < 0) {
    return <RewardsNotice message="Saldo poin belum tersedia" isError onRetry={retry} />;
  }
  // The held line appears only above zero, so a customer without held points sees just the
  // available figure.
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
