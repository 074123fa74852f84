import type { JsonObject } from '../../core/api/json';

const ZONED = /(Z|[+-]\d{2}(:?\d{2})?)$/i;
const LOCAL = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?$/;

/**
 * The instant of an ISO-8601 text in ms: with a zone it is that instant,
 * without one it is local time. Null when unreadable.
 */
export function parseIsoInstant(text: string): number | null {
  const value = text.trim();
  if (ZONED.test(value) && /^\d{4}-\d{2}-\d{2}[T ]/.test(value)) {
    const ms = Date.parse(value.replace(' ', 'T'));
    return Number.isNaN(ms) ? null : ms;
  }
  const m = LOCAL.exec(value);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = ''] = m;
  const ms = Number(`0.${frac || '0'}`) * 1000;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return null;
  return date.getTime();
}

/** Validity left in ms (may be negative); zero when the expiry is missing or unreadable. */
export function remainingValidity(ticket: JsonObject, now: number): number {
  const raw = ticket.expires_at;
  const text = typeof raw === 'string' ? raw : typeof raw === 'number' ? String(raw) : null;
  if (text === null) return 0;
  const expiry = parseIsoInstant(text);
  return expiry === null ? 0 : expiry - now;
}

/** mm:ss of the remaining validity; hours are dropped. */
export function countdownText(remainingMs: number): string {
  const total = Math.floor(Math.max(remainingMs, 0) / 1000);
  const mm = Math.floor(total / 60) % 60;
  const ss = total % 60;
  return `${String(mm).padStart(2, '0')}:${String(ss).padStart(2, '0')}`;
}

export function ticketCode(ticket: JsonObject): string {
  const code = ticket.code;
  if (typeof code === 'string') return code;
  if (typeof code === 'number') return String(code);
  return '------';
}

export function ticketId(ticket: JsonObject): string | null {
  const id = ticket.redemption_id;
  if (typeof id === 'string') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
}
