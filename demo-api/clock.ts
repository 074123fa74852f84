import { bodyRecord } from './body';

/**
 * The one clock of the demo server. It runs with real time from an offset that tests set
 * or move over `/__demo/clock`; every time-driven state (payments, order progress, tickets,
 * the spin day) reads it, so a test advances time instead of waiting.
 */
let offsetMs = 0;

/** The demo server's "now". */
export function demoNow(): Date {
  return new Date(Date.now() + offsetMs);
}

/** The demo "now" in milliseconds. */
export function demoNowMs(): number {
  return Date.now() + offsetMs;
}

/** The demo "now" as ISO-8601 text, as the API answers times. */
export function demoNowIso(): string {
  return demoNow().toISOString();
}

/** Sets the clock to a moment; it keeps running from there. */
function setDemoClock(at: Date): void {
  offsetMs = at.getTime() - Date.now();
}

/** Moves the clock forward (or back, with a negative number). */
function advanceDemoClock(seconds: number): void {
  offsetMs += seconds * 1000;
}

/** Back to real time (demo reset). */
export function resetDemoClock(): void {
  offsetMs = 0;
}

/** The calendar day of a moment in Jakarta (UTC+7, no daylight saving), as "YYYY-MM-DD". */
export function jakartaDay(at: Date = demoNow()): string {
  return new Date(at.getTime() + 7 * 3600_000).toISOString().slice(0, 10);
}

/** A control call on the clock: `{ "at": ISO }` sets it, `{ "advance_seconds": n }` moves it. */
export function clockControl(
  method: string,
  body: unknown,
): { status: number; body: Record<string, unknown> } {
  if (method === 'POST') {
    const input = bodyRecord(body);
    if (typeof input.at === 'string') {
      const at = new Date(input.at);
      if (Number.isNaN(at.getTime())) {
        return { status: 422, body: { message: 'Waktu tidak valid.' } };
      }
      setDemoClock(at);
    }
    if (input.advance_seconds !== undefined) {
      const seconds = Number(input.advance_seconds);
      if (!Number.isFinite(seconds)) {
        return { status: 422, body: { message: 'Jumlah detik tidak valid.' } };
      }
      advanceDemoClock(seconds);
    }
  } else if (method !== 'GET') {
    return { status: 405, body: { message: 'Metode tidak didukung.' } };
  }
  return { status: 200, body: { now: demoNowIso(), offset_seconds: Math.round(offsetMs / 1000) } };
}
