/**
 * The cart lives only in memory, so a cold load of "/checkout" always starts empty. For the
 * load bench alone, the built cart store starts from the lines left under CART_SEED_KEY in
 * local storage; the app's own builds are untouched.
 */
export const CART_SEED_KEY = 'lumeno_bench_cart';

const START = /items: \[\],/;
const SEED = `items: (() => { try { const v = JSON.parse(localStorage.getItem(${JSON.stringify(
  CART_SEED_KEY,
)}) ?? '[]'); return Array.isArray(v) ? v : []; } catch { return []; } })(),`;

export function benchCartSeedPlugin() {
  let applied = false;
  return {
    applied: () => applied,
    plugin: {
      name: 'lumeno-bench-cart-seed',
      enforce: 'pre',
      transform(code, id) {
        if (!id.replace(/\\/g, '/').endsWith('/src/core/providers/cart.ts')) return null;
        if (!START.test(code)) this.error('the cart store no longer starts with `items: [],`');
        applied = true;
        return { code: code.replace(START, SEED), map: null };
      },
    },
  };
}
