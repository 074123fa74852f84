/**
 * Types the cart seed plugin; `applied()` turns true once `transform` has rewritten the cart
 * store.
 */
export const CART_SEED_KEY: string;
export function benchCartSeedPlugin(): {
  applied(): boolean;
  plugin: {
    name: string;
    enforce: 'pre';
    transform(
      this: { error(message: string): never },
      code: string,
      id: string,
    ): { code: string; map: null } | null;
  };
};
