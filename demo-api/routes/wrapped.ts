import { loadFixture } from '../fixtures';
import {
  type AddSeedOrder,
  addOrderSeeder,
  type DemoOrderStatus,
  demoBranch,
  menuOrderItem,
} from '../orders';

interface WrappedSeed {
  customer_id: number;
  created_at: string;
  status: DemoOrderStatus;
  type: 'pickup' | 'delivery';
  branch_id: number;
  items: Array<{ product_id: number; quantity: number }>;
}

/** Two years of finished and cancelled orders for the year review, at fixed dates. */
function seedWrappedOrders(add: AddSeedOrder): void {
  for (const seed of loadFixture<{ orders: WrappedSeed[] }>('wrapped').orders) {
    const items = seed.items.map(({ product_id, quantity }) => menuOrderItem(product_id, quantity));
    add(
      seed.customer_id,
      {
        type: seed.type,
        branch: demoBranch(seed.branch_id) ?? { id: seed.branch_id, name: 'Lumeno Club' },
        items,
        payment_status: seed.status === 'cancelled' ? 'expired' : 'paid',
        at: new Date(seed.created_at),
      },
      seed.status,
    );
  }
}

/** The year review reads GET "/orders?page=N" of the order store; this adds its orders there. */
export function registerWrapped(): void {
  addOrderSeeder(seedWrappedOrders);
}
