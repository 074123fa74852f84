/*
 * Draws the checkout page, keeps a server quote in step with what the customer has chosen, and
 * hands placement a set of callbacks for ordering. Each render builds a signature of the inputs
 * that affect the price; an effect compares it with the last one handled and posts to the quote
 * endpoint when they differ. Cart lines and addresses live in shared stores, the other choices in
 * component state, and code that runs after a wait reads both through refs and store getters.
 * Changing points or the promo code drops the quote at once, and the pay button needs a finished
 * quote without an error.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { apiClientProvider } from '@/core/api/client';
import { asText, isObject, type JsonObject } from '@/core/api/json';
import { whenNetworkQuiet } from '@/core/api/networkQuiet';
import { afterFrameOnceReady } from '@/core/async/afterFirstFrame';
import { useShownRef } from '@/core/hooks/useShownRef';
import { addressProvider, useSavedAddresses } from '@/core/providers/addresses';
import { authUserProvider } from '@/core/providers/auth';
import { cartProvider, useCartTotalPrice } from '@/core/providers/cart';
import {
  loyaltyQueryKeys,
  type MembershipRecord,
  membershipProvider,
} from '@/core/providers/loyalty';
import {
  branchesProvider,
  selectedBranchIdProvider,
  selectedOrderTypeProvider,
} from '@/core/providers/menu';
import { orderQueryKeys } from '@/core/providers/orders';
import { useNav } from '@/core/router/navigation';
import { showSnackBar } from '@/core/theme/snackbar';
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
import { confirmResume } from '@/features/checkout/components/confirmResume';
import { NotesSection, OrderLinesSection } from '@/features/checkout/components/OrderLinesSection';
import {
  DeliveryAddressSection,
  OrderTypeSection,
  PickupBranchSection,
} from '@/features/checkout/components/OrderPlaceSections';
import { PayBar } from '@/features/checkout/components/PayBar';
import { PaymentMethodSection } from '@/features/checkout/components/PaymentMethodSection';
import { PointsSection } from '@/features/checkout/components/PointsSection';
import { PriceSection } from '@/features/checkout/components/PriceSection';
import { PromoSection } from '@/features/checkout/components/PromoSection';
import {
  openOrderTracking,
  openPlacedOrder,
  usePlacedOrderNav,
} from '@/features/checkout/placedOrder';
import { type PlacementPage, placeOrder } from '@/features/checkout/placeOrder';
import { PageAppBar } from '@/shared/components/PageAppBar';
import { preloadOrderPages } from '@/shared/orderRoad/orderRoad';
import styles from './CheckoutScreen.module.css';

const COORDINATES_NEEDED = 'Koordinat alamat dibutuhkan untuk hitung ongkir dan cabang.';

/** The order type the page keeps: the chosen one, else pickup. */
function startOrderType(): 'pickup' | 'delivery' {
  const chosen = selectedOrderTypeProvider.getState().orderType;
  return chosen === 'pickup' || chosen === 'delivery' ? chosen : 'pickup';
}

/**
 * What the order will be and cost; the price comes from the server's quote. Its sections are in
 * ../components; the page keeps the state they share (inputs, quote, placement) in one place,
 * since a quote and an order must read the same inputs, which is why it runs past 300 lines.
 */
