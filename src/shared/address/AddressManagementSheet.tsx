/*
 * Shows the saved addresses in a modal sheet and turns taps into store changes or a form page. The
 * list comes from useSavedAddresses, and a row acts on its address by position: the index goes to
 * setDefault, remove or the form, and index 0 marks the primary address. The sheet keeps no copy
 * of the list, so a change made in a menu or in the form becomes visible when the hook delivers
 * the new list. Both the sheet and the form are opened through openModal, which lets the form lie
 * in front while the sheet stays open.
 */
import { Menu } from '@base-ui/react/menu';
import AddLocationIcon from '@material-symbols/svg-400/rounded/add_location_alt.svg?react';
import ApartmentIcon from '@material-symbols/svg-400/rounded/apartment.svg?react';
import DeleteIcon from '@material-symbols/svg-400/rounded/delete.svg?react';
import EditIcon from '@material-symbols/svg-400/rounded/edit.svg?react';
import HomeIcon from '@material-symbols/svg-400/rounded/home.svg?react';
import LocationOnIcon from '@material-symbols/svg-400/rounded/location_on.svg?react';
import MoreVertIcon from '@material-symbols/svg-400/rounded/more_vert.svg?react';
import StarIcon from '@material-symbols/svg-400/rounded/star.svg?react';
import type { ComponentType, SVGProps } from 'react';
import { openModal } from '@/core/modal/modalHost';
import { addressNotifier, type SavedAddress, useSavedAddresses } from '@/core/providers/addresses';
import { showSnackBar } from '@/core/theme/snackbar';
import { AddressFormPage } from './AddressFormPage';
import styles from './AddressManagementSheet.module.css';

type Icon = ComponentType<SVGProps<SVGSVGElement>>;

/**
 * The keys are compared with the address's label exactly, including case.
 */
const LABEL_ICONS: Record<string, Icon> = {
  Rumah: HomeIcon,
  Kantor: ApartmentIcon,
  Lainnya: LocationOnIcon,
};

/**
 * A label missing from the table, such as 'Gudang', gets the same pin as 'Lainnya', so a tile has
 * an icon to draw.
 */
const labelIcon = (label: string): Icon => LABEL_ICONS[label] ?? LocationOnIcon;

/** Opens the address form as a full-screen page in front of the sheet: for a new address, or for the one at `editIndex`. */
function openForm({ editIndex, existing }: { editIndex?: number; existing?: SavedAddress } = {}) {
  // The title tests editIndex against undefined because 0 is a valid row: a plain truth test would
  // title the edit of the primary address 'Tambah Alamat'. The form's onClose is wrapped so that
  // the modal completes without a value.
  return openModal<void>(
    (close) => (
      <AddressFormPage editIndex={editIndex} existing={existing} onClose={() => close()} />
    ),
    { kind: 'page', label: editIndex === undefined ? 'Tambah Alamat' : 'Edit Alamat' },
  );
}

// A device store that refuses a change would otherwise leave the tap without any answer.
function reportFailure(work: Promise<void>) {
  // Success shows no message, as the changed list is the answer. The promise is not handed back,
  // so the menu's click handler ends before the store has finished its work.
  work.catch(() =>
    showSnackBar({ message: 'Perubahan alamat gagal disimpan. Coba lagi.', tone: 'error' }),
  );
}

/**
 * The customer's saved delivery addresses; the first is the primary one.
 * Changes reach the pages beneath only through `addressProvider`.
 */
export function AddressManagementSheet() {
  // The indexes given to the rows belong to the list of this render. The form receives its index
  // and its address from this same array, so the two agree at the moment it opens.
  const addresses = useSavedAddresses();
  return (
    <div className={styles.sheet}>
      <header className={styles.header}>
        <h2 className={styles.title}>Alamat Tersimpan</h2>
        <span className={styles.count}>{addresses.length} alamat</span>
      </header>
      <div className={styles.listArea}>
        {addresses.length === 0 ? (
          <div className={styles.empty}>
            <LocationOnIcon width={48} height={48} aria-hidden="true" />
            <p>Belum ada alamat tersimpan</p>
          </div>
        ) : (
          <ul className={styles.list}>
            {addresses.map((address, index) => (
              <AddressTile
                // Ids are unique per save; the index keeps two equal ids apart.
                // biome-ignore lint/suspicious/noArrayIndexKey: paired with the id
                key={`${address.id}:${index}`}
                address={address}
                index={index}
                onEdit={() => void openForm({ editIndex: index, existing: addresses[index] })}
              />
            ))}
          </ul>
        )}
      </div>
      <footer className={styles.footer}>
        <button type="button" className={styles.addButton} onClick={() => void openForm()}>
          <AddLocationIcon width={20} height={20} aria-hidden="true" />
          Tambah Alamat Baru
        </button>
      </footer>
    </div>
  );
}

