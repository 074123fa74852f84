import { groupWholeNumber } from './format';

/**
 * An amount with its fraction cut off (not rounded) and "." between groups of three digits:
 * 15000.75 reads 15.000. Every digit is written, never an exponent (1e21 reads
 * 1.000.000.000.000.000.000.000). The checkout, the cart and the product rows show money this way.
 */
export function formatTruncatedAmount(amount: number): string {
  return groupWholeNumber(Number.isFinite(amount) ? Math.trunc(amount) : 0);
}
