import { asInt, asNumber, asText, isObject, JsonShapeError } from '@/core/api/json';
import type { BranchRecord } from '@/core/providers/menu';
import { pointOf } from '@/shared/geo/coordinates';
import { distanceKm, type LatLng } from '@/shared/geo/distance';

/** An outlet of this page: the server's copy, with "distance_km" once a position is known. */
export type PickupOutlet = BranchRecord & { distance_km?: number | null };

/**
 * A GET "/branches" body read strictly: an object whose "branches" is a list
 * of objects, else the load fails. Keeps copies of the outlets whose
 * "pickup_enabled" is the JSON value true, in the server's order.
 */
export function pickupOutletsFrom(body: unknown): PickupOutlet[] {
  if (!isObject(body) || !Array.isArray(body.branches)) throw new JsonShapeError();
  if (!body.branches.every(isObject)) throw new JsonShapeError();
  return body.branches
    .filter((branch) => branch.pickup_enabled === true)
    .map((branch) => structuredClone(branch) as PickupOutlet);
}

/** The outlet's point, when it has both coordinates and they lie on the globe. */
export function outletPoint(outlet: BranchRecord): LatLng | null {
  return pointOf(asNumber(outlet.latitude), asNumber(outlet.longitude));
}

export const outletId = (outlet: BranchRecord): number | null => asInt(outlet.id);

/**
 * With a position, every outlet gets its distance (null without coordinates)
 * and the list runs nearest first, those without a distance last. Without
 * one the server's order stays.
 */
export function withDistances(
  outlets: readonly PickupOutlet[],
  position: LatLng | null,
): PickupOutlet[] {
  if (!position) return [...outlets];
  const measured = outlets.map((outlet) => {
    const point = outletPoint(outlet);
    return { ...outlet, distance_km: point ? distanceKm(position, point) : null };
  });
  const key = (o: PickupOutlet) => o.distance_km ?? Number.POSITIVE_INFINITY;
  return measured.sort((a, b) => key(a) - key(b));
}

/** The pick after a load: kept when still listed, else the first outlet. */
export function pickAfterLoad(outlets: readonly PickupOutlet[], current: number): number {
  if (outlets.length === 0 || outlets.some((o) => outletId(o) === current)) return current;
  return outletId(outlets[0]) ?? current;
}

const lower = (value: unknown) => (asText(value) ?? '').toLowerCase();

/** The outlets whose name, code or address holds the search text; the city is not searched. */
export function filterOutlets(outlets: readonly PickupOutlet[], search: string): PickupOutlet[] {
  const wanted = search.trim().toLowerCase();
  if (wanted === '') return [...outlets];
  return outlets.filter((o) =>
    [o.name, o.code, o.address].some((field) => lower(field).includes(wanted)),
  );
}

/** The time of day at the start of a time text; "" for none or a shorter text. */
export function hhmm(value: unknown): string {
  const text = asText(value);
  return text && text.length >= 5 ? text.slice(0, 5) : '';
}

/** The tile's second line: address and city, else the city, else "-". */
export function outletPlaceLine(outlet: BranchRecord): string {
  const name = asText(outlet.name) ?? '';
  const address = asText(outlet.address) ?? '';
  const city = asText(outlet.city) ?? '';
  if (address !== '' && address !== name) return city ? `${address}, ${city}` : address;
  return city || '-';
}
