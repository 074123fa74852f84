/*
 * Tests the QRIS payment screen as a whole: mocked HTTP answers, a fake clock, a fake app
 * lifecycle and, for paying, a fake in-app browser. Setup installs default answers that a test may
 * replace before or after opening the page, since the handlers look them up at each request. Time
 * stands still unless a test moves it through the helper, which also lets pending answers arrive.
 * Most checks read the Indonesian texts on screen; polling checks count requests instead.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModalHost, openModal } from '@/core/modal/modalHost';
import { createFakeInAppBrowser, inAppBrowser } from '@/platform/inAppBrowser';
import { createFakeLifecycle, type FakeLifecycle, lifecycle } from '@/platform/lifecycle';
import { API, setupMswServer } from '@/test/msw';
import { installMemorySecureStorage } from '@/test/platform';
import { PaymentWebViewScreen } from './PaymentWebViewScreen';
import { QrisPaymentScreen } from './QrisPaymentScreen';

const server = setupMswServer();
/**
 * The fake clock starts here and the default deadline lies 90 s later, which gives the "01:30"
 * seen in many tests.
 */
const NOW = Date.parse('2026-03-01T10:00:00Z');
const LINK = 'https://pay.example/qris/7';
/**
 * The total and the order number are the two fields the screen insists on; without either, the
 * summary counts as failed.
 */
const SUMMARY = {
  order: {
    id: 7,
    order_number: 'LC-0007',
    total_amount: '45000',
    type: 'pickup',
    branch: { name: 'Lumeno Club Kemang' },
  },
};

/**
 * Read when a request arrives, not when the handler is installed, so assigning a new function
 * changes the next answer of a page already open.
 */
let payment: () => Response;
let summary: () => Response;
let paymentCalls: number;
let summaryCalls: number;
let app: FakeLifecycle;

/**
 * Returns a function, so each request gets a new Response. An override of undefined removes the
 * key, because JSON drops it; null stays in the body as null. The deadline is tied to NOW and not
 * to the moving clock, so later polls bring the same one and do not extend it.
 */
const pending =
  (over: Record<string, unknown> = {}) =>
  () =>
    HttpResponse.json({
      payment: {
        code: '000201-QRIS-7',
        url: LINK,
        status: 'pending',
        refund_status: null,
        expired_at: new Date(NOW + 90_000).toISOString(),
        ...over,
      },
    });

beforeEach(() => {
  // Set before the page renders, so its timers and its reading of the present moment both follow
  // the fake clock.
  vi.useFakeTimers({ now: NOW });
  installMemorySecureStorage('token-7');
  // Starts in the foreground, as the countdown ticks only there; tests pause the app through this
  // handle.
  app = createFakeLifecycle('resumed');
  lifecycle.use(app);
  paymentCalls = 0;
  summaryCalls = 0;
  payment = pending();
  summary = () => HttpResponse.json(SUMMARY);
  server.use(
    http.get(`${API}/orders/7/payment`, () => {
      paymentCalls += 1;
      return payment();
    }),
    http.get(`${API}/orders/7`, () => {
      summaryCalls += 1;
      return summary();
    }),
  );
});

afterEach(() => {
  vi.useRealTimers();
});

/** Lets timers run for `ms` and every answer in flight arrive. */
async function pass(ms = 0) {
  // Only the first round moves the clock; the other four advance by 0 ms and let chained promises
  // and the renders after them settle. pass(10_000) therefore takes exactly 10 s of fake time, not
  // 50.
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(i === 0 ? ms : 0);
    });
  }
}

/**
 * Looks for the key and not the value, so a test can pass null for "no code" or "no link" while an
 * omitted prop gets the default. The hosted page opens as a modal here, whose promise settles on
 * closing, as the screen expects of openPaymentPage.
 */
async function openPage(props: { code?: string | null; url?: string | null } = {}) {
  const onOpenOrder = vi.fn();
  const onClose = vi.fn();
  const { unmount } = render(
    <>
      <QrisPaymentScreen
        orderId="7"
        paymentCode={'code' in props ? props.code : '000201-QRIS-7'}
        paymentUrl={'url' in props ? props.url : LINK}
        onClose={onClose}
        onOpenOrder={onOpenOrder}
        openPaymentPage={(url) =>
          openModal((close) => <PaymentWebViewScreen url={url} onClose={() => close()} />, {
            kind: 'page',
            label: 'Pembayaran QRIS',
          })
        }
      />
      <ModalHost />
    </>,
  );
  // Lets the first status and summary requests finish, so tests start from a loaded page unless
  // they hold an answer back.
  await pass();
  return { onOpenOrder, onClose, unmount };
}

