// No reply can break a mapping of the school server's replies: near misses of each valid reply
// and any JSON at all give results of the declared types with no broken text, and the results
// that are cached are written to the real offline cache and read back unchanged.
import * as fc from 'fast-check';

import { assertMapping, replies, resultFaults } from '../../test/mappingProperty';
import { PROPERTY_RUNS } from '../../test/nearMiss';
import { sqliteControl } from '../../test/platform/sqlite';
import {
  anything,
  either,
  finite,
  flag,
  id,
  list,
  nullable,
  optional,
  record,
  text,
  type Shape,
} from '../../test/shape';
import { isRecord, readRecords } from '../lib/read';
import { dbGetKv, dbSetKv, resetDbForTests } from '../storage/offlineCache';
import { readAuthentication, readPhoneLookup, readStaffLookup } from './auth';
import { mapLiveStats } from './dashboard';
import { noticesOfReply, readStoredNotices } from './notice';
import { toDashboard } from './parentApi';
import { mapSchoolContext, mapSignInIdentity, TODAY_FIELDS, TOTAL_FIELDS } from './schoolContext';
import { mapSlot } from './timetable';

/**
 * `id`, `is_read` and `attachment_size` are numbers here, while the `notice` shape wants text, a
 * flag and text, so even the unaltered example needs its values converted.
 */
const NOTICE_ITEM = {
  id: 12,
  title: 'Sports Day',
  message: '<p>Bring <b>water</b>&amp; a hat</p>',
  sender: 'Head Teacher',
  sender_role: 'Administration',
  priority: 'High',
  date: '2025-03-01',
  time_ago: '2 hours ago',
  is_read: 0,
  attachment_url: 'https://school.example/files/a.pdf',
  attachment_name: 'a.pdf',
  attachment_type: 'pdf',
  attachment_size: 2048,
};

/**
 * The pair that streams, subjects and terms share. Its `id` may stay as the server sent it, unlike
 * the one in `notice`, which must be text.
 */
const named: Shape = record({ id, name: text });
const notice: Shape = record({
  id: text,
  title: text,
  content: text,
  author: text,
  senderRole: text,
  priority: text,
  date: text,
  timeAgo: text,
  isRead: flag,
  attachmentUrl: optional(text),
  attachmentName: optional(text),
  attachmentType: optional(text),
  attachmentSize: optional(text),
  isSystem: optional(flag),
});

// The staff home's preview of a statistics notice: `id` and `title` are kept as sent.
const announcementPreview: Shape = record({
  content: optional(text),
  author: text,
  date: text,
  isRead: flag,
});
/**
 * A class may come without `streams` or `subjects`, but a list that is present must hold only
 * entries with an id and a name.
 */
const classRecord: Shape = record({
  id,
  name: text,
  streams: optional(list(named)),
  subjects: optional(list(named)),
});
/**
 * The totals must be finite numbers at sign-in but may be absent after a refresh; the figures for
 * today are required in both. Each entry of the two tables starts with the name of the result's
 * field, which is all that is taken from it here.
 */
const countFields = (variant: 'signIn' | 'refresh') =>
  Object.fromEntries([
    ...TOTAL_FIELDS.map(([field]) => [field, variant === 'signIn' ? finite : optional(finite)]),
    ...TODAY_FIELDS.map(([field]) => [field, finite]),
  ]);

/**
 * One reply serves three mappings: the school context, the sign-in identity and the live
 * statistics. It mixes types on purpose of the shapes below: `total_male` is the text '200' where
 * a finite number is wanted, and `is_primary` is 1 where a flag is.
 */
const CONTEXT_REPLY = {
  success: true,
  classes: [{ id: 1, name: 'P5', streams: [{ id: 3, name: 'Red' }], subjects: [{ id: 9, name: 'English' }] }],
  assigned_subjects: [{ id: 9, name: 'English' }],
  terms: [{ id: 2, name: 'Term 1', academic_year: 2025 }],
  active_term: { id: 2, name: 'Term 1' },
  is_primary: 1,
  learner_label: 'Pupil',
  learners_label: 'Pupils',
  is_admin: 0,
  total_students: 420,
  total_male: '200',
  today_present: 380,
  today_absent: 30,
  unread_count: 2,
  today_attendance_by_class: [{ class_name: 'P5', present: 20, total: 24, rate: 83 }],
  class_breakdown: [{ name: 'P5', count: 24 }],
  timetable_slots: [{ id: 4, start_time: '08:00' }],
  notifications: [NOTICE_ITEM],
  user: { id: 7, name: 'Sarah', surname: 'Namutebi', email: 's@school.ug', role: 'Teacher' },
  school: { id: 1 },
  schoolName: 'Mbuya Hill Primary School',
  schoolLogo: 'https://school.example/logo.png',
};

