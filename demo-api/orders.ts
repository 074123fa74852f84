import { demoNow, demoNowIso, jakartaDay } from './clock';
import { loadFixture } from './fixtures';
import type { DemoState } from './state';

/** The statuses the demo knows; progression moves an order along them. */
export type DemoOrderStatus =
  | 'pending'
  | 'confirmed'
  | 'preparing'
  | 'ready'
  | 'on_the_way'
  | 'delivered'
  | 'completed'
  | 'cancelled';

export interface DemoOrderItem {
  product_id: number;
  product_name: string;
  product_image: string | null;
  quantity: number;
  unit_price: number;
  subtotal: number;
  variant_option_ids: number[];
  variant_summary: string | null;
  notes: string | null;
}

interface DemoStatusStep {
  status: DemoOrderStatus;
  at: string;
  note?: string;
}

export interface DemoOrder {
  id: number;
  customer_id: number;
  order_number: string;
  status: DemoOrderStatus;
  type: 'pickup' | 'delivery';
  branch: { id: number; name: string; address?: string };
  delivery_address: string | null;
  notes: string | null;
  items: DemoOrderItem[];
  subtotal: number;
  discount_amount: number;
  delivery_fee: number;
  points_used: number;
  points_earned: number;
  promo_code: string | null;
  total_amount: number;
  payment_method: string;
  /** "pending", "paid", "expired", "failed", "refunded"; the payments module owns its moves. */
  payment_status: string;
  created_at: string;
  updated_at: string;
  status_history: DemoStatusStep[];
  cancel_reason: string | null;
  /** Room for other modules' fields (payment, tracking...), answered with the order. */
  extra: Record<string, unknown>;
}

/** A till purchase as the API answers it. */
export type DemoOutletOrder = Record<string, unknown> & { number: string };

export interface DemoProduct {
  id: number;
  name: string;
  price: number;
  image: string | null;
  variants: Array<{
    id: number;
    name: string;
    options: Array<{ id: number; name: string; additional_price: number }>;
  }>;
}

interface SeedOrder {
  customer_id: number;
  ago_minutes: number;
  status: DemoOrderStatus;
  type: 'pickup' | 'delivery';
  branch_id: number;
  payment_method: string;
  payment_status: string;
  notes?: string;
  delivery_address?: string;
  cancel_reason?: string;
  items: Array<{
    product_id: number;
    quantity: number;
    variant_summary?: string;
    notes?: string;
  }>;
  history: DemoOrderStatus[];
}

interface SeedOutletOrder {
  customer_id: number;
  ago_minutes: number;
  [key: string]: unknown;
}

interface MenuFixture {
  branches: Array<{ id: number; name: string; address?: string }>;
  categories: Array<{ products: Array<Record<string, unknown>> }>;
}

interface OrderStore {
  byId: Map<number, DemoOrder>;
  outlet: Map<number, DemoOutletOrder[]>;
  nextId: number;
  /** Orders made per Jakarta day, for the running part of the order number. */
  perDay: Map<string, number>;
  /** Product ratings by "orderId:productId". */
  reviews: Map<string, DemoReview>;
}

export interface DemoReview {
  rating: number;
  comment: string | null;
  at: string;
}

const menu = loadFixture<MenuFixture>('menu');

/** A product of the demo menu by id, with its variant options (none when unknown). */
export function demoProduct(id: number): DemoProduct | null {
  for (const category of menu.categories) {
    for (const raw of category.products) {
      if (raw.id !== id) continue;
      const variants = Array.isArray(raw.variants) ? (raw.variants as DemoProduct['variants']) : [];
      const image = (raw.image_url ?? raw.image ?? null) as string | null;
      return {
        id,
        name: String(raw.name),
        price: Number(raw.price),
        image,
        variants: structuredClone(variants),
      };
    }
  }
  return null;
}

/** A seeded order line priced from the demo menu (no options). */
export function menuOrderItem(
  productId: number,
  quantity: number,
  extra: { variant_summary?: string | null; notes?: string | null } = {},
): DemoOrderItem {
  const product = demoProduct(productId);
  const price = product?.price ?? 0;
  return {
    product_id: productId,
    product_name: product?.name ?? `Produk ${productId}`,
    product_image: product?.image ?? null,
    quantity,
    unit_price: price,
    subtotal: price * quantity,
    variant_option_ids: [],
    variant_summary: extra.variant_summary ?? null,
    notes: extra.notes ?? null,
  };
}