/** Drags the page's scrolling body down from its top. */
async function pullDown() {
  // The touches are fired on a heading inside the scroller and bubble up to it. The lookup throws
  // if that heading is not on the page.
  const body = screen.getByRole('heading', { name: 'Cara membayar' });
  fireEvent.touchStart(body, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(body, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(body);
  await pass();
}

/**
 * Both helpers give null when nothing matches, so they serve for checks of absence too.
 */
const qr = () => screen.queryByRole('img', { name: 'Kode QRIS untuk pembayaran pesanan' });
const button = (name: string) => screen.queryByRole('button', { name });

describe('QRIS payment page', () => {
  // The raw values come out formatted: "45000" as "Rp 45.000", the pickup type as its own text,
  // and 90 s as 01:30.
  it('shows the order, the code and the countdown while the payment waits', async () => {
    await openPage();
    expect(screen.getByText('Rp 45.000')).toBeInTheDocument();
    expect(screen.getByText('LC-0007')).toBeInTheDocument();
    expect(screen.getByText('Lumeno Club Kemang')).toBeInTheDocument();
    expect(screen.getByText('Ambil di outlet')).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('Menunggu pembayaran');
    expect(screen.getByText('Sisa waktu 01:30')).toBeInTheDocument();
    expect(qr()).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Cara membayar' })).toBeInTheDocument();
    expect(button('Bayar dengan QRIS')).toBeEnabled();
    expect(button('Lihat pesanan')).toBeInTheDocument();
  });

  it('ticks each second and turns to review at the deadline, never to expired by itself', async () => {
    await openPage();
    await pass(1000);
    expect(screen.getByText('Sisa waktu 01:29')).toBeInTheDocument();
    // Now exactly at the deadline: 0 s are left, but the state turns only when the clock is past
    // it, so the countdown still shows 00:00.
    await pass(89_000);
    expect(screen.getByText('Sisa waktu 00:00')).toBeInTheDocument();
    // At 91 s the deadline has passed. The server still answers "pending", so the page moves to
    // review and takes the QR image and the pay button away.
    await pass(1000);
    expect(screen.getByRole('status')).toHaveTextContent('Pembayaran perlu diperiksa');
    expect(screen.getByText('Batas bayar terlewati')).toBeInTheDocument();
    expect(screen.queryByText('Waktu pembayaran habis')).not.toBeInTheDocument();
    expect(qr()).not.toBeInTheDocument();
    expect(button('Bayar dengan QRIS')).not.toBeInTheDocument();
  });

  it('stops the countdown while the app is in the background', async () => {
    await openPage();
    act(() => app.set('paused'));
    // Time goes on while the text stands still, as no tick asks for a render.
    await pass(5000);
    expect(screen.getByText('Sisa waktu 01:30')).toBeInTheDocument();
    act(() => app.set('resumed'));
    await pass(1000);
    // The time left is worked out from the clock, not counted down: 5 s paused and 1 s resumed
    // leave 84 s, hence 01:24 and not 01:29.
    expect(screen.getByText('Sisa waktu 01:24')).toBeInTheDocument();
  });

  it('polls every 10 s after the previous answer, also once the payment is final', async () => {
    await openPage();
    // Leaves open how many requests the opening makes; the exact checks below compare against a
    // later count.
    expect(paymentCalls).toBeGreaterThanOrEqual(1);
    payment = pending({ status: 'paid', code: null });
    await pass(10_000);
    expect(screen.getByRole('status')).toHaveTextContent('Pembayaran berhasil');
    const after = paymentCalls;
    // Two steps instead of one of 20 s, because the next wait begins only after the previous
    // answer has arrived.
    await pass(10_000);
    await pass(10_000);
    expect(paymentCalls).toBe(after + 2);
    // In the background polling rests: 30 s would otherwise hold three more requests.
    act(() => app.set('paused'));
    await pass(30_000);
    expect(paymentCalls).toBe(after + 2);
  });

  // The rows that need care: a pending refund outranks "paid"; a missing status is read as
  // "unknown" and goes to review; "creating" is in review even with ten minutes left; and a status
  // the page does not know, such as "settling", counts as waiting until the deadline. The last
  // column tells whether the line with the deadline's time of day is shown.
  it.each([
    [{ status: 'paid', code: null }, 'Pembayaran berhasil', false],
    [{ status: 'expired' }, 'Waktu pembayaran habis', false],
    [{ status: 'failed' }, 'Pembayaran tidak berhasil', false],
    [{ status: 'paid', refund_status: 'pending' }, 'Refund sedang diproses', false],
    [{ status: undefined }, 'Pembayaran perlu diperiksa', true],
    [
      { status: 'creating', expired_at: new Date(NOW + 600_000).toISOString() },
      'Pembayaran perlu diperiksa',
      true,
    ],
    [{ status: 'settling' }, 'Menunggu pembayaran', true],
  ])('answer %j shows %s', async (over, title, countdownBox) => {
    payment = pending(over);
    await openPage();
    expect(screen.getByRole('status')).toHaveTextContent(title);
    // True only for the waiting rows. The QR image and the pay button must both be there in that
    // state and both be missing in the others.
    const state = title === 'Menunggu pembayaran';
    expect(qr() !== null).toBe(state);
    expect(button('Bayar dengan QRIS') !== null).toBe(state);
    expect(screen.queryByText(/^Sampai \d\d:\d\d$/) !== null).toBe(countdownBox);
    if (title === 'Pembayaran perlu diperiksa' && countdownBox) {
      expect(screen.getByText('Batas bayar terlewati')).toBeInTheDocument();
    }
  });

  // Ticking needs the exact status "pending", though "settling" also shows as waiting. The 3 s
  // stay below the 10 s poll, so no answer causes a render that would move the text either.
  it('a status of its own does not tick the countdown', async () => {
    payment = pending({ status: 'settling' });
    await openPage();
    await pass(3000);
    expect(screen.getByText('Sisa waktu 01:30')).toBeInTheDocument();
  });

  it('keeps the code when the answer has no code key, and drops it for null', async () => {
    // The key is missing from this answer, so the code given to the page at the start stays.
    payment = pending({ code: undefined });
    await openPage();
    expect(qr()).toBeInTheDocument();
    // Here the key is present with null, which removes the code.
    payment = pending({ code: null });
    await act(async () => button('Periksa status')?.click());
    await pass();
    expect(qr()).not.toBeInTheDocument();
  });

  it('opened with a link and no code: no image until a refresh brings one', async () => {
    // Starts as an empty function because TypeScript cannot see that the promise's executor
    // assigns it at once.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Added later, so it is matched before the handler from the setup, and it holds the status
    // answer until the test releases it.
    server.use(
      http.get(`${API}/orders/7/payment`, async () => {
        await held;
        return pending()();
      }),
    );
    await openPage({ code: null });
    expect(qr()).not.toBeInTheDocument();
    // Paying needs a link and a loaded summary, not a code, so the button works before the first
    // status answer.
    expect(button('Bayar dengan QRIS')).toBeEnabled();
    release();
    await pass();
    expect(qr()).toBeInTheDocument();
  });

  it('a failed refresh shows the error, keeps the state and takes the pay button away', async () => {
    // The failed request leaves the view untouched, so the starting "pending" still shows as
    // waiting; only the error blocks paying.
    payment = () => HttpResponse.json({ message: 'x' }, { status: 500 });
    await openPage();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Status belum dapat diperbarui. Periksa koneksi, lalu coba lagi.',
    );
    expect(screen.getByRole('status')).toHaveTextContent('Menunggu pembayaran');
    expect(button('Bayar dengan QRIS')).not.toBeInTheDocument();
    expect(button('Lihat pesanan')).toBeInTheDocument();
    payment = pending();
    // The next poll succeeds and clears the error without a tap.
    await pass(10_000);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(button('Bayar dengan QRIS')).toBeEnabled();
  });

  it('an answer without a payment object counts as a failed refresh', async () => {
    // A successful HTTP answer of the wrong shape. The "paid" under "data" must not be taken for
    // the payment's status.
    payment = () => HttpResponse.json({ data: { status: 'paid' } });
    await openPage();
    expect(screen.getByRole('alert')).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('Menunggu pembayaran');
  });

  it('a failed summary offers a reload and holds the pay button back until it loads', async () => {
    // The order number is missing, so the order is refused although the request itself succeeded.
    summary = () => HttpResponse.json({ order: { total_amount: 45000 } });
    await openPage();
    expect(screen.getByText('Rincian belum dapat dimuat')).toBeInTheDocument();
    expect(button('Bayar dengan QRIS')).not.toBeInTheDocument();
    summary = () => HttpResponse.json(SUMMARY);
    await act(async () => button('Muat ulang rincian')?.click());
    await pass();
    expect(screen.getByText('Rp 45.000')).toBeInTheDocument();
    expect(button('Bayar dengan QRIS')).toBeEnabled();
  });

  it('reads a delivery order and an order without an outlet name', async () => {
    // A numeric order number is accepted, as only a missing or null one is refused. Without a
    // branch the page falls back to a general outlet text.
    summary = () =>
      HttpResponse.json({ order: { order_number: 9, total_amount: 1000, type: 'delivery' } });
    await openPage();
    expect(screen.getByText('Outlet pesanan')).toBeInTheDocument();
    expect(screen.getByText('Diantar ke alamat pilihan')).toBeInTheDocument();
    expect(screen.getByText('9')).toBeInTheDocument();
  });

  it('without any link only the order button is offered', async () => {
    // With no "url" key in the answer the page keeps its own link, here null, so paying stays
    // impossible.
    payment = pending({ url: undefined });
    const { onOpenOrder } = await openPage({ url: null });
    expect(button('Bayar dengan QRIS')).not.toBeInTheDocument();
    await act(async () => button('Lihat pesanan')?.click());
    expect(onOpenOrder).toHaveBeenCalled();
  });

  it('pays on the hosted page and asks for the status as soon as it closes', async () => {
    const browser = createFakeInAppBrowser();
    inAppBrowser.use(browser);
    await openPage();
    const before = paymentCalls;
    await act(async () => button('Bayar dengan QRIS')?.click());
    // The hosted page opens its browser from a timer, and on the fake clock that fires only when
    // time is advanced, so every try runs pass() before it looks.
    await vi.waitFor(
      async () => {
        await pass();
        expect(browser.sessions).toHaveLength(1);
      },
      { timeout: 10_000 },
    );
    expect(browser.last().url).toBe(LINK);
    const page = screen.getByRole('dialog', { name: 'Pembayaran QRIS' });
    expect(within(page).getByText('Membuka halaman pembayaran')).toBeInTheDocument();
    // Set before the callback, because closing the hosted page sends the status request straight
    // away.
    payment = pending({ status: 'paid', code: null });
    // The callback closes the modal, its promise settles, and the waiting pay step asks for the
    // status. The pass() below moves no time, so "paid" comes from that request and not from the
    // next poll.
    act(() => browser.last().events.pageStarted('https://gw.example/payment/doku/callback?x=1'));
    await pass();
    expect(paymentCalls).toBeGreaterThan(before);
    expect(screen.getByRole('status')).toHaveTextContent('Pembayaran berhasil');
  });

  it('pulling down asks for the status, and for the summary only while it is missing', async () => {
    await openPage();
    const before = [paymentCalls, summaryCalls];
    await pullDown();
    // Exactly one more status request and no summary request, since the summary is already loaded.
    expect([paymentCalls, summaryCalls]).toEqual([before[0] + 1, before[1]]);
  });

  it('pulling down without a summary loads it too', async () => {
    summary = () => HttpResponse.json({ message: 'x' }, { status: 500 });
    await openPage();
    expect(screen.getByText('Rincian belum dapat dimuat')).toBeInTheDocument();
    // The failed summary left nothing stored, so the pull asks for it again along with the status.
    summary = () => HttpResponse.json(SUMMARY);
    await pullDown();
    expect(screen.getByText('Rp 45.000')).toBeInTheDocument();
  });

  it('sends no status request once the page has closed', async () => {
    const { unmount } = await openPage();
    const before = paymentCalls;
    unmount();
    // Long enough for three polls, had the page stayed open.
    await pass(30_000);
    expect(paymentCalls).toBe(before);
  });
});
