import AddLocationIcon from '@material-symbols/svg-400/rounded/add_location_alt.svg?react';
import CheckIcon from '@material-symbols/svg-400/rounded/check.svg?react';
import CheckCircleIcon from '@material-symbols/svg-400/rounded/check_circle.svg?react';
import CloseIcon from '@material-symbols/svg-400/rounded/close.svg?react';
import InfoIcon from '@material-symbols/svg-400/rounded/info.svg?react';
import LocationOnIcon from '@material-symbols/svg-400/rounded/location_on.svg?react';
import DeliveryIcon from '@material-symbols/svg-400/rounded/moped.svg?react';
import QrCodeIcon from '@material-symbols/svg-400/rounded/qr_code_2.svg?react';
import SellIcon from '@material-symbols/svg-400/rounded/sell.svg?react';
import StarIcon from '@material-symbols/svg-400/rounded/star.svg?react';
import NoteIcon from '@material-symbols/svg-400/rounded/sticky_note_2.svg?react';
import StoreIcon from '@material-symbols/svg-400/rounded/storefront.svg?react';
import WarningIcon from '@material-symbols/svg-400/rounded/warning.svg?react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { apiClientProvider } from '@/core/api/client';
import { asNumber, asText, isObject, type JsonObject } from '@/core/api/json';
import { whenNetworkQuiet } from '@/core/api/networkQuiet';
import { afterFrameOnceReady } from '@/core/async/afterFirstFrame';
import { useShownRef } from '@/core/hooks/useShownRef';
import { openModal } from '@/core/modal/modalHost';
import { addressProvider, type SavedAddress, useSavedAddresses } from '@/core/providers/addresses';
import { authUserProvider } from '@/core/providers/auth';
import { cartProvider, useCartTotalPrice } from '@/core/providers/cart';
import {
  loyaltyQueryKeys,
  type MembershipRecord,
  membershipProvider,
} from '@/core/providers/loyalty';
import {
  type BranchRecord,
  branchesProvider,
  selectedBranchIdProvider,
  selectedOrderTypeProvider,
} from '@/core/providers/menu';
import { orderQueryKeys } from '@/core/providers/orders';
import { useNav } from '@/core/router/navigation';
import { OutlinedButton, TextButton } from '@/core/theme/controls';
import dialog from '@/core/theme/Dialog.module.css';
import { LumenoUi } from '@/core/theme/LumenoUi';
import { Spinner } from '@/core/theme/Spinner';
import { showSnackBar } from '@/core/theme/snackbar';
import { formatTruncatedAmount } from '@/core/theme/truncatedAmount';
import { CheckoutAttemptStore, QrisCheckoutRules } from '@/features/checkout/attemptStore';
import {
  type CheckoutInputs,
  checkoutPayload,
  giftLines,
  memberPointsOf,
  priceView,
  type QuoteRecord,
  quoteErrorMessage,
  quoteOf,
  quoteSignature,
} from '@/features/checkout/checkoutModel';
import {
  openOrderTracking,
  openPlacedOrder,
  usePlacedOrderNav,
} from '@/features/checkout/placedOrder';
import { type PlacementPage, placeOrder } from '@/features/checkout/placeOrder';
import { showAddressBook } from '@/shared/address/showAddressBook';
import { PageAppBar } from '@/shared/components/PageAppBar';
import { preloadOrderPages } from '@/shared/orderRoad/orderRoad';
import styles from './CheckoutScreen.module.css';

const COORDINATES_NEEDED = 'Koordinat alamat dibutuhkan untuk hitung ongkir dan cabang.';

interface PaymentOption {
  id: string;
  label: string;
  group: string;
  icon: ReactNode;
}

const PAYMENT_OPTIONS: readonly PaymentOption[] = [
  { id: 'qris', label: 'QRIS', group: 'E-Money', icon: <QrCodeIcon aria-hidden="true" /> },
];

const fmt = formatTruncatedAmount;

/** The order type the page keeps: the chosen one, else pickup. */
function startOrderType(): 'pickup' | 'delivery' {
  const chosen = selectedOrderTypeProvider.getState().orderType;
  return chosen === 'pickup' || chosen === 'delivery' ? chosen : 'pickup';
}

