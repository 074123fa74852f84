/*
 * Provides the building blocks of an order tracking page: status banner, pickup code, courier,
 * arrival estimate, order details, timeline and a rating prompt. They keep no state and load
 * nothing; what varies comes in through props, and the one action, asking to rate, goes back
 * through a callback. Wording, colours and icon names for a status come from `bannerFor`, and
 * `STATUS_ICONS` turns an icon name into a component for both the banner and the timeline.
 * Deciding which blocks to show is left to the caller, though several drop their own optional
 * rows.
 */
import CheckIcon from '@material-symbols/svg-400/rounded/check.svg?react';
import TicketIcon from '@material-symbols/svg-400/rounded/confirmation_number.svg?react';
import CupIcon from '@material-symbols/svg-400/rounded/local_cafe.svg?react';
import PlaceIcon from '@material-symbols/svg-400/rounded/location_on.svg?react';
import PersonIcon from '@material-symbols/svg-400/rounded/person.svg?react';
import StarIcon from '@material-symbols/svg-400/rounded/star-fill.svg?react';
import StoreIcon from '@material-symbols/svg-400/rounded/storefront.svg?react';
import { LumenoUi } from '@/core/theme/LumenoUi';
import { formatTruncatedAmount } from '@/core/theme/truncatedAmount';
import {
  bannerFor,
  type DetailFacts,
  formatEta,
  type TimelineStep,
} from '@/features/orders/trackView';
import { STATUS_ICONS } from './statusIcons';
import styles from './TrackBlocks.module.css';

/**
 * One `bannerFor` result supplies label, colours and icon, so the three cannot disagree. The label
 * is a polite live region, which lets a screen reader announce a status that changes while the
 * page is open. The two notes are tested separately: `awaitingPayment` does not look at the
 * status, and the thank-you note needs exactly 'completed', so 'delivered' does not bring it up.
 */
export function StatusBanner({
  status,
  awaitingPayment,
}: {
  status: string;
  awaitingPayment: boolean;
}) {
  const tone = bannerFor(status);
  const Icon = STATUS_ICONS[tone.icon];
  // The card helper returns a class name and a style object. Both have to go on the element, as
  // the cards below do too.
  const card = LumenoUi.card({ radius: 18 });
  return (
    <section className={`${card.className} ${styles.banner}`} style={card.style}>
      <span
        className={styles.bannerIcon}
        style={{ background: tone.background, color: tone.color }}
        aria-hidden="true"
      >
        <Icon width={26} height={26} />
      </span>
      <div className={styles.bannerText}>
        <p className={styles.bannerHeading}>STATUS PESANAN</p>
        <p className={styles.bannerLabel} style={{ color: tone.color }} aria-live="polite">
          {tone.label}
        </p>
        {awaitingPayment && <p className={styles.bannerNote}>Menunggu pembayaran</p>}
        {status === 'completed' && (
          <p className={styles.bannerNote}>Pesanan telah diserahkan. Terima kasih sudah mampir.</p>
        )}
      </div>
    </section>
  );
}

/**
 * The code is printed as it comes, with no check for an empty one. Without an estimate the divider
 * and the time row disappear together, so no line is left hanging at the bottom. The status
 * 'ready' changes only the wording in front of the time, from an estimate to "ready since"; the
 * time itself is the same `estimatedReadyAt` in both cases.
 */
export function PickupCodeCard({
  code,
  estimatedReadyAt,
  status,
}: {
  code: string;
  estimatedReadyAt: string | null;
  status: string;
}) {
  const card = LumenoUi.card({ radius: 20 });
  return (
    <section
      className={`${card.className} ${styles.codeCard}`}
      style={card.style}
      aria-label="Kode Pengambilan"
    >
      <p className={styles.cardHeader}>
        <TicketIcon width={20} height={20} aria-hidden="true" />
        Kode Pengambilan
      </p>
      <p className={styles.code}>{code}</p>
      <p className={styles.codeHint}>Tunjukkan kode ini ke kasir saat ambil pesanan</p>
      {estimatedReadyAt !== null && (
        <>
          <hr className={styles.divider} />
          <p className={styles.etaRow}>
            <span>{status === 'ready' ? 'Pesanan siap sejak' : 'Estimasi siap'}</span>
            <strong>{formatEta(estimatedReadyAt)}</strong>
          </p>
        </>
      )}
    </section>
  );
}

/**
 * The "Dalam Perjalanan" badge is fixed text and not derived from a status, so this card fits only
 * while the order is on its way. The caller has to see to that.
 */
