/*
 * Lets the customer pick delivery or pickup and moves on to the matching page. The outlet list is
 * loaded through a query, and a card is enabled when at least one outlet offers its type. A tap
 * runs chooseOrderType, which writes the shared branch and order type stores and answers the next
 * path, and the screen then pushes it. The cards and the choice use the same test on the same
 * list, so an enabled card finds an outlet.
 */
import ArrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg?react';
import ChevronRightIcon from '@material-symbols/svg-400/rounded/chevron_right.svg?react';
import CloudOffIcon from '@material-symbols/svg-400/rounded/cloud_off.svg?react';
import InfoIcon from '@material-symbols/svg-400/rounded/info.svg?react';
import LockIcon from '@material-symbols/svg-400/rounded/lock.svg?react';
// The delivery scooter with its box (Material's delivery_dining, renamed in the symbol set).
import DeliveryIcon from '@material-symbols/svg-400/rounded/moped_package.svg?react';
import ScheduleIcon from '@material-symbols/svg-400/rounded/schedule.svg?react';
import StorefrontIcon from '@material-symbols/svg-400/rounded/storefront.svg?react';
import { useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { asInt } from '@/core/api/json';
import {
  type BranchRecord,
  branchesProvider,
  type OrderType,
  selectedBranchIdProvider,
  selectedOrderTypeProvider,
} from '@/core/providers/menu';
import { useNav } from '@/core/router/navigation';
import { LumenoEmptyState } from '@/core/theme/LumenoEmptyState';
import { LumenoHeader } from '@/core/theme/LumenoHeader';
import { LumenoIconButton } from '@/core/theme/LumenoIconButton';
import { LumenoLoader } from '@/core/theme/LumenoLoader';
import { QueryView } from '@/core/theme/QueryView';
import styles from './OrderTypeScreen.module.css';

/** Only the JSON value true offers a type; 1 or "true" do not. */
export function offers(branch: BranchRecord, type: OrderType): boolean {
  // The field name is built from the type, so 'pickup' reads pickup_enabled. A missing field gives
  // undefined and counts as not offered.
  return branch[`${type}_enabled`] === true;
}

/**
 * Sets the order type and, when the current outlet lacks it, the first outlet
 * in the server's order that offers it. Answers the page to push, or null.
 */
export function chooseOrderType(type: OrderType, branches: readonly BranchRecord[]): string | null {
  const offering = branches.filter((b) => offers(b, type));
  // Returns before either store is written, so a type that no outlet offers leaves the earlier
  // choice whole.
  if (offering.length === 0) return null;
  const current = selectedBranchIdProvider.getState().branchId;
  // An outlet that offers the type is kept even if it is not the first. With 6 chosen and both 3
  // and 6 delivering, 6 stays; with 8 chosen, which does not deliver, the choice moves to 3.
  if (!offering.some((b) => asInt(b.id) === current)) {
    const first = asInt(offering[0].id);
    if (first !== null) selectedBranchIdProvider.getState().set(first);
  }
  selectedOrderTypeProvider.getState().set(type);
  // Pickup goes on to the outlet page, while delivery goes straight to the menu with the outlet
  // settled above.
  return type === 'pickup' ? '/pickup-outlet' : '/menu';
}

/**
 * What one card needs. The card holds no state of its own, so the screen decides whether it is
 * enabled and what a tap does.
 */
interface OrderTypeCardProps {
  icon: ReactNode;
  title: string;
  description: string;
  /**
   * Without a note the whole note row is left out, even when the card is disabled.
   */
  note?: string;
  /**
   * Used only while the card is enabled; a disabled card, or one without this icon, shows the info
   * icon.
   */
  noteIcon?: ReactNode;
  enabled: boolean;
  /** Carried by the card while it is disabled, for tests that look for it. */
  disabledKey: string;
  /**
   * Runs only for an enabled card, since a disabled button fires no click.
   */
  onTap: () => void;
}

/**
 * Draws one choice as a single button. Its icons are hidden from assistive technology, so the
 * button is named by its texts, which is also how the tests find it.
 */
function OrderTypeCard({
  icon,
  title,
  description,
  note,
  noteIcon,
  enabled,
  disabledKey,
  onTap,
}: OrderTypeCardProps) {
  // Only a card with a note shows one; disabled, it says the type is not offered.
  const shownNote = note && (enabled ? note : 'Tidak tersedia');
  // Disabled delivery has a note and so reads "Tidak tersedia"; disabled pickup has none and shows
  // only the lock and its description.
  return (
    <button
      type="button"
      className={styles.card}
      disabled={!enabled}
      data-testid={enabled ? undefined : disabledKey}
      onClick={onTap}
    >
      <span className={styles.row}>
        <span className={styles.tile} aria-hidden="true">
          {icon}
        </span>
        <span className={styles.title}>{title}</span>
        <span className={styles.end} aria-hidden="true">
          {enabled ? <ChevronRightIcon /> : <LockIcon />}
        </span>
      </span>
      <span className={styles.description}>{description}</span>
      {shownNote && (
        <span className={styles.note}>
          <span className={styles.noteIcon} aria-hidden="true">
            {enabled && noteIcon ? noteIcon : <InfoIcon />}
          </span>
          {shownNote}
        </span>
      )}
    </button>
  );
}

/** How the customer orders today: delivery or pickup. */
export function OrderTypeScreen() {
  const nav = useNav();
  // QueryView turns this into the loader, the retry card or the two cards. An empty list counts as
  // loaded: some() is false for it, so both cards are drawn disabled.
  const query = useQuery(branchesProvider);

  // Takes the list the cards were drawn from, so the choice is made on the same outlets that
  // enabled the card.
  const choose = (type: OrderType, branches: readonly BranchRecord[]) => {
    const next = chooseOrderType(type, branches);
    // The stores are already written at this point, so the pushed page finds the new type and
    // outlet. A null answer leaves the customer here.
    if (next) nav.push(next);
  };

  return (
    <main className={styles.page}>
      <LumenoHeader
        title="Mau pesan bagaimana?"
        subtitle="Pilih cara menikmati Lumeno hari ini"
        leading={
          <LumenoIconButton
            icon={<ArrowBackIcon />}
            tooltip="Kembali"
            onPressed={() => nav.back('/home')}
          />
        }
      />
      <QueryView
        query={query}
        queryKey={branchesProvider.queryKey}
        loading={
          <div className={styles.center}>
            <LumenoLoader size={72} message="Memuat layanan..." />
          </div>
        }
        error={(retry) => (
          <div className={styles.center}>
            <LumenoEmptyState
              icon={<CloudOffIcon />}
              title="Status layanan belum termuat"
              message="Periksa koneksi lalu coba lagi."
              actionLabel="Coba Lagi"
              onAction={retry}
            />
          </div>
        )}
      >
        {(branches) => (
          <div className={styles.list}>
            <OrderTypeCard
              icon={<DeliveryIcon />}
              title="Delivery"
              description="Diantar langsung ke lokasi kamu"
              note="Ketersediaan mengikuti alamat pengiriman"
              noteIcon={<ScheduleIcon />}
              enabled={branches.some((b) => offers(b, 'delivery'))}
              disabledKey="order-type-delivery-disabled"
              onTap={() => choose('delivery', branches)}
            />
            <OrderTypeCard
              icon={<StorefrontIcon />}
              title="Pickup"
              description="Pilih outlet & ambil sendiri"
              enabled={branches.some((b) => offers(b, 'pickup'))}
              disabledKey="order-type-pickup-disabled"
              onTap={() => choose('pickup', branches)}
            />
            <p className={styles.footnote}>
              <span className={styles.footIcon} aria-hidden="true">
                <InfoIcon />
              </span>
              Layanan mengikuti ketersediaan operasional outlet.
            </p>
          </div>
        )}
      </QueryView>
    </main>
  );
}
