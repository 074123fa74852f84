/**
 * How a demo order moves through its states on the demo clock. Each step waits
 * a fixed time after the step before; an order whose payment is still pending
 * waits at "pending", a cancelled or finished order stays where it is.
 */

export interface ProgressEntry {
  status: string;
  created_at: string;
}

/** The keys of a stored order that its progress reads and writes. */
export interface ProgressOrder {
  id: number | string;
  status: string;
  type?: string;
  payment_status?: string;
  status_history?: ProgressEntry[];
  pickup_code?: string | null;
  delivery?: { kurir?: { name: string; phone?: string } | null; [key: string]: unknown } | null;
  estimated_ready_at?: string | null;
  [key: string]: unknown;
}

const MINUTE = 60_000;

/** Minutes each status waits after the one before it. */
export const STEP_MINUTES: Readonly<Record<string, number>> = {
  confirmed: 1,
  preparing: 2,
  ready: 5,
  completed: 10,
  on_the_way: 2,
  delivered: 15,
};

export function isDeliveryOrder(order: ProgressOrder): boolean {
  return (order.type ?? '').toLowerCase() === 'delivery';
}

export function roadOf(order: ProgressOrder): readonly string[] {
  return isDeliveryOrder(order)
    ? ['pending', 'confirmed', 'preparing', 'ready', 'on_the_way', 'delivered']
    : ['pending', 'confirmed', 'preparing', 'ready', 'completed'];
}

export const DEMO_COURIER = { name: 'Andi Saputra', phone: '081377788899' };

/** A short code the till asks for, stable per order. */
export function pickupCodeFor(id: number | string): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
  let n = 0;
  for (const ch of String(id)) n = (n * 31 + ch.charCodeAt(0)) % 1_000_000;
  return `${letters[n % letters.length]}${String(n % 1000).padStart(3, '0')}`;
}

function lastEntryTime(order: ProgressOrder): number | null {
  const history = order.status_history ?? [];
  const entry = [...history].reverse().find((h) => h.status === order.status);
  const at = entry ? Date.parse(entry.created_at) : Number.NaN;
  return Number.isFinite(at) ? at : null;
}

/**
 * Brings the order up to the demo clock's `now`: every step whose time has
 * come is taken and recorded in "status_history" at the time it was due.
 * Returns whether anything changed.
 */
export function advanceOrder(order: ProgressOrder, now: number): boolean {
  let changed = false;
  if (order.payment_status === 'paid' && !order.pickup_code && !isDeliveryOrder(order)) {
    order.pickup_code = pickupCodeFor(order.id);
    changed = true;
  }
  const road = roadOf(order);
  order.status_history ??= [];
  for (;;) {
    const index = road.indexOf(order.status);
    if (index < 0 || index === road.length - 1) break;
    if (order.status === 'pending' && order.payment_status === 'pending') break;
    const since = lastEntryTime(order);
    if (since === null) break;
    const next = road[index + 1];
    const due = since + STEP_MINUTES[next] * MINUTE;
    if (due > now) break;
    order.status = next;
    order.status_history.push({ status: next, created_at: new Date(due).toISOString() });
    if (next === 'confirmed' && !isDeliveryOrder(order)) {
      order.estimated_ready_at = new Date(
        due + (STEP_MINUTES.preparing + STEP_MINUTES.ready) * MINUTE,
      ).toISOString();
    }
    if (next === 'on_the_way') {
      order.delivery = { ...(order.delivery ?? {}), kurir: { ...DEMO_COURIER } };
    }
    changed = true;
  }
  return changed;
}
