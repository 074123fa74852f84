/*
 * Draws one notification as a single button: a status icon in an accent colour, then title, time,
 * body and, when there is one, the branch name. The record goes to tileLook, which picks a colour
 * and icon pair from the module's tables, and the component passes the colour on to the stylesheet
 * as a CSS variable. Text fields are narrowed to strings before they are drawn, so a missing one
 * shows as nothing. The tile holds no state: its parent decides whether it is unread and what a
 * tap does.
 */
import CampaignIcon from '@material-symbols/svg-400/rounded/campaign.svg?react';
import CancelIcon from '@material-symbols/svg-400/rounded/cancel.svg?react';
import CheckCircleIcon from '@material-symbols/svg-400/rounded/check_circle.svg?react';
import CoffeeIcon from '@material-symbols/svg-400/rounded/coffee.svg?react';
import HourglassTopIcon from '@material-symbols/svg-400/rounded/hourglass_top.svg?react';
import InfoIcon from '@material-symbols/svg-400/rounded/info.svg?react';
import LocalCafeIcon from '@material-symbols/svg-400/rounded/local_cafe-fill.svg?react';
import MopedIcon from '@material-symbols/svg-400/rounded/moped.svg?react';
import StoreIcon from '@material-symbols/svg-400/rounded/store.svg?react';
import WhereToVoteIcon from '@material-symbols/svg-400/rounded/where_to_vote.svg?react';
import { type ComponentType, type CSSProperties, type SVGProps, useId } from 'react';
import type { NotificationRecord } from '@/core/providers/notifications';
import { clockTime } from '@/features/notifications/notificationGroups';
import styles from './NotificationTile.module.css';

type Icon = ComponentType<SVGProps<SVGSVGElement>>;

/**
 * tileLook picks this before it looks at the status table, so a broadcast looks the same whatever
 * its status.
 */
const BROADCAST = { accent: '#854D0E', Icon: CampaignIcon as Icon };

/**
 * Keys must match the record's status letter for letter; one that is not listed, such as
 * 'completed', gets OTHER.
 */
const BY_STATUS: Record<string, { accent: string; Icon: Icon }> = {
  pending: { accent: '#854D0E', Icon: HourglassTopIcon },
  confirmed: { accent: '#304396', Icon: CheckCircleIcon },
  preparing: { accent: '#304396', Icon: CoffeeIcon },
  ready: { accent: '#067647', Icon: LocalCafeIcon },
  on_the_way: { accent: '#304396', Icon: MopedIcon },
  delivered: { accent: '#067647', Icon: WhereToVoteIcon },
  cancelled: { accent: '#B42318', Icon: CancelIcon },
};

const OTHER = { accent: '#667085', Icon: InfoIcon as Icon };

/**
 * React throws when given a plain object as a child, so a field of an unexpected type becomes an
 * empty string here.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

function isBroadcast(n: NotificationRecord): boolean {
  // Either field is enough: a record with type 'broadcast' and no status would otherwise be drawn
  // as pending.
  return n.status === 'broadcast' || n.type === 'broadcast';
}

function tileLook(n: NotificationRecord) {
  if (isBroadcast(n)) return BROADCAST;
  const status = typeof n.status === 'string' ? n.status : 'pending';
  // A plain lookup would also find inherited names: 'constructor' would return a function with no
  // accent or Icon. With hasOwn such a status falls to OTHER.
  return Object.hasOwn(BY_STATUS, status) ? BY_STATUS[status] : OTHER;
}

export interface NotificationTileProps {
  notification: NotificationRecord;
  unread: boolean;
  onTap(): void;
}

export function NotificationTile({ notification, unread, onTap }: NotificationTileProps) {
  const { accent, Icon } = tileLook(notification);
  const title = text(notification.title);
  const branch = text(notification.branch_name);
  const state = unread ? 'Belum dibaca' : 'Sudah dibaca';
  // Many tiles share a page, so the ids must differ per tile for aria-describedby to reach this
  // tile's own body and time.
  const ids = useId();
  // Named by its state and title, so tiles are told apart; the body and time describe it.
  return (
    <button
      type="button"
      className={`${styles.tile} ${unread ? styles.unread : styles.read}`}
      style={{ '--accent': accent } as CSSProperties}
      aria-label={title === '' ? state : `${state}: ${title}`}
      aria-describedby={`${ids}-body ${ids}-time`}
      onClick={onTap}
    >
      <span className={styles.iconBox} aria-hidden="true">
        <Icon />
      </span>
      <span className={styles.texts}>
        <span className={styles.topLine}>
          <span className={styles.title}>{title}</span>
          {unread && <span className={styles.dot} aria-hidden="true" />}
          <span id={`${ids}-time`} className={styles.time}>
            {clockTime(notification.created_at)}
          </span>
        </span>
        <span id={`${ids}-body`} className={styles.body}>
          {text(notification.body)}
        </span>
        {branch && (
          <span className={styles.branch}>
            <StoreIcon aria-hidden="true" />
            {branch}
          </span>
        )}
      </span>
    </button>
  );
}
