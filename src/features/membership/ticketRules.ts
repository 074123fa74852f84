import { asText, type JsonObject } from '@/core/api/json';
import { parseIsoTime } from '@/core/time/isoTime';

/** The instant of an ISO-8601 text in ms (local time without a zone); null when unreadable. */
export function parseIsoInstant(text: string): number | null {
  return parseIsoTime(text)?.getTime() ?? null;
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
