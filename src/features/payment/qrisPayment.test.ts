/*
 * Pins down the payment rules as tables of input and expected result: state with its wording and
 * look, reading of server answers, countdown and pay button. The rules under test take the current
 * time as an argument, so a fixed instant replaces fake timers. Most views are built by one helper
 * that overrides single fields of the initial view, which keeps each case down to the fields it is
 * about.
 */
import { describe, expect, it } from 'vitest';
import {
  applyPaymentRecord,
  canPay,
  countdownText,
  countdownTicks,
  initialPaymentView,
  type PaymentView,
  paymentHeadline,
  paymentLook,
  paymentState,
  readPaymentAnswer,
  readPaymentSummary,
} from './qrisPayment';

/**
 * Deadlines are written as offsets from this instant, so the results do not depend on when the
 * tests run.
 */
const NOW = Date.parse('2026-03-01T10:00:00Z');
/**
 * Fields not overridden keep their initial values, and some cases rely on that: the deadline test
 * sets no status and still expects "waiting".
 */
const view = (over: Partial<PaymentView>): PaymentView => ({
  ...initialPaymentView('QR', 'https://pay.example/1'),
  ...over,
});

describe('payment state table', () => {
  it.each([
    // status, refund, deadline from now (s), state, title, colour, icon
    ['pending', null, 90, 'waiting', 'Menunggu pembayaran', '#304396', 'clock'],
    ['pending', null, null, 'waiting', 'Menunggu pembayaran', '#304396', 'clock'],
    ['pending', null, -1, 'inReview', 'Pembayaran perlu diperiksa', '#8B5D13', 'info'],
    ['paid', null, -60, 'paid', 'Pembayaran berhasil', '#087A55', 'checkCircle'],
    ['paid', 'pending', null, 'refund', 'Refund sedang diproses', '#8B5D13', 'info'],
    ['paid', 'refunded', null, 'paid', 'Pembayaran berhasil', '#087A55', 'checkCircle'],
    ['failed', null, null, 'failedOrExpired', 'Pembayaran tidak berhasil', '#B42318', 'timerOff'],
    ['expired', null, -60, 'failedOrExpired', 'Waktu pembayaran habis', '#B42318', 'timerOff'],
    // A refund of a failed payment: the refund's words, the failure's colour.
    ['failed', 'review_required', null, 'refund', 'Refund sedang diproses', '#B42318', 'timerOff'],
    ['creating', null, 600, 'inReview', 'Pembayaran perlu diperiksa', '#8B5D13', 'info'],
    ['review_required', null, null, 'inReview', 'Pembayaran perlu diperiksa', '#8B5D13', 'info'],
    ['unknown', null, null, 'inReview', 'Pembayaran perlu diperiksa', '#8B5D13', 'info'],
    // A status outside the known set waits like "pending" until the deadline.
    ['settling', null, 60, 'waiting', 'Menunggu pembayaran', '#304396', 'clock'],
    ['settling', null, -60, 'inReview', 'Pembayaran perlu diperiksa', '#8B5D13', 'info'],
  ] as const)(
    '%s / refund %s / deadline %s s → %s',
    (status, refund, secs, state, title, color, icon) => {
      // The table gives the deadline in seconds, while the view holds epoch milliseconds: 90
      // becomes NOW + 90,000. Null means no deadline.
      const v = view({
        status,
        refundStatus: refund,
        expiresAt: secs === null ? null : NOW + secs * 1000,
      });
      // All three functions get the same view and instant, so a rule changed in one but not in the
      // others fails here.
      expect(paymentState(v, NOW)).toBe(state);
      expect(paymentHeadline(v, NOW).title).toBe(title);
      expect(paymentLook(v, NOW)).toEqual({ color, icon });
    },
  );

  it('the deadline itself still counts as waiting; the next moment is in review', () => {
    const v = view({ expiresAt: NOW });
    expect(paymentState(v, NOW)).toBe('waiting');
    expect(paymentState(v, NOW + 1)).toBe('inReview');
  });
});

