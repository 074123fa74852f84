/*
 * Checks saveRatings against a stub submit: which reviews go out, in what sequence, and which
 * outcome comes back. Comments come from small lookup tables, so a test can change them while a
 * save is running. A closing table feeds texts straight to orderIdNumber.
 */
import { describe, expect, it, vi } from 'vitest';
import { orderIdNumber, type ReviewInput, saveRatings } from './ratingSave';

describe('saveRatings', () => {
  const comments: Record<number, string> = { 1: 'enak', 2: '', 3: 'manis' };
  const commentOf = (id: number) => comments[id] ?? '';

  it('sends nothing when no product has a star', async () => {
    const submit = vi.fn();
    const outcome = await saveRatings(new Map([[1, 0]]), commentOf, '12', submit);
    expect(outcome).toEqual({ kind: 'nothing' });
    expect(submit).not.toHaveBeenCalled();
  });

  it('sends the rated products one after another in the order they were first shown', async () => {
    const log: string[] = [];
    const submit = vi.fn(async (review: ReviewInput) => {
      log.push(`start ${review.productId}`);
      // The pause leaves room for an overlap: requests sent side by side would log "start 3",
      // "start 1" before the first end.
      await new Promise((r) => setTimeout(r, 5));
      log.push(`end ${review.productId}`);
    });
    const ratings = new Map([
      [3, 5],
      [2, 0],
      [1, 4],
    ]);
    expect(await saveRatings(ratings, commentOf, '12', submit)).toEqual({
      kind: 'saved',
      count: 2,
    });
    expect(log).toEqual(['start 3', 'end 3', 'start 1', 'end 1']);
    expect(submit.mock.calls.map(([r]) => r)).toEqual([
      { productId: 3, comment: 'manis', orderId: 12, rating: 5 },
      { productId: 1, comment: 'enak', orderId: 12, rating: 4 },
    ]);
  });

  it('stops at the first failure and reports it', async () => {
    const failure = new Error('500');
    const submit = vi
      .fn<(r: ReviewInput) => Promise<void>>()
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(failure);
    const ratings = new Map([
      [1, 4],
      [2, 3],
      [3, 5],
    ]);
    expect(await saveRatings(ratings, commentOf, '12', submit)).toEqual({
      kind: 'failed',
      sent: 1,
      error: failure,
    });
    // Two calls for three ratings: the rejection of product 2 ends the loop before product 3 is
    // asked for.
    expect(submit).toHaveBeenCalledTimes(2);
  });

  it('reads each comment when its own request goes out', async () => {
    const typed: Record<number, string> = { 1: 'awal', 2: 'awal' };
    const submit = vi.fn(async (r: ReviewInput) => {
      // Product 2's comment changes while product 1 is being sent; comments collected up front
      // would still say "awal".
      if (r.productId === 1) typed[2] = 'diubah';
    });
    await saveRatings(
      new Map([
        [1, 5],
        [2, 5],
      ]),
      (id) => typed[id],
      'x',
      submit,
    );
    // The order id "x" is no integer, so the review goes out without an orderId.
    expect(submit.mock.calls[1][0]).toEqual({ productId: 2, comment: 'diubah', rating: 5 });
  });

  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['+3', 3],
    ['ORD-12', undefined],
    ['1.5', undefined],
    ['', undefined],
  ])('order id %j is %s', (text, id) => {
    expect(orderIdNumber(text)).toBe(id);
  });
});
