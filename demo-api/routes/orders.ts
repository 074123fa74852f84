import { bodyRecord } from '../body';
import {
  type DemoOrder,
  getOrder,
  listOrders,
  orderJson,
  outletOrders,
  reviewableJson,
  saveReview,
} from '../orders';
import { type DemoRouter, reply } from '../router';
import { nextShape, numbersAsText } from '../shapes';

const PER_PAGE = 20;

/**
 * An order as a lenient server might write it: every third order with its amounts as text,
 * "order_type" instead of "type", and lines with "id"/"price" instead of
 * "product_id"/"unit_price" and no quantity when it is 1.
 */
function looseOrder(order: DemoOrder, amountsAsText = true): Record<string, unknown> {
  const json = orderJson(order);
  if (order.id % 3 !== 0) return json;
  const { type, items, ...rest } = json as Record<string, unknown> & { items: DemoOrder['items'] };
  return {
    ...(amountsAsText ? numbersAsText(rest, ['total_amount', 'subtotal']) : rest),
    order_type: type,
    items: items.map(({ product_id, unit_price, quantity, ...line }) => ({
      ...line,
      id: product_id,
      price: unit_price,
      ...(quantity === 1 ? {} : { quantity }),
    })),
  };
}

function positiveInt(text: string | null, fallback: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

export function registerOrders(router: DemoRouter): void {
  router.get('/orders', ({ state, customerId, query }) => {
    const all = listOrders(state, customerId as number);
    const perPage = Math.min(100, positiveInt(query.get('per_page'), PER_PAGE));
    const lastPage = Math.max(1, Math.ceil(all.length / perPage));
    const page = positiveInt(query.get('page'), 1);
    // A paged read sees the list shift by one between pages, as when an order
    // arrives meanwhile: each page after the first repeats the last of the one before.
    const from = query.has('page') && page > 1 ? (page - 1) * perPage - 1 : (page - 1) * perPage;
    // The year review insists on JSON numbers for amounts; its paged read keeps them so.
    const paged = query.has('page');
    const data = all.slice(from, page * perPage).map((o) => looseOrder(o, !paged));
    const meta = { current_page: page, last_page: lastPage, per_page: perPage, total: all.length };
    // Paged reads always get "data"; the plain list read takes turns between its shapes.
    if (query.has('page')) return reply.ok({ data, ...meta, last_page: String(lastPage) });
    switch (nextShape(state, 'GET /orders', 3)) {
      case 0:
        return reply.ok({ data, meta });
      case 1:
        return reply.ok({ data: null, orders: data, meta });
      default:
        return reply.ok({ orders: data, ...meta });
    }
  });

  router.get('/orders/:id', ({ state, customerId, params }) => {
    const order = getOrder(state, customerId as number, Number(params.id));
    if (!order) return reply.error(404, 'Pesanan tidak ditemukan.');
    return reply.ok({ order: looseOrder(order) });
  });

  router.get('/orders/:id/reviewable', ({ state, customerId, params }) => {
    const order = getOrder(state, customerId as number, Number(params.id));
    if (!order) return reply.error(404, 'Pesanan tidak ditemukan.');
    const record = reviewableJson(state, order);
    return nextShape(state, 'GET /orders/:id/reviewable', 2) === 0
      ? reply.ok({ data: record })
      : reply.ok(record);
  });

  router.post('/products/:id/reviews', ({ state, customerId, params, body }) => {
    const input = bodyRecord(body);
    const rating = Number(input.rating);
    if (!Number.isInteger(rating) || rating < 1 || rating > 5) {
      return reply.error(422, 'Rating harus antara 1 dan 5.');
    }
    const productId = Number(params.id);
    const order = getOrder(state, customerId as number, Number(input.order_id));
    if (!order?.items.some((line) => line.product_id === productId)) {
      return reply.error(422, 'Produk ini tidak ada di pesananmu.');
    }
    if (order.status !== 'delivered' && order.status !== 'completed') {
      return reply.error(422, 'Pesanan belum selesai.');
    }
    const comment = typeof input.comment === 'string' ? input.comment : null;
    saveReview(state, order.id, productId, { rating, comment });
    return reply.created({ message: 'Terima kasih atas ulasanmu!' });
  });

  router.get('/outlet-orders', ({ state, customerId }) => {
    const list = outletOrders(state, customerId as number).map((o, i) =>
      i % 2 === 1 ? numbersAsText(o, ['total', 'point_earned']) : o,
    );
    return nextShape(state, 'GET /outlet-orders', 2) === 0
      ? reply.ok({ data: list })
      : reply.ok(list);
  });
}
