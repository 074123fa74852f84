/** One product's review as the save sends it. */
export interface ReviewInput {
  productId: number;
  comment: string;
  /** Absent when the order id is not a decimal integer. */
  orderId?: number;
  rating: number;
}

export type SaveOutcome =
  | { kind: 'nothing' }
  | { kind: 'saved'; count: number }
  | { kind: 'failed'; sent: number; error: unknown };

/** The order id as a whole number, or undefined when it is no decimal integer. */
export function orderIdNumber(orderId: string): number | undefined {
  const text = orderId.trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/**
 * Sends every rating above 0, one request after the other, and stops at the
 * first failure. The ratings are taken now; each comment is read just before
 * its own request, so typing during the save still counts.
 */
export async function saveRatings(
  ratings: ReadonlyMap<number, number>,
  commentOf: (productId: number) => string,
  orderId: string,
  submit: (review: ReviewInput) => Promise<unknown>,
): Promise<SaveOutcome> {
  const chosen = [...ratings].filter(([, rating]) => rating > 0);
  if (chosen.length === 0) return { kind: 'nothing' };
  const order = orderIdNumber(orderId);
  let sent = 0;
  for (const [productId, rating] of chosen) {
    try {
      await submit({
        productId,
        comment: commentOf(productId),
        ...(order === undefined ? {} : { orderId: order }),
        rating,
      });
    } catch (error) {
      return { kind: 'failed', sent, error };
    }
    sent += 1;
  }
  return { kind: 'saved', count: sent };
}
