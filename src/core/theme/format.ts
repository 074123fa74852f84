/**
 * A number as text with "." between groups of three digits, rounded to a whole
 * number with halves away from zero (2.5 → 3, -2.5 → -3). Points everywhere
 * are shown with it.
 */
export function formatPoints(value: number): string {
  if (!Number.isFinite(value)) return '0';
  return groupWholeNumber(Math.sign(value) * Math.round(Math.abs(value)));
}

/**
 * A whole number with "." between groups of three digits, every digit written (never an
 * exponent); -0 reads "0".
 */
export function groupWholeNumber(whole: number): string {
  const digits = BigInt(Math.abs(whole)).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return whole < 0 ? `-${grouped}` : grouped;
}

/** An amount in rupiah: "Rp " and the grouped whole number. */
export function rupiah(value: number): string {
  return `Rp ${formatPoints(value)}`;
}
