/*
 * Covers the path from a raw live-locations body to what the page shows: reading and sorting
 * sellers, choosing an error text, wording an age and building a directions link. The functions
 * take the position and the current time as arguments, so the cases need neither a device nor a
 * faked clock. The main distinction is between entries that are dropped quietly and values that
 * fail the whole answer.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '@/core/api/json';
import { httpError } from '@/test/httpError';
import {
  directionsUrl,
  type OtgLocation,
  otgAnswerFrom,
  otgLoadError,
  relativeTime,
  shortestDecimal,
  sortOtgLocations,
} from './otgLocations';

const NOW = new Date('2026-12-26T10:00:00Z');

/**
 * The id equals the name, and the point is the same for all, because sorting looks only at online
 * state, distance and name.
 */
const seller = (name: string, online: boolean, distanceKm: number | null): OtgLocation => ({
  id: name,
  name,
  point: { latitude: 0, longitude: 0 },
  online,
  lastLocationAt: null,
  distanceKm,
});

describe('the live locations answer', () => {
  it('drops a seller whose point lies off the globe, and keeps the answer', () => {
    // The body is parsed from text so that 1e400 arrives as Infinity, a number that passes the
    // type check and must be stopped by the range check instead.
    const { sellers } = otgAnswerFrom(
      JSON.parse(`{"data": [
        {"id": 1, "latitude": 0, "longitude": 1e308},
        {"id": 2, "latitude": 0, "longitude": 1e400},
        {"id": 3, "latitude": -90.01, "longitude": 0},
        {"id": 4, "latitude": 0, "longitude": 180.5},
        {"id": 5, "latitude": 90, "longitude": -180}
      ]}`),
      { latitude: 0, longitude: 0 },
      NOW,
    );
    // Seller 5 sits exactly on the limits, latitude 90 and longitude -180, which still count as on
    // the globe.
    expect(sellers.map((s) => s.id)).toEqual(['5']);
    expect(sellers[0].distanceKm).toBeGreaterThan(0);
  });

  // Ids and names are trimmed, a numeric id becomes text, and a missing name falls back to the id.
  // Online needs the boolean true, so the text 'true' reads as offline.
  it('reads the sellers by their own rules and drops those without an id or a point', () => {
    const { sellers, refreshedAt } = otgAnswerFrom(
      {
        data: [
          { id: 7, latitude: -6.2, longitude: 106.8 },
          {
            id: ' a ',
            name: '  Budi ',
            latitude: 1,
            longitude: 2,
            online: 'true',
            last_location_at: '2026-12-26T09:58:00Z',
          },
          { id: '', name: 'Tanpa id', latitude: 1, longitude: 2 },
          { id: 9, name: 'Tanpa titik', longitude: 2 },
          // JSON null stands for a missing key.
          { id: 10, name: 'Titik kosong', latitude: null, longitude: 2 },
          'x',
          null,
        ],
        refreshed_at: '2026-12-26T09:59:00Z',
      },
      null,
      NOW,
    );
    // Neither online nor measured: by name, digits before capitals.
    expect(sellers.map((s) => [s.id, s.name, s.online])).toEqual([
      ['7', '7', false],
      ['a', 'Budi', false],
    ]);
    expect(sellers[1].lastLocationAt?.toISOString()).toBe('2026-12-26T09:58:00.000Z');
    expect(sellers.every((s) => s.distanceKm === null)).toBe(true);
    expect(refreshedAt?.toISOString()).toBe('2026-12-26T09:59:00.000Z');
  });

  it.each([
    ['a latitude given as text', { id: 1, latitude: '-6.2', longitude: 106.8 }],
    ['a longitude that is no number', { id: 1, latitude: -6.2, longitude: false }],
    // The number rule stands before the id is looked at.
    ['a bad point on an entry without an id', { latitude: true, longitude: 1 }],
  ])('fails the whole answer on %s', (_, entry) => {
    // A valid seller stands before the bad entry to show that nothing already read is returned.
    // Both coordinates are checked before the id, so the last case throws instead of being
    // skipped.
    expect(() =>
      otgAnswerFrom({ data: [{ id: 2, latitude: 0, longitude: 0 }, entry] }, null, NOW),
    ).toThrow(JsonShapeError);
  });

  // A refreshed_at text that cannot be parsed gives null, while a missing or non-text value falls
  // back to the time passed in.
  it.each([
    ['a bare list', [{ id: 1, latitude: 0, longitude: 0 }], NOW],
    ['no "data" list', { data: { id: 1 } }, NOW],
    ['an unreadable time', { data: [], refreshed_at: 'kemarin' }, null],
    ['a time that is no text', { data: [], refreshed_at: 12 }, NOW],
  ])('gives no sellers or its own time for %s', (_, body, time) => {
    const answer = otgAnswerFrom(body, null, NOW);
    expect(answer.sellers).toEqual([]);
    expect(answer.refreshedAt).toEqual(time);
  });

  it('measures from the position given', () => {
    const { sellers } = otgAnswerFrom(
      { data: [{ id: 1, latitude: 0, longitude: 1 }] },
      { latitude: 0, longitude: 0 },
      NOW,
    );
    // One degree along the equator; the 5 asks for agreement to within 0.000005 km.
    expect(sellers[0].distanceKm).toBeCloseTo(111.319491, 5);
  });
});