export function CheckoutScreen() {
  const nav = useNav();
  const placedNav = usePlacedOrderNav();
  const queryClient = useQueryClient();
  // Checked again after each wait in fetchQuote, so an answer that arrives once this is false
  // changes no state.
  const shown = useShownRef();

  // The pages an order leads to load once this page's own reads are in, so that an accepted
  // order never waits for (or loses) its page; a tap before then waits for them.
  useEffect(
    () => afterFrameOnceReady(whenNetworkQuiet(300, 5000), () => void preloadOrderPages()),
    [],
  );

  // Has no setter: the type is read once, so a later change in the store does not switch an open
  // checkout between pickup and delivery.
  const [orderType] = useState(startOrderType);
  useEffect(() => {
    // No order type chosen (or an unknown one): the page's pickup becomes the choice.
    if (selectedOrderTypeProvider.getState().orderType !== orderType) {
      selectedOrderTypeProvider.getState().set(orderType);
    }
  }, [orderType]);
  // Read once like the order type, so quote and order name the same branch for as long as the page
  // is mounted.
  const [branchId] = useState(() => selectedBranchIdProvider.getState().branchId);
  const [paymentMethod, setPaymentMethod] = useState('qris');
  const [usePoints, setUsePoints] = useState(false);
  const [promoCode, setPromoCode] = useState<string | null>(null);
  const [notes, setNotes] = useState('');
  const [promoText, setPromoText] = useState('');
  // Null means there is no price to order by, whether none was asked for, the last request failed
  // or a choice has just changed.
  const [quote, setQuote] = useState<QuoteRecord | null>(null);
  const [quoteLoading, setQuoteLoading] = useState(false);
  const [quoteError, setQuoteError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [placeError, setPlaceError] = useState<string | null>(null);
  const [orderPlaced, setOrderPlaced] = useState(false);

  // The latest of each value, for the steps that run after a wait.
  const lastQuoteSignature = useRef<string | null>(null);
  // A ref changes at once while state waits for the next render, so the effect sees a running
  // request even before the loading state is drawn.
  const quoteLoadingRef = useRef(false);
  const submittingRef = useRef(false);
  const orderPlacedRef = useRef(false);

  const items = cartProvider((s) => s.items);
  const cartTotal = useCartTotalPrice();
  const addresses = useSavedAddresses();
  const branches = useQuery(branchesProvider);
  const membership = useQuery(membershipProvider);
  const memberPoints = memberPointsOf(membership.data);

  // Holds the choices kept in component state, so that callbacks made by an earlier render still
  // reach the present values.
  const latest = useRef({
    paymentMethod,
    usePoints,
    promoCode,
    notes,
    membership: membership.data,
  });
  // Reassigned during every render. Without this, a placement begun before a change would build
  // its payload from the choices of the render it started in.
  latest.current = { paymentMethod, usePoints, promoCode, notes, membership: membership.data };

  /** The inputs as they stand now, read from the stores (not from this render). */
  const currentInputs = (): CheckoutInputs => {
    // The membership is taken from the query cache first and from the last render only when the
    // cache has none. Order type and branch come from the closure, which is fine because they
    // never change.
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

  // Notes are not among these inputs, so typing a note does not start a new quote.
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

  // Posts one quote request and records the signature it was made for, on failure as well as
  // success. The effect runs after every render, so an unrecorded failure would be requested again
  // as soon as its error was drawn. With throwOnError the error is stored for display first and
  // then passed on to the caller.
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
      // Runs on the early returns too. Clearing the loading state causes a render, and that render
      // picks up changes made meanwhile: if A was being quoted when the inputs became B, the
      // effect skipped B, A is recorded, and the next pass finds B different and asks for it.
      if (shown.current) {
        quoteLoadingRef.current = false;
        setQuoteLoading(false);
      }
    }
  };

  // Every render computes the signature; after it is drawn, a new one asks for a quote.
  useEffect(() => {
    // Once the order is placed, a cart that becomes empty must not reach the branch below that
    // wipes the quote.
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
    // An empty cart has nothing to price. The signature is recorded without a request, so the
    // effect rests until an input changes.
    if (lines.length === 0) {
      setQuote(null);
      setQuoteError(null);
      lastQuoteSignature.current = signature;
      return;
    }
    // Delivery is judged by the first saved address alone. Only null coordinates are refused, so a
    // latitude of 0 still passes.
    const primary = saved[0];
    if (
      orderType === 'delivery' &&
      (!primary || primary.latitude === null || primary.longitude === null)
    ) {
      setQuote(null);
      // With no saved address there is no error text, yet paying stays off because the quote is
      // null.
      setQuoteError(saved.length === 0 ? null : COORDINATES_NEEDED);
      lastQuoteSignature.current = signature;
      return;
    }
    // Not awaited: without throwOnError a failure ends up in quoteError and does not reject.
    void fetchQuote(signature, checkoutPayload(currentInputs()));
  });

  // Mostly functions instead of values, because placement goes through waits and has to read
  // stores, refs and choices as they are at each step.
  const page: PlacementPage = {
    isShown: () => shown.current,
    orderType,
    addresses: () => addressProvider.getState().addresses,
    cartItems: () => cartProvider.getState().items,
    customerId: () => {
      // A missing or blank id becomes null, so the caller has one case to test for.
      const id = asText(authUserProvider.getState().user?.id);
      return id === null || id.trim() === '' ? null : id;
    },
    payload: () => checkoutPayload(currentInputs()),
    // Passes true so that a failed quote rejects and the caller learns of it, unlike the quotes
    // the effect requests.
    quote: (body) => {
      const inputs = currentInputs();
      return fetchQuote(quoteSignature(inputs), body, true);
    },
    confirmResume,
    // The key comes from the caller, so sending the same order again can carry the same key.
    sendOrder: async (body, key) => {
      const { data } = await apiClientProvider().post<unknown>('/orders', body, {
        headers: { 'Idempotency-Key': key },
      });
      return data;
    },
    store: new CheckoutAttemptStore(),
    isSubmitting: () => submittingRef.current,
    setSubmitting: (on) => {
      // The ref is set first, so isSubmitting and the quote effect see the change at once; the
      // state only redraws the page.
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
    // Both order lists are refreshed in either case, membership and point transactions only for
    // 'placed'. Nothing waits for these reloads.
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
    // With earlier set, the page is asked for as a push on top of checkout; otherwise as a
    // replacement for it.
    openCreated: (order, earlier) =>
      openPlacedOrder(placedNav, order, earlier ? 'push' : 'replace'),
    openTracking: (orderId, earlier) =>
      openOrderTracking(placedNav, orderId, earlier ? 'push' : 'replace'),
  };

  const view = priceView(quote, cartTotal, promoCode);
  const gifts = giftLines(quote);
  // A cart total alone is not enough: the quote must be present, settled and free of errors, and
  // its total must pass the checkout rule.
  const payEnabled =
    !submitting &&
    !quoteLoading &&
    quote !== null &&
    quoteError === null &&
    QrisCheckoutRules.canCheckout(view.total);
  const quoteBranch = quote && isObject(quote.branch) ? quote.branch : null;

  // Trims and upper-cases the text, so " hemat10 " becomes "HEMAT10"; blank text changes nothing.
  // Dropping the quote turns paying off, since the old total did not count this code.
  const applyPromo = () => {
    const code = promoText.trim().toUpperCase();
    if (code === '') return;
    setPromoCode(code);
    setQuote(null);
  };
  // Clears the typed text along with the code, so the field starts empty again.
  const removePromo = () => {
    setPromoCode(null);
    setPromoText('');
    setQuote(null);
  };

  return (
    <main className={styles.page}>
      <PageAppBar
        title="Checkout"
        heavy
        sticky
        leading={nav.canPop() ? { kind: 'back', onPress: nav.pop } : undefined}
      />
      <div className={styles.body}>
        <OrderTypeSection orderType={orderType} />
        {orderType === 'delivery' && <DeliveryAddressSection addresses={addresses} />}
        {orderType === 'pickup' && (
          <PickupBranchSection
            status={branches.status}
            branches={branches.data}
            selectedId={branchId}
          />
        )}
        <OrderLinesSection items={items} gifts={gifts} />
        <NotesSection notes={notes} onChange={setNotes} />
        <PromoSection
          text={promoText}
          onTextChange={setPromoText}
          promoCode={promoCode}
          onApply={applyPromo}
          onRemove={removePromo}
          quoted={!quoteLoading && quote !== null}
          applied={view.promoApplied}
        />
        <PointsSection
          memberPoints={memberPoints}
          usePoints={usePoints}
          onToggle={() => {
            setUsePoints(!usePoints);
            // The old total was worked out for the other choice, so it must not stay payable.
            setQuote(null);
          }}
        />
        <PaymentMethodSection selected={paymentMethod} onChange={setPaymentMethod} />
        <PriceSection
          view={view}
          orderType={orderType}
          quoteLoading={quoteLoading}
          quoteError={quoteError}
          quoteBranch={quoteBranch}
        />
        {placeError !== null && (
          <p className={styles.placeError} role="alert">
            {placeError}
          </p>
        )}
      </div>
      <PayBar
        view={view}
        submitting={submitting}
        disabled={!payEnabled || orderPlaced}
        onPay={() => void placeOrder(page)}
      />
    </main>
  );
}
