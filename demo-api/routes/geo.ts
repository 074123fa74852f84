/*
 * Answers three location and feedback requests from one record in the demo state, which is filled
 * from the menu and geo fixtures. The nearest-outlet search only reads that record, while each
 * live-location read raises its counter and each accepted feedback adds to its list. Seller
 * positions are worked out from the fixed starting points and the counter, so the stored sellers
 * never change. Outlets and feedback leave as copies, which keeps callers from altering the state.
 */
import { vincentyInverseMetres } from '../../src/shared/geo/vincenty';
import { loadFixture } from '../fixtures';
import { type DemoRouter, reply } from '../router';
import type { DemoState } from '../state';

type Outlet = Record<string, unknown> & { id: number };

interface Seller {
  id: number | string;
  name: string;
  latitude?: number;
  longitude?: number;
  online: boolean;
}

interface GeoState {
  outlets: Outlet[];
  sellers: Seller[];
  /** Reads of the live locations so far; each one moves the sellers a little. */
  reads: number;
  /** What the app sent to POST "/feedback", oldest first. */
  feedback: unknown[];
}

const geoState = (state: DemoState) =>
  state.module<GeoState>('geo', () => ({
    outlets: loadFixture<{ branches: Outlet[] }>('menu').branches,
    sellers: loadFixture<{ otg_sellers: Seller[] }>('geo').otg_sellers,
    reads: 0,
    feedback: [],
  }));

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The demo's stored feedback, for its own tests. */
export function storedFeedback(state: DemoState): unknown[] {
  return structuredClone(geoState(state).feedback);
}

const FEEDBACK_TYPES = new Set(['suggestion', 'bug', 'praise', 'other']);

export function registerGeo(router: DemoRouter): void {
  router.post('/branches/nearest', ({ state, body }) => {
    const point = body as { latitude?: unknown; longitude?: unknown } | null;
    if (!point || !isNumber(point.latitude) || !isNumber(point.longitude)) {
      return reply.error(422, 'Koordinat tidak valid.');
    }
    const from = { latitude: point.latitude, longitude: point.longitude };
    let nearest: Outlet | null = null;
    let best = Number.POSITIVE_INFINITY;
    for (const outlet of geoState(state).outlets) {
      // An outlet without a usable point is passed over, since no distance can be measured to it.
      if (!isNumber(outlet.latitude) || !isNumber(outlet.longitude)) continue;
      const metres = vincentyInverseMetres(from, {
        latitude: outlet.latitude,
        longitude: outlet.longitude,
      });
      // The strict comparison keeps the earlier outlet when two are equally far, and a NaN
      // distance could never win.
      if (metres < best) {
        best = metres;
        nearest = outlet;
      }
    }
    // The answer is still a success with `branch: null` when no outlet has a usable point.
    return reply.ok({ branch: nearest ? structuredClone(nearest) : null });
  });

  router.get('/otg/live-locations', ({ state }) => {
    const geo = geoState(state);
    // Counting up before the angle is taken makes each read differ from the last. For the first
    // seller the angle is 0.9 on read one and 1.8 on read two, which shifts the latitude by about
    // 0.000235 and then 0.000292 degrees.
    geo.reads += 1;
    const turn = geo.reads;
    const data: unknown[] = geo.sellers.map((seller, index) => {
      const entry: Record<string, unknown> = { ...seller };
      if (isNumber(seller.latitude) && isNumber(seller.longitude) && seller.online) {
        // Online sellers drift a few tens of metres per read.
        const angle = (turn + index) * 0.9;
        // The shift is added to the stored point, not to the last answer, so a seller circles its
        // starting place and never wanders off.
        entry.latitude = seller.latitude + 0.0003 * Math.sin(angle);
        entry.longitude = seller.longitude + 0.0003 * Math.cos(angle);
      }
      // Gives each seller a different age: the first was seen one minute ago, the third three
      // minutes ago.
      entry.last_location_at = new Date(Date.now() - (index + 1) * 60_000).toISOString();
      return entry;
    });
    // A stray entry the app must pass over.
    data.push(null);
    return reply.ok({ data, refreshed_at: new Date().toISOString() });
  });

  router.post('/feedback', ({ state, body, customerId }) => {
    const sent = body as Record<string, unknown> | null;
    const message = typeof sent?.message === 'string' ? sent.message.trim() : '';
    // A body that is a bare string or number has no `message`, so it is turned away here, before
    // the `in` test below, which throws on such values.
    if (!sent || !FEEDBACK_TYPES.has(String(sent.type)) || message === '') {
      return reply.error(422, 'Masukan tidak lengkap.');
    }
    if (message.length > 1000) return reply.error(422, 'Pesan terlalu panjang.');
    // A rating may be left out, but one that is present must be a whole number from 1 to 5; `null`
    // and 4.5 are both refused.
    if (
      'rating' in sent &&
      !(Number.isInteger(sent.rating) && Number(sent.rating) >= 1 && Number(sent.rating) <= 5)
    ) {
      return reply.error(422, 'Rating harus 1 sampai 5.');
    }
    geoState(state).feedback.push({ customer_id: customerId, ...structuredClone(sent) });
    return reply.created({ message: 'Terima kasih atas masukanmu.' });
  });
}
