/*
 * Renders the checkout cards that say how the order is handed over: its type, the delivery address
 * or the pickup outlet. The exported sections supply the titled frame, and private components
 * inside them choose between loading, failed, empty and filled views. Nothing is stored here.
 * Address edits happen in the address book, whose outcome is not read, so a changed address
 * appears once the caller passes a new list.
 */
import AddLocationIcon from '@material-symbols/svg-400/rounded/add_location_alt.svg?react';
import LocationOnIcon from '@material-symbols/svg-400/rounded/location_on.svg?react';
import DeliveryIcon from '@material-symbols/svg-400/rounded/moped.svg?react';
import NoteIcon from '@material-symbols/svg-400/rounded/sticky_note_2.svg?react';
import StoreIcon from '@material-symbols/svg-400/rounded/storefront.svg?react';
import WarningIcon from '@material-symbols/svg-400/rounded/warning.svg?react';
import type { ReactNode } from 'react';
import { asNumber, asText } from '@/core/api/json';
import type { SavedAddress } from '@/core/providers/addresses';
import type { BranchRecord } from '@/core/providers/menu';
import { OutlinedButton, TextButton } from '@/core/theme/controls';
import { Spinner } from '@/core/theme/Spinner';
import styles from '@/features/checkout/screens/CheckoutScreen.module.css';
import { showAddressBook } from '@/shared/address/showAddressBook';
import { CheckoutSection } from './CheckoutSection';

/** The order's type, as chosen on the order-type page. */
export function OrderTypeSection({ orderType }: { orderType: 'pickup' | 'delivery' }) {
  return (
    <CheckoutSection title="Tipe Pesanan">
      <TypeBtn
        label={orderType === 'delivery' ? 'Delivery' : 'Pickup'}
        icon={orderType === 'delivery' ? <DeliveryIcon /> : <StoreIcon />}
      />
    </CheckoutSection>
  );
}

/**
 * A span rather than a button, so it takes neither focus nor clicks. data-selected is constant
 * because only the chosen type is ever passed in.
 */
function TypeBtn({ label, icon }: { label: string; icon: ReactNode }) {
  // The type is chosen on the order-type page; here it only shows.
  return (
    <span className={styles.typeBtn} data-selected="true">
      {icon}
      {label}
    </span>
  );
}

/** Where a delivery goes: the first saved address, changed in the address book. */
export function DeliveryAddressSection({ addresses }: { addresses: readonly SavedAddress[] }) {
  // Index 0 is also the entry that checkoutPayload and quoteSignature read, so the card shows the
  // address the order would carry; keep the three in step. Both the "Ubah" action and the empty
  // hint open the same address book, and void drops the returned promise because nothing here
  // waits for it.
  return (
    <CheckoutSection
      title="Alamat Pengiriman"
      action={
        <TextButton className={styles.smallAction} onClick={() => void showAddressBook()}>
          Ubah
        </TextButton>
      }
    >
      {addresses.length === 0 ? (
        <AddressEmptyHint onAdd={() => void showAddressBook()} />
      ) : (
        <PrimaryAddressCard address={addresses[0]} />
      )}
    </CheckoutSection>
  );
}

/**
 * The "UTAMA" chip is fixed text, so this must be given the first address of the list. Empty
 * address notes drop their whole row, icon included.
 */
function PrimaryAddressCard({ address }: { address: SavedAddress }) {
  return (
    <div className={styles.addressCard}>
      <LocationOnIcon className={styles.addressIcon} aria-hidden="true" />
      <div className={styles.addressText}>
        <div className={styles.chips}>
          <span className={styles.labelChip}>{address.label}</span>
          <span className={styles.primaryChip}>UTAMA</span>
        </div>
        <p className={styles.recipient}>{address.recipientName}</p>
        <p className={styles.muted}>{address.recipientPhone}</p>
        <p className={styles.fullAddress}>{address.fullAddress}</p>
        {address.notes !== '' && (
          <p className={styles.addressNotes}>
            <NoteIcon aria-hidden="true" />
            {address.notes}
          </p>
        )}
      </div>
    </div>
  );
}

function AddressEmptyHint({ onAdd }: { onAdd: () => void }) {
  return (
    <div className={styles.emptyHint}>
      <p className={styles.emptyTitle}>
        <WarningIcon aria-hidden="true" />
        Belum ada alamat tersimpan
      </p>
      <p className={styles.muted}>Tambahkan alamat pengiriman agar bisa checkout.</p>
      <OutlinedButton icon={<AddLocationIcon aria-hidden="true" />} onClick={onAdd}>
        Tambah Alamat
      </OutlinedButton>
    </div>
  );
}

interface PickupBranchProps {
  status: 'pending' | 'error' | 'success';
  /**
   * May be undefined; outside the pending state that is shown as a failed load, not as an empty
   * list.
   */
  branches: BranchRecord[] | undefined;
  selectedId: number;
}

/** The outlet a pickup order is made at. */
export function PickupBranchSection(props: PickupBranchProps) {
  return (
    <CheckoutSection title="Cabang Pickup">
      <PickupBranch {...props} />
    </CheckoutSection>
  );
}

/**
 * The order of the checks matters: pending comes first, because a list that has not arrived yet
 * would otherwise be reported as a failure.
 */
function PickupBranch({ status, branches, selectedId }: PickupBranchProps) {
  if (status === 'pending') {
    return (
      // As tall as the outlet box that replaces it, so the sections below stay in place.
      <div className={`${styles.center} ${styles.branchPending}`}>
        <Spinner size={24} />
      </div>
    );
  }
  // Testing branches here also narrows its type, which the lookup below relies on.
  if (status === 'error' || !branches) return <p className={styles.muted}>Gagal memuat cabang</p>;
  // The id goes through asNumber before the strict comparison, and one it cannot read gives null,
  // which matches no selectedId. With outlets 3 and 5, a selectedId of 5 finds the second, while 9
  // finds none and shows the first. An empty list leaves branch undefined, which the next check
  // turns into a message.
  const branch = branches.find((b) => asNumber(b.id) === selectedId) ?? branches[0];
  if (!branch) return <p className={styles.muted}>Cabang tidak ditemukan</p>;
  return (
    <div className={styles.branchBox}>
      <StoreIcon aria-hidden="true" />
      <div className={styles.branchText}>
        <p className={styles.branchName}>{asText(branch.name) ?? ''}</p>
        <p className={styles.branchAddress}>{asText(branch.address) ?? ''}</p>
      </div>
    </div>
  );
}
