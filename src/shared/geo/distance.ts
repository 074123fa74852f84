import { type LatLng, vincentyInverseMetres } from './vincenty';

export type { LatLng } from './vincenty';

/**
 * The app's one distance between the device and a place, in kilometres with
 * the fraction kept. A geodesic that cannot be worked out counts as 0.
 */
export function distanceKm(device: LatLng, place: LatLng): number {
  const metres = vincentyInverseMetres(device, place);
  return Number.isFinite(metres) ? metres / 1000 : 0;
}

/** "430 m" below one kilometre (rounded after that test, so 0.9996 is "1000 m"), else "12.3 km". */
export function distanceLabel(km: number): string {
  if (km < 1) return `${Math.sign(km) * Math.round(Math.abs(km * 1000))} m`;
  return `${km.toFixed(1)} km`;
}
