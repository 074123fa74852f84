/*
 * Draws the spendable points on a tinted card and adds a line for held points when there are any.
 * It fetches nothing: the caller passes both values in.
 */
import { formatPoints } from '@/core/theme/format';
import { LumenoUi } from '@/core/theme/LumenoUi';
import { RewardsCoin } from '@/core/theme/Rewards';
import { heldPoints } from '@/features/membership/membershipRules';
import styles from '@/features/membership/screens/RedeemScreen.module.css';

/** The points the customer can exchange, and those held. */
export function BalanceCard({ available, balance }: { available: number; balance: unknown }) {
  // The balance goes to the rule unchecked, hence its unknown type, while available must already
  // be a number.
  const held = heldPoints(available, balance);
  const card = LumenoUi.card({ color: '#F1F5FD' });
  return (
    <section
      className={`${card.className} ${styles.balance}`}
      style={card.style}
      aria-label="Saldo poin"
    >
      <RewardsCoin size={44} />
      <div>
        <p className={styles.muted}>Poin tersedia</p>
        <p className={styles.points}>{formatPoints(available)}</p>
        {held > 0 && <p className={styles.muted}>{`${formatPoints(held)} poin sedang ditahan`}</p>}
      </div>
    </section>
  );
}
