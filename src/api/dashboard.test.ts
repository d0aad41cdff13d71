/*
 * Pins down how one untyped statistics reply becomes an update for the session. `mapLiveStats` is
 * called directly with literal replies, so no server, session or cache takes part. A reply must
 * first pass the `success` check. After that, missing totals are left out, missing counts of today
 * become 0, and lists are filtered down to their records. The badge text is checked last and on
 * its own.
 */
import { mapLiveStats } from './dashboard';

describe('live statistics reply', () => {
  // `success` is compared strictly with true, so the text "true" is refused as well. The 999 would
  // show up in the fields if a refused reply were mapped after all.
  it.each([
    ['success false', { success: false, total_students: 999 }],
    ['success as text', { success: 'true', total_students: 999 }],
    ['no success', { total_students: 999 }],
    ['a list', [{ success: true }]],
    ['a text', 'Service unavailable'],
    ['null', null],
  ])('%s changes nothing', (_name, reply) => {
    expect(mapLiveStats(reply)).toBeNull();
  });

  it('leaves out the totals the reply lacks and zeroes the missing counts of today', () => {
    // `total_staff_count` is present but is the text "n/a", which is no number, so it is treated
    // like the totals that are absent.
    const update = mapLiveStats({ success: true, total_male: 71, today_absent: 4, total_staff_count: 'n/a' });
    expect(update?.fields).toEqual({
      totalMale: 71,
      todayPresent: 0,
      todayAbsent: 4,
      todayLate: 0,
      todayTotal: 0,
      todayClassesCount: 0,
      unreadCount: 0,
      todayAttendanceByClass: [],
      announcements: [],
    });
  });

  it('takes a 0 in the reply and treats null as missing', () => {
    const update = mapLiveStats({
      success: true,
      total_students: 0,
      total_male: null,
      today_present: 0,
      today_absent: null,
    });
    expect(update?.fields).toMatchObject({ totalStudents: 0, todayPresent: 0, todayAbsent: 0 });
    // `toMatchObject` ignores extra keys, so the absence needs its own check. A null total must
    // not appear as 0 either, or it would overwrite the figure the session holds.
    expect(update?.fields).not.toHaveProperty('totalMale');
  });

  it.each([false, 0, '', null])('a list of %p is an empty list', (value) => {
    const update = mapLiveStats({ success: true, today_attendance_by_class: value, notifications: value });
    expect(update?.fields.todayAttendanceByClass).toEqual([]);
    expect(update?.fields.announcements).toEqual([]);
  });

  it('keeps the class records as sent, leaving out other elements', () => {
    const p3 = { class_id: 3, class_name: 'P3', rate: 80 };
    // Three of the four elements go: null, the text "P4", and the array around `p3`, which is not
    // flattened. One `p3` is therefore expected, not two.
    const update = mapLiveStats({
      success: true,
      unread_notifications_count: 2,
      today_attendance_by_class: [null, p3, 'P4', [p3]],
    });
    expect(update?.fields.todayAttendanceByClass).toEqual([p3]);
    expect(update?.fields.unreadCount).toBe(2);
  });

  // The home's preview record: `content` before `message`, `author` only (never `sender`), the
  // date "Today" when there is none, and `id` and `title` as the server sent them.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'content before message, author before the default',
      {
        id: 9,
        title: 'Sports Day',
        content: 'C9',
        message: 'M9',
        sender: 'S9',
        author: 'A9',
        date: 'Mon',
        is_read: 1,
      },
      { id: 9, title: 'Sports Day', content: 'C9', author: 'A9', date: 'Mon', isRead: true },
    ],
    [
      'message when content is empty; sender is not an author',
      { id: '10', title: 'Fees', content: '', message: 'M10', sender: 'Bursar' },
      {
        id: '10',
        title: 'Fees',
        content: 'M10',
        author: 'School Administration',
        date: 'Today',
        isRead: false,
      },
    ],
    [
      'an id and a title kept as sent, none invented',
      { id: 0, body: 'B' },
      { id: 0, author: 'School Administration', date: 'Today', isRead: false },
    ],
    [
      'is_read of 0 and an empty date',
      { id: 'x', title: 42, content: 'C', date: '', is_read: 0 },
      { id: 'x', title: 42, content: 'C', author: 'School Administration', date: 'Today', isRead: false },
    ],
  ])('an announcement with %s', (_name, item, preview) => {
    // The item stands between a null and a text, which are dropped before the mapping, so exactly
    // one preview must come out whatever the item holds.
    const update = mapLiveStats({ success: true, notifications: [null, item, 'x'] });
    expect(update?.fields.announcements).toEqual([preview]);
  });

  it.each([
    [{ refreshed_at: '08:15:02' }, 'Synced 08:15:02'],
    [{ refreshed_at: '' }, undefined],
    [{ refreshed_at: null }, undefined],
    [{}, undefined],
  ])('badge for %j', (extra, badge) => {
    // An empty or null time gives no badge at all, instead of the word "Synced" with nothing after
    // it.
    expect(mapLiveStats({ success: true, ...extra })?.badge).toBe(badge);
  });
});
