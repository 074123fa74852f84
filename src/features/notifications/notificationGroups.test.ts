/*
 * Checks the day headings, the grouping of a list under them and the written clock time. Times are
 * built from local parts and compared with a fixed now, so the expected days do not hang on when
 * or in which zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { NotificationRecord } from '@/core/providers/notifications';
import { clockTime, dayLabel, groupNotifications } from './notificationGroups';

// Local times: the device's zone decides the calendar day.
const now = new Date(2025, 0, 7, 9, 30);
/**
 * Months count from zero and the hour defaults to noon: local(2025, 0, 3) is 12:00 on 3 January.
 */
const local = (...parts: [number, number, number, number?, number?]) =>
  new Date(parts[0], parts[1], parts[2], parts[3] ?? 12, parts[4] ?? 0);

describe('dayLabel', () => {
  it.each([
    ['just after midnight today', local(2025, 0, 7, 0, 1), 'Hari Ini'],
    ['later today', local(2025, 0, 7, 23, 59), 'Hari Ini'],
    ['23:59 yesterday', local(2025, 0, 6, 23, 59), 'Kemarin'],
    ['00:00 yesterday', local(2025, 0, 6, 0, 0), 'Kemarin'],
    ['two days ago', local(2025, 0, 5, 10), '5 Januari 2025'],
    ['last year', local(2024, 11, 31, 10), '31 Desember 2024'],
    ['a day ahead', local(2025, 0, 8, 10), '8 Januari 2025'],
  ])('%s', (_, time, label) => {
    expect(dayLabel(time, now)).toBe(label);
  });
});

describe('groupNotifications', () => {
  const iso = (d: Date) => d.toISOString();
  it('keeps the list order and groups by first occurrence of each heading', () => {
    const list: NotificationRecord[] = [
      { id: 1, created_at: iso(local(2025, 0, 7, 8)) },
      { id: 2, created_at: iso(local(2025, 0, 6, 8)) },
      { id: 3 },
      { id: 4, created_at: iso(local(2025, 0, 7, 7)) },
      { id: 5, created_at: 'kemarin sore' },
      { id: 6, created_at: iso(local(2025, 0, 3, 7)) },
    ];
    // Flattened to labels and ids, one array shows both order and grouping. Id 4 joins 1 under
    // today although 2 and 3 come between them; 3 (no time) and 5 (unreadable time) share
    // 'Sebelumnya'.
    const rows = groupNotifications(list, now).map((r) =>
      r.kind === 'heading' ? r.label : r.notification.id,
    );
    expect(rows).toEqual(['Hari Ini', 1, 4, 'Kemarin', 2, 'Sebelumnya', 3, 5, '3 Januari 2025', 6]);
  });

  it.each([
    ['2025-01-07T08:05:00', '08:05'],
    ['2025-01-07 20:41:09', '20:41'],
    ['', ''],
    [undefined, ''],
    ['07/01/2025', ''],
  ])('time of %s is "%s"', (createdAt, time) => {
    expect(clockTime(createdAt)).toBe(time);
  });
});