/** What the order will be and cost; the price comes from the server's quote. */
export function CheckoutScreen() {
  const nav = useNav();
  const placedNav = usePlacedOrderNav();
  const queryClient = useQueryClient();
  const shown = useShownRef();

  // The pages an order leads to load once this page's own reads are in, so that an accepted
  // order never waits for (or loses) its page; a tap before then waits for them.
  useEffect(
    () => afterFrameOnceReady(whenNetworkQuiet(300, 5000), () => void preloadOrderPages()),
    [],
  );

  const [orderType] = useState(startOrderType);
  useEffect(() => {
    // No order type chosen (or an unknown one): the page's pickup becomes the choice.
    if (selectedOrderTypeProvider.getState().orderType !== orderType) {
      selectedOrderTypeProvider.getState().set(orderType);
    }
  }, [orderType]);
  const [branchId] = useState(() => selectedBranchIdProvider.getState().branchId);
  const [paymentMethod, setPaymentMethod] = useState('qris');
  const [usePoints, setUsePoints] = useState(false);
  const [promoCode, setPromoCode] = useState<string | null>(null);
  const [notes, setNotes] = useState('');
  const [promoText, setPromoText] = useState('');
  const [quote, setQuote] = useState<QuoteRecord | null>(null);
  const [quoteLoading, setQuoteLoading] = useState(false);
  const [quoteError, setQuoteError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [placeError, setPlaceError] = useState<string | null>(null);
  const [orderPlaced, setOrderPlaced] = useState(false);

  // The latest of each value, for the steps that run after a wait.
  const lastQuoteSignature = useRef<string | null>(null);
  const quoteLoadingRef = useRef(false);
  const submittingRef = useRef(false);
  const orderPlacedRef = useRef(false);

  const items = cartProvider((s) => s.items);
  const cartTotal = useCartTotalPrice();
  const addresses = useSavedAddresses();
  const branches = useQuery(branchesProvider);
  const membership = useQuery(membershipProvider);
  const memberPoints = memberPointsOf(membership.data);

  const latest = useRef({
    paymentMethod,
    usePoints,
    promoCode,
    notes,
    membership: membership.data,
  });
  latest.current = { paymentMethod, usePoints, promoCode, notes, membership: membership.data };

  /** The inputs as they stand now, read from the stores (not from this render). */
  const currentInputs = (): CheckoutInputs => {
    const now = latest.current;
    return {
      orderType,
      paymentMethod: now.paymentMethod,
      branchId,
      usePoints: now.usePoints,
      memberPoints: memberPointsOf(
        queryClient.getQueryData<MembershipRecord>(membershipProvider.queryKey) ?? now.membership,
      ),
      promoCode: now.promoCode,
      notes: now.notes,
      addresses: addressProvider.getState().addresses,
      items: cartProvider.getState().items,
    };
  };

  const signature = quoteSignature({
    orderType,
    paymentMethod,
    branchId,
    usePoints,
    memberPoints,
    promoCode,
    addresses,
    items,
  });

  const fetchQuote = async (sig: string, body: JsonObject, throwOnError = false) => {
    quoteLoadingRef.current = true;
    setQuoteLoading(true);
    setQuoteError(null);
    try {
      const { data } = await apiClientProvider().post<unknown>('/orders/quote', body);
      const received = quoteOf(data);
      if (!shown.current) return;
      setQuote(received);
      lastQuoteSignature.current = sig;
    } catch (error) {
      if (!shown.current) return;
      setQuote(null);
      setQuoteError(quoteErrorMessage(error));
      lastQuoteSignature.current = sig;
      if (throwOnError) throw error;
    } finally {
      if (shown.current) {
        quoteLoadingRef.current = false;
        setQuoteLoading(false);
      }
    }
  };

  // Every render computes the signature; after it is drawn, a new one asks for a quote.
  useEffect(() => {
    if (orderPlacedRef.current || !shown.current) return;
    if (
      signature === lastQuoteSignature.current ||
      quoteLoadingRef.current ||
      submittingRef.current
    ) {
      return;
    }
    const lines = cartProvider.getState().items;
    const saved = addressProvider.getState().addresses;
    if (lines.length === 0) {
      setQuote(null);
      setQuoteError(null);
      lastQuoteSignature.current = signature;
      return;
    }
    const primary = saved[0];
    if (
      orderType === 'delivery' &&
      (!primary || primary.latitude === null || primary.longitude === null)
    ) {
      setQuote(null);
      setQuoteError(saved.length === 0 ? null : COORDINATES_NEEDED);
      lastQuoteSignature.current = signature;
      return;
    }
    void fetchQuote(signature, checkoutPayload(currentInputs()));
  });

  const page: PlacementPage = {
    isShown: () => shown.current,
    orderType,
    addresses: () => addressProvider.getState().addresses,
    cartItems: () => cartProvider.getState().items,
    customerId: () => {
      const id = asText(authUserProvider.getState().user?.id);
      return id === null || id.trim() === '' ? null : id;
    },
    payload: () => checkoutPayload(currentInputs()),
    quote: (body) => {
      const inputs = currentInputs();
      return fetchQuote(quoteSignature(inputs), body, true);
    },
    confirmResume,
    sendOrder: async (body, key) => {
      const { data } = await apiClientProvider().post<unknown>('/orders', body, {
        headers: { 'Idempotency-Key': key },
      });
      return data;
    },
    store: new CheckoutAttemptStore(),
    isSubmitting: () => submittingRef.current,
    setSubmitting: (on) => {
      submittingRef.current = on;
      setSubmitting(on);
    },
    setPlaceError: (text) => {
      if (shown.current) setPlaceError(text);
    },
    setOrderPlaced: () => {
      orderPlacedRef.current = true;
      setOrderPlaced(true);
    },
    clearCart: () => cartProvider.getState().clear(),
    invalidate: (which) => {
      void queryClient.invalidateQueries({ queryKey: orderQueryKeys.active });
      void queryClient.invalidateQueries({ queryKey: orderQueryKeys.history });
      if (which === 'placed') {
        void queryClient.invalidateQueries({ queryKey: loyaltyQueryKeys.membership });
        void queryClient.invalidateQueries({ queryKey: loyaltyQueryKeys.transactions });
      }
    },
    snack: (message) => showSnackBar({ message }),
    pagesReady: preloadOrderPages,
    openCreated: (order, earlier) =>
      openPlacedOrder(placedNav, order, earlier ? 'push' : 'replace'),
    openTracking: (orderId, earlier) =>
      openOrderTracking(placedNav, orderId, earlier ? 'push' : 'replace'),
  };

  const view = priceView(quote, cartTotal, promoCode);
  const gifts = giftLines(quote);
  const payEnabled =
    !submitting &&
    !quoteLoading &&
    quote !== null &&
    quoteError === null &&
    QrisCheckoutRules.canCheckout(view.total);
  const quoteBranch = quote && isObject(quote.branch) ? quote.branch : null;

  const applyPromo = () => {
    const code = promoText.trim().toUpperCase();
    if (code === '') return;
    setPromoCode(code);
    setQuote(null);
  };
  const removePromo = () => {
    setPromoCode(null);
    setPromoText('');
    setQuote(null);
  };

  let payLabel: ReactNode;
  if (submitting) {
    // The spinner is hidden from screen readers, so the words name the button.
    payLabel = (
      <>
        <Spinner size={20} />
        <span className={styles.srOnly}>Memproses pesanan</span>
      </>
    );
  } else if (view.shortfall > 0) payLabel = `Kurang Rp ${fmt(view.shortfall)}`;
  else if (view.total === 0) payLabel = 'Pesan dengan Lumeno Points';
  else payLabel = `Bayar Sekarang • Rp ${fmt(view.total)}`;

  return (
    <main className={styles.page}>
      <PageAppBar
        title="Checkout"
        heavy
        sticky
        leading={nav.canPop() ? { kind: 'back', onPress: nav.pop } : undefined}
      />
      <div className={styles.body}>
        <SectionCard title="Tipe Pesanan">
          <TypeBtn
            label={orderType === 'delivery' ? 'Delivery' : 'Pickup'}
            icon={orderType === 'delivery' ? <DeliveryIcon /> : <StoreIcon />}
          />
        </SectionCard>

        {orderType === 'delivery' && (
          <SectionCard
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
          </SectionCard>
        )}

        {orderType === 'pickup' && (
          <SectionCard title="Cabang Pickup">
            <PickupBranch status={branches.status} branches={branches.data} selectedId={branchId} />
          </SectionCard>
        )}

        <SectionCard title={`Pesanan (${items.length + gifts.length} item)`}>
          <ul className={styles.lines} aria-label="Isi pesanan">
            {items.map((line) => (
              <li key={line.key} className={styles.line}>
                <span className={styles.qty}>{line.qty}x</span>
                <span className={styles.lineText}>
                  <span className={styles.lineName}>{line.name}</span>
                  {line.variantSummary ? (
                    <span className={styles.lineMeta}>{line.variantSummary}</span>
                  ) : null}
                </span>
                <span className={styles.lineAmount}>Rp {fmt(line.price * line.qty)}</span>
              </li>
            ))}
            {gifts.map((gift, index) => (
              // Gift lines have no id of their own; their order is the server's.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <li key={`gift-${index}`} className={styles.line}>
                <span className={styles.qty}>1x</span>
                <span className={styles.lineText}>
                  <span className={styles.lineName}>
                    {typeof gift.product_name === 'string'
                      ? gift.product_name
                      : 'Hadiah Lucky Spin'}
                  </span>
                </span>
                <span className={styles.free}>GRATIS</span>
              </li>
            ))}
          </ul>
        </SectionCard>

        <SectionCard title="Catatan (opsional)">
          <input
            className={styles.input}
            aria-label="Catatan pesanan"
            placeholder="Contoh: tanpa gula, es terpisah..."
            value={notes}
            onChange={(event) => setNotes(event.target.value)}
          />
        </SectionCard>

        <SectionCard title="Voucher">
          <div className={styles.promoField}>
            <SellIcon className={styles.fieldIcon} aria-hidden="true" />
            <input
              className={styles.promoInput}
              aria-label="Kode voucher"
              placeholder="Masukkan kode voucher"
              autoCapitalize="characters"
              enterKeyHint="done"
              value={promoText}
              disabled={promoCode !== null}
              onChange={(event) => setPromoText(event.target.value)}
              onKeyDown={(event) => {
                if (event.key === 'Enter') event.currentTarget.blur();
              }}
            />
          </div>
          <div className={styles.promoActions}>
            {promoCode === null ? (
              <OutlinedButton
                className={styles.promoButton}
                icon={<CheckIcon aria-hidden="true" />}
                onClick={applyPromo}
              >
                Terapkan
              </OutlinedButton>
            ) : (
              <OutlinedButton
                className={`${styles.promoButton} ${styles.danger}`}
                icon={<CloseIcon aria-hidden="true" />}
                onClick={removePromo}
              >
                Hapus
              </OutlinedButton>
            )}
          </div>
          {promoCode !== null && !quoteLoading && quote !== null && !view.promoApplied && (
            <p className={styles.errorLine}>
              Kode "{promoCode}" tidak berlaku atau syaratnya belum terpenuhi.
            </p>
          )}
          {promoCode !== null && view.promoApplied && (
            <p className={styles.successLine}>
              <CheckCircleIcon aria-hidden="true" />
              Voucher "{promoCode}" diterapkan
            </p>
          )}
        </SectionCard>

        <SectionCard title="Lumeno Points">
          <div className={styles.pointsRow}>
            <span className={styles.pointsChip}>
              <StarIcon aria-hidden="true" />
              {memberPoints} pts
            </span>
            {memberPoints > 0 && (
              <button
                type="button"
                role="switch"
                aria-checked={usePoints}
                aria-label="Gunakan Lumeno Points"
                className={styles.switch}
                onClick={() => {
                  setUsePoints(!usePoints);
                  setQuote(null);
                }}
              >
                <span className={styles.switchThumb} />
              </button>
            )}
            <span className={styles.pointsStatus}>
              {memberPoints === 0 ? 'Tidak ada poin' : usePoints ? 'Digunakan' : 'Tidak digunakan'}
            </span>
          </div>
        </SectionCard>

        <SectionCard title="Metode Pembayaran">
          <PaymentMethodList
            options={PAYMENT_OPTIONS}
            selected={paymentMethod}
            onChange={setPaymentMethod}
          />
        </SectionCard>

        <SectionCard title="Rincian Biaya">
          <div className={styles.rows}>
            <PriceRow label="Subtotal" amount={view.subtotal} />
            {orderType === 'delivery' && (
              <PriceRow label="Ongkos kirim" amount={view.deliveryFee} />
            )}
            {view.tierDiscount > 0 && (
              <PriceRow label="Diskon Member" amount={-view.tierDiscount} discount />
            )}
            {view.promoDiscount > 0 && (
              <PriceRow label="Diskon Promo" amount={-view.promoDiscount} discount />
            )}
            {view.pointsDiscount > 0 && (
              <PriceRow label="Potongan Poin" amount={-view.pointsDiscount} discount />
            )}
            <hr className={styles.divider} />
            <PriceRow label="Total" amount={view.total} total />
            {view.shortfall > 0 && (
              <p className={styles.notice} role="note">
                <InfoIcon aria-hidden="true" />
                {`Minimum QRIS Rp10.000. Kurangi poin yang digunakan atau tambahkan produk senilai Rp ${fmt(view.shortfall)}.`}
              </p>
            )}
            {quoteLoading && (
              <div className={styles.progress} role="progressbar" aria-label="Menghitung total" />
            )}
            {quoteError !== null && <p className={styles.errorLine}>{quoteError}</p>}
            {quoteBranch && (
              <p className={styles.branchLine}>
                <StoreIcon aria-hidden="true" />
                <span>Cabang: {asText(quoteBranch.name) ?? ''}</span>
              </p>
            )}
          </div>
        </SectionCard>

        {placeError !== null && (
          <p className={styles.placeError} role="alert">
            {placeError}
          </p>
        )}
      </div>

      <footer className={styles.bottomBar}>
        <button
          type="button"
          className={styles.payButton}
          disabled={!payEnabled || orderPlaced}
          onClick={() => void placeOrder(page)}
        >
          {payLabel}
        </button>
      </footer>
    </main>
  );
}

async function confirmResume(): Promise<boolean> {
  const answer = await openModal<boolean>(
    (close) => (
      <div className={dialog.dialog}>
        <h2 className={dialog.title}>Periksa pesanan sebelumnya</h2>
        <p className={dialog.text}>
          Ada percobaan checkout yang belum mendapat jawaban. Lanjutkan untuk memeriksa pesanan
          tersebut. Isi keranjang baru belum dikirim.
        </p>
        <div className={dialog.actions}>
          <TextButton onClick={() => close(false)}>Batal</TextButton>
          <TextButton onClick={() => close(true)}>Lanjutkan</TextButton>
        </div>
      </div>
    ),
    { kind: 'dialog', label: 'Periksa pesanan sebelumnya' },
  );
  return answer === true;
}

function SectionCard({
  title,
  action,
  children,
}: {
  title: string;
  action?: ReactNode;
  children: ReactNode;
}) {
  const card = LumenoUi.card({ radius: 20 });
  return (
    <section
      className={`${card.className} ${styles.section}`}
      style={card.style}
      aria-label={title}
    >
      <div className={styles.sectionHead}>
        <h2 className={styles.sectionTitle}>{title}</h2>
        {action}
      </div>
      {children}
    </section>
  );
}

function TypeBtn({ label, icon }: { label: string; icon: ReactNode }) {
  // The type is chosen on the order-type page; here it only shows.
  return (
    <span className={styles.typeBtn} data-selected="true">
      {icon}
      {label}
    </span>
  );
}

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

function PickupBranch({
  status,
  branches,
  selectedId,
}: {
  status: 'pending' | 'error' | 'success';
  branches: BranchRecord[] | undefined;
  selectedId: number;
}) {
  if (status === 'pending') {
    return (
      // As tall as the outlet box that replaces it, so the sections below stay in place.
      <div className={`${styles.center} ${styles.branchPending}`}>
        <Spinner size={24} />
      </div>
    );
  }
  if (status === 'error' || !branches) return <p className={styles.muted}>Gagal memuat cabang</p>;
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

function PaymentMethodList({
  options,
  selected,
  onChange,
}: {
  options: readonly PaymentOption[];
  selected: string;
  onChange: (id: string) => void;
}) {
  const groups: string[] = [];
  for (const option of options) if (!groups.includes(option.group)) groups.push(option.group);
  return (
    <div className={styles.payments}>
      {groups.map((group) => (
        <div key={group} role="radiogroup" aria-label={group}>
          <p className={styles.groupLabel}>{group}</p>
          {options
            .filter((o) => o.group === group)
            .map((option) => (
              <label
                key={option.id}
                className={styles.paymentTile}
                data-selected={option.id === selected || undefined}
              >
                <input
                  type="radio"
                  className={styles.radio}
                  name="payment-method"
                  value={option.id}
                  checked={option.id === selected}
                  onChange={() => onChange(option.id)}
                />
                {option.icon}
                <span className={styles.paymentLabel}>{option.label}</span>
                {option.id === selected && <CheckCircleIcon aria-hidden="true" />}
              </label>
            ))}
        </div>
      ))}
    </div>
  );
}

function PriceRow({
  label,
  amount,
  total = false,
  discount = false,
}: {
  label: string;
  amount: number;
  total?: boolean;
  discount?: boolean;
}) {
  const text = discount ? `- Rp ${fmt(Math.abs(amount))}` : `Rp ${fmt(amount)}`;
  return (
    <div className={styles.priceRow} data-total={total || undefined}>
      <span className={total ? styles.totalLabel : styles.rowLabel}>{label}</span>
      <span
        className={discount ? styles.discountAmount : total ? styles.totalAmount : styles.rowAmount}
      >
        {text}
      </span>
    </div>
  );
}
