/*
 * Pins down how raw tracking and detail JSON become what the tracking page shows: the banner, the
 * visible blocks, the timeline, times and amounts. The section cases send plain objects through
 * trackFacts and then trackSections, so the defaults are tested together with the rules built on
 * them. Expected clock times are Jakarta times, which is why the process time zone is set before
 * the tests and put back after them. No component is rendered.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatTruncatedAmount } from '@/core/theme/truncatedAmount';
import {
  bannerFor,
  buildTimeline,
  canCancel,
  detailFacts,
  formatEta,
  formatTrackTime,
  trackFacts,
  trackSections,
} from './trackView';

const zone = process.env.TZ;
// Jakarta is UTC+7 without daylight saving, so '02:05Z' reads '09:05' on any machine. The tables
// below hold plain strings, so no time is formatted before this hook has run.
beforeAll(() => {
  process.env.TZ = 'Asia/Jakarta';
});
afterAll(() => {
  process.env.TZ = zone;
});

describe('bannerFor', () => {
  // The last three rows fall to the neutral banner: an unlisted status, a known one in the wrong
  // case, and 'toString', which a plain lookup would find on the object's prototype but
  // Object.hasOwn does not.
  it.each([
    ['pending', 'Menunggu Konfirmasi', '#854D0E', '#FFF3CD', 'hourglass'],
    ['confirmed', 'Pesanan Dikonfirmasi', '#304396', '#EEF2FF', 'checkCircle'],
    ['preparing', 'Sedang Disiapkan', '#304396', '#EEF2FF', 'coffee'],
    ['ready', 'Siap Dikirim/Diambil', '#067647', '#D1FAE5', 'cafe'],
    ['on_the_way', 'Dalam Perjalanan', '#304396', '#EEF2FF', 'scooter'],
    ['delivered', 'Pesanan Terkirim', '#067647', '#D1FAE5', 'pinCheck'],
    ['completed', 'Pesanan Selesai', '#067647', '#D1FAE5', 'checkCircle'],
    ['cancelled', 'Dibatalkan', '#F44336', '#FFE4E4', 'cancel'],
    ['picked_up', 'Memproses', '#667085', '#E6ECF4', 'info'],
    ['Completed', 'Memproses', '#667085', '#E6ECF4', 'info'],
    ['toString', 'Memproses', '#667085', '#E6ECF4', 'info'],
  ])('%s shows %s', (status, label, color, background, icon) => {
    expect(bannerFor(status)).toEqual({ label, color, background, icon });
  });
});

describe('canCancel', () => {
  // While the payment is 'pending', any non-null QRIS status blocks cancelling, even 'expired';
  // with 'unpaid' the same QRIS status does not. Refunds block while 'pending' or
  // 'review_required', and 'succeeded' no longer counts as open. From 'preparing' on, the status
  // alone refuses.
  it.each([
    // status, payment, qris, refund, can cancel
    ['pending', 'pending', null, null, true],
    ['pending', 'pending', 'pending', null, false],
    ['pending', 'pending', 'expired', null, false],
    ['pending', 'unpaid', 'pending', null, true],
    ['confirmed', 'paid', null, null, true],
    ['confirmed', 'paid', 'paid', null, true],
    ['confirmed', 'paid', null, 'review_required', false],
    ['confirmed', 'paid', null, 'pending', false],
    ['confirmed', 'paid', null, 'succeeded', true],
    ['preparing', 'unpaid', null, null, false],
    ['ready', 'paid', null, null, false],
    ['cancelled', 'pending', null, null, false],
  ] as const)('%s / %s / qris %s / refund %s → %s', (status, paymentStatus, qris, refund, ok) => {
    expect(canCancel({ status, paymentStatus, qrisStatus: qris, refundStatus: refund })).toBe(ok);
  });

  // Both statuses default to 'pending' and the QRIS and refund statuses to null, so each of the
  // three checks in canCancel passes.
  it('reads the defaults of an empty tracking view as a pending unpaid order', () => {
    expect(canCancel(trackFacts({}))).toBe(true);
    // A null "qris_status" counts as absent.
    expect(canCancel(trackFacts({ qris_status: null }))).toBe(true);
  });
});

describe('trackSections', () => {
  // Goes through trackFacts, so a key left out of a case takes its default instead of being
  // undefined.
  const sections = (view: Record<string, unknown>) => trackSections(trackFacts(view));

  // No delivery means pickup. The code card stays hidden because the payment is not 'paid' and
  // there is no code, and the hint takes its place.
  it('an empty view is a pending pickup order waiting for payment', () => {
    expect(sections({})).toMatchObject({
      awaitingPayment: true,
      pickupHint: true,
      pickupCode: false,
      cancel: true,
      ratingPrompt: null,
    });
  });

  // The payment is still 'pending' here, so it is the order status that turns the waiting flag
  // off.
  it('a cancelled order does not wait for payment, offers no cancel and no rating', () => {
    expect(sections({ status: 'cancelled', payment_status: 'pending' })).toMatchObject({
      awaitingPayment: false,
      cancel: false,
      ratingPrompt: null,
    });
  });

  it.each([
    ['ready, paid, code', { status: 'ready', pickup_code: 'A7K2' }, true],
    ['refund pending', { status: 'ready', pickup_code: 'A7K2', refund_status: 'pending' }, false],
    ['no code', { status: 'confirmed' }, false],
    ['completed', { status: 'completed', pickup_code: 'A7K2' }, false],
    ['delivery', { status: 'ready', pickup_code: 'A7K2', delivery: {} }, false],
  ])('pickup code card: %s', (_, view, shown) => {
    // 'paid' is the shared base, spread first so a row could override it. Each false row then
    // breaks one condition; `delivery: {}` counts as a delivery because just null or undefined
    // means pickup.
    expect(sections({ payment_status: 'paid', ...view }).pickupCode).toBe(shown);
  });

  // Needs a pending payment, a pending QRIS and a URL together: the second row lacks the URL, the
  // third is already paid.
  it.each([
    [{ payment_status: 'pending', qris_status: 'pending', payment_url: 'https://pay/x' }, true],
    [{ payment_status: 'pending', qris_status: 'pending' }, false],
    [{ payment_status: 'paid', qris_status: 'pending', payment_url: 'https://pay/x' }, false],
  ])('the QRIS button for %j: %s', (view, shown) => {
    expect(sections(view).continueQris).toBe(shown);
  });

  // The payment status is left out on purpose of the rule: it defaults to 'pending', without which
  // no QRIS status counts as uncertain.
  it.each([
    ['unknown', true],
    ['creating', true],
    ['pending', false],
  ])('qris %s marks the payment uncertain: %s', (qris, shown) => {
    expect(sections({ qris_status: qris }).qrisUncertain).toBe(shown);
  });

  it('tells the refund notices apart', () => {
    expect(sections({ refund_status: 'pending' }).refundNotice).toBe(
      'Refund QRIS sedang diproses. Jangan membuat pembayaran ulang.',
    );
    expect(sections({ refund_status: 'review_required' }).refundNotice).toBe(
      'Hasil refund sedang diperiksa Finance. Pesanan tetap tercatat.',
    );
    expect(sections({ refund_status: 'succeeded' }).refundNotice).toBeNull();
  });

  // A courier object without a name still yields the stand-by label 'Kurir', while a delivery
  // without a courier yields null and so no card. The estimate depends on the status alone.
  it('a delivery on its way shows the courier (named or not) and the estimate', () => {
    const named = trackFacts({ status: 'on_the_way', delivery: { kurir: { name: 'Joko' } } });
    expect(named.courierName).toBe('Joko');
    expect(trackSections(named)).toMatchObject({ courier: true, arrivalEstimate: true });
    expect(trackFacts({ delivery: { kurir: {} } }).courierName).toBe('Kurir');
    expect(trackFacts({ delivery: {} }).courierName).toBeNull();
  });

  it.each([
    ['completed', 'Pesanan sudah diambil'],
    ['delivered', 'Pesanan sudah sampai?'],
    ['ready', null],
  ])('rating prompt for %s', (status, title) => {
    expect(sections({ status }).ratingPrompt).toBe(title);
  });
});

describe('buildTimeline', () => {
  // Holds two 'pending' entries, of which the earlier in the list must win, and one time without a
  // zone, which is read as local: '09:07:00' stays '09:07'.
  const history = [
    { status: 'pending', createdAt: '2025-03-07T02:05:00Z' },
    { status: 'confirmed', createdAt: '2025-03-07 09:07:00' },
    { status: 'pending', createdAt: '2025-03-07T03:00:00Z' },
  ];

  // 'preparing' has index 2, so steps 0 to 2 are reached and just step 2 is current. The first
  // 'pending' entry gives 09:05; the second would have given 10:00.
  it('a pickup order reaches the steps up to its status, the first history entry giving the time', () => {
    const steps = buildTimeline('preparing', history, false);
    expect(steps.map((s) => s.label)).toEqual([
      'Menunggu Konfirmasi',
      'Pesanan Dikonfirmasi',
      'Sedang Disiapkan',
      'Siap Diambil',
      'Sudah Diambil',
    ]);
    expect(steps.map((s) => [s.reached, s.current])).toEqual([
      [true, false],
      [true, false],
      [true, true],
      [false, false],
      [false, false],
    ]);
    // A reached step without a history entry has no time.
    expect(steps.map((s) => s.time)).toEqual(['09:05', '09:07', null, null, null]);
  });

  // The road splits after 'ready': a delivery ends with two courier steps where a pickup has
  // 'completed'. Index 3 is 'ready', whose label also depends on the kind of order.
  it('a delivery order has the courier steps', () => {
    const steps = buildTimeline('ready', [], true);
    expect(steps.map((s) => s.key)).toEqual([
      'pending',
      'confirmed',
      'preparing',
      'ready',
      'on_the_way',
      'delivered',
    ]);
    expect(steps[3]).toMatchObject({ label: 'Siap Diambil Kurir', current: true });
  });

  // A status missing from the road gives index -1, and no step index is at or below that.
  // 'completed' is missing from the delivery road and 'delivered' from the pickup road.
  it.each([
    ['cancelled', false],
    ['picked_up', false],
    ['completed', true],
    ['delivered', false],
  ])('%s outside the road (delivery %s) leaves every step grey', (status, delivery) => {
    expect(buildTimeline(status, [], delivery).some((s) => s.reached)).toBe(false);
  });
});

describe('time formats', () => {
  // Text not read as an ISO time is kept when shorter than 16 characters, like '10:30'; longer
  // text is cut to positions 11 to 15, which turns '2025/03/07 09:05:33 WIB' into '09:05'.
  it.each([
    ['', ''],
    ['2025-03-07T02:05:00Z', '09:05'],
    ['2025-03-07 23:59:00', '23:59'],
    ['10:30', '10:30'],
    ['2025/03/07 09:05:33 WIB', '09:05'],
  ])('timeline time of %j is %j', (text, shown) => {
    expect(formatTrackTime(text)).toBe(shown);
  });

  // Unlike the timeline time, unreadable text is kept whole at any length, so a phrase can stand
  // in place of a clock time.
  it.each([
    ['2025-03-07T05:30:00Z', '12:30'],
    ['sebentar lagi', 'sebentar lagi'],
  ])('ready time of %j is %j', (text, shown) => {
    expect(formatEta(text)).toBe(shown);
  });
});

describe('the detail card', () => {
  // Fractions are cut, not rounded: 999.99 reads 999, where rounding would give 1.000.
  it.each([
    [12500.9, '12.500'],
    [1250000, '1.250.000'],
    [0, '0'],
    [999.99, '999'],
  ])('%d reads %s', (amount, text) => {
    expect(formatTruncatedAmount(amount)).toBe(text);
  });

  // The text row 'x' is dropped, but {} stays as a line with quantity '1', no name and subtotal 0.
  // Quantities come out as text and amounts as numbers, whichever way they arrive. An empty branch
  // gives '', a missing one null.
  it('reads the rows leniently', () => {
    expect(
      detailFacts({
        branch: {},
        delivery_address: 'Jl. Melati 3',
        items: [{ quantity: 2, product_name: 'Kopi Susu', subtotal: '36000' }, 'x', {}],
        total_amount: '36000.5',
      }),
    ).toEqual({
      branchName: '',
      address: 'Jl. Melati 3',
      items: [
        { quantity: '2', name: 'Kopi Susu', subtotal: 36000 },
        { quantity: '1', name: '', subtotal: 0 },
      ],
      total: 36000.5,
    });
    expect(detailFacts({})).toEqual({ branchName: null, address: null, items: [], total: 0 });
  });
});
