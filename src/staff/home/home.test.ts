/*
 * Checks the pure functions behind the staff home by calling them with plain values, with no
 * rendering and no session store. The tables cover the places where a result changes: the rate
 * thresholds, the limit of the bar, singular and plural, and missing or empty fields in server
 * records. Raw records go through the card and announcement functions, and the results are
 * compared with the texts that the sections draw. The quick actions are checked in order, together
 * with the targets that the home screen acts on.
 */
import {
  barPercent,
  classAttendanceCard,
  classesText,
  dateText,
  groupedCount,
  announcementView,
  quickActions,
  rateColor,
  welcomeName,
} from './home';

/**
 * Written out here instead of imported from the theme, so a changed shade shows up as a failing
 * test.
 */
const GREEN = '#059669';
const AMBER = '#d97706';
const RED = '#dc2626';
// The dark theme's shades, which read as text on the night card and on their tints.
const DARK_GREEN = '#10b981';
const DARK_AMBER = '#f59e0b';
const DARK_RED = '#fca5a5';

describe('rate colour and bar', () => {
  // The rows sit on both sides of each threshold: 75 is still green and 74.9 amber, 50 is amber
  // and 49 red. A rate of 120 stays green, but its bar stops at 100.
  it.each([
    [120, GREEN, DARK_GREEN, 100],
    [100, GREEN, DARK_GREEN, 100],
    [75, GREEN, DARK_GREEN, 75],
    [74.9, AMBER, DARK_AMBER, 74.9],
    [50, AMBER, DARK_AMBER, 50],
    [49, RED, DARK_RED, 49],
    [0, RED, DARK_RED, 0],
  ])('rate %p is %s (%s dark) with a bar of %p %%', (rate, color, dark, bar) => {
    expect(rateColor(rate, false)).toBe(color);
    expect(rateColor(rate, true)).toBe(dark);
    expect(barPercent(rate)).toBe(bar);
  });

  // The pill text keeps 120 although the bar is capped. The second record has just a label, so its
  // other fields fall back to their defaults.
  it('shows the rate unchanged above 100 and the stream pill only for a label', () => {
    const card = classAttendanceCard({ class_id: 4, class_name: 'P5', streams_label: '', rate: 120 });
    expect(card.ratePill).toBe('120% Present');
    expect(card.streamPill).toBeUndefined();
    expect(classAttendanceCard({ streams_label: 'Red, Blue' }).streamPill).toBe('Stream Red, Blue');
  });

  // The bullet appears when somebody is named; an empty and an absent recorded_by give the same
  // line.
  it.each([
    [{ last_taken_at: '08:05 AM', recorded_by: 'Ms. Sarah Namutebi' }, '08:05 AM • Ms. Sarah Namutebi'],
    [{ last_taken_at: '08:05 AM', recorded_by: '' }, '08:05 AM'],
    [{ last_taken_at: '08:05 AM' }, '08:05 AM'],
  ])('taken line of %j', (entry, line) => {
    expect(classAttendanceCard(entry).takenLine).toBe(line);
  });
});

describe('an announcement as the card and dialog show it', () => {
  // Each row holds a name, the raw entry and the expected view. Numeric ids come out as text,
  // content wins over message, an empty date reads "Today", and a title that is an object shows as
  // empty.
  it.each<[string, Record<string, unknown>, ReturnType<typeof announcementView>]>([
    [
      'a preview record of the live statistics',
      {
        id: 9,
        title: 'Sports Day',
        content: 'C9',
        author: 'Head Teacher',
        date: '18 Dec 2024',
        isRead: true,
      },
      { id: '9', title: 'Sports Day', content: 'C9', author: 'Head Teacher', date: '18 Dec 2024' },
    ],
    [
      'a server item kept by the sign-in load: content before message, author and never sender',
      { id: 9, title: 'Sports Day', content: 'C9', message: 'M9', sender: 'S9', date: '' },
      { id: '9', title: 'Sports Day', content: 'C9', author: 'School Administration', date: 'Today' },
    ],
    [
      'a server item with only a message',
      { id: '4', title: 'Fees', message: 'M4', author: 'Bursar', date: 'Mon' },
      { id: '4', title: 'Fees', content: 'M4', author: 'Bursar', date: 'Mon' },
    ],
    [
      'an entry without id, title or text',
      { title: { text: 'x' } },
      { id: '#2', title: '', content: '', author: 'School Administration', date: 'Today' },
    ],
  ])('%s', (_name, entry, view) => {
    // The position 2 matters just for the entry without an id, which becomes "#2".
    expect(announcementView(entry, 2)).toEqual(view);
  });
});

describe('texts', () => {
  // An empty name counts as no name.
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

  // The locale is passed explicitly, so the result does not depend on the machine's own setting.
  it.each([
    ['en-US', 1234567, '1,234,567'],
    ['de-DE', 1234567, '1.234.567'],
    ['en-US', 999, '999'],
  ])('groups counts in %s', (locale, value, text) => {
    expect(groupedCount(value, locale)).toBe(text);
  });

  it('writes the date in British English', () => {
    // Months count from zero, so 11 is December. The comma is optional because locale data differs
    // between runtimes.
    expect(dateText(new Date(2024, 11, 18, 9, 30))).toMatch(/^Wed,? 18 Dec 2024$/);
  });
});

describe('quick actions', () => {
  it.each([
    [true, 'Enter exam & assessment scores'],
    [false, 'Enter exam & AoI scores'],
  ])('primary %p: marks subtitle %s', (isPrimary, subtitle) => {
    // Index 1 is the marks action, so this relies on the order of the list.
    expect(quickActions(isPrimary, 0)[1]).toMatchObject({ title: 'Record Marks', subtitle });
  });

  it('goes to the tabs and the notices, counting the notices', () => {
    expect(quickActions(false, 5).map((a) => [a.title, a.subtitle, a.target])).toEqual([
      ['Take Attendance', '60-min edit window', { kind: 'tab', tab: 'attendance' }],
      ['Record Marks', 'Enter exam & AoI scores', { kind: 'tab', tab: 'marks' }],
      ['My Timetable', 'View & add lessons', { kind: 'tab', tab: 'timetable' }],
      ['Announcements', '5 school notices', { kind: 'notices' }],
    ]);
  });
});
