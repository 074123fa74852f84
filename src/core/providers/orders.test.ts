/*
 * Pins down how order answers are unpacked, how review and feedback bodies are built, and how the
 * order queries use the cache. The readers are called directly with raw bodies, and the cases show
 * where they differ in what they accept, ignore or reject with `JsonShapeError`. The submit
 * functions and queries then run against a faked HTTP server, which records or counts the requests
 * that really go out.
 */
import { QueryClient } from '@tanstack/react-query';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '@/core/api/json';
import { API, setupMswServer } from '@/test/msw';
import { installMemorySecureStorage } from '@/test/platform';
import {
  activeOrdersFrom,
  activeOrdersProvider,
  appFeedbackBody,
  orderHistoryFrom,
  orderHistoryProvider,
  outletOrdersFrom,
  productReviewBody,
  reviewableFrom,
  reviewableProvider,
  submitAppFeedback,
  submitProductReview,
} from './orders';

const server = setupMswServer();

/**
 * In the cases below 1, 3 and 5 are active: pending, no status at all and on_the_way. The
 * delivered and completed orders show up in the history only.
 */
const a = { id: 1, status: 'pending' };
const b = { id: 2, status: 'delivered' };
const c = { id: 3 };
const d = { id: 4, status: 'completed' };
const e = { id: 5, status: 'on_the_way' };

// `data` is looked at first: null or absent lets `orders` step in, while a list, even an empty
// one, or an object settles the result. With { data: { x: 1 }, orders: [a] } both readers
// therefore return nothing.
describe('GET /orders unpacking', () => {
  // [name, body, history ids, active ids]
  it.each<[string, unknown, number[], number[]]>([
    ['a bare list fills the history only', [a, b, c], [1, 2, 3], []],
    ['"data" list', { data: [a, b, c, d, e] }, [1, 2, 3, 4, 5], [1, 3, 5]],
    ['"data" null falls to "orders"', { data: null, orders: [a, b] }, [1, 2], [1]],
    ['"data" absent falls to "orders"', { orders: [c, d] }, [3, 4], [3]],
    [
      '"data" that is not a list does not fall to "orders"',
      { data: { x: 1 }, orders: [a] },
      [],
      [],
    ],
    ['an empty "data" list wins over "orders"', { data: [], orders: [a] }, [], []],
    ['an object without either', { total: 3 }, [], []],
    ['a text body', 'oops', [], []],
    ['null body', null, [], []],
  ])('%s', (_name, body, history, active) => {
    expect(orderHistoryFrom(body).map((o) => o.id)).toEqual(history);
    expect(activeOrdersFrom(body).map((o) => o.id)).toEqual(active);
  });

  // [name, body, the active orders fail, the history fails]
  it.each<[string, unknown, boolean, boolean]>([
    ['a stray non-object element fails both', { data: [a, 'x'] }, true, true],
    ['a null element fails both', { data: [null] }, true, true],
    ['a bare list with a stray element fails only the history', [a, 3], false, true],
    [
      'a status that is a number fails only the active orders',
      { data: [{ id: 1, status: 3 }] },
      true,
      false,
    ],
  ])('%s', (_name, body, activeFails, historyFails) => {
    // Tells whether a reader throws and insists on the error class: any other error fails the
    // `expect` in the catch instead of counting as true.
    const outcome = (read: () => unknown) => {
      try {
        read();
        return false;
      } catch (error) {
        expect(error).toBeInstanceOf(JsonShapeError);
        return true;
      }
    };
    // [a, 3] passes here because a bare list gives no active orders, whatever it holds. A status
    // of 3 fails here but not in the history, which accepts the record as it is.
    expect(outcome(() => activeOrdersFrom(body))).toBe(activeFails);
    expect(outcome(() => orderHistoryFrom(body))).toBe(historyFails);
  });

  it('keeps the server order and returns fresh copies', () => {
    const body = { data: [e, c, a] };
    const list = activeOrdersFrom(body);
    expect(list.map((o) => o.id)).toEqual([5, 3, 1]);
    list[0].status = 'cancelled';
    // `body` holds the very object `e`, so a reader that passed its elements on uncopied would
    // have changed the fixture.
    expect(e.status).toBe('on_the_way');
  });
});

