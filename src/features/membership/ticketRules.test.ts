/*
 * Checks the ticket helpers against a fixed clock: expiry texts are parsed to instants, turned
 * into milliseconds left and printed as mm:ss, and the code and name fall back when the ticket
 * lacks them. Expected instants come from Date.UTC for texts with a zone and from the local Date
 * constructor for texts without one, so the results do not hang on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import {
  countdownText,
  parseIsoInstant,
  remainingValidity,
  ticketCode,
  ticketName,
} from './ticketRules';

const NOW = Date.UTC(2026, 0, 10, 8, 0, 0);
/**
 * Builds an expiry the given number of ms after NOW, so that number is also what remainingValidity
 * has to return.
 */
const iso = (ms: number) => new Date(NOW + ms).toISOString();

describe('ticket countdown', () => {
  it.each([
    { left: (10 * 60 + 5.5) * 1000, text: '10:05' },
    { left: (10 * 60 + 4.5) * 1000, text: '10:04' },
    { left: (2 * 3600 + 30.5) * 1000, text: '00:30' },
    { left: (3600 + 5 * 60 + 9) * 1000, text: '05:09' },
    { left: (59 * 60 + 59) * 1000, text: '59:59' },
    { left: 400, text: '00:00' },
    { left: -5000, text: '00:00' },
  ])('$left ms left reads $text', ({ left, text }) => {
    // For 7230500 ms the floor gives 7230 s, which is 120 minutes and 30 s; 120 % 60 is 0, hence
    // 00:30.
    expect(countdownText(remainingValidity({ expires_at: iso(left) }, NOW))).toBe(text);
  });

  it.each([
    [{}, 'missing'],
    [{ expires_at: null }, 'null'],
    [{ expires_at: 'besok' }, 'unreadable'],
    [{ expires_at: '2026-02-30T10:00:00' }, 'no such day'],
    [{ expires_at: { at: 1 } }, 'not a text'],
  ])('an expiry that is %j (%s) leaves nothing', (ticket, _why) => {
    // The object, null and absent values stop at the type check; the other two reach the parser,
    // which gives null.
    expect(remainingValidity(ticket, NOW)).toBe(0);
  });

  it('reads a text without a zone as local time and one with a zone as that instant', () => {
    const local = parseIsoInstant('2026-01-10T15:00:00');
    const zoned = parseIsoInstant('2026-01-10T15:00:00Z');
    expect(local).toBe(new Date(2026, 0, 10, 15, 0, 0).getTime());
    expect(zoned).toBe(Date.UTC(2026, 0, 10, 15, 0, 0));
    expect(parseIsoInstant('2026-01-10T15:00:00+07:00')).toBe(Date.UTC(2026, 0, 10, 8, 0, 0));
    expect(parseIsoInstant('2026-01-10 15:00:00.250')).toBe(
      new Date(2026, 0, 10, 15, 0, 0, 250).getTime(),
    );
  });

  it.each([
    ['2026-01-10T15:00:00+07', Date.UTC(2026, 0, 10, 8, 0, 0)],
    ['2026-01-10T15:00:00+0700', Date.UTC(2026, 0, 10, 8, 0, 0)],
    ['2026-01-10T06:30:00-01:30', Date.UTC(2026, 0, 10, 8, 0, 0)],
    ['2026-01-10 08:00:00.123456z', Date.UTC(2026, 0, 10, 8, 0, 0, 123)],
    ['20260110T080000Z', Date.UTC(2026, 0, 10, 8, 0, 0)],
  ])('reads the zone of %s', (text, instant) => {
    expect(parseIsoInstant(text)).toBe(instant);
  });

  it('falls back to a dashed code when the ticket has none', () => {
    expect(ticketCode({})).toBe('------');
    expect(ticketCode({ code: 'RDM-1' })).toBe('RDM-1');
  });

  it.each([
    [{ merchandise_name: 'Tumbler' }, 'Tumbler'],
    [{ merchandise_name: 2026 }, '2026'],
    [{ merchandise_name: null }, 'Penukaran Poin'],
    [{}, 'Penukaran Poin'],
  ])('names the ticket %j as %s', (ticket, name) => {
    expect(ticketName(ticket, 'Penukaran Poin')).toBe(name);
  });
});