/** An outlet of the demo menu by id. */
export function demoBranch(id: number): { id: number; name: string; address?: string } | null {
  const branch = menu.branches.find((b) => b.id === id);
  return branch ? { id: branch.id, name: branch.name, address: branch.address } : null;
}

/** Adds one fixture order with its final status (its history ends there). */
export type AddSeedOrder = (
  customerId: number,
  input: NewOrder,
  status: DemoOrderStatus,
) => DemoOrder;

const extraSeeders: Array<(add: AddSeedOrder) => void> = [];

/** Lets a feature put fixture orders of its own into the store each time it is made. */
export function addOrderSeeder(seeder: (add: AddSeedOrder) => void): void {
  if (!extraSeeders.includes(seeder)) extraSeeders.push(seeder);
}

function seedExtra(s: OrderStore): void {
  const add: AddSeedOrder = (customerId, input, status) => {
    const order = insert(s, customerId, input);
    order.status = status;
    if (status !== 'pending') order.status_history.push({ status, at: order.created_at });
    return order;
  };
  for (const seeder of extraSeeders) seeder(add);
}

function store(state: DemoState): OrderStore {
  return state.module<OrderStore>('orders', seed);
}

function seed(): OrderStore {
  const fixture = loadFixture<{ orders: SeedOrder[]; outlet_orders: SeedOutletOrder[] }>('orders');
  const s: OrderStore = {
    byId: new Map(),
    outlet: new Map(),
    nextId: 5001,
    perDay: new Map(),
    reviews: new Map(),
  };
  const now = demoNow().getTime();
  // Oldest first, so the numbers run with time.
  const seeds = [...fixture.orders].sort((a, b) => b.ago_minutes - a.ago_minutes);
  for (const entry of seeds) {
    const at = new Date(now - entry.ago_minutes * 60_000);
    const items = entry.items.map((line) => menuOrderItem(line.product_id, line.quantity, line));
    const order = insert(s, entry.customer_id, {
      type: entry.type,
      branch: demoBranch(entry.branch_id) ?? { id: entry.branch_id, name: 'Lumeno Club' },
      items,
      delivery_address: entry.delivery_address ?? null,
      notes: entry.notes ?? null,
      delivery_fee: entry.type === 'delivery' ? 10_000 : 0,
      payment_method: entry.payment_method,
      payment_status: entry.payment_status,
      at,
    });
    order.status_history = entry.history.map((status, i) => ({
      status,
      at: new Date(at.getTime() + i * 5 * 60_000).toISOString(),
    }));
    order.status = entry.status;
    order.cancel_reason = entry.cancel_reason ?? null;
    order.updated_at =
      order.status_history[order.status_history.length - 1]?.at ?? order.created_at;
  }
  for (const entry of fixture.outlet_orders) {
    const { customer_id, ago_minutes, ...rest } = entry;
    const list = s.outlet.get(customer_id) ?? [];
    list.push({
      ...(structuredClone(rest) as DemoOutletOrder),
      date: new Date(now - ago_minutes * 60_000).toISOString(),
    });
    s.outlet.set(customer_id, list);
  }
  seedExtra(s);
  return s;
}

export interface NewOrder {
  type: 'pickup' | 'delivery';
  branch: DemoOrder['branch'];
  items: DemoOrderItem[];
  delivery_address?: string | null;
  notes?: string | null;
  discount_amount?: number;
  delivery_fee?: number;
  points_used?: number;
  points_earned?: number;
  promo_code?: string | null;
  payment_method?: string;
  payment_status?: string;
  /** Defaults to the demo clock. */
  at?: Date;
}

function insert(s: OrderStore, customerId: number, input: NewOrder): DemoOrder {
  const at = input.at ?? demoNow();
  const day = jakartaDay(at).replaceAll('-', '');
  const seq = (s.perDay.get(day) ?? 0) + 1;
  s.perDay.set(day, seq);
  const subtotal = input.items.reduce((sum, item) => sum + item.subtotal, 0);
  const discount = input.discount_amount ?? 0;
  const fee = input.delivery_fee ?? 0;
  const pointsUsed = input.points_used ?? 0;
  const iso = at.toISOString();
  const order: DemoOrder = {
    id: s.nextId++,
    customer_id: customerId,
    order_number: `LMN-${day}-${String(seq).padStart(4, '0')}`,
    status: 'pending',
    type: input.type,
    branch: { ...input.branch },
    delivery_address: input.type === 'delivery' ? (input.delivery_address ?? null) : null,
    notes: input.notes ?? null,
    items: structuredClone(input.items),
    subtotal,
    discount_amount: discount,
    delivery_fee: fee,
    points_used: pointsUsed,
    points_earned: input.points_earned ?? 0,
    promo_code: input.promo_code ?? null,
    total_amount: Math.max(0, subtotal - discount - pointsUsed + fee),
    payment_method: input.payment_method ?? 'qris',
    payment_status: input.payment_status ?? 'pending',
    created_at: iso,
    updated_at: iso,
    status_history: [{ status: 'pending', at: iso }],
    cancel_reason: null,
    extra: {},
  };
  s.byId.set(order.id, order);
  return order;
}

