/*
 * Checks how the two readers turn a response body into an object, empty when the body is unusable,
 * and that the result shares no nested data with it.
 */
import { describe, expect, it } from 'vitest';
import { orderDetailFrom, trackViewFrom } from './trackProviders';

describe('reading the tracking answers', () => {
  it.each([
    [
      'an object as it stands, "data" included',
      { status: 'ready', data: { status: 'x' } },
      { status: 'ready', data: { status: 'x' } },
    ],
    ['a list', [{ status: 'ready' }], {}],
    ['a text', 'ok', {}],
    ['null', null, {}],
  ])('the tracking view takes %s', (_, body, view) => {
    expect(trackViewFrom(body)).toEqual(view);
  });

  // `??` skips a null "order" and keeps the body, but picks 'LMN-1', which then fails the object
  // check and gives {}.
  it.each([
    ['"order" when it holds an object', { order: { id: 7 }, id: 1 }, { id: 7 }],
    ['the body when "order" is null', { order: null, id: 1 }, { order: null, id: 1 }],
    ['the body without "order"', { id: 1, data: { id: 9 } }, { id: 1, data: { id: 9 } }],
    ['nothing when "order" is no object', { order: 'LMN-1', id: 1 }, {}],
    ['nothing from a list', [{ id: 1 }], {}],
  ])('the order detail takes %s', (_, body, order) => {
    expect(orderDetailFrom(body)).toEqual(order);
  });

  it('hands out copies', () => {
    const body = { order: { items: [{ quantity: 1 }] } };
    const order = orderDetailFrom(body);
    // Changes a nested value, since a shallow copy would pass a top-level check.
    (order.items as { quantity: number }[])[0].quantity = 5;
    expect(body.order.items[0].quantity).toBe(1);
  });
});
