import type { LatLng } from './vincenty';

/**
 * The point of two coordinates read from a server, or null when either is
 * missing or off the globe (latitude outside −90…90, longitude outside
 * −180…180): such a place gets no pin and no distance, like one without
 * coordinates. A map asked to show 1e15° east would try to load endless tiles.
 */
export function pointOf(latitude: number | null, longitude: number | null): LatLng | null {
  if (latitude === null || longitude === null) return null;
  if (!(latitude >= -90 && latitude <= 90)) return null;
  if (!(longitude >= -180 && longitude <= 180)) return null;
  return { latitude, longitude };
}