describe('payment record', () => {
  // Every field starts with a value, so the tests can tell a field that was kept from one that was
  // cleared.
  const start = view({ code: 'OLD', url: 'https://old', refundStatus: 'pending', expiresAt: NOW });

  it('keeps code and link when their keys are missing, drops them for null', () => {
    expect(applyPaymentRecord(start, { status: 'pending' })).toMatchObject({
      code: 'OLD',
      url: 'https://old',
    });
    expect(applyPaymentRecord(start, { code: null, url: null, status: 'pending' })).toMatchObject({
      code: null,
      url: null,
    });
    // A numeric code is turned into text, not dropped.
    expect(applyPaymentRecord(start, { code: 12345, status: 'pending' }).code).toBe('12345');
  });

  it('always takes status, refund and deadline: missing status is unknown', () => {
    expect(applyPaymentRecord(start, {})).toMatchObject({
      status: 'unknown',
      refundStatus: null,
      expiresAt: null,
    });
  });

  // The first two rows are the same instant, as 17:15 at +07:00 is 10:15 UTC. A text without a
  // zone is read as local time, hence the Date constructor, where month 2 is March. Some engines'
  // Date.parse accepts "1" and "March 1, 2026", so the reader has to be stricter than that.
  it.each([
    ['2026-03-01T10:15:00Z', Date.parse('2026-03-01T10:15:00Z')],
    ['2026-03-01T17:15:00+07:00', Date.parse('2026-03-01T10:15:00Z')],
    ['2026-03-01 17:15:00', new Date(2026, 2, 1, 17, 15).getTime()],
    ['kemarin', null],
    ['1', null],
    ['March 1, 2026', null],
    [1_772_360_100, null],
    [null, null],
  ])('deadline %s', (expired_at, expected) => {
    expect(applyPaymentRecord(start, { status: 'pending', expired_at }).expiresAt).toBe(expected);
  });

  // The payment must be an object under its own key; a bare record or a list around the envelope
  // is refused.
  it.each([
    [{ payment: { status: 'paid' } }, true],
    [{ payment: null }, false],
    [{ status: 'paid' }, false],
    [[{ payment: {} }], false],
    ['ok', false],
  ])('answer %j is read: %s', (body, ok) => {
    // The result is the inner payment, not the envelope. The throwing call is wrapped in a
    // function so that expect can catch the error.
    if (ok) expect(readPaymentAnswer(body)).toEqual({ status: 'paid' });
    else expect(() => readPaymentAnswer(body)).toThrow('Missing payment');
  });
});

describe('summary', () => {
  // A total of 0 and a numeric order number are valid, while a missing number or a null total is
  // not. The order is accepted only under the "order" key.
  it.each([
    [{ order: { total_amount: '45000', order_number: 'LC-1' } }, true],
    [{ order: { total_amount: 0, order_number: 7 } }, true],
    [{ order: { total_amount: 45000 } }, false],
    [{ order: { total_amount: null, order_number: 'LC-1' } }, false],
    [{ data: { total_amount: 1, order_number: 'LC-1' } }, false],
    [{ total_amount: 1, order_number: 'LC-1' }, false],
  ])('%j is a summary: %s', (body, ok) => {
    if (ok) expect(readPaymentSummary(body)).toEqual((body as { order: object }).order);
    else expect(() => readPaymentSummary(body)).toThrow('Missing payment summary');
  });
});

describe('countdown', () => {
  // Part seconds are cut off, so 125,999 ms still reads 02:05, and time already past reads 00:00.
  // Minutes do not roll over into hours: 6,000,000 ms is 100:00. The text stops at 1440:00, one
  // day, so two days read the same.
  it.each([
    [125_000, '02:05'],
    [125_999, '02:05'],
    [999, '00:00'],
    [-5_000, '00:00'],
    [6_000_000, '100:00'],
    [2 * 86_400_000, '1440:00'],
    [86_399_000, '1439:59'],
  ])('%i ms left reads %s', (left, text) => {
    expect(countdownText(NOW + left, NOW)).toBe(text);
  });

  // Each row after the first changes one condition, which shows that every one of them is needed.
  // The "settling" row matters most: such a payment counts as waiting, yet its countdown does not
  // tick.
  it.each([
    [{ status: 'pending', expiresAt: NOW }, true, true, true],
    [{ status: 'pending', expiresAt: NOW }, false, true, false],
    [{ status: 'pending', expiresAt: NOW }, true, false, false],
    [{ status: 'pending', expiresAt: null }, true, true, false],
    [{ status: 'settling', expiresAt: NOW }, true, true, false],
    [{ status: 'paid', expiresAt: NOW }, true, true, false],
  ] as const)('%j shown %s foreground %s ticks: %s', (over, shown, fg, ticks) => {
    expect(countdownTicks(view(over), shown, fg)).toBe(ticks);
  });
});

describe('pay button', () => {
  // Only the first row allows paying. Each later row changes one input, so the state, the link,
  // the refresh error and the summary can each block the button alone; an empty link blocks it
  // just as null does.
  it.each([
    ['waiting', 'https://pay', null, true, true],
    ['inReview', 'https://pay', null, true, false],
    ['waiting', 'https://pay', 'Status belum dapat diperbarui.', true, false],
    ['waiting', '', null, true, false],
    ['waiting', null, null, true, false],
    ['waiting', 'https://pay', null, false, false],
  ] as const)('%s link %s error %s summary %s → %s', (state, url, error, summary, ok) => {
    expect(canPay(state, view({ url }), error, summary)).toBe(ok);
  });
});