/**
 * The two variants differ in the totals and in `announcements`, which a refresh may leave out but
 * a sign-in must deliver as a list. An empty `record({})` asks only that an entry is a record and
 * says nothing of its members.
 */
const contextShape = (variant: 'signIn' | 'refresh'): Shape =>
  record({
    schoolClasses: list(classRecord),
    assignedSubjects: list(named),
    terms: list(named),
    activeTerm: optional(named),
    isPrimary: flag,
    learnerLabel: text,
    learnersLabel: text,
    isAdmin: flag,
    todayAttendanceByClass: list(record({})),
    classBreakdown: list(record({})),
    timetableSlots: list(record({})),
    unreadCount: finite,
    announcements: variant === 'signIn' ? list(record({})) : optional(list(record({}))),
    ...countFields(variant),
  });

/**
 * Stays the same for every generated reply, so in the identity test only the reply varies.
 */
const LOOKUP = { identifier: 'snamutebi', userName: 'Sarah', schoolName: 'Mbuya Hill', schoolLogo: '' };
/**
 * Some mappers take a record, but a generated reply can be any JSON. Anything else becomes an
 * empty record, so these mappers also meet a reply with no members at all.
 */
const asRecord = (v: unknown) => (isRecord(v) ? v : {});

// These readers get the generated reply as it is, without `asRecord`, so they have to cope with
// null, arrays and plain values themselves.
describe('sign-in lookups', () => {
  it('the staff lookup', () => {
    assertMapping(
      {
        status: 'password_required',
        school_name: 'Mbuya Hill',
        user_name: 'Sarah',
        display_identifier: 's***',
        school_logo: 'https://school.example/logo.png',
        tenant_id: 'mbuya-hill',
        user_type: 'staff',
        message: 'Enter your password',
      },
      (reply) => readStaffLookup(reply, 'snamutebi'),
      either(
        record({
          found: flag,
          account: record({
            schoolName: text,
            userDisplayName: text,
            schoolLogo: optional(text),
            tenantId: id,
            userType: text,
          }),
        }),
        record({ found: flag, message: optional(text) }),
      ),
    );
  });

  // `tenant_id` is the number 4 and may stay one, as the shape asks for an id and not for text.
  it('the password check', () => {
    assertMapping(
      { success: true, tenant_id: 4, message: 'Welcome' },
      readAuthentication,
      record({ success: flag, tenantId: optional(id), message: optional(text) }),
    );
  });

  // Only the slug is demanded of a school; its name, the parent's name and the number of children
  // are left unchecked by this shape.
  it('the parent phone lookup', () => {
    assertMapping(
      {
        phone: '0772123456',
        schools: [{ slug: 'lakeview-ss', name: 'Lakeview', parent_name: 'Okello', children_count: 2 }],
      },
      (reply) => readPhoneLookup(reply, '0772123456'),
      record({ phone: text, schools: list(record({ slug: text })) }),
    );
  });
});

describe('the school context', () => {
  it.each(['signIn', 'refresh'] as const)('the %s reply', (variant) => {
    assertMapping(
      CONTEXT_REPLY,
      (reply) => mapSchoolContext(asRecord(reply), variant),
      contextShape(variant),
    );
  });

  // The user's id may be missing, but the school's id, name and slug may not, so the mapper has to
  // supply them even when a near miss spoils `school`.
  it('the identity of a sign-in reply', () => {
    assertMapping(
      CONTEXT_REPLY,
      (reply) => mapSignInIdentity(asRecord(reply), LOOKUP, 'mbuya-hill'),
      record({
        user: record({ id: optional(id), name: text, surname: text, email: text, role: text }),
        school: record({ id, name: text, slug: text, logoUrl: optional(text) }),
      }),
    );
  });
});

// Null is an accepted result, so a reply may be turned down as a whole. When it is not, the counts
// follow the refresh rule and a missing total is simply left out.
describe('the live statistics', () => {
  it('a stats reply', () => {
    assertMapping(
      { ...CONTEXT_REPLY, unread_notifications_count: 3, refreshed_at: '10:42' },
      mapLiveStats,
      nullable(
        record({
          fields: record({
            todayAttendanceByClass: list(record({})),
            announcements: list(announcementPreview),
            unreadCount: finite,
            ...countFields('refresh'),
          }),
          badge: optional(text),
        }),
      ),
    );
  });
});

