/*
 * Turns a tier record into a card of icon and text rows. The membership rules decide which rows
 * exist and name an icon for each; this code maps that name to a drawing and lays the rows out.
 */
import CelebrationIcon from '@material-symbols/svg-400/rounded/celebration.svg?react';
import CheckIcon from '@material-symbols/svg-400/rounded/check_circle.svg?react';
import DeliveryIcon from '@material-symbols/svg-400/rounded/local_shipping.svg?react';
import DiscountIcon from '@material-symbols/svg-400/rounded/percent.svg?react';
import StarIcon from '@material-symbols/svg-400/rounded/star.svg?react';
import type { FunctionComponent, SVGProps } from 'react';
import type { JsonObject } from '@/core/api/json';
import { LumenoUi } from '@/core/theme/LumenoUi';
import { type BenefitIcon, benefitRows } from '@/features/membership/membershipRules';
import styles from '@/features/membership/screens/MembershipScreen.module.css';

type Icon = FunctionComponent<SVGProps<SVGSVGElement>>;

/**
 * The Record type demands an entry for each icon name, so a name added to the rules without a
 * drawing here fails to compile.
 */
const BENEFIT_ICONS: Record<BenefitIcon, Icon> = {
  discount: DiscountIcon,
  delivery: DeliveryIcon,
  star: StarIcon,
  tick: CheckIcon,
  celebration: CelebrationIcon,
};

/** The benefits of the customer's tier. */
export function BenefitCard({ tier }: { tier: JsonObject }) {
  const card = LumenoUi.card();
  return (
    <ul className={`${card.className} ${styles.benefits}`} style={card.style}>
      {benefitRows(tier).map((row, i) => {
        // The capital letter matters: JSX treats a lowercase tag as an HTML element, not as this
        // variable.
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
