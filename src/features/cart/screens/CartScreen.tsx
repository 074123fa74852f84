/*
 * Renders the cart from the shared cart store and sends the customer on to checkout. The page
 * subscribes to the lines, the unit count, the subtotal and the saved addresses; buttons change
 * the store, and the new state comes back as a fresh render. Checkout first passes through a check
 * of the order type and address, which may lead to another page or open a sheet. Questions to the
 * customer are modals whose answer arrives as the result of an awaited call.
 */
import AddIcon from '@material-symbols/svg-400/rounded/add.svg?react';
import AddLocationIcon from '@material-symbols/svg-400/rounded/add_location_alt.svg?react';
import CoffeeIcon from '@material-symbols/svg-400/rounded/coffee.svg?react';
import DeleteIcon from '@material-symbols/svg-400/rounded/delete.svg?react';
import LocationOnIcon from '@material-symbols/svg-400/rounded/location_on.svg?react';
import RemoveIcon from '@material-symbols/svg-400/rounded/remove.svg?react';
import ShoppingCartIcon from '@material-symbols/svg-400/rounded/shopping_cart.svg?react';
import type { ReactNode } from 'react';
import { openModal } from '@/core/modal/modalHost';
import { type SavedAddress, useSavedAddresses } from '@/core/providers/addresses';
import {
  type CartItem,
  cartProvider,
  useCartTotalItems,
  useCartTotalPrice,
} from '@/core/providers/cart';
import { selectedOrderTypeProvider } from '@/core/providers/menu';
import { type Nav, useNav } from '@/core/router/navigation';
import { FilledButton, TextButton } from '@/core/theme/controls';
import dialog from '@/core/theme/Dialog.module.css';
import { LumenoEmptyState } from '@/core/theme/LumenoEmptyState';
import { LumenoUi } from '@/core/theme/LumenoUi';
import { formatTruncatedAmount } from '@/core/theme/truncatedAmount';
import { showAddressBook } from '@/shared/address/showAddressBook';
import { appBarIconButtonClass, PageAppBar } from '@/shared/components/PageAppBar';
import styles from './CartScreen.module.css';

/** A line amount: the fraction cut off (not rounded), "." between groups of three digits. */
export const formatLineAmount = formatTruncatedAmount;

/** The cart: lines with their steppers, the subtotal, and the road to checkout. */
export function CartScreen() {
  const nav = useNav();
  const items = cartProvider((s) => s.items);
  // Units, not lines: one line of 2 and one of 3 give "Keranjang (5)".
  const totalItems = useCartTotalItems();
  const subtotal = useCartTotalPrice();
  // Subscribed here and passed to goCheckout on tap, so an address saved while the cart is open
  // counts at the next tap.
  const addresses = useSavedAddresses();
  // Decides three things together: the clear button, the list or empty state, and the checkout
  // bar. An empty cart therefore offers no way to checkout.
  const empty = items.length === 0;
  const card = LumenoUi.card();

  // The back button appears only when there is a page to pop to; a cart opened as the first page
  // has none.
  return (
    <main className={styles.page}>
      <PageAppBar
        title={`Keranjang (${totalItems})`}
        sticky
        leading={nav.canPop() ? { kind: 'back', onPress: nav.pop } : undefined}
        trailing={
          !empty && (
            <button
              type="button"
              className={`${appBarIconButtonClass} ${styles.clear}`}
              aria-label="Kosongkan keranjang"
              title="Kosongkan keranjang"
              onClick={() => void confirmClear()}
            >
              <DeleteIcon width={24} height={24} aria-hidden="true" />
            </button>
          )
        }
      />

      {empty ? (
        <EmptyCart onBrowse={() => nav.go('/menu')} />
      ) : (
        <div className={styles.body}>
          <ul
            className={`${card.className} ${styles.lines}`}
            style={card.style}
            aria-label="Isi keranjang"
          >
            {items.map((item) => (
              <CartItemTile key={item.key} item={item} />
            ))}
          </ul>
          <OrderSummary subtotal={subtotal} />
        </div>
      )}

      {!empty && (
        <footer className={styles.bottomBar}>
          <FilledButton className={styles.checkout} onClick={() => goCheckout(nav, addresses)}>
            Lanjut checkout
          </FilledButton>
        </footer>
      )}
    </main>
  );
}

/** No order type yet: choose one; delivery without an address: add one first; else checkout. */
function goCheckout(nav: Nav, addresses: readonly SavedAddress[]) {
  // Read at the moment of the tap without subscribing, since nothing on the page shows the order
  // type.
  const orderType = selectedOrderTypeProvider.getState().orderType;
  // The loose comparison matches null and undefined only. An empty string counts as a chosen type
  // and goes on to checkout.
  if (orderType == null) {
    nav.push('/order-type');
    return;
  }
  // Only the exact type 'delivery' needs an address; pickup passes with an empty list.
  if (orderType === 'delivery' && addresses.length === 0) {
    void showAddressNeeded();
    return;
  }
  // Pushed on top of the cart, so going back from checkout returns here.
  nav.push('/checkout');
}

/**
 * Waits for the sheet's answer and opens the address book only on 'add'; closing it in another way
 * does nothing. Checkout is not resumed after an address is saved, so the customer taps the button
 * again.
 */
