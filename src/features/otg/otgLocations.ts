import { errorBodyOf, httpStatusOf, isHttpError } from '@/core/api/errors';
import { isObject, type JsonObject, JsonShapeError } from '@/core/api/json';
import { parseIsoTime } from '@/core/time/isoTime';
import { pointOf } from '@/shared/geo/coordinates';
import { distanceKm, type LatLng } from '@/shared/geo/distance';

/** One mobile seller as the page shows it. */
export interface OtgLocation {
  id: string;
  name: string;
  point: LatLng;
  online: boolean;
  lastLocationAt: Date | null;
  /** From the position known when the list loaded; null without one. */
  distanceKm: number | null;
}

const textOf = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value).trim();

/** An ISO-8601 text as a time; null when it does not parse. */
const timeOf = (value: unknown): Date | null => parseIsoTime(value);

/** A coordinate: a JSON number or missing (null included); anything else fails the whole answer. */
function coordinate(entry: JsonObject, key: string): number | null {
  const value = entry[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw new JsonShapeError(`"${key}" bukan angka.`);
  return value;
}

/** One entry of the answer; null for an entry without an id or a point on the globe. */
function otgLocationFromJson(entry: JsonObject, user: LatLng | null): OtgLocation | null {
  const point = pointOf(coordinate(entry, 'latitude'), coordinate(entry, 'longitude'));
  const id = textOf(entry.id);
  if (id === '' || point === null) return null;
  return {
    id,
    name: textOf(entry.name) || id,
    point,
    online: entry.online === true,
    lastLocationAt: timeOf(entry.last_location_at),
    distanceKm: user ? distanceKm(user, point) : null,
  };
}

export interface OtgAnswer {
  sellers: OtgLocation[];
  refreshedAt: Date | null;
}

/** A GET "/otg/live-locations" body: sellers from the "data" list, and the time it names. */
export function otgAnswerFrom(body: unknown, user: LatLng | null, now: Date): OtgAnswer {
  const list = isObject(body) && Array.isArray(body.data) ? body.data : [];
  const sellers: OtgLocation[] = [];
  for (const entry of list) {
    if (!isObject(entry)) continue;
    const seller = otgLocationFromJson(entry, user);
    if (seller) sellers.push(seller);
  }
  const refreshedAt =
    isObject(body) && typeof body.refreshed_at === 'string' ? timeOf(body.refreshed_at) : now;
  return { sellers: sortOtgLocations(sellers), refreshedAt };
}

/** Online first, then nearest, then those with a distance, then by name in character order. */
export function sortOtgLocations(sellers: OtgLocation[]): OtgLocation[] {
  return sellers.sort((a, b) => {
    if (a.online !== b.online) return a.online ? -1 : 1;
    if (a.distanceKm !== null && b.distanceKm !== null) return a.distanceKm - b.distanceKm;
    if (a.distanceKm !== null) return -1;
    if (b.distanceKm !== null) return 1;
    return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
  });
}

const GENERIC = 'Lokasi OTG belum dapat dimuat. Periksa koneksi lalu coba lagi.';

/** The text for a failed first load. */
export function otgLoadError(error: unknown): string {
  if (!isHttpError(error)) return GENERIC;
  const body = errorBodyOf(error);
  if (isObject(body) && typeof body.message === 'string' && body.message.trim() !== '') {
    if (body.message.toLowerCase().includes('belum dikonfigurasi')) {
      return 'Lokasi OTG belum dikonfigurasi. Silakan coba lagi nanti.';
    }
    return body.message.trim();
  }
  if (httpStatusOf(error) === 401) {
    return 'Sesi kamu berakhir. Masuk kembali untuk melihat lokasi OTG.';
  }
  return GENERIC;
}

/** How long ago, in whole units: "baru saja", "5 mnt lalu", "3 jam lalu", "2 hari lalu". */
export function relativeTime(time: Date, now: Date): string {
  const ms = now.getTime() - time.getTime();
  if (Math.trunc(ms / 1000) < 45) return 'baru saja';
  const minutes = Math.trunc(ms / 60_000);
  if (minutes < 60) return `${minutes} mnt lalu`;
  const hours = Math.trunc(ms / 3_600_000);
  if (hours > 23) return `${Math.trunc(ms / 86_400_000)} hari lalu`;
  return `${hours} jam lalu`;
}

/** A number in its shortest plain decimal form (never with an exponent). */
export function shortestDecimal(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  // Tiny or huge values: spell the digits out from the exponent form.
  const [mantissa, exponentText] = text.toLowerCase().split('e');
  const exponent = Number(exponentText);
  const negative = mantissa.startsWith('-');
  const [whole, fraction = ''] = mantissa.replace('-', '').split('.');
  const digits = whole + fraction;
  const point = whole.length + exponent;
  const spelled =
    point <= 0
      ? `0.${'0'.repeat(-point)}${digits}`
      : point >= digits.length
        ? digits + '0'.repeat(point - digits.length)
        : `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${spelled}` : spelled;
}

/** A Google Maps directions link to the seller. */
export function directionsUrl(point: LatLng): string {
  const destination = `${shortestDecimal(point.latitude)},${shortestDecimal(point.longitude)}`;
  return `https://www.google.com/maps/dir/?api=1&destination=${destination}`;
}
