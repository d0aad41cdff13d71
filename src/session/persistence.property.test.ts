// No stored document can break the session restore: near misses of a stored session and any JSON
// give fields of the declared types with no broken text, and what is restored is stored again as
// the same fields.
import * as fc from 'fast-check';

import { assertMapping, replies } from '../../test/mappingProperty';
import { PROPERTY_RUNS } from '../../test/nearMiss';
import { finite, flag, id, list, oneOf, optional, record, text, type Shape } from '../../test/shape';
import { parseStoredSession, serializeSession } from './persistence';

/**
 * Shared by streams, subjects, terms and the active term. Neither member is optional, because
 * `readNamedRecord` refuses a record that lacks an id or a name.
 */
const named = record({ id, name: text });
/**
 * The well-formed document that the near misses start from. Its two year forms are deliberate
 * inputs for `readTermRecord`: `academic_year` as the number 2025 and `year` as the text '2025',
 * both of which pass through `readId`.
 */
const STORED = {
  version: 1,
  accountType: 'staff',
  user: { id: 7, name: 'Sarah', surname: 'Namutebi', email: 's@school.ug', role: 'Teacher' },
  school: {
    id: 1,
    name: 'Mbuya Hill Primary School',
    slug: 'mbuya-hill',
    logoUrl: 'https://x.example/l.png',
  },
  tenantSlug: 'mbuya-hill',
  apiBaseUrl: 'https://school.corvana.ug',
  isAuthenticated: true,
  isDarkMode: false,
  unreadCount: 2,
  parentPhone: '0772123456',
  parentSchools: [{ slug: 'lakeview-ss', name: 'Lakeview', children_count: 2, logo_url: null }],
  parentChildren: [{ id: 11, full_name: 'Akello Grace' }],
  selectedChildId: 11,
  schoolClasses: [{ id: 5, name: 'P5', streams: [{ id: 3, name: 'Red' }] }],
  assignedSubjects: [{ id: 9, name: 'English' }],
  terms: [{ id: 2, name: 'Term 1', academic_year: 2025 }],
  activeTerm: { id: 2, name: 'Term 1', year: '2025' },
  totalStudents: 420,
  todayAttendanceByClass: [{ class_name: 'P5', rate: 83 }],
  announcements: [
    {
      id: 12,
      title: 'Sports Day',
      content: 'Bring water',
      author: 'Head Teacher',
      date: 'Today',
      isRead: false,
    },
  ],
};

/**
 * Each top-level field is optional because `restoreField` leaves out a value its reader refuses.
 * Inside a record the readers differ: `readUserRecord` fills a missing text with '', so the user's
 * texts are required here, while `readSchoolRecord` gives up the whole school when its id, name or
 * slug is wrong.
 */
const sessionShape: Shape = record({
  accountType: optional(oneOf('staff', 'parent')),
  user: optional(record({ id: optional(id), name: text, surname: text, email: text, role: text })),
  school: optional(record({ id, name: text, slug: text, logoUrl: optional(text), motto: optional(text) })),
  tenantSlug: optional(text),
  apiBaseUrl: optional(text),
  isAuthenticated: optional(flag),
  isDarkMode: optional(flag),
  unreadCount: optional(finite),
  parentPhone: optional(text),
  parentSchools: optional(list(record({ slug: optional(text), children_count: optional(finite) }))),
  parentChildren: optional(list(record({}))),
  selectedChildId: optional(id),
  schoolClasses: optional(list(record({ id, name: text, streams: optional(list(named)) }))),
  assignedSubjects: optional(list(named)),
  terms: optional(list(named)),
  activeTerm: optional(named),
  totalStudents: optional(finite),
  todayAttendanceByClass: optional(list(record({}))),
  // Kept as their writers gave them, server items or preview records: the home reads each.
  announcements: optional(list(record({}))),
});

describe('the session restore', () => {
  it('a stored document', () => {
    assertMapping(STORED, (doc) => parseStoredSession(JSON.stringify(doc)), sessionShape);
  });

  // When a near miss turns `state` into something other than a record, `readDocument` falls back
  // to the outer object.
  it('the nested form of earlier builds', () => {
    assertMapping(
      { version: 1, state: STORED },
      (doc) => parseStoredSession(JSON.stringify(doc)),
      sessionShape,
    );
  });

  it('restores what it stores again as the same fields', () => {
    fc.assert(
      fc.property(replies(STORED), (doc) => {
        const restored = parseStoredSession(JSON.stringify(doc));
        // Compared with `restored` and not with `doc`, since `doc` may hold values the readers
        // refuse. It holds only while each reader accepts its own output unchanged: a user without
        // an email is restored with '', and '' must read back as ''.
        expect(parseStoredSession(serializeSession(restored))).toEqual(restored);
      }),
      PROPERTY_RUNS,
    );
  });
});
