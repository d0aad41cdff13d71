/*
 * Checks the rules behind the notices screen as tables of input and expected output: the subtitle,
 * the chip counts and filters, and the parts of a card. Counts and filters share one list, so the
 * number on a chip and the notices it shows are held to the same data. Nothing is rendered; each
 * case calls its rule directly.
 */
import { testNotice as notice } from '../../test/notices';
import { NOTICE_COLORS } from '../ui/themeNotices';
import {
  authorInitials,
  chipLabel,
  FILTERS,
  filterNotices,
  metaLine,
  needsReadMore,
  noticeCounts,
  priorityPill,
  unreadSubtitle,
} from './noticesScreen';

describe('the top bar', () => {
  it.each([
    [0, 'All caught up'],
    [1, '1 unread notice'],
    [3, '3 unread notices'],
  ])('%i unread: %s', (n, text) => {
    expect(unreadSubtitle(n)).toBe(text);
  });
});

describe('chips and filters over the whole list', () => {
  // Two system notices ahead of five school notices, as the shell hands them over.
  const list = [
    notice('system:1', { isSystem: true }),
    notice('system:2', { isSystem: true, isRead: true }),
    notice('1', { attachmentUrl: 'https://s/a.pdf' }),
    notice('2', { isRead: true }),
    notice('3', { isRead: true, attachmentUrl: 'https://s/b.png' }),
    notice('4', { attachmentUrl: '' }),
    notice('5'),
  ];

  // Notices system:1, 1, 4 and 5 are unread, which gives 4. Documents are 1 and 3 alone, because
  // the empty attachmentUrl of notice 4 does not count as an attachment.
  it('counts system notices too', () => {
    const counts = noticeCounts(list);
    expect(FILTERS.map((f) => chipLabel(f, counts))).toEqual(['All (7)', 'Unread (4)', 'Documents (2)']);
  });

  it.each([
    ['all', ['system:1', 'system:2', '1', '2', '3', '4', '5']],
    ['unread', ['system:1', '1', '4', '5']],
    ['files', ['1', '3']],
  ] as const)('%s keeps list order', (filter, ids) => {
    expect(filterNotices(list, filter).map((n) => n.id)).toEqual(ids);
  });
});

describe('a card', () => {
  it.each([
    ['mary jane doe', 'MJ'],
    ['  Robert   Kiggundu ', 'RK'],
    ['Nurse', 'N'],
    ['', 'SA'],
  ])('author %j has the initials %s', (author, initials) => {
    expect(authorInitials(author)).toBe(initials);
  });

  // An empty text falls through like a missing one, so date stands in for an empty timeAgo, and
  // without a role the bullet goes too.
  it.each([
    [{ senderRole: 'Bursar', timeAgo: '2 hours ago', date: '3 Mar 2025' }, 'Bursar • 2 hours ago'],
    [{ senderRole: 'Bursar', timeAgo: '', date: '3 Mar 2025' }, 'Bursar • 3 Mar 2025'],
    [{ senderRole: '', timeAgo: '', date: '' }, 'Recent'],
  ])('meta line of %j', (fields, line) => {
    expect(metaLine(fields)).toBe(line);
  });

  const { urgentBg, urgentText, importantBg, importantText, generalBg, generalText } = NOTICE_COLORS;
  // An unknown priority keeps its own word in the general colours. isSystem overrides word and
  // colour alike, so an urgent system notice is not red.
  it.each([
    [{ priority: 'URGENT' }, 'URGENT', urgentBg, urgentText],
    [{ priority: 'Important' }, 'IMPORTANT', importantBg, importantText],
    [{ priority: 'notice' }, 'NOTICE', generalBg, generalText],
    [{ priority: '' }, 'GENERAL', generalBg, generalText],
    [{ priority: 'urgent', isSystem: true }, 'SYSTEM', generalBg, generalText],
  ])('priority pill of %j', (fields, text, background, color) => {
    expect(priorityPill(fields)).toEqual({ text, background, color });
  });

  // The limit itself still shows whole; collapsing starts one character later.
  it.each([
    [160, false],
    [161, true],
  ])('a text of %i characters has "Read more": %s', (length, more) => {
    expect(needsReadMore('x'.repeat(length))).toBe(more);
  });
});
