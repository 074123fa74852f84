/*
 * Checks which instants ISO texts stand for, which texts give null, and the local clock. The time
 * zone is fixed for the whole run, because texts without an offset and the clock depend on the
 * device's zone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localClock, parseIsoTime } from './isoTime';

// Seven hours ahead of UTC, like the customers' phones.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Jakarta';
});
afterAll(() => {
  process.env.TZ = zone;
});

describe('parseIsoTime', () => {
  it.each([
    ['2025-03-07T02:05:00Z', '2025-03-07T02:05:00.000Z'],
    ['2025-03-07T02:05:00.123456Z', '2025-03-07T02:05:00.123Z'],
    ['2025-03-07T09:05:00+07:00', '2025-03-07T02:05:00.000Z'],
    ['2025-03-07T00:30:00-0130', '2025-03-07T02:00:00.000Z'],
    // Without an offset the time is the device's own.
    ['2025-03-07 09:05:00', '2025-03-07T02:05:00.000Z'],
    ['2025-03-07T09:05', '2025-03-07T02:05:00.000Z'],
    ['2025-03-07', '2025-03-06T17:00:00.000Z'],
  ])('%s is %s', (text, iso) => {
    expect(parseIsoTime(text)?.toISOString()).toBe(iso);
  });

  it.each([
    '',
    'kemarin',
    '07-03-2025 09:05',
    '2025-13-01T00:00:00Z',
    '2025-03-07T25:00:00Z',
    '2025-03-07T09:05:00Zx',
  ])('%j is no time', (text) => {
    // Month 13 fits the pattern but rolls over into January 2026, so the month comparison rejects
    // it; hour 25 fails the range check.
    expect(parseIsoTime(text)).toBeNull();
  });

  it('gives a local 24-hour clock', () => {
    expect(localClock(new Date('2025-03-07T13:04:00Z'))).toBe('20:04');
  });
});
