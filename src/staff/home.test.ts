/*
 * Checks the functions that turn session data and server replies into what the staff home shows.
 * The largest part feeds replies to mapLiveStats together with a current session, since the result
 * depends on both: some fields fall back to the session, others to zero or an empty list.
 * Announcements are followed from the raw item through the stored preview to the displayed view.
 * The rest covers class cards, short texts and the quick actions.
 */
import { initialSession, type Session } from '../session/sessionStore';
import {
  announcementView,
  barPercent,
  classAttendanceCard,
  classesText,
  dateText,
  groupedCount,
  mapAnnouncementPreview,
  mapLiveStats,
  quickActions,
  rateColor,
  welcomeName,
} from './home';

const GREEN = '#059669';
const AMBER = '#d97706';
const RED = '#dc2626';

describe('rate colour and bar', () => {
  // Both limits are inclusive: 75 is green and 74.9 amber, 50 is amber and 49 red. The bar stops
  // at 100, so a rate of 120 fills it without overflowing.
  it.each([
    [120, GREEN, 100],
    [100, GREEN, 100],
    [75, GREEN, 75],
    [74.9, AMBER, 74.9],
    [50, AMBER, 50],
    [49, RED, 49],
    [0, RED, 0],
  ])('rate %p is %s with a bar of %p %%', (rate, color, bar) => {
    expect(rateColor(rate)).toBe(color);
    expect(barPercent(rate)).toBe(bar);
  });

  // The cap belongs to the bar alone; the pill still reads 120%. An empty streams label counts as
  // no label, so no pill is made.
  it('shows the rate unchanged above 100 and the stream pill only for a label', () => {
    const card = classAttendanceCard({ class_id: 4, class_name: 'P5', streams_label: '', rate: 120 });
    expect(card.ratePill).toBe('120% Present');
    expect(card.streamPill).toBeUndefined();
    expect(classAttendanceCard({ streams_label: 'Red, Blue' }).streamPill).toBe('Stream Red, Blue');
  });

  // The separator appears only when a recorder's name follows it; an empty name and a missing one
  // give the same line.
  it.each([
    [{ last_taken_at: '08:05 AM', recorded_by: 'Ms. Sarah Namutebi' }, '08:05 AM • Ms. Sarah Namutebi'],
    [{ last_taken_at: '08:05 AM', recorded_by: '' }, '08:05 AM'],
    [{ last_taken_at: '08:05 AM' }, '08:05 AM'],
  ])('taken line of %j', (entry, line) => {
    expect(classAttendanceCard(entry).takenLine).toBe(line);
  });
});

describe('live statistics reply', () => {
  // The figures here are non-zero and the lists non-empty, so a value kept from the session can be
  // told from one reset: 136 students stay, while 40 present drop to 0.
  const current: Session = {
    ...initialSession(),
    totalStudents: 136,
    totalMale: 70,
    totalStaffCount: 12,
    todayPresent: 40,
    todayAbsent: 3,
    unreadCount: 6,
    todayAttendanceByClass: [{ class_id: 1 }],
    announcements: [mapAnnouncementPreview({ id: 'old' })],
  };

  // Only the boolean true is accepted as success; the text 'true' is refused. null means there is
  // no update, so the 999 in some of these replies never reaches the session.
  it.each([
    ['success false', { success: false, total_students: 999 }],
    ['success as text', { success: 'true', total_students: 999 }],
    ['no success', { total_students: 999 }],
    ['a list', [{ success: true }]],
    ['a text', 'Service unavailable'],
    ['null', null],
  ])('%s changes nothing', (_name, reply) => {
    expect(mapLiveStats(reply, current)).toBeNull();
  });

  // Totals the reply omits keep the session's value, so 136 and 12 stay while 71 replaces 70.
  // Today's counts, the unread count and both lists are not carried over: without a value they
  // become 0 or empty.
  it('keeps the totals the reply lacks and zeroes the missing counts of today', () => {
    const update = mapLiveStats({ success: true, total_male: 71, today_absent: 4 }, current);
    expect(update?.fields).toMatchObject({
      totalStudents: 136,
      totalMale: 71,
      totalStaffCount: 12,
      todayPresent: 0,
      todayAbsent: 4,
      unreadCount: 0,
      todayAttendanceByClass: [],
      announcements: [],
    });
  });

  // The fallback must test for null or undefined, not for falsy values. With a falsy test the
  // reply's 0 students would be lost and 136 shown instead.
  it('takes a 0 in the reply and treats null as missing', () => {
    const update = mapLiveStats(
      { success: true, total_students: 0, total_male: null, today_present: 0, today_absent: null },
      current,
    );
    expect(update?.fields).toMatchObject({
      totalStudents: 0,
      totalMale: 70,
      todayPresent: 0,
      todayAbsent: 0,
    });
  });

  it.each([false, 0, '', null])('a list of %p is an empty list', (value) => {
    const update = mapLiveStats(
      { success: true, today_attendance_by_class: value, notifications: value },
      current,
    );
    expect(update?.fields.todayAttendanceByClass).toEqual([]);
    expect(update?.fields.announcements).toEqual([]);
  });

  // The class entries go through untouched, but each notification is reshaped: id 9 becomes '9',
  // message becomes content, is_read 1 becomes true, and the fields it lacks get defaults.
  it('stores the classes as sent and the notifications as previews', () => {
    const byClass = [{ class_id: 3, class_name: 'P3', rate: 80 }];
    const update = mapLiveStats(
      {
        success: true,
        unread_notifications_count: 2,
        today_attendance_by_class: byClass,
        notifications: [{ id: 9, title: 'Sports Day', message: 'Friday', is_read: 1 }],
      },
      current,
    );
    expect(update?.fields.todayAttendanceByClass).toEqual(byClass);
    expect(update?.fields.unreadCount).toBe(2);
    expect(update?.fields.announcements).toEqual([
      {
        id: '9',
        title: 'Sports Day',
        content: 'Friday',
        author: 'School Administration',
        senderRole: 'Administration',
        priority: 'general',
        date: 'Today',
        timeAgo: '',
        isRead: true,
      },
    ]);
  });

  // An empty or null time gives no badge, so a bare 'Synced' is never shown.
  it.each([
    [{ refreshed_at: '08:15:02' }, 'Synced 08:15:02'],
    [{ refreshed_at: '' }, undefined],
    [{ refreshed_at: null }, undefined],
    [{}, undefined],
  ])('badge for %j', (extra, badge) => {
    expect(mapLiveStats({ success: true, ...extra }, current)?.badge).toBe(badge);
  });
});