/** Opens the sheet over every page; completes with no value when it closes. */
AddressManagementSheet.show = async (): Promise<void> => {
  // The render function ignores the close callback, so the sheet has no close control of its own
  // and its dismissal is left to the modal host. Awaiting openModal without returning its result
  // gives callers a promise that just marks the closing.
  await openModal<void>(() => <AddressManagementSheet />, {
    kind: 'sheet',
    label: 'Alamat Tersimpan',
  });
};

interface AddressTileProps {
  address: SavedAddress;
  /**
   * Zero-based position in the saved list. It decides the primary look and is also the argument
   * for setDefault and remove, so it must match the store's order.
   */
  index: number;
  /**
   * Opening the form is left to the parent, while the tile calls the notifier itself for the other
   * two actions.
   */
  onEdit(): void;
}

function AddressTile({ address, index, onEdit }: AddressTileProps) {
  // The rank comes from the position alone; the address's isDefault is not read. When the third
  // address moves to index 0, the chip and the shorter menu follow with the next render.
  const primary = index === 0;
  // Held in a capitalised variable because JSX would take a lowercase name for an HTML tag.
  const LabelIcon = labelIcon(address.label);
  // The menu button's accessible name joins the label and the recipient, which tells the rows'
  // buttons apart for a screen reader; trim drops the space left by an empty recipient. Empty
  // notes draw no line. Both store actions pass through reportFailure, so a rejection ends in a
  // message and not in an unhandled promise.
  return (
    <li className={primary ? `${styles.tile} ${styles.primary}` : styles.tile}>
      <span className={styles.iconBox} aria-hidden="true">
        <LabelIcon width={22} height={22} />
      </span>
      <div className={styles.details}>
        <div className={styles.chips}>
          <span className={styles.labelChip}>{address.label}</span>
          {primary && <span className={styles.mainChip}>UTAMA</span>}
        </div>
        <p className={styles.name}>{address.recipientName}</p>
        <p className={styles.phone}>{address.recipientPhone}</p>
        <p className={styles.short}>{address.shortLabel}</p>
        {address.notes !== '' && <p className={styles.notes}>Catatan: {address.notes}</p>}
      </div>
      <Menu.Root>
        <Menu.Trigger
          className={styles.more}
          aria-label={`Opsi alamat ${address.label} ${address.recipientName}`.trim()}
        >
          <MoreVertIcon width={22} height={22} aria-hidden="true" />
        </Menu.Trigger>
        <Menu.Portal>
          <Menu.Positioner className={styles.positioner} align="end" sideOffset={4}>
            <Menu.Popup className={styles.menu}>
              <Menu.Item className={styles.menuItem} onClick={onEdit}>
                <EditIcon width={20} height={20} aria-hidden="true" />
                Edit
              </Menu.Item>
              {!primary && (
                <Menu.Item
                  className={styles.menuItem}
                  onClick={() => reportFailure(addressNotifier().setDefault(index))}
                >
                  <StarIcon width={20} height={20} aria-hidden="true" />
                  Jadikan Utama
                </Menu.Item>
              )}
              <Menu.Item
                className={`${styles.menuItem} ${styles.danger}`}
                onClick={() => reportFailure(addressNotifier().remove(index))}
              >
                <DeleteIcon width={20} height={20} aria-hidden="true" />
                Hapus
              </Menu.Item>
            </Menu.Popup>
          </Menu.Positioner>
        </Menu.Portal>
      </Menu.Root>
    </li>
  );
}
