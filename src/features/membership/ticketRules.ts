import { asText, type JsonObject } from '../../core/api/json';

// Extended or basic ISO-8601; the zone may be "Z", "+hh", "+hhmm" or "+hh:mm".
const ISO =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/**
 * The instant of an ISO-8601 text in ms: with a zone it is that instant,
 * without one it is local time. Null when unreadable.
 */
export function parseIsoInstant(text: string): number | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone, sign, zh = '0', zm = '0'] = m;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const ms = Math.trunc(Number(`0.${frac || '0'}`) * 1000);
  if (zone === undefined) {
    const date = new Date(...parts, ms);
    if (date.getMonth() !== parts[1] || date.getDate() !== parts[2]) return null;
    return date.getTime();
  }
  const utc = new Date(Date.UTC(...parts, ms));
  if (utc.getUTCMonth() !== parts[1] || utc.getUTCDate() !== parts[2]) return null;
  const offsetMin = sign ? (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm)) : 0;
  return utc.getTime() - offsetMin * 60_000;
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

/** The reward's name as text; each sheet has its own word for a ticket without one. */
export function ticketName(ticket: JsonObject, fallback: string): string {
  return asText(ticket.merchandise_name) ?? fallback;
}