/** Makes a new order for a customer (status "pending", total from its parts). */
export function createOrder(state: DemoState, customerId: number, input: NewOrder): DemoOrder {
  return insert(store(state), customerId, input);
}

/** A customer's order by id; another customer's order is none. */
export function getOrder(state: DemoState, customerId: number, id: number): DemoOrder | null {
  const order = store(state).byId.get(id);
  return order && order.customer_id === customerId ? order : null;
}

/** Any order by id, whoever it belongs to (for control endpoints and progression). */
export function findOrder(state: DemoState, id: number): DemoOrder | null {
  return store(state).byId.get(id) ?? null;
}

/** A customer's orders, newest first. */
export function listOrders(state: DemoState, customerId: number): DemoOrder[] {
  return [...store(state).byId.values()]
    .filter((o) => o.customer_id === customerId)
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
}

/** Every order of every customer (progression walks them). */
export function allOrders(state: DemoState): DemoOrder[] {
  return [...store(state).byId.values()];
}

/** Changes fields of an order; `updated_at` follows the demo clock. */
export function updateOrder(
  order: DemoOrder,
  patch: Partial<Omit<DemoOrder, 'id' | 'customer_id' | 'status_history'>>,
): DemoOrder {
  Object.assign(order, patch, { updated_at: demoNowIso() });
  return order;
}

/** Moves an order to a status and notes the step in its history. */
export function setOrderStatus(
  order: DemoOrder,
  status: DemoOrderStatus,
  note?: string,
): DemoOrder {
  const at = demoNowIso();
  order.status = status;
  order.updated_at = at;
  order.status_history.push(note ? { status, at, note } : { status, at });
  return order;
}

/** The order as the API answers it (a copy; `extra` fields merged in). */
export function orderJson(order: DemoOrder): Record<string, unknown> {
  const { extra, customer_id: _owner, ...rest } = structuredClone(order);
  return { ...rest, ...extra };
}

/** A customer's till purchases, newest first. */
export function outletOrders(state: DemoState, customerId: number): DemoOutletOrder[] {
  return (store(state).outlet.get(customerId) ?? [])
    .slice()
    .sort((a, b) => String(b.date).localeCompare(String(a.date)));
}

/** Adds a till purchase (e.g. a test of the till history). */
export function addOutletOrder(state: DemoState, customerId: number, order: DemoOutletOrder): void {
  const s = store(state);
  const list = s.outlet.get(customerId) ?? [];
  list.push(structuredClone(order));
  s.outlet.set(customerId, list);
}

/** The rating of one product of an order, if given. */
function reviewOf(state: DemoState, orderId: number, productId: number): DemoReview | null {
  return store(state).reviews.get(`${orderId}:${productId}`) ?? null;
}

/** Keeps (or replaces) the rating of one product of an order. */
export function saveReview(
  state: DemoState,
  orderId: number,
  productId: number,
  review: Omit<DemoReview, 'at'>,
): void {
  store(state).reviews.set(`${orderId}:${productId}`, { ...review, at: demoNowIso() });
}

/** The ratable products of a finished order: one entry per product, in line order. */
export function reviewableJson(state: DemoState, order: DemoOrder): Record<string, unknown> {
  const seen = new Set<number>();
  const items: Record<string, unknown>[] = [];
  if (order.status === 'delivered' || order.status === 'completed') {
    for (const line of order.items) {
      if (seen.has(line.product_id)) continue;
      seen.add(line.product_id);
      const review = reviewOf(state, order.id, line.product_id);
      items.push({
        product_id: line.product_id,
        product_name: line.product_name,
        product_image: line.product_image,
        rating: review?.rating ?? null,
        comment: review?.comment ?? null,
        reviewed: review !== null,
      });
    }
  }
  return { order_id: order.id, items };
}