export function KurirCard({ name }: { name: string }) {
  const card = LumenoUi.card();
  return (
    <section className={`${card.className} ${styles.kurir}`} style={card.style} aria-label="Kurir">
      <span className={styles.avatar} aria-hidden="true">
        <PersonIcon width={24} height={24} />
      </span>
      <div className={styles.kurirText}>
        <p className={styles.kurirName}>{name}</p>
        <p className={styles.muted}>Kurir Lumeno Club</p>
      </div>
      <span className={styles.greenBadge}>Dalam Perjalanan</span>
    </section>
  );
}

/**
 * The quarter of an hour is constant text, not computed from the order or the courier's position.
 */
export function ArrivalEstimate() {
  return (
    <p className={styles.estimate}>
      <span>Estimasi tiba</span>
      <strong>~15 menit</strong>
    </p>
  );
}

/**
 * Branch and address each have their own null check, so an order may show both, one or neither. An
 * empty string is not null and would still give a row with just the icon. The total is taken from
 * `detail.total` and not added up from the rows, so the two need not match. The heading's id is
 * fixed and `aria-labelledby` points to it, which allows one such card on a page.
 */
export function OrderDetailCard({ detail }: { detail: DetailFacts }) {
  const card = LumenoUi.card();
  return (
    <section
      className={`${card.className} ${styles.detail}`}
      style={card.style}
      aria-labelledby="order-detail-title"
    >
      <h2 id="order-detail-title" className={styles.cardTitle}>
        Detail Pesanan
      </h2>
      {detail.branchName !== null && (
        <p className={styles.detailRow}>
          <StoreIcon width={18} height={18} aria-hidden="true" />
          <span>{detail.branchName}</span>
        </p>
      )}
      {detail.address !== null && (
        <p className={styles.detailRow}>
          <PlaceIcon width={18} height={18} aria-hidden="true" />
          <span>{detail.address}</span>
        </p>
      )}
      <ul className={styles.items}>
        {detail.items.map((item, index) => (
          // Rows have no identity of their own; their place is stable per answer.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <li key={index} className={styles.itemRow}>
            <CupIcon width={18} height={18} aria-hidden="true" />
            <span className={styles.itemName}>
              {item.quantity}x {item.name}
            </span>
            <span>Rp {formatTruncatedAmount(item.subtotal)}</span>
          </li>
        ))}
      </ul>
      <hr className={styles.divider} />
      <p className={styles.totalRow}>
        <span>Total</span>
        <strong>Rp {formatTruncatedAmount(detail.total)}</strong>
      </p>
    </section>
  );
}

/**
 * Draws the steps in the order given, without sorting them or working out progress: `reached` and
 * `current` must already be set on each. The keys have to be unique within the list. An empty list
 * leaves just the heading.
 */
export function Timeline({ steps }: { steps: readonly TimelineStep[] }) {
  const card = LumenoUi.card();
  return (
    <section
      className={`${card.className} ${styles.timeline}`}
      style={card.style}
      aria-labelledby="timeline-title"
    >
      <h2 id="timeline-title" className={styles.cardTitle}>
        Timeline Pesanan
      </h2>
      <ol className={styles.steps}>
        {steps.map((step, index) => {
          // A reached step shows a check mark instead of its own icon, even when it is also the
          // current one. The check is drawn at 12 px and the other icons at 14.
          const Icon = step.reached ? CheckIcon : STATUS_ICONS[step.icon];
          // The connector leads down to the next step, so the last one has none: four steps give
          // three connectors.
          const last = index === steps.length - 1;
          return (
            <li
              key={step.key}
              className={styles.step}
              data-reached={step.reached || undefined}
              data-current={step.current || undefined}
              aria-current={step.current ? 'step' : undefined}
            >
              <div className={styles.rail}>
                <span className={styles.dot} aria-hidden="true">
                  <Icon width={step.reached ? 12 : 14} height={step.reached ? 12 : 14} />
                </span>
                {!last && <span className={styles.connector} aria-hidden="true" />}
              </div>
              <div className={styles.stepText}>
                <p className={styles.stepLabel}>{step.label}</p>
                {step.time !== null && <p className={styles.stepTime}>{step.time}</p>}
              </div>
            </li>
          );
        })}
      </ol>
    </section>
  );
}

/**
 * The title is both the visible text and the section's accessible name. The button does nothing
 * but call `onRate`; opening a rating sheet is up to the caller.
 */
export function RatingPrompt({ title, onRate }: { title: string; onRate: () => void }) {
  return (
    <section className={styles.rating} aria-label={title}>
      <p className={styles.ratingTitle}>{title}</p>
      <p className={styles.muted}>Beri rating produk biar member lain makin yakin.</p>
      <button type="button" className={styles.rateButton} onClick={onRate}>
        <StarIcon width={20} height={20} aria-hidden="true" />
        Beri Rating Produk
      </button>
    </section>
  );
}