describe('announcement preview', () => {
  // An empty content or author counts as missing, so message or the default takes over. Expecting
  // true for is_read 1 checks the conversion too, as the number itself would not match.
  it.each([
    [{ content: 'A', message: 'B' }, 'content', 'A'],
    [{ content: '', message: 'B' }, 'content', 'B'],
    [{ author: 'Head Teacher' }, 'author', 'Head Teacher'],
    [{ author: '' }, 'author', 'School Administration'],
    [{ date: '2 hours ago' }, 'date', '2 hours ago'],
    [{}, 'date', 'Today'],
    [{ is_read: true }, 'isRead', true],
    [{ is_read: 1 }, 'isRead', true],
    [{ is_read: 0 }, 'isRead', false],
    [{ is_read: false }, 'isRead', false],
    [{}, 'isRead', false],
  ])('%j gives %s %p', (item, field, value) => {
    expect(mapAnnouncementPreview({ id: 1, title: 'T', ...item })).toHaveProperty(field, value);
  });

  it('reads stored server items, notices and previews for display', () => {
    const server = { id: 5, title: 'Fees', message: 'Pay by Friday', sender: 'Bursar', date: '18 Dec' };
    // Setting message to undefined overrides the spread value, so the displayed text can only come
    // from content.
    const notice = { ...server, id: '5', content: 'Pay by Friday', author: 'Bursar', message: undefined };
    const preview = mapAnnouncementPreview(server);
    const expected = { key: '5', title: 'Fees', content: 'Pay by Friday', date: '18 Dec' };
    expect(announcementView(server, 0)).toEqual({ ...expected, author: 'Bursar' });
    expect(announcementView(notice, 0)).toEqual({ ...expected, author: 'Bursar' });
    // The preview does not take its author from sender: 'Bursar' is replaced by the default when
    // the preview is made, and the view can no longer recover it.
    expect(announcementView(preview, 0)).toEqual({ ...expected, author: 'School Administration' });
  });
});

describe('texts', () => {
  // A user whose fields are all empty is treated like no user at all.
  it.each([
    [undefined, 'STAFF MEMBER'],
    [{ name: '', surname: '', email: '', role: '' }, 'STAFF MEMBER'],
    [{ name: 'Sarah Namutebi', surname: '', email: '', role: '' }, 'SARAH NAMUTEBI'],
  ])('welcome name of %j', (user, name) => {
    expect(welcomeName(user)).toBe(name);
  });

  it.each([
    [0, 'Classes'],
    [1, 'Class'],
    [2, 'Classes'],
  ])('%p today reads %s', (count, word) => {
    expect(classesText(count)).toBe(word);
  });

  // The locale is passed in, so the separators do not depend on the machine that runs the tests.
  it.each([
    ['en-US', 1234567, '1,234,567'],
    ['de-DE', 1234567, '1.234.567'],
    ['en-US', 999, '999'],
  ])('groups counts in %s', (locale, value, text) => {
    expect(groupedCount(value, locale)).toBe(text);
  });

  it('writes the date in British English', () => {
    // Month 11 is December, as months count from 0. The comma after the weekday is optional
    // because the locale data of different runtimes disagrees about it.
    expect(dateText(new Date(2024, 11, 18, 9, 30))).toMatch(/^Wed,? 18 Dec 2024$/);
  });
});

describe('quick actions', () => {
  it.each([
    [true, 'Enter exam & assessment scores'],
    [false, 'Enter exam & AoI scores'],
  ])('primary %p: marks subtitle %s', (isPrimary, subtitle) => {
    // Index 1 relies on the order of the actions, with Record Marks second; the next test fixes
    // that order.
    expect(quickActions(isPrimary, 0)[1]).toMatchObject({ title: 'Record Marks', subtitle });
  });

  // The second argument appears only in the last subtitle, and that action alone targets the
  // notices rather than a tab.
  it('goes to the tabs and the notices, counting the notices', () => {
    expect(quickActions(false, 5).map((a) => [a.title, a.subtitle, a.target])).toEqual([
      ['Take Attendance', '60-min edit window', { kind: 'tab', tab: 'attendance' }],
      ['Record Marks', 'Enter exam & AoI scores', { kind: 'tab', tab: 'marks' }],
      ['My Timetable', 'View & add lessons', { kind: 'tab', tab: 'timetable' }],
      ['Announcements', '5 school notices', { kind: 'notices' }],
    ]);
  });
});
