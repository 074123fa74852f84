/**
 * An amount with its fraction cut off (not rounded) and "." between groups of three digits:
 * 15000.75 reads 15.000. The checkout and the product rows show money this way.
 */
export function formatTruncatedAmount(amount: number): string {
  const whole = Number.isFinite(amount) ? Math.trunc(amount) : 0;
  return String(whole).replace(/(\d)(?=(\d{3})+$)/g, '$1.');
}