async function showAddressNeeded() {
  const choice = await openModal<'add'>(
    (close) => (
      <div className={styles.needSheet}>
        <LocationOnIcon className={styles.needIcon} width={48} height={48} aria-hidden="true" />
        <h2 className={styles.needTitle}>Tambahkan Alamat Dulu</h2>
        <p className={styles.needText}>
          {'Kamu belum punya alamat tersimpan.\nTambahkan alamat di Profil untuk bisa checkout.'}
        </p>
        <FilledButton
          icon={<AddLocationIcon width={20} height={20} aria-hidden="true" />}
          onClick={() => close('add')}
        >
          Tambah Alamat Sekarang
        </FilledButton>
        <TextButton className={styles.later} onClick={() => close()}>
          Nanti Saja
        </TextButton>
      </div>
    ),
    { kind: 'sheet', label: 'Tambahkan Alamat Dulu' },
  );
  // This sheet is closed first; the cart learns of a new address through the provider.
  if (choice === 'add') void showAddressBook();
}

/**
 * Resolves to true only after "Kosongkan". The page ignores the result, because the emptied cart
 * already reaches it through the store.
 */
async function confirmClear() {
  const confirmed = await openModal<boolean>(
    (close) => (
      <div className={dialog.dialog}>
        <h2 className={dialog.title}>Kosongkan keranjang?</h2>
        <p className={dialog.text}>Semua item akan dihapus dari keranjang.</p>
        <div className={dialog.actions}>
          <TextButton onClick={() => close(false)}>Batal</TextButton>
          <TextButton
            className={styles.danger}
            onClick={() => {
              // Clearing comes before closing, so the cart is already empty when the awaited
              // dialog returns its answer.
              cartProvider.getState().clear();
              close(true);
            }}
          >
            Kosongkan
          </TextButton>
        </div>
      </div>
    ),
    { kind: 'dialog', label: 'Kosongkan keranjang?' },
  );
  // A dialog closed without a value counts as a refusal, and the caller still gets a plain
  // boolean.
  return confirmed === true;
}

/**
 * One cart line with its amount and stepper. Plus calls add without a qty, which adds one unit,
 * and repeats the product, options and notes so that the unit joins this line instead of starting
 * another. The amount is price times quantity with the fraction cut: 12500.75 × 2 shows as 25.001.
 */
function CartItemTile({ item }: { item: CartItem }) {
  // Only the actions are taken from the store; the data to show comes in through item. removeByKey
  // takes away one unit, and the line disappears with its last one: from 2, the first tap leaves 1
  // and the second removes it.
  const { add, removeByKey } = cartProvider.getState();
  return (
    <li className={styles.line}>
      <div className={styles.lineTop}>
        <span className={styles.cup} aria-hidden="true">
          <CoffeeIcon width={24} height={24} />
        </span>
        <div className={styles.lineText}>
          <p className={styles.lineName}>{item.name}</p>
          {item.variantSummary && <p className={styles.lineMeta}>{item.variantSummary}</p>}
          {item.notes && <p className={styles.lineNotes}>{item.notes}</p>}
        </div>
      </div>
      <div className={styles.lineBottom}>
        <span className={styles.amount}>Rp {formatLineAmount(item.price * item.qty)}</span>
        <div className={styles.stepper}>
          <CounterBtn
            icon={<RemoveIcon width={20} height={20} aria-hidden="true" />}
            tooltip={`Kurangi ${item.name}`}
            onPressed={() => removeByKey(item.key)}
          />
          <span className={styles.qty}>{item.qty}</span>
          <CounterBtn
            icon={<AddIcon width={20} height={20} aria-hidden="true" />}
            tooltip={`Tambah ${item.name}`}
            filled
            onPressed={() =>
              add({
                productId: item.productId,
                name: item.name,
                price: item.price,
                variantSummary: item.variantSummary,
                variantOptionIds: item.variantOptionIds,
                notes: item.notes,
              })
            }
          />
        </div>
      </div>
    </li>
  );
}

function CounterBtn({
  icon,
  tooltip,
  onPressed,
  filled = false,
}: {
  icon: ReactNode;
  /**
   * The button holds only an icon hidden from screen readers, so this text is also its accessible
   * name. It includes the product name to tell the buttons of different lines apart.
   */
  tooltip: string;
  onPressed(): void;
  filled?: boolean;
}) {
  return (
    <button
      type="button"
      className={filled ? `${styles.counter} ${styles.counterFilled}` : styles.counter}
      aria-label={tooltip}
      title={tooltip}
      onClick={onPressed}
    >
      {icon}
    </button>
  );
}

/**
 * The subtotal is rounded once here, while each line cuts its fraction, so the two can differ:
 * lines of 25001.5 and 54000 read 25.001 and 54.000, yet the subtotal is 79.002.
 */
function OrderSummary({ subtotal }: { subtotal: number }) {
  const card = LumenoUi.card();
  return (
    <section
      className={`${card.className} ${styles.summary}`}
      style={card.style}
      aria-label="Ringkasan"
    >
      <div className={styles.summaryRow}>
        <span>Subtotal menu</span>
        <strong>{LumenoUi.rupiah(subtotal)}</strong>
      </div>
      <p className={styles.summaryNote}>Promo dan biaya pengiriman dihitung saat checkout.</p>
    </section>
  );
}

/**
 * Takes the place of both the list and the summary. Where the button leads is left to the page,
 * which goes to the menu.
 */
function EmptyCart({ onBrowse }: { onBrowse(): void }) {
  return (
    <div className={styles.emptyBox}>
      <LumenoEmptyState
        icon={<ShoppingCartIcon width={34} height={34} />}
        title="Keranjang kosong"
        message="Tambah menu favoritmu dari halaman Order."
        actionLabel="Lihat Menu"
        onAction={onBrowse}
      />
    </div>
  );
}