// Elements that are no records are dropped before `mapSlot` sees them. The names sit in nested
// records, such as `subject.name` for `subjectName`, and must still come out as text when the
// record around them is missing; only the slot's id may be absent.
describe('the timetable slots', () => {
  it('a day reply', () => {
    assertMapping(
      {
        slots: [
          {
            id: 4,
            start_time: '08:00',
            end_time: '08:40',
            subject: { name: 'English' },
            schoolclass: { name: 'P5' },
            stream: { name: 'Red' },
            room_number: '12',
            staff: { user: { surname: 'Namutebi', lastname: 'Sarah' } },
            period: { start_time: '08:00', end_time: '08:40' },
          },
        ],
      },
      (reply) => (isRecord(reply) ? readRecords(reply.slots).map(mapSlot) : []),
      list(
        record({
          id: optional(id),
          startTime: text,
          endTime: text,
          subjectName: text,
          className: text,
          streamName: text,
          roomName: text,
          teacherName: text,
        }),
      ),
    );
  });
});

// Terms and children are passed on as sent: records, whatever members they hold.
const dashboardShape: Shape = record({
  terms: list(record({})),
  children: list(record({})),
  active_term: optional(record({})),
  parent: anything,
  school: anything,
});
/**
 * The child carries members that `toDashboard` doesn't know, such as `balance`, since children are
 * passed on whole.
 */
const PARENT_DASHBOARD = {
  success: true,
  parent: { name: 'Okello', phone: '0772123456' },
  school: { name: 'Lakeview', slug: 'lakeview-ss' },
  active_term: { id: 3, name: 'Term 2', year: 2025 },
  terms: [{ id: 3, name: 'Term 2', year: 2025 }],
  children: [{ id: 11, full_name: 'Akello Grace', class_name: 'S2', balance: 150000 }],
};

describe('the parent dashboard', () => {
  it('a dashboard reply', () => {
    assertMapping(PARENT_DASHBOARD, (reply) => toDashboard(asRecord(reply)), dashboardShape);
  });
});

describe('notices', () => {
  it('a notices reply', () => {
    // None when an item cannot be mapped: the client then hands back its cached list.
    assertMapping(
      { success: true, notifications: [NOTICE_ITEM, NOTICE_ITEM] },
      noticesOfReply,
      optional(list(notice)),
    );
  });
});

// The cached results: what is written can be read back as it was written, so that a cached copy
// handed back offline is never unreadable nor a different list.
describe('cached results survive the real offline cache', () => {
  // Both cases count their keys from k0 for the same school, so each begins with a reset database
  // rather than with the rows of the case before.
  beforeEach(() => {
    sqliteControl.reset();
    resetDbForTests();
  });

  // Each case holds a label, a valid reply, the mapping whose result is written, the reader
  // applied to the stored copy, and the expected shape. The dashboard goes through `toDashboard`
  // on the way in and again on the way out, as in the parent client, so a second pass must change
  // nothing.
  const cases: [string, unknown, (reply: unknown) => unknown, (stored: unknown) => unknown, Shape][] = [
    [
      'a notice list',
      { notifications: [NOTICE_ITEM, NOTICE_ITEM] },
      noticesOfReply,
      readStoredNotices,
      list(notice),
    ],
    [
      'a parent dashboard',
      PARENT_DASHBOARD,
      (reply) => toDashboard(asRecord(reply)),
      (stored) => (isRecord(stored) ? toDashboard(stored) : null),
      dashboardShape,
    ],
  ];

  it.each(cases)('%s', async (_, example, map, readBack, shape) => {
    // Lives outside the property so that it keeps counting across runs: the first written reply
    // goes under k0, the next under k1. A write that was lost then can't be hidden by a value left
    // from an earlier run.
    let row = 0;
    await fc.assert(
      fc.asyncProperty(replies(example), async (reply) => {
        // Only the notice mapping can give undefined here; the dashboard mapping returns an
        // envelope for any reply.
        const written = map(reply);
        // What the client does not take is never written.
        if (written === undefined) return;
        const key = `k${row++}`;
        // Awaited, although the client does not wait for its own write: the read below must find
        // the finished row.
        await dbSetKv('lakeview-ss', key, written);
        const read = readBack(await dbGetKv('lakeview-ss', key));
        // `toEqual` treats a member set to undefined like an absent one, so an optional member may
        // be lost in storage without failing the comparison.
        expect(read).toEqual(written);
        // The shape is checked on the copy that was read back, not on `written`, because that is
        // what a screen gets offline.
        expect(resultFaults(reply, read, shape)).toEqual([]);
      }),
      PROPERTY_RUNS,
    );
  });
});