describe('sortOtgLocations', () => {
  // Online state outranks distance: B is only 0.3 km away but offline, so it follows C, which is
  // online without a distance. By character code 'A' comes before 'b', whatever the case.
  it.each([
    [
      'online first, then distance, then without',
      [seller('A', true, 2.4), seller('B', false, 0.3), seller('C', true, null)],
      ['A', 'C', 'B'],
    ],
    [
      'names by character code without distances',
      [seller('bravo', true, null), seller('Alpha', true, null)],
      ['Alpha', 'bravo'],
    ],
    ['nearest first', [seller('x', true, 5), seller('y', true, 1)], ['y', 'x']],
  ])('%s', (_, list, order) => {
    expect(sortOtgLocations(list).map((s) => s.name)).toEqual(order);
  });
});

describe('otgLoadError', () => {
  // A message from the server wins over the status, so a 401 gets the session text only when its
  // message is missing or blank. The configuration phrase is matched in any case and replaced by a
  // fixed text.
  it.each([
    [
      'a failure outside the client',
      new JsonShapeError(),
      'Lokasi OTG belum dapat dimuat. Periksa koneksi lalu coba lagi.',
    ],
    [
      'no connection',
      httpError(null),
      'Lokasi OTG belum dapat dimuat. Periksa koneksi lalu coba lagi.',
    ],
    [
      'a message about configuration',
      httpError(503, { message: 'Fitur OTG BELUM DIKONFIGURASI.' }),
      'Lokasi OTG belum dikonfigurasi. Silakan coba lagi nanti.',
    ],
    ['another message', httpError(500, { message: '  Server sibuk  ' }), 'Server sibuk'],
    [
      '401 without a message',
      httpError(401, {}),
      'Sesi kamu berakhir. Masuk kembali untuk melihat lokasi OTG.',
    ],
    [
      '401 with a blank message',
      httpError(401, { message: ' ' }),
      'Sesi kamu berakhir. Masuk kembali untuk melihat lokasi OTG.',
    ],
    ['401 with a message', httpError(401, { message: 'Unauthenticated.' }), 'Unauthenticated.'],
    [
      '500 without a body',
      httpError(500),
      'Lokasi OTG belum dapat dimuat. Periksa koneksi lalu coba lagi.',
    ],
  ])('%s', (_, error, text) => {
    expect(otgLoadError(error)).toBe(text);
  });
});

describe('relativeTime', () => {
  // Seconds are cut to whole ones before the comparison with 45, so 44.9 still reads as just now,
  // as does a time in the future. From 45 to 59 seconds the minutes are cut to 0. Days begin at 24
  // hours, and 25 hours are still 1 day.
  it.each([
    [-5, 'baru saja'],
    [30, 'baru saja'],
    [44.9, 'baru saja'],
    [50, '0 mnt lalu'],
    [59 * 60 + 59, '59 mnt lalu'],
    [60 * 60, '1 jam lalu'],
    [23 * 3600 + 3599, '23 jam lalu'],
    [24 * 3600, '1 hari lalu'],
    [25 * 3600, '1 hari lalu'],
    [49 * 3600, '2 hari lalu'],
  ])('%s seconds ago reads %s', (seconds, text) => {
    expect(relativeTime(new Date(NOW.getTime() - seconds * 1000), NOW)).toBe(text);
  });
});

describe('directions', () => {
  // String() switches to an exponent for the last three values. For -1.5e-7 the digits are 15 and
  // the decimal point lands at 1 - 7 = -6, which puts six zeros between the point and the digits;
  // the sign is added last.
  it.each([
    [-6.2, '-6.2'],
    [106.8456, '106.8456'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1e21, '1000000000000000000000'],
  ])('writes %s as %s', (value, text) => {
    expect(shortestDecimal(value)).toBe(text);
  });

  it('links to the seller', () => {
    expect(directionsUrl({ latitude: -6.2, longitude: 106.8456 })).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=-6.2,106.8456',
    );
  });
});
