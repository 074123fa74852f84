/*
 * Accepts a customer's push token over POST, checks it and keeps it in a map held by the demo
 * state under the customer's id. Both checks run before the map is read, so a refused request
 * changes nothing.
 */
import { bodyRecord } from '../body';
import { type DemoRouter, reply } from '../router';
import type { DemoState } from '../state';

/** Push tokens the demo server was given, newest last, per customer. */
export const pushTokens = (state: DemoState) =>
  state.module('device', () => new Map<number, { token: string; device_type: string }[]>());

export function registerDevice(router: DemoRouter): void {
  router.post('/fcm/token', ({ state, customerId, body }) => {
    const o = bodyRecord(body);
    const token = typeof o.token === 'string' ? o.token.trim() : '';
    const deviceType = typeof o.device_type === 'string' ? o.device_type : '';
    if (!token) return reply.error(422, 'Token wajib diisi.');
    if (!['android', 'ios', 'web'].includes(deviceType)) {
      return reply.error(422, 'Jenis perangkat tidak dikenal.');
    }
    const tokens = pushTokens(state);
    const list = tokens.get(customerId as number) ?? [];
    // Dropping the token before appending it moves a repeat to the end and refreshes its device
    // type: a list of a, b that receives a again becomes b, a.
    tokens.set(customerId as number, [
      ...list.filter((t) => t.token !== token),
      { token, device_type: deviceType },
    ]);
    return reply.ok({ message: 'Token tersimpan.' });
  });
}
