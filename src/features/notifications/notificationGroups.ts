import type { NotificationRecord } from '@/core/providers/notifications';
import { parseIsoTime } from '@/core/time/isoTime';

const sameDate = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

const LONG_DATE = new Intl.DateTimeFormat('id-ID', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});

/** The heading of a day: "Hari Ini", "Kemarin", or the date written out in Indonesian. */
export function dayLabel(time: Date, now: Date = new Date()): string {
  if (sameDate(time, now)) return 'Hari Ini';
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (sameDate(time, new Date(midnight.getTime() - 24 * 3600_000))) return 'Kemarin';
  try {
    return LONG_DATE.format(time);
  } catch {
    return `${time.getDate()}/${time.getMonth() + 1}/${time.getFullYear()}`;
  }
}

export type FlatRow =
  | { kind: 'heading'; label: string }
  | { kind: 'notification'; notification: NotificationRecord; index: number };

/**
 * Headings in the order they first occur, each followed by its notifications
 * in the list's order; the list itself is not sorted.
 */
export function groupNotifications(
  list: readonly NotificationRecord[],
  now: Date = new Date(),
): FlatRow[] {
  const groups = new Map<string, FlatRow[]>();
  list.forEach((notification, index) => {
    const time = parseIsoTime(notification.created_at ?? '');
    const label = time ? dayLabel(time, now) : 'Sebelumnya';
    let rows = groups.get(label);
    if (!rows) {
      rows = [];
      groups.set(label, rows);
    }
    rows.push({ kind: 'notification', notification, index });
  });
  const out: FlatRow[] = [];
  for (const [label, rows] of groups) out.push({ kind: 'heading', label }, ...rows);
  return out;
}

/** "HH:mm" of the time in local time; empty when it does not parse. */
export function clockTime(createdAt: unknown): string {
  const time = parseIsoTime(createdAt ?? '');
  if (!time) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(time.getHours())}:${pad(time.getMinutes())}`;
}