describe('other order answers', () => {
  it.each<[string, unknown, unknown[] | 'fail']>([
    ['a bare list', [{ number: 'T1' }], [{ number: 'T1' }]],
    ['"data" list', { data: [{ number: 'T2' }] }, [{ number: 'T2' }]],
    ['an object without "data" is empty, not a failure', { items: [] }, []],
    ['"data" null', { data: null }, []],
    ['"data" an object', { data: { number: 'T3' } }, []],
    ['a stray element fails', { data: [{ number: 'T1' }, 'x'] }, 'fail'],
  ])('till purchases: %s', (_name, body, expected) => {
    // Wrapped in a function so that the throw happens inside `expect`; a direct call would end the
    // case before the check.
    if (expected === 'fail') expect(() => outletOrdersFrom(body)).toThrow(JsonShapeError);
    else expect(outletOrdersFrom(body)).toEqual(expected);
  });

  it.each<[string, unknown, unknown]>([
    ['"data" object', { data: { items: [{ product_id: 1 }] } }, { items: [{ product_id: 1 }] }],
    ['"data" null takes the body', { data: null, items: [] }, { data: null, items: [] }],
    ['no "data" takes the body', { items: [{ product_id: 2 }] }, { items: [{ product_id: 2 }] }],
    ['"data" a list is empty', { data: [{ product_id: 1 }] }, {}],
    ['a list body is empty', [{ items: [] }], {}],
    ['a text body is empty', 'x', {}],
  ])('reviewable: %s', (_name, body, expected) => {
    // When `data` is null or absent the whole body is the answer, so { data: null, items: [] }
    // keeps its null key. A `data` list does not fall back to the body but gives an empty object.
    expect(reviewableFrom(body)).toEqual(expected);
  });
});

describe('order writes build their bodies', () => {
  it.each([
    [
      'everything',
      { productId: 4, rating: 5, comment: '  Enak  ', orderId: 9 },
      { rating: 5, comment: 'Enak', order_id: 9 },
    ],
    ['a blank comment is left out', { productId: 4, rating: 3, comment: '   ' }, { rating: 3 }],
    [
      'no order id sends no "order_id"',
      { productId: 4, rating: 4, comment: 'Oke' },
      { rating: 4, comment: 'Oke' },
    ],
  ])('product review: %s', (_name, review, expected) => {
    const body = productReviewBody(review);
    expect(body).toEqual(expected);
    // `toEqual` ignores keys whose value is undefined, so the key lists are compared too:
    // `order_id: undefined` would pass the line above but fail here.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });

  it.each([
    [
      'with a rating',
      { type: 'saran', rating: 4, message: ' Mantap ', appVersion: '1.2.0' },
      ['type', 'rating', 'message', 'app_version'],
      'Mantap',
    ],
    [
      'without a rating',
      { type: 'bug', message: 'Error\n', appVersion: '1.2.0' },
      ['type', 'message', 'app_version'],
      'Error',
    ],
  ])('app feedback: %s', (_name, feedback, keys, message) => {
    const body = appFeedbackBody(feedback);
    expect(Object.keys(body)).toEqual(keys);
    expect(body.message).toBe(message);
  });

  it('post to their endpoints and let the error through', async () => {
    installMemorySecureStorage('tok');
    const seen: Array<[string, unknown]> = [];
    server.use(
      http.post(`${API}/products/:id/reviews`, async ({ request, params }) => {
        seen.push([`review ${params.id}`, await request.json()]);
        return HttpResponse.json({ ok: true });
      }),
      http.post(`${API}/feedback`, () =>
        HttpResponse.json({ message: 'Terlalu sering.' }, { status: 429 }),
      ),
    );
    await submitProductReview({ productId: 12, rating: 5 });
    // Product 12 appears in the path only, and the omitted comment and order id add no keys to the
    // body.
    expect(seen).toEqual([['review 12', { rating: 5 }]]);
    await expect(
      submitAppFeedback({ type: 'saran', message: 'x', appVersion: '1' }),
    ).rejects.toMatchObject({ response: { status: 429 } });
  });
});

describe('order providers', () => {
  it('the lists are members per customer id; one GET "/orders" each; failures are kept', async () => {
    installMemorySecureStorage('tok');
    let calls = 0;
    server.use(
      http.get(`${API}/orders`, ({ request }) => {
        calls += 1;
        // The customer id separates cache entries; it is not sent as a query parameter.
        expect(new URL(request.url).search).toBe('');
        return HttpResponse.json({ data: [a, b] });
      }),
    );
    const client = new QueryClient();
    expect(await client.fetchQuery(activeOrdersProvider(7))).toEqual([a]);
    expect(await client.fetchQuery(orderHistoryProvider(7))).toEqual([a, b]);
    await client.fetchQuery(activeOrdersProvider(7));
    // Active orders and history of customer 7 cost one request each although they read the same
    // endpoint. The repeated active fetch is answered from the cache and adds none, which works
    // only because all fetches share one client.
    expect(calls).toBe(2);
    await client.fetchQuery(activeOrdersProvider(9));
    // Customer 9 has an entry of its own, so nothing cached for 7 is reused.
    expect(calls).toBe(3);

    server.use(
      http.get(`${API}/orders/:id/reviewable`, () => new HttpResponse(null, { status: 500 })),
    );
    await expect(client.fetchQuery(reviewableProvider('5'))).rejects.toBeTruthy();
  });
});
