/*
 * Turns a constant table of tiles into buttons and sends each tap to its destination. The label
 * does double duty as the React key and as the value the click handler branches on. Bulk ordering
 * is handed back to the parent, whose callback decides whether any in-app page opens, while the
 * other tiles navigate here. The tile height follows the text scale and reaches the stylesheet
 * through a custom property.
 */
import BoltIcon from '@material-symbols/svg-400/rounded/bolt.svg?react';
import GroupsIcon from '@material-symbols/svg-400/rounded/groups.svg?react';
import MopedIcon from '@material-symbols/svg-400/rounded/moped.svg?react';
import PercentIcon from '@material-symbols/svg-400/rounded/percent.svg?react';
import CardGiftcardIcon from '@material-symbols/svg-400/rounded/redeem.svg?react';
import StarsIcon from '@material-symbols/svg-400/rounded/stars.svg?react';
import type { ComponentType, SVGProps } from 'react';
import type { CustomerRecord } from '@/core/providers/auth';
import { useNav } from '@/core/router/navigation';
import { useTextScale } from '@/core/theme/textScale';
import { quickActionHeight } from '@/features/home/homeFeeds';
import styles from '@/features/home/screens/HomeScreen.module.css';
import { ReferralCodeCard } from '@/shared/components/ReferralCodeCard';

type Icon = ComponentType<SVGProps<SVGSVGElement>>;

interface QuickAction {
  Icon: Icon;
  label: string;
  route: string;
  BadgeIcon: Icon;
  badgeColor: string;
}

/**
 * Labels must stay distinct, since they are the keys, and a renamed label needs the same change in
 * the click handler, or its tile falls through to a plain push.
 */
const QUICK_ACTIONS: readonly QuickAction[] = [
  {
    Icon: MopedIcon,
    label: 'Order',
    route: '/order-type',
    BadgeIcon: BoltIcon,
    badgeColor: '#304396',
  },
  {
    Icon: GroupsIcon,
    label: 'Bulk Order',
    route: '/bulk-order',
    BadgeIcon: PercentIcon,
    badgeColor: '#067647',
  },
  {
    Icon: CardGiftcardIcon,
    label: 'Rewards',
    route: '/membership',
    BadgeIcon: StarsIcon,
    badgeColor: '#C89B3C',
  },
];

/** The tiles into ordering, bulk order and rewards, with the referral code beside them. */
export function QuickActions({
  customer,
  onBulkOrder,
}: {
  customer: CustomerRecord | null;
  onBulkOrder(): void;
}) {
  const nav = useNav();
  // At scale 1 this is 92 px and at 1.5 it is 92 + 4 * 5.5 = 114 px; growth stops at 268 px, from
  // scale 5 on.
  const tileHeight = quickActionHeight(useTextScale());
  return (
    <section
      className={styles.quickActions}
      aria-label="Aksi cepat"
      style={{ ['--tile-height' as string]: `${tileHeight}px` }}
    >
      {QUICK_ACTIONS.map(({ Icon, label, route, BadgeIcon, badgeColor }) => (
        <button
          key={label}
          type="button"
          className={styles.quickAction}
          onClick={() => {
            // Rewards uses go where ordering uses push, the same choice the home screen makes for
            // its own links to these two routes.
            if (label === 'Bulk Order') onBulkOrder();
            else if (label === 'Rewards') nav.go(route);
            else nav.push(route);
          }}
        >
          <span className={styles.badge} style={{ background: badgeColor }} aria-hidden="true">
            <BadgeIcon />
          </span>
          <Icon className={styles.quickIcon} aria-hidden="true" />
          <span className={styles.quickLabel}>{label}</span>
        </button>
      ))}
      <div className={styles.referralTile}>
        <ReferralCodeCard user={customer} compact onTap={() => nav.push('/referral')} />
      </div>
    </section>
  );
}
