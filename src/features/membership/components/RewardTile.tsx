/*
 * Draws one catalogue reward as a card and reports a press on its button through onRedeem. Cost,
 * stock, image and button text come from the reward rules, so the tile itself decides just the
 * picture fallback, the shortage line and when the button is blocked. The reservation runs in the
 * parent, which passes its progress back as flags.
 */
import GiftIcon from '@material-symbols/svg-400/rounded/featured_seasonal_and_gifts.svg?react';
import { useState } from 'react';
import type { JsonObject } from '@/core/api/json';
import { formatPoints } from '@/core/theme/format';
import { LumenoUi } from '@/core/theme/LumenoUi';
import { rewardsButtonStyle } from '@/core/theme/Rewards';
import { Spinner } from '@/core/theme/Spinner';
import {
  type CatalogueReadiness,
  rewardButtonLabel,
  rewardCost,
  rewardImage,
  rewardName,
  rewardStock,
} from '@/features/membership/rewardRules';
import styles from '@/features/membership/screens/RedeemScreen.module.css';

/** One reward of the catalogue with its cost, its stock and the exchange button. */
export function RewardTile({
  reward,
  ready,
  width,
  reserving,
  anyReserving,
  onRedeem,
}: {
  reward: JsonObject;
  ready: CatalogueReadiness;
  width: number;
  reserving: boolean;
  /**
   * Blocks this button while any reward is being reserved; the spinner appears just on the tile
   * whose own reserving flag is set.
   */
  anyReserving: boolean;
  onRedeem: () => void;
}) {
  // Set when the image fails to load, which puts the gift icon in its place, as for a reward
  // without an image.
  const [broken, setBroken] = useState(false);
  const image = rewardImage(reward);
  const name = rewardName(reward);
  const cost = rewardCost(reward);
  const stock = rewardStock(reward);
  // Serves as text and as gate: the button is enabled for the exact word "Tukar", so a change to
  // that word in the rules must be made here too.
  const label = rewardButtonLabel(reward, ready);
  // With 80 points available and a cost of 120 this gives 40. It stays null when the balance or
  // the cost is unknown, and it doesn't look at the stock.
  const short =
    ready.balanceReady && ready.available !== null && cost !== null && ready.available < cost
      ? cost - ready.available
      : null;
  const card = LumenoUi.card({ radius: 18 });
  return (
    <article className={`${card.className} ${styles.tile}`} style={{ ...card.style, width }}>
      <div className={styles.imageArea}>
        {image && !broken ? (
          <img src={image} alt={name} className={styles.image} onError={() => setBroken(true)} />
        ) : (
          <GiftIcon className={styles.gift} aria-hidden="true" />
        )}
      </div>
      <div className={styles.tileBody}>
        <h3 className={styles.name}>{name}</h3>
        <p className={stock < 1 ? styles.outOfStock : styles.inStock}>
          {stock < 1 ? 'Stok habis' : 'Tersedia'}
        </p>
        <p className={styles.cost}>
          {cost === null ? 'Poin belum tersedia' : `${formatPoints(cost)} poin`}
        </p>
        {short !== null && <p className={styles.short}>{`Kurang ${formatPoints(short)} poin`}</p>}
        <button
          type="button"
          className={rewardsButtonStyle()}
          disabled={label !== 'Tukar' || anyReserving}
          aria-label={reserving ? `Menukar ${name}` : `${label}: ${name}`}
          aria-busy={reserving || undefined}
          onClick={onRedeem}
        >
          {reserving ? <Spinner size={18} className={styles.whiteSpinner} /> : label}
        </button>
      </div>
    </article>
  );
}
