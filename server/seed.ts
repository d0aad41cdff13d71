// The demo data: two Ugandan schools, one primary and one secondary with A-level, seeded
// relative to the moment of seeding so that the current term, today's registers and recent
// notices always look current. A fixed random seed makes every reset give the same data.
import { inserter, type Db } from './db';
import { DEMO_STAFF, PRIMARY_SLUG, SECONDARY_SLUG } from './demo';
import { docx, letterPdf } from './files/documents';
import { crestPng, posterPng } from './files/png';
import { xlsx } from './files/xlsx';
import { TIME, addDays, dateFromKey, shortDate, utcDateKey, weekdayOfKey } from './time';

/**
 * Each map is keyed by school slug and filled for both schools by buildAssets. seedNotices reads
 * the posters, circulars and programmes by slug and stores their bytes as attachments, so a school
 * added to SCHOOL_PLANS needs an entry in those three maps. The seeding functions don't read the
 * crests.
 */
export interface SeedAssets {
  crests: Record<string, Buffer>;
  posters: Record<string, Buffer>;
  circulars: Record<string, Buffer>;
  programmes: Record<string, Buffer>;
}

/**
 * The fixed facts of one school. isPrimary is the main switch: it selects the staff list,
 * subjects, exam sets, classes, notices and the length of the timetable day. code appears in
 * student numbers and circular references, and its length also enters the staff phone numbers, so
 * changing it alters more than labels.
 */
interface SchoolPlan {
  slug: string;
  name: string;
  shortName: string;
  motto: string;
  address: string;
  phone: string;
  email: string;
  colour: string;
  motif: 'chevron' | 'waves';
  isPrimary: boolean;
  learner: string;
  learners: string;
  houses: string[];
  code: string;
}

/**
 * The order matters: both schools are seeded from one shared random sequence, so swapping them, or
 * adding a school in front, changes the generated learners, marks and payments of those that
 * follow. The part of each email after the @ is reused for the addresses of staff without a demo
 * account.
 */
export const SCHOOL_PLANS: SchoolPlan[] = [
  {
    slug: PRIMARY_SLUG,
    name: 'Mbuya Hill Primary School',
    shortName: 'MHPS',
    motto: 'Knowledge and Integrity',
    address: 'Plot 14 Mbuya Hill Road, Nakawa, Kampala',
    phone: '0414 220 715',
    email: 'info@mbuyahill.sc.ug',
    colour: '#1e3a8a',
    motif: 'chevron',
    isPrimary: true,
    learner: 'Pupil',
    learners: 'Pupils',
    houses: ['Nile', 'Victoria', 'Kyoga', 'Albert'],
    code: 'MHPS',
  },
  {
    slug: SECONDARY_SLUG,
    name: 'Lakeview Senior Secondary School',
    shortName: 'LSSS',
    motto: 'Excel in Service',
    address: 'Plot 7 Kitoro Road, Entebbe, Wakiso',
    phone: '0414 321 908',
    email: 'admissions@lakeviewss.sc.ug',
    colour: '#7f1d1d',
    motif: 'waves',
    isPrimary: false,
    learner: 'Student',
    learners: 'Students',
    houses: ['Rwenzori', 'Elgon', 'Murchison', 'Kabaka'],
    code: 'LSSS',
  },
];

// ---------------------------------------------------------------------------------------------
// Deterministic randomness

function mulberry32(seed: number): () => number {
  // The shift by zero turns the seed into an unsigned 32-bit integer. The state lives in this
  // closure, so each generator runs its own sequence and two generators with the same seed give
  // the same numbers.
  let a = seed >>> 0;
  return () => {
    // The state moves by a fixed step and wraps at 32 bits; the lines below only scramble a copy
    // of it, so the mixing never feeds back into the state.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the exact low 32 bits of the product. An ordinary multiplication could pass
    // 2^53 and lose low bits, which would change the sequence. The "| 1" keeps the multiplier odd,
    // so no bits are lost in the step.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to, but not including, 1.
    // The helpers in Random rely on 1 being impossible: otherwise pick could index one past the
    // end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Draws from one sequence, so the number and order of calls are part of the result: one extra draw
 * anywhere shifts everything generated after it. float, int, pick and chance take one draw each,
 * normal takes two.
 */
class Random {
  private next: () => number;
  constructor(seed: number) {
    this.next = mulberry32(seed);
  }
  float(): number {
    return this.next();
  }
  /**
   * Both ends are included. int(0, 9) multiplies by 10 and rounds down, so a draw of 0.999 gives 9
   * and 10 cannot occur.
   */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }
  /**
   * The list must not be empty: index 0 of an empty list is undefined, which the return type does
   * not show. Reordering a list changes who or what is picked, but not how many draws are used.
   */
  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.next() * list.length)];
  }
  /**
   * The strict comparison makes chance(0) never true and chance(1) always true, because a draw
   * lies in [0, 1).
   */
  chance(p: number): boolean {
    return this.next() < p;
  }
  /**
   * The Box-Muller transform: two uniform draws become one normally distributed value. The result
   * can fall well outside the usual range, so callers clamp it where a score, a share or a rate
   * has limits.
   */
  normal(mean: number, sd: number): number {
    // Keeps the logarithm finite, since a draw of exactly 0 would give log(0). It also limits the
    // result to about 6.4 standard deviations either side of the mean, as the square root of -2 *
    // ln(1e-9) is roughly 6.44.
    const u = Math.max(this.next(), 1e-9);
    const v = this.next();
    return mean + sd * Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * v);
  }
}

/**
 * Applies the lower bound first and the upper one last, so max wins if the bounds are ever
 * crossed. clamp(101, 28, 94) gives 94 and clamp(12, 28, 94) gives 28.
 */
const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

// ---------------------------------------------------------------------------------------------
// Names

const SURNAMES = [
  'Okello',
  'Namubiru',
  'Mugisha',
  'Nansubuga',
  'Ssempijja',
  'Atim',
  'Kato',
  'Babirye',
  'Wasswa',
  'Achieng',
  'Ochieng',
  'Tumusiime',
  'Ainembabazi',
  'Kyomuhendo',
  'Byaruhanga',
  'Namukasa',
  'Lubega',
  'Kisakye',
  'Mukasa',
  'Nabirye',
  'Opio',
  'Akello',
  'Auma',
  'Odongo',
  'Asiimwe',
  'Twinomugisha',
  'Nalwoga',
  'Ssekandi',
  'Nakimuli',
  'Kaweesa',
  'Nankya',
  'Muwonge',
  'Birungi',
  'Ecweru',
  'Amongin',
  'Kyambadde',
  'Nakayiza',
  'Tusiime',
  'Oryem',
  'Aciro',
  'Kiwanuka',
  'Nambi',
  'Ssali',
  'Nakiganda',
  'Ogwang',
  'Abalo',
  'Bwambale',
  'Kabugo',
  'Nassali',
  'Mutebi',
];
/**
 * Used for learners and for generated fathers. With 50 surnames, 30 names here and 30 for girls,
 * there are 3,000 combinations, far more than the largest class of 150 needs. That headroom lets
 * the search for an unused name in addStudent finish quickly.
 */
const BOYS = [
  'Brian',
  'Ivan',
  'Allan',
  'Daniel',
  'Emmanuel',
  'Joseph',
  'Isaac',
  'Samuel',
  'Timothy',
  'Derrick',
  'Ronald',
  'Collins',
  'Martin',
  'Elijah',
  'Jonathan',
  'Edgar',
  'Arnold',
  'Trevor',
  'Henry',
  'Moses',
  'Ezra',
  'Gideon',
  'Shafik',
  'Hassan',
  'Julius',
  'Frank',
  'Kenneth',
  'Raymond',
  'Nathan',
  'Benjamin',
];
/**
 * Also supplies the first names of generated mothers. Editing either name list changes the demo
 * data: picks land on other names, and a different number of name clashes means a different number
 * of redraws for everything after them.
 */
const GIRLS = [
  'Joan',
  'Sharon',
  'Patience',
  'Esther',
  'Gloria',
  'Mercy',
  'Faith',
  'Prossy',
  'Doreen',
  'Winnie',
  'Shakira',
  'Phiona',
  'Rebecca',
  'Agnes',
  'Brenda',
  'Immaculate',
  'Juliet',
  'Rachael',
  'Ritah',
  'Sylvia',
  'Vanessa',
  'Hadijah',
  'Martha',
  'Lydia',
  'Diana',
  'Catherine',
  'Peace',
  'Blessing',
  'Precious',
  'Annet',
];

// ---------------------------------------------------------------------------------------------
// Calendar

export interface TermPlan {
  name: string;
  year: number;
  /**
   * Date keys such as this one are compared as plain strings throughout the seeding, which works
   * because year, month and day stand in that order with fixed widths. termCalendar makes start a
   * Monday and end a Friday.
   */
  start: string;
  end: string;
}

/** The current term (today falls in its ninth week) and the two before it, oldest first. */
export function termCalendar(now: Date): TermPlan[] {
  // Going back 56 days and then on to the nearest earlier Monday puts today 56 to 62 days after
  // the start, which is the ninth week whatever the weekday. For a Wednesday, 56 days back is also
  // a Wednesday, and two more steps reach the Monday 58 days ago.
  const today = utcDateKey(now);
  let start = addDays(today, -56);
  while (weekdayOfKey(start) !== 1) start = addDays(start, -1);
  const month = now.getUTCMonth();
  // getUTCMonth counts from 0, so January to April give Term 1, May to August Term 2 and September
  // to December Term 3. The name follows the calendar month of today, while the dates follow today
  // itself, so a term may begin a little before its usual months.
  let index = month < 4 ? 0 : month < 8 ? 1 : 2;
  let year = now.getUTCFullYear();
  const terms: TermPlan[] = [];
  for (let i = 0; i < 3; i++) {
    // 13 weeks less 3 days is 88 days after a Monday, which is the Friday of the thirteenth week.
    const end = addDays(start, 13 * 7 - 3);
    // The loop runs from the current term backwards, and unshift puts each older term in front.
    // Callers depend on this order: they take the last element as the current term.
    terms.unshift({ name: `Term ${index + 1}`, year, start, end });
    // 13 weeks of term plus 21 days is 112 days, exactly 16 weeks, so the earlier term also starts
    // on a Monday and about three weeks of holiday lie between the two.
    start = addDays(start, -(13 * 7 + 21));
    index -= 1;
    // Stepping back from Term 1 leads to Term 3 of the year before. A seeding in February gives
    // Term 1 of this year, then Term 3 and Term 2 of last year.
    if (index < 0) {
      index = 2;
      year -= 1;
    }
  }
  return terms;
}

/** Monday-to-Friday dates from `from` up to the day before `today`, at most `limit`, oldest first. */
function schoolDaysBefore(today: string, from: string, limit: number): string[] {
  // Walks backwards from yesterday so that the limit keeps the most recent days, not the first
  // ones of the term. The current term started at least 56 days ago, which leaves 40 or more
  // weekdays, so with a limit of 30 the registers cover the last six school weeks.
  const days: string[] = [];
  for (let d = addDays(today, -1); d >= from && days.length < limit; d = addDays(d, -1)) {
    const wd = weekdayOfKey(d);
    if (wd >= 1 && wd <= 5) days.unshift(d);
  }
  return days;
}

/**
 * Ten lessons of 40 minutes, with breaks from 10:00 to 10:20 and from 13:00 to 14:00. The
 * timetable refers to a lesson by its index here; the primary school uses only the first eight, so
 * its day ends at 14:40.
 */
export const PERIODS: readonly (readonly [string, string])[] = [
  ['08:00', '08:40'],
  ['08:40', '09:20'],
  ['09:20', '10:00'],
  ['10:20', '11:00'],
  ['11:00', '11:40'],
  ['11:40', '12:20'],
  ['12:20', '13:00'],
  ['14:00', '14:40'],
  ['14:40', '15:20'],
  ['15:20', '16:00'],
];
/**
 * Indexed from 0 for Monday, unlike weekdayOfKey, where Monday is 1.
 */
const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'];

// ---------------------------------------------------------------------------------------------
// School layouts

interface SubjectPlan {
  name: string;
  short: string;
  /**
   * Lessons per week for one stream, or for the whole class where it is taught as one group.
   * seedTimetable tries to place this many.
   */
  lessons: number;
  papers?: { name: string; max: number }[];
}

/**
 * section decides far more than a label: which exam sets apply, whether marks are recorded by
 * paper or by competency, the fees, the share of boarders and the rooms.
 */
interface ClassPlan {
  name: string;
  section: 'primary' | 'olevel' | 'alevel';
  /**
   * An empty list means the class is a single unit whose number of learners comes from size. With
   * streams, each stream has its own size and the class size is not used.
   */
  streams: { name: string; size: number }[];
  /** Size when the class has no streams. */
  size?: number;
  /**
   * Keys into the school's subject table, not short names. Each key must exist there, since the
   * subject name, the database id and the weekly lessons are all looked up by it.
   */
  subjects: string[];
}

/**
 * A lower class adds up to 21 lessons a week and an upper class to 20, against 40 places in the
 * primary week (five days of eight periods). That slack is what lets seedTimetable work around
 * teachers who are already busy.
 */
const PRIMARY_SUBJECTS: Record<string, SubjectPlan> = {
  LIT1: { name: 'Literacy I', short: 'LIT I', lessons: 5 },
  LIT2: { name: 'Literacy II', short: 'LIT II', lessons: 4 },
  NUM: { name: 'Numeracy', short: 'NUM', lessons: 5 },
  ENG: { name: 'English', short: 'ENG', lessons: 5 },
  MTC: { name: 'Mathematics', short: 'MTC', lessons: 5 },
  SCI: { name: 'Integrated Science', short: 'SCI', lessons: 4 },
  SST: { name: 'Social Studies', short: 'SST', lessons: 4 },
  RE: { name: 'Religious Education', short: 'RE', lessons: 2 },
};

/**
 * An O-level stream needs 22 lessons a week and an A-level class 14, out of 50 places. A key used
 * in both subject tables, such as ENG, still becomes a separate subject row in each school.
 */
const SECONDARY_SUBJECTS: Record<string, SubjectPlan> = {
  ENG: { name: 'English Language', short: 'ENG', lessons: 4 },
  MTC: { name: 'Mathematics', short: 'MTC', lessons: 4 },
  BIO: { name: 'Biology', short: 'BIO', lessons: 4 },
  PHY: { name: 'Physics', short: 'PHY', lessons: 4 },
  HPE: { name: 'History & Political Education', short: 'HPE', lessons: 3 },
  GEO: { name: 'Geography', short: 'GEO', lessons: 3 },
  ECON: { name: 'Economics', short: 'ECON', lessons: 4 },
  GP: { name: 'General Paper', short: 'GP', lessons: 2 },
};

/**
 * A-level marks are recorded per paper, so an A-level subject without an entry here would end up
 * with no marks at all. The position in the list becomes the paper number, counted from 1.
 */
const ALEVEL_PAPERS: Record<string, { name: string; max: number }[]> = {
  MTC: [
    { name: 'Pure Mathematics', max: 100 },
    { name: 'Applied Mathematics', max: 100 },
  ],
  PHY: [
    { name: 'Physics Theory I', max: 100 },
    { name: 'Physics Theory II', max: 100 },
    { name: 'Physics Practical', max: 100 },
  ],
  ECON: [
    { name: 'Microeconomics', max: 100 },
    { name: 'Macroeconomics', max: 100 },
  ],
  GP: [{ name: 'General Paper', max: 100 }],
};

const LOWER = ['LIT1', 'LIT2', 'NUM', 'ENG', 'RE'];
const UPPER = ['ENG', 'MTC', 'SCI', 'SST', 'RE'];
const OLEVEL = ['ENG', 'MTC', 'BIO', 'PHY', 'HPE', 'GEO'];
const ALEVEL = ['MTC', 'PHY', 'ECON', 'GP'];
/**
 * With one argument both streams get the same size: two(12) gives 12 learners in Red and 12 in
 * Blue, 24 in the class.
 */
const two = (a: number, b: number = a) => [
  { name: 'Red', size: a },
  { name: 'Blue', size: b },
];

/**
 * The position is stored as the sort order and also serves as the class index, which affects the
 * class teacher, the year in the student number and where the timetable search begins. Inserting a
 * class in the middle therefore changes the data of those after it. The sizes add up to 136
 * learners.
 */
const PRIMARY_CLASSES: ClassPlan[] = [
  { name: 'P1', section: 'primary', streams: [], size: 14, subjects: LOWER },
  { name: 'P2', section: 'primary', streams: [], size: 16, subjects: LOWER },
  { name: 'P3', section: 'primary', streams: two(10), subjects: LOWER },
  { name: 'P4', section: 'primary', streams: two(10), subjects: UPPER },
  { name: 'P5', section: 'primary', streams: two(12), subjects: UPPER },
  { name: 'P6', section: 'primary', streams: two(10), subjects: UPPER },
  { name: 'P7', section: 'primary', streams: two(11), subjects: UPPER },
];

/**
 * 279 learners, of whom 150 are in S1, far more than in any other class here. Names must keep a
 * single digit, because fees and boarding shares elsewhere compare class names as strings.
 */
const SECONDARY_CLASSES: ClassPlan[] = [
  {
    name: 'S1',
    section: 'olevel',
    streams: [
      { name: 'East', size: 50 },
      { name: 'West', size: 50 },
      { name: 'North', size: 50 },
    ],
    subjects: OLEVEL,
  },
  {
    name: 'S2',
    section: 'olevel',
    streams: [
      { name: 'East', size: 20 },
      { name: 'West', size: 20 },
    ],
    subjects: OLEVEL,
  },
  {
    name: 'S3',
    section: 'olevel',
    streams: [
      { name: 'East', size: 15 },
      { name: 'West', size: 15 },
    ],
    subjects: OLEVEL,
  },
  {
    name: 'S4',
    section: 'olevel',
    streams: [
      { name: 'East', size: 14 },
      { name: 'West', size: 14 },
    ],
    subjects: OLEVEL,
  },
  {
    name: 'S5',
    section: 'alevel',
    streams: [
      { name: 'Sciences', size: 8 },
      { name: 'Arts', size: 8 },
    ],
    subjects: ALEVEL,
  },
  {
    name: 'S6',
    section: 'alevel',
    streams: [
      { name: 'Sciences', size: 8 },
      { name: 'Arts', size: 7 },
    ],
    subjects: ALEVEL,
  },
];

/**
 * Staff without a demo account: they are stored with no username and no password hash. They form
 * the pool from which teaching, class teachers and today's substitute register takers are shared
 * out.
 */
interface OtherStaff {
  title: string;
  firstName: string;
  surname: string;
  role: string;
}

/**
 * The order sets who teaches what, because the rotation goes through this list by index. The
 * deputy head is part of the rotation like the rest.
 */
const PRIMARY_STAFF: OtherStaff[] = [
  { title: 'Mr.', firstName: 'Joseph', surname: 'Ssemwanga', role: 'Deputy Headteacher' },
  { title: 'Ms.', firstName: 'Agnes', surname: 'Nabukenya', role: 'Class Teacher' },
  { title: 'Mr.', firstName: 'Moses', surname: 'Tumwine', role: 'Teacher' },
  { title: 'Ms.', firstName: 'Harriet', surname: 'Akello', role: 'Class Teacher' },
  { title: 'Mr.', firstName: 'Denis', surname: 'Mugabe', role: 'Teacher' },
  { title: 'Mrs.', firstName: 'Ruth', surname: 'Nansamba', role: 'Class Teacher' },
  { title: 'Ms.', firstName: 'Brenda', surname: 'Kyomuhendo', role: 'Teacher' },
];

const SECONDARY_STAFF: OtherStaff[] = [
  { title: 'Mr.', firstName: 'Isaac', surname: 'Mugisha', role: 'Director of Studies' },
  { title: 'Ms.', firstName: 'Jane', surname: 'Achieng', role: 'Teacher of English' },
  { title: 'Mrs.', firstName: 'Stella', surname: 'Nakimuli', role: 'Teacher of Biology' },
  { title: 'Mr.', firstName: 'Paul', surname: 'Ssekandi', role: 'Teacher of Physics' },
  { title: 'Ms.', firstName: 'Winnie', surname: 'Auma', role: 'Teacher of History' },
  { title: 'Mr.', firstName: 'Emmanuel', surname: 'Byaruhanga', role: 'Teacher of Geography' },
  { title: 'Mrs.', firstName: 'Rose', surname: 'Tumusiime', role: 'Teacher of Economics' },
  { title: 'Mr.', firstName: 'Charles', surname: 'Odongo', role: 'Teacher of Mathematics' },
  { title: 'Ms.', firstName: 'Doreen', surname: 'Kisakye', role: 'Teacher of English' },
];

/** Who teaches what, by class name and subject key; the rest is shared out among the others. */
const FIXED_TEACHING: Record<string, Record<string, string>> = {
  [PRIMARY_SLUG]: {
    'P4:ENG': 'snamutebi',
    'P5:ENG': 'snamutebi',
    'P6:ENG': 'snamutebi',
    'P5:SST': 'snamutebi',
    'P7:SST': 'rkiggundu',
  },
  [SECONDARY_SLUG]: {
    'S1:MTC': 'pokello',
    'S3:PHY': 'pokello',
    'S5:MTC': 'pokello',
    'S6:MTC': 'pokello',
    'S6:GP': 'gatuhaire',
  },
};
/**
 * Subjects handed to a demo teacher after the rotation has given them out, so that the rest of the
 * school's teaching stays as it was: the demo teacher of the primary school also teaches a class
 * without streams.
 */
const EXTRA_TEACHING: Record<string, Record<string, string>> = {
  [PRIMARY_SLUG]: { 'P2:RE': 'snamutebi' },
};
/**
 * Values are usernames and must belong to demo staff of the same school, since they are looked up
 * among that school's staff ids. A class not listed gets a teacher from the pool by its position.
 */
const CLASS_TEACHERS: Record<string, Record<string, string>> = {
  [PRIMARY_SLUG]: { P5: 'snamutebi' },
  [SECONDARY_SLUG]: { S1: 'pokello' },
};

/** The demo parents' children, placed into their classes. */
interface DemoChild {
  /**
   * school, className and stream must match a real unit exactly, with null as the stream of an
   * undivided class. A child that matches no unit is never placed, and the later lookups by
   * demoChildId then throw and stop the seeding.
   */
  school: string;
  className: string;
  stream: string | null;
  surname: string;
  firstName: string;
  gender: 'M' | 'F';
  residence: 'Day' | 'Boarding';
  /**
   * Groups brothers and sisters: children of one school with the same number share one guardian
   * row. The same parent has a separate guardian row in each school. The lookups in
   * seedDemoParentCases compare this text exactly.
   */
  guardianPhone: string;
  guardianName: string;
  relationship: string;
  wallet: 'active' | 'locked' | 'none';
  /** Share of the current term's fees paid. */
  paidShare: number;
  /**
   * The starting point for this child's marks, in place of a random one. Each subject still varies
   * around it.
   */
  ability: number;
}

/**
 * These values feed the general generation first; seedDemoParentCases and seedAnalyticsDemo then
 * overwrite parts of it. The 0.45 share of the S5 child, for example, is only a first stage, as a
 * later payment takes those fees above the amount billed.
 */
const DEMO_CHILDREN: DemoChild[] = [
  {
    school: PRIMARY_SLUG,
    className: 'P5',
    stream: 'Red',
    surname: 'Mukasa',
    firstName: 'Brian',
    gender: 'M',
    residence: 'Boarding',
    guardianPhone: '0772123456',
    guardianName: 'Mrs. Florence Nakato',
    relationship: 'Mother',
    wallet: 'active',
    paidShare: 0.7,
    ability: 78,
  },
  {
    school: PRIMARY_SLUG,
    className: 'P2',
    stream: null,
    surname: 'Nansubuga',
    firstName: 'Joan',
    gender: 'F',
    residence: 'Day',
    guardianPhone: '0772123456',
    guardianName: 'Mrs. Florence Nakato',
    relationship: 'Mother',
    wallet: 'none',
    paidShare: 1,
    ability: 71,
  },
  {
    school: SECONDARY_SLUG,
    className: 'S5',
    stream: 'Sciences',
    surname: 'Mukasa',
    firstName: 'Daniel',
    gender: 'M',
    residence: 'Boarding',
    guardianPhone: '0772123456',
    guardianName: 'Florence Nakato',
    relationship: 'Mother',
    wallet: 'locked',
    paidShare: 0.45,
    ability: 64,
  },
  {
    school: SECONDARY_SLUG,
    className: 'S1',
    stream: 'East',
    surname: 'Atieno',
    firstName: 'Mercy',
    gender: 'F',
    residence: 'Boarding',
    guardianPhone: '0701555010',
    guardianName: 'Mr. James Ochieng',
    relationship: 'Father',
    wallet: 'active',
    paidShare: 0.85,
    ability: 82,
  },
];

// ---------------------------------------------------------------------------------------------
// Files

let assetsPromise: Promise<SeedAssets> | undefined;

/** The crests, posters and documents of the demo notices; built once per process. */
export function seedAssets(now: Date): Promise<SeedAssets> {
  // Stores the promise rather than the result, so calls made while the first build is still
  // running share it. The first call's now fixes the term and dates printed in the documents;
  // later calls get the same files whatever time they pass.
  assetsPromise ??= buildAssets(now);
  return assetsPromise;
}

/**
 * Works out the calendar on its own from now, using the same function as the seeding, so the dates
 * in the letters agree with the seeded terms when both are given the same moment.
 */
async function buildAssets(now: Date): Promise<SeedAssets> {
  const terms = termCalendar(now);
  const current = terms[terms.length - 1];
  const assets: SeedAssets = { crests: {}, posters: {}, circulars: {}, programmes: {} };
  for (const school of SCHOOL_PLANS) {
    assets.crests[school.slug] = crestPng(school.colour, school.motif);
    assets.posters[school.slug] = posterPng(school.colour);
    const head = school.isPrimary ? 'Robert Kiggundu' : 'Grace Atuhaire';
    // The letter is dated three days after the Monday on which term starts, so the Thursday of the
    // first week. The reference shortens the term name: Term 2 at the primary school ends in
    // "/T2".
    assets.circulars[school.slug] = await letterPdf({
      schoolName: school.name,
      motto: school.motto,
      address: school.address,
      colour: school.colour,
      date: shortDate(dateFromKey(addDays(current.start, 3))),
      reference: `${school.code}/CIRC/${current.year}/${current.name.replace('Term ', 'T')}`,
      title: `${current.name} ${current.year} circular: fees, calendar and visiting days`,
      paragraphs: [
        `Welcome back to ${current.name} of ${current.year}. We thank you for the continued partnership in the education of our ${school.learners.toLowerCase()}.`,
        `The term began on ${shortDate(dateFromKey(current.start))} and closes on ${shortDate(dateFromKey(current.end))}. Visiting day falls on the second Sunday of the term's seventh week, from 10:00 AM to 4:00 PM.`,
        'All fees should be paid through SchoolPay, Mobile Money or the school bank accounts; cash is not received at the school. Please keep your payment receipts and quote the learner identification number with every payment.',
        `${school.isPrimary ? 'Pupils' : 'Students'} who have not cleared at least 70% of the fees by the end of week six will be asked to bring a written commitment signed by the parent or guardian.`,
        "Parents are reminded that the school does not allow mobile phones, money above the pocket money limit or food items brought from home without the matron's approval.",
      ],
      signatory: head,
      signatoryTitle: school.isPrimary ? 'Headteacher' : 'Head Teacher',
    });
    // The two schools get different documents under one key: an examinations programme for the
    // primary school and a visiting day programme for the secondary. seedNotices chooses its file
    // names by the same isPrimary test, so the two places must change together.
    assets.programmes[school.slug] = docx(
      school.isPrimary ? 'P7 Mock Examinations Programme' : 'Visiting Day Programme',
      school.isPrimary
        ? [
            { text: school.name, bold: true, size: 14 },
            { text: `P7 Mock Examinations Programme, ${current.name} ${current.year}`, bold: true },
            { text: 'Monday 8:30 AM - 10:45 AM: English' },
            { text: 'Monday 11:15 AM - 1:30 PM: Science' },
            { text: 'Tuesday 8:30 AM - 10:45 AM: Mathematics' },
            { text: 'Tuesday 11:15 AM - 1:30 PM: Social Studies with Religious Education' },
            { text: 'Candidates must carry a geometry set, two blue pens and their index number.' },
          ]
        : [
            { text: school.name, bold: true, size: 14 },
            { text: `Visiting Day Programme, ${current.name} ${current.year}`, bold: true },
            { text: '10:00 AM  Gates open; parents register at the main gate' },
            { text: '10:30 AM  Meeting with class teachers in the classrooms' },
            { text: '12:00 PM  Address by the Head Teacher in the main hall' },
            { text: '1:00 PM   Lunch with the students' },
            { text: '4:00 PM   Gates close' },
            { text: 'Parents are requested not to bring food in polythene bags.' },
          ],
    );
  }
  return assets;
}

// ---------------------------------------------------------------------------------------------
// Seeding

export interface SeedInput {
  /**
   * One instant is used for the whole run, so the terms, registers, payments and notice ages all
   * agree, even if seeding takes a while.
   */
  now: Date;
  assets: SeedAssets;
  /** Password hash of each demo account, by username. */
  passwordHashes: Record<string, string>;
}

/**
 * Throughout the seeding the value returned by an insert is used as the new row's id.
 */
type Insert = ReturnType<typeof inserter>;

/**
 * Fills the database in four stages within one transaction. The schools come first, because the
 * next stages find learners and terms by querying the rows just written and then change or delete
 * some of them. The system notices depend on nothing else.
 */
export function seedDemoData(db: Db, input: SeedInput): void {
  const insert = inserter(db);
  const run = db.transaction(() => {
    // One generator serves both schools in turn, so the second school's data depends on how many
    // draws the first one used. The stages after the schools draw nothing from it and can be
    // edited without disturbing the generated records.
    const random = new Random(20240611);
    for (const school of SCHOOL_PLANS) seedSchool(insert, school, input, random);
    seedDemoParentCases(db, insert, input.now);
    seedSystemNotices(insert, input.now);
    seedAnalyticsDemo(db, insert);
  });
  // db.transaction only wraps the function; nothing is written until this call. An error thrown in
  // any stage undoes the entire seeding, so no half-filled school is left behind.
  run();
}

/**
 * Takes a Date or milliseconds since the epoch, so callers can pass the result of time arithmetic
 * directly. The text is in UTC, and an invalid date throws.
 */
function iso(at: Date | number): string {
  return new Date(at).toISOString();
}

/**
 * Builds one school from the top down, because each step needs ids from the ones before: terms,
 * staff, subjects and exam sets, then classes, learners, guardians, registers, marks, fees,
 * wallets, timetable and notices. The steps share one random sequence, so moving a step that draws
 * from it changes the data of those after it.
 */
function seedSchool(insert: Insert, school: SchoolPlan, input: SeedInput, random: Random): void {
  const { now } = input;
  const today = utcDateKey(now);
  const schoolId = insert('schools', {
    slug: school.slug,
    name: school.name,
    short_name: school.shortName,
    motto: school.motto,
    address: school.address,
    phone: school.phone,
    email: school.email,
    colour: school.colour,
    is_primary: school.isPrimary ? 1 : 0,
    learner_label: school.learner,
    learners_label: school.learners,
  });

  // Keeps each planned term together with its database id, still oldest first, so the last one is
  // the active term.
  const terms = termCalendar(now).map((t) => ({
    ...t,
    id: insert('terms', {
      school_id: schoolId,
      name: t.name,
      academic_year: t.year,
      start_date: t.start,
      end_date: t.end,
    }),
  }));
  const activeTerm = terms[terms.length - 1];

  // Staff
  const staffIds: Record<string, number> = {};
  // Holds only the staff without accounts. Demo staff are left out of the rotation, so a demo
  // account teaches just the subjects named for it in the teaching tables, and what it sees stays
  // predictable.
  const teachers: number[] = [];
  const staffNames = new Map<number, string>();
  // A username with no entry in passwordHashes is stored with a null hash, which verifyPassword
  // answers with false.
  for (const s of DEMO_STAFF.filter((d) => d.school === school.slug)) {
    const id = insert('staff', {
      school_id: schoolId,
      first_name: s.firstName,
      surname: s.surname,
      title: s.title,
      role: s.role,
      is_admin: s.isAdmin ? 1 : 0,
      username: s.username,
      email: s.email,
      phone: s.phone,
      password_hash: input.passwordHashes[s.username] ?? null,
    });
    staffIds[s.username] = id;
    staffNames.set(id, `${s.firstName} ${s.surname}`);
  }
  const others = school.isPrimary ? PRIMARY_STAFF : SECONDARY_STAFF;
  // Phone numbers are computed, not drawn, so editing this list does not move the random sequence
  // by itself. The first member gets 5 after the 07, then 3100000 + 0 + 4 * 131 = 3100524, which
  // makes ten digits. The index times 7919 keeps the numbers apart.
  others.forEach((s, i) => {
    const id = insert('staff', {
      school_id: schoolId,
      first_name: s.firstName,
      surname: s.surname,
      title: s.title,
      role: s.role,
      is_admin: 0,
      username: null,
      email: `${s.firstName}.${s.surname}@${school.email.split('@')[1]}`.toLowerCase(),
      phone: `07${(5 + (i % 4)).toString()}${String(3100000 + i * 7919 + school.code.length * 131).padStart(7, '0')}`,
      password_hash: null,
    });
    teachers.push(id);
    staffNames.set(id, `${s.firstName} ${s.surname}`);
  });

  // Subjects
  const subjectPlans = school.isPrimary ? PRIMARY_SUBJECTS : SECONDARY_SUBJECTS;
  // Keyed by the plan key (LIT1), not by the short name shown to users (LIT I).
  const subjectIds: Record<string, number> = {};
  for (const [key, s] of Object.entries(subjectPlans)) {
    subjectIds[key] = insert('subjects', { school_id: schoolId, name: s.name, short_name: s.short });
  }

  // Exam sets
  const examSets: Record<string, { id: number; short: string; max: number }[]> = {};
  // Columns are section, short name, full name and highest mark. Two values steer the marks below:
  // a set whose maximum is 3 is scored in half points instead of percentages, and the set called
  // EOT is left out for the current term.
  const examSetPlan: [string, string, string, number][] = school.isPrimary
    ? [
        ['primary', 'BOT', 'Beginning of Term Test', 100],
        ['primary', 'MOT', 'Mid Term Examination', 100],
        ['primary', 'AOI', 'Activity of Integration', 3],
        ['primary', 'EOT', 'End of Term Examination', 100],
      ]
    : [
        ['olevel', 'BOT', 'Beginning of Term Test', 100],
        ['olevel', 'MOT', 'Mid Term Examination', 100],
        ['olevel', 'EOT', 'End of Term Examination', 100],
        ['alevel', 'BOT', 'Beginning of Term Test', 100],
        ['alevel', 'MOT', 'Mid Term Examination', 100],
        ['alevel', 'EOT', 'End of Term Examination', 100],
      ];
  // sort counts through the whole plan and does not restart per section, so the A-level sets get
  // 3, 4 and 5. The order within a section is still right.
  examSetPlan.forEach(([section, short, name, max], sort) => {
    const id = insert('exam_sets', { school_id: schoolId, section, short_name: short, name, max, sort });
    (examSets[section] ??= []).push({ id, short, max });
  });

  // Classes, streams, class subjects
  const classPlans = school.isPrimary ? PRIMARY_CLASSES : SECONDARY_CLASSES;
  const fixed = FIXED_TEACHING[school.slug] ?? {};
  // Runs on across classes rather than restarting, which spreads the work over the pool. With
  // seven primary teachers, P1's five subjects go to teachers 0 to 4 and P2 begins with 5, 6 and
  // then 0 again.
  let rotation = 0;
  interface SeededClassSubject {
    id: number;
    key: string;
    subjectId: number;
    teacherId: number;
    competencies: number[];
    papers: { id: number; max: number }[];
  }
  interface SeededClass {
    id: number;
    name: string;
    section: ClassPlan['section'];
    streams: { id: number; name: string; size: number }[];
    size: number;
    subjects: SeededClassSubject[];
    teacherId: number;
  }
  const classes: SeededClass[] = [];
  classPlans.forEach((c, sort) => {
    // A class named in CLASS_TEACHERS gets that account; otherwise the class position picks from
    // the pool. The same person later signs the earlier registers of the class.
    const classTeacherKey = CLASS_TEACHERS[school.slug]?.[c.name];
    const classTeacher = classTeacherKey ? staffIds[classTeacherKey] : teachers[sort % teachers.length];
    const classId = insert('classes', {
      school_id: schoolId,
      name: c.name,
      section: c.section,
      sort,
      class_teacher_id: classTeacher,
    });
    const streams = c.streams.map((s) => ({
      ...s,
      id: insert('streams', { class_id: classId, name: s.name }),
    }));
    const subjects = c.subjects.map((key): SeededClassSubject => {
      // A fixed subject does not advance the rotation, because the counter is only increased when
      // its branch runs. Adding an entry to FIXED_TEACHING therefore moves every rotated subject
      // after it to another teacher.
      const teacherKey = fixed[`${c.name}:${key}`];
      const rotated = teacherKey ? staffIds[teacherKey] : teachers[rotation++ % teachers.length];
      // Looked up after the rotation has taken its turn. For P2's RE the counter still moves on
      // past pool teacher 2, and only the result is replaced, so the subjects that follow keep
      // their teachers.
      const extraKey = EXTRA_TEACHING[school.slug]?.[`${c.name}:${key}`];
      const teacherId = extraKey ? staffIds[extraKey] : rotated;
      const id = insert('class_subjects', {
        class_id: classId,
        subject_id: subjectIds[key],
        teacher_id: teacherId,
      });
      // Three per O-level subject. Other sections get an empty list, so the marks loop simply
      // finds nothing to record for them.
      const competencies =
        c.section === 'olevel'
          ? [1, 2, 3].map((n) =>
              insert('competencies', {
                class_subject_id: id,
                code: `AOI${n}`,
                name: `${subjectPlans[key].name}: activity of integration ${n}`,
              }),
            )
          : [];
      const papers =
        c.section === 'alevel'
          ? (ALEVEL_PAPERS[key] ?? []).map((p, i) => ({
              id: insert('papers', { class_subject_id: id, number: i + 1, name: p.name, max: p.max }),
              max: p.max,
            }))
          : [];
      return { id, key, subjectId: subjectIds[key], teacherId, competencies, papers };
    });
    classes.push({
      id: classId,
      name: c.name,
      section: c.section,
      streams,
      size: c.size ?? 0,
      subjects,
      teacherId: classTeacher,
    });
  });

  // Learners
  interface SeededStudent {
    id: number;
    /**
     * The position in classes, not a database id. It is used to reach the class's section,
     * subjects and teacher without a query.
     */
    classIndex: number;
    streamId: number | null;
    surname: string;
    ability: number;
    /**
     * Probabilities per school day, not counts. statusFor reads them as neighbouring bands of one
     * draw.
     */
    attendance: { absent: number; late: number };
    residence: 'Day' | 'Boarding';
    demo?: DemoChild;
  }
  const students: SeededStudent[] = [];
  // Names need to be unique only within a class, so the key begins with the class id; the same
  // full name may occur again in another class.
  const usedNames = new Set<string>();
  let sequence = 0;
  const yearCode = String(activeTerm.year).slice(2);
  const addStudent = (classIndex: number, streamId: number | null, demo?: DemoChild) => {
    const klass = classes[classIndex];
    // For a demo child the ?? operators skip the draws for gender, names, residence and ability,
    // but the house and the attendance rates are still drawn. Turning a generated learner into a
    // demo child therefore shifts the sequence for everyone after.
    let gender: 'M' | 'F' = demo?.gender ?? (random.chance(0.5) ? 'M' : 'F');
    let surname = demo?.surname ?? random.pick(SURNAMES);
    let first = demo?.firstName ?? random.pick(gender === 'M' ? BOYS : GIRLS);
    // Redraws gender as well as both names until the class has no learner called that. Demo
    // children skip the check, as their names are fixed, but are still recorded so that later
    // learners avoid them.
    while (!demo && usedNames.has(`${klass.id}:${surname}:${first}`)) {
      gender = random.chance(0.5) ? 'M' : 'F';
      surname = random.pick(SURNAMES);
      first = random.pick(gender === 'M' ? BOYS : GIRLS);
    }
    usedNames.add(`${klass.id}:${surname}:${first}`);
    sequence += 1;
    // Six in ten secondary learners board, 35 in 100 from P4 up and one in ten below. The string
    // comparison works because class names have a single digit.
    const boardingShare = klass.section === 'primary' ? (klass.name >= 'P4' ? 0.35 : 0.1) : 0.6;
    const residence = demo?.residence ?? (random.chance(boardingShare) ? 'Boarding' : 'Day');
    // The running number makes both identifiers unique within the school. For the first learner it
    // gives 104000 + 37 = 104037, padded to 0104037. The year in the student number is the active
    // year less the class position modulo 4, so position 5 gives last year.
    const id = insert('students', {
      school_id: schoolId,
      class_id: klass.id,
      stream_id: streamId,
      surname,
      first_name: first,
      gender,
      lin: `${school.isPrimary ? 'UP' : 'US'}${yearCode}${String(104000 + sequence * 37).padStart(7, '0')}`,
      student_number: `${school.code}/${String(activeTerm.year - (classIndex % 4))}/${String(sequence).padStart(4, '0')}`,
      residence,
      house: random.pick(school.houses),
    });
    // Abilities centre on 62 with a spread of 13 and are held between 28 and 94, which leaves room
    // for the later variation by subject and test. Absence averages 5% and stops at 25%, lateness
    // at 20%.
    students.push({
      id,
      classIndex,
      streamId,
      surname,
      ability: demo?.ability ?? clamp(random.normal(62, 13), 28, 94),
      attendance: {
        absent: clamp(random.normal(0.05, 0.04), 0, 0.25),
        late: clamp(random.normal(0.05, 0.03), 0, 0.2),
      },
      residence,
      demo,
    });
    return id;
  };
  const demoHere = DEMO_CHILDREN.filter((d) => d.school === school.slug);
  classes.forEach((klass, classIndex) => {
    // Turns both kinds of class into one shape. An undivided class becomes a single unit with a
    // null stream and a null name, which is also what a demo child in such a class carries, so the
    // strict comparison below matches.
    const units =
      klass.streams.length > 0
        ? klass.streams.map((s) => ({ streamId: s.id as number | null, name: s.name, size: s.size }))
        : [{ streamId: null, name: null as string | null, size: klass.size }];
    for (const unit of units) {
      const demos = demoHere.filter((d) => d.className === klass.name && d.stream === unit.name);
      // Demo children go to position 3, then 8, and so on, rather than to the head of the list.
      // The position must be below the unit's size: in a stream of 8 the first fits, but a second
      // one would need position 8 and would not be placed.
      const demoAt = new Map(demos.map((d, i) => [3 + i * 5, d] as const));
      let placed = 0;
      for (let i = 0; placed < unit.size; i++) {
        addStudent(classIndex, unit.streamId, demoAt.get(i));
        placed += 1;
      }
    }
  });

  // Guardians: one per learner, except the demo parents, who hold all their children.
  const demoGuardians = new Map<string, number>();
  // A demo child finds or creates the guardian by phone number and draws nothing. The map is local
  // to this school, so a parent with children in both schools is linked to two guardian rows.
  for (const s of students) {
    if (s.demo) {
      let guardian = demoGuardians.get(s.demo.guardianPhone);
      if (guardian === undefined) {
        guardian = insert('guardians', {
          school_id: schoolId,
          name: s.demo.guardianName,
          phone: s.demo.guardianPhone,
          relationship: s.demo.relationship,
        });
        demoGuardians.set(s.demo.guardianPhone, guardian);
      }
      insert('guardian_students', { guardian_id: guardian, student_id: s.id });
      continue;
    }
    const male = random.chance(0.45);
    const name = `${male ? 'Mr.' : 'Mrs.'} ${random.pick(male ? BOYS : GIRLS)} ${s.surname}`;
    // 07, one digit from the list, one free digit and six padded digits make ten in all, the form
    // that normalisePhone returns for a Ugandan number.
    const phone = `07${random.pick(['0', '5', '7', '8'])}${random.int(0, 9)}${String(random.int(0, 999999)).padStart(6, '0')}`;
    const guardian = insert('guardians', {
      school_id: schoolId,
      name,
      phone,
      relationship: male ? 'Father' : 'Mother',
    });
    insert('guardian_students', { guardian_id: guardian, student_id: s.id });
  }

  // Attendance: the register of every class for the last school days of this term, taken by the
  // class teacher at about 08:10 Kampala time; today's registers of a few classes were taken by
  // colleagues earlier this morning, so their editing window has closed.
  const days = schoolDaysBefore(today, activeTerm.start, 30);
  const byUnit = new Map<string, SeededStudent[]>();
  for (const s of students) {
    // Groups learners by the unit that takes one register. A missing stream becomes 0, and
    // takeRegister reads the key back as two numbers, so attendance sessions store 0 for an
    // undivided class while students and timetable slots store null.
    const key = `${s.classIndex}:${s.streamId ?? 0}`;
    const list = byUnit.get(key) ?? [];
    list.push(s);
    byUnit.set(key, list);
  }
  // One draw decides, with absence as the first band and lateness right after it. With rates of
  // 0.05 each, 0.03 means absent, 0.07 late and 0.2 present.
  const statusFor = (s: SeededStudent) => {
    const roll = random.float();
    if (roll < s.attendance.absent) return 'A';
    if (roll < s.attendance.absent + s.attendance.late) return 'L';
    return 'P';
  };
  // Every earlier register has at least one absent and one late learner (never a demo child, whose
  // records the parent portal shows), so that any day looked back on shows all three statuses.
  const withEveryStatus = (unit: SeededStudent[], statuses: string[]) => {
    // Positions of the learners who may be altered. With fewer than two of them, the drawn
    // statuses are returned as they are, since one learner cannot be both absent and late.
    const others = unit.map((s, i) => (s.demo ? -1 : i)).filter((i) => i >= 0);
    if (others.length < 2) return statuses;
    const out = [...statuses];
    // Absence is settled first because it may overwrite the only late learner; the next line then
    // sees that and adds one again. The late mark goes to the first learner who is not absent. If
    // all are absent it goes to the second, so the first remains absent.
    if (!out.includes('A')) out[others[0]] = 'A';
    if (!out.includes('L')) out[others.find((i) => out[i] !== 'A') ?? others[1]] = 'L';
    return out;
  };
  // Writes one session and a record for each learner of the unit, in the order of byUnit. The last
  // change falls up to nine minutes after the register was taken.
  const takeRegister = (unitKey: string, date: string, takenBy: number, at: Date) => {
    const [classIndex, streamId] = unitKey.split(':').map(Number);
    const session = insert('attendance_sessions', {
      school_id: schoolId,
      class_id: classes[classIndex].id,
      stream_id: streamId,
      date,
      taken_by: takenBy,
      created_at: iso(at),
      updated_at: iso(at.getTime() + random.int(0, 9) * TIME.MINUTE),
    });
    const unit = byUnit.get(unitKey) ?? [];
    const drawn = unit.map(statusFor);
    // Today's registers keep the statuses as drawn; only earlier days are adjusted. The draw
    // happens in both cases, so the adjustment does not affect the random sequence.
    const statuses = date < today ? withEveryStatus(unit, drawn) : drawn;
    unit.forEach((s, i) => {
      insert('attendance_records', { session_id: session, student_id: s.id, status: statuses[i] });
    });
  };
  for (const date of days) {
    for (const unitKey of byUnit.keys()) {
      const klass = classes[Number(unitKey.split(':')[0])];
      // 05:02 to 05:25 UTC, which is 08:02 to 08:25 in Kampala, three hours ahead.
      const at = new Date(`${date}T05:${String(random.int(2, 25)).padStart(2, '0')}:00Z`);
      takeRegister(unitKey, date, klass.teacherId, at);
    }
  }
  // Only these classes have a register for today; the others are left without one, so a teacher
  // can still take it. S5 is not listed, which matters for the child whom seedDemoParentCases
  // excuses for today.
  const takenToday = school.isPrimary ? ['P3', 'P6'] : ['S2', 'S4'];
  for (const unitKey of byUnit.keys()) {
    const klass = classes[Number(unitKey.split(':')[0])];
    if (!takenToday.includes(klass.name)) continue;
    // The pool teacher one place further than the class position, so never the class teacher, who
    // is the one at the position itself. For P3, at position 2, that is teacher 3.
    const colleague = teachers[(Number(unitKey.split(':')[0]) + 1) % teachers.length];
    // 95 to 115 minutes before the moment of seeding.
    takeRegister(unitKey, today, colleague, new Date(now.getTime() - (95 + random.int(0, 20)) * TIME.MINUTE));
  }

  // Marks: the two earlier terms in full; this term the tests so far (BOT, MOT) and, where the
  // curriculum has them, the first activities of integration.
  terms.forEach((term, termIndex) => {
    const current = termIndex === terms.length - 1;
    // One time stamp for all marks of a term: day 40 of the current term, which is always in the
    // past because that term began at least 56 days ago, or five days before the end of an earlier
    // one.
    const markedAt = iso(dateFromKey(current ? addDays(term.start, 40) : addDays(term.end, -5)));
    for (const s of students) {
      const klass = classes[s.classIndex];
      const sets = examSets[klass.section] ?? [];
      for (const cs of klass.subjects) {
        // Drawn once per learner, subject and term, so the tests of one subject lie close together
        // while subjects differ. Each later term adds 1.5 points, a slight rise from the oldest
        // term to the current one.
        const subjectSkill = s.ability + random.normal(0, 7) + termIndex * 1.5;
        // A function, not a value: each call draws again, so two tests of the same subject differ.
        // Results are whole numbers from 4 to 99.
        const score = () => Math.round(clamp(subjectSkill + random.normal(0, 6), 4, 99));
        // Fills the ids that do not apply with 0 instead of null. kind tells which of them carry
        // meaning: an exam set alone, an exam set with a paper, or a competency.
        const mark = (
          kind: string,
          ids: { exam_set_id?: number; paper_id?: number; competency_id?: number },
          value: number,
        ) =>
          insert('marks', {
            student_id: s.id,
            class_subject_id: cs.id,
            term_id: term.id,
            kind,
            exam_set_id: ids.exam_set_id ?? 0,
            paper_id: ids.paper_id ?? 0,
            competency_id: ids.competency_id ?? 0,
            value,
            updated_at: markedAt,
            updated_by: cs.teacherId,
          });
        for (const set of sets) {
          // The end of term examination has not been held in the ninth week. The test comes before
          // any draw, so no random numbers are spent on it.
          if (current && set.short === 'EOT') continue;
          if (klass.section === 'alevel') {
            for (const paper of cs.papers)
              mark('paper', { exam_set_id: set.id, paper_id: paper.id }, score());
          } else if (set.max === 3) {
            // Scored from 1 to 3 in half points: the value is doubled, rounded and halved. A skill
            // of 70 without variation gives 1 + 1.4 = 2.4, doubled 4.8, rounded 5, so 2.5.
            mark(
              'examset',
              { exam_set_id: set.id },
              Math.round(clamp(1 + (subjectSkill / 100) * 2 + random.normal(0, 0.3), 1, 3) * 2) / 2,
            );
          } else {
            mark('examset', { exam_set_id: set.id }, score());
          }
        }
        cs.competencies.forEach((competency, i) => {
          // Only the first two activities are done so far this term; the index counts from 0.
          if (current && i === 2) return;
          // Whole levels from 1 to 3. A skill of 70 without variation gives 1 + 1.54 = 2.54 and so
          // level 3, while 60 gives 2.32 and level 2.
          mark(
            'competency',
            { competency_id: competency },
            Math.round(clamp(1 + (subjectSkill / 100) * 2.2 + random.normal(0, 0.4), 1, 3)),
          );
        });
      }
    }
  });

  // Fees
  const methods = [
    'SchoolPay',
    'Mobile Money (MTN)',
    'Mobile Money (Airtel)',
    'Bank Deposit (Stanbic)',
    'Bank Deposit (Centenary)',
  ];
  // Shapes the reference to suit the method by searching its name, so a renamed or added entry in
  // methods needs a matching branch here; anything not recognised gets the CEN prefix. One branch
  // takes a second draw for its suffix.
  const referenceFor = (method: string) => {
    const digits = String(random.int(10000000, 99999999));
    if (method === 'SchoolPay') return `SP${digits}`;
    if (method.includes('MTN')) return `MP${digits}.${random.int(1000, 9999)}`;
    if (method.includes('Airtel')) return `AM${digits}`;
    return `${method.includes('Stanbic') ? 'STB' : 'CEN'}/${digits}`;
  };
  for (const s of students) {
    const klass = classes[s.classIndex];
    const tuition =
      klass.section === 'primary'
        ? klass.name <= 'P3'
          ? 380_000
          : 450_000
        : klass.section === 'olevel'
          ? 780_000
          : 920_000;
    // A learner pays for boarding or for lunch, never both. A boarder in P5 is billed 450,000 +
    // 650,000 + 30,000 = 1,130,000 a term. The same charges apply to all three terms.
    const charges: [string, number][] = [
      ['Tuition', tuition],
      s.residence === 'Boarding'
        ? ['Boarding', klass.section === 'primary' ? 650_000 : 750_000]
        : ['Lunch', klass.section === 'primary' ? 120_000 : 180_000],
      ['Development & ICT levy', klass.section === 'primary' ? 30_000 : 50_000],
    ];
    terms.forEach((term, termIndex) => {
      const current = termIndex === terms.length - 1;
      let billed = 0;
      for (const [item, amount] of charges) {
        insert('fee_charges', { student_id: s.id, term_id: term.id, item, amount });
        billed += amount;
      }
      // The part of the bill that gets paid. Demo children have cleared earlier terms and follow
      // paidShare in the current one. Others average 72% now, between 10% and 100%; in earlier
      // terms nine in ten paid in full and the rest 85%.
      const share = s.demo
        ? current
          ? s.demo.paidShare
          : 1
        : current
          ? clamp(random.normal(0.72, 0.25), 0.1, 1)
          : random.chance(0.9)
            ? 1
            : 0.85;
      // Rounded to the nearest 500 shillings. For the bill of 1,130,000 and a share of 0.7 this
      // gives 791,000, which the instalments below add up to exactly.
      let toPay = Math.round((billed * share) / 500) * 500;
      const instalments = toPay >= billed ? random.int(1, 3) : random.int(1, 2);
      for (let i = 0; i < instalments && toPay > 0; i++) {
        // Each instalment but the last takes 20% to 80% of what is still to pay, and the last
        // takes the remainder. The rounding can therefore never leave a few shillings over.
        const amount =
          i === instalments - 1
            ? toPay
            : Math.round((toPay * random.float() * 0.6 + toPay * 0.2) / 500) * 500;
        const method = random.pick(methods);
        // The first payment falls one to seven days before term starts, the second on days 9 to 15
        // and the third on days 25 to 31 after the start, so instalments stay in order.
        const paidOn = addDays(term.start, -7 + i * 16 + random.int(0, 6));
        insert('fee_payments', {
          student_id: s.id,
          term_id: term.id,
          item: 'School Fees',
          paid_on: paidOn > today ? addDays(today, -1) : paidOn,
          method,
          reference: referenceFor(method),
          amount,
        });
        toPay -= amount;
      }
    });
  }

  // Pocket money wallets of boarders; the demo children's as listed (the one locked wallet among them).
  for (const s of students) {
    // Generated wallets exist only for boarders, six in ten of them. A demo child's setting is
    // taken as it stands, and "none" leaves the child without a wallet row or transactions.
    const kind = s.demo
      ? s.demo.wallet
      : s.residence === 'Boarding' && random.chance(0.6)
        ? 'active'
        : 'none';
    if (kind === 'none') continue;
    insert('wallets', {
      student_id: s.id,
      is_locked: kind === 'locked' ? 1 : 0,
      weekly_limit: classes[s.classIndex].section === 'primary' ? 15_000 : 30_000,
      opened_on: activeTerm.start,
    });
    // Tracked only here and not stored; the transactions are the record. It must follow each row
    // written, because it decides whether the next one can be a withdrawal.
    let balance = 0;
    const count = random.int(4, 8);
    for (let i = 0; i < count; i++) {
      // Rows are four days apart, oldest first, each moved back by up to 20 hours. That is less
      // than the gap, so the order holds. The newest is more than four days old.
      const at = now.getTime() - (count - i) * 4 * TIME.DAY - random.int(1, 20) * TIME.HOUR;
      // The first row is a deposit, and so is any row that finds less than 10,000, so a withdrawal
      // always has money to draw on. The chance is drawn only when the first two tests fail.
      const deposit = i === 0 || balance < 10_000 || random.chance(0.25);
      // A withdrawal is cut to the balance, so it never goes below zero. With 10,500 left, a pick
      // of 12,000 takes 10,500, and the next row is then a deposit.
      const amount = deposit
        ? random.pick([20_000, 30_000, 50_000, 100_000])
        : Math.min(balance, random.pick([2_000, 3_500, 5_000, 7_500, 12_000]));
      if (amount <= 0) continue;
      balance += deposit ? amount : -amount;
      insert('wallet_transactions', {
        student_id: s.id,
        type: deposit ? 'Deposit' : 'Withdrawal',
        description: deposit
          ? random.pick([
              'Mobile Money deposit by parent',
              'Cash deposit at the bursar',
              'SchoolPay pocket money top-up',
            ])
          : random.pick([
              'Canteen purchase',
              'Tuck shop',
              'Haircut',
              'Stationery',
              'Transport home',
              'Sports kit contribution',
            ]),
        happened_at: iso(at),
        amount,
      });
    }
  }

  // Timetable
  seedTimetable(insert, schoolId, classes, school);

  // Notices
  seedNotices(insert, schoolId, school, input, classes, staffIds);
}

// ---------------------------------------------------------------------------------------------
// The demo parents' particular cases
//
// Laid over the generated records of the demo children, without drawing on the shared random
// sequence (so the rest of the demo data stays as it is), so that between them the demo parents
// show every case of the parent portal:
// - Mukasa Brian (Mbuya Hill): an excused absence among his latest records, and a payment the
//   bursar has not put against a term yet (it shows without a term);
// - Nansubuga Joan (Mbuya Hill): no wallet, fees cleared to the shilling (generated so);
// - Mukasa Daniel (Lakeview): the locked wallet with exactly five transactions of several types,
//   fees overpaid, and excused for today;
// - Atieno Mercy (Lakeview, the one-school parent): on a full bursary, so nothing is billed this
//   term and nothing paid.

/** The id of a demo parent's child at a school, by name. */
function demoChildId(db: Db, phone: string, slug: string, surname: string, firstName: string): number {
  // The guardian's phone number is part of the search, so a generated learner who happens to have
  // the same name is not mistaken for the demo child.
  const row = db
    .prepare<[string, string, string, string], { id: number }>(
      `SELECT st.id FROM students st JOIN guardian_students gs ON gs.student_id = st.id
       JOIN guardians g ON g.id = gs.guardian_id JOIN schools sc ON sc.id = st.school_id
       WHERE g.phone = ? AND sc.slug = ? AND st.surname = ? AND st.first_name = ?`,
    )
    .get(phone, slug, surname, firstName);
  // Stops the seeding with a clear message, and the transaction then undoes everything. The usual
  // cause would be an entry in DEMO_CHILDREN whose class or stream does not exist, or a name
  // changed in one place only.
  if (!row) throw new Error(`Demo child ${surname} ${firstName} was not seeded at ${slug}`);
  return row.id;
}

/**
 * The latest term of the learner's own school that has started by today. The end date is returned
 * but not tested.
 */
function currentTermOf(db: Db, studentId: number, today: string): { id: number; start: string; end: string } {
  const row = db
    .prepare<[number, string], { id: number; start: string; end: string }>(
      `SELECT t.id, t.start_date AS start, t.end_date AS end FROM terms t JOIN students st ON st.school_id = t.school_id
       WHERE st.id = ? AND t.start_date <= ? ORDER BY t.start_date DESC LIMIT 1`,
    )
    .get(studentId, today);
  if (!row) throw new Error(`No current term for learner ${studentId}`);
  return row;
}

/**
 * Corrects the generated rows of three demo children, so it must run after both schools are
 * complete. It uses fixed amounts and references instead of random ones.
 */
function seedDemoParentCases(db: Db, insert: Insert, now: Date): void {
  const today = utcDateKey(now);
  const florence = '0772123456';

  // Brian: his second latest register day was an absence the school excused.
  const brian = demoChildId(db, florence, PRIMARY_SLUG, 'Mukasa', 'Brian');
  const brianDays = db
    .prepare<[number, string], { session_id: number; date: string }>(
      `SELECT r.session_id, s.date FROM attendance_records r JOIN attendance_sessions s ON s.id = r.session_id
       WHERE r.student_id = ? AND s.date < ? ORDER BY s.date DESC LIMIT 2`,
    )
    .all(brian, today);
  // The rows come newest first, so the last of at most two is the second latest day, or the only
  // one if there is just one. Without registers it is undefined and the excusal is skipped.
  const excusedDay = brianDays[brianDays.length - 1];
  if (excusedDay) {
    // The drawn status may well have been present, so it is set to absent to agree with the
    // excusal written next.
    db.prepare("UPDATE attendance_records SET status = 'A' WHERE session_id = ? AND student_id = ?").run(
      excusedDay.session_id,
      brian,
    );
    insert('attendance_excusals', {
      student_id: brian,
      date: excusedDay.date,
      reason: 'Medical appointment',
    });
  }
  // A bank deposit received this term that is not yet put against any term.
  const brianTerm = currentTermOf(db, brian, today);
  // Three days ago, but not before the term began: the later of the two dates.
  const received = addDays(today, -3) >= brianTerm.start ? addDays(today, -3) : brianTerm.start;
  // With a null term this amount is left out of any total that filters by term, so the child's
  // term balance stays as generated.
  insert('fee_payments', {
    student_id: brian,
    term_id: null,
    item: 'School Fees',
    paid_on: received,
    method: 'Bank Deposit (Stanbic)',
    reference: 'STB/40718822',
    amount: 50_000,
  });

  // Daniel: the locked wallet with five transactions, fees overpaid, excused today.
  const daniel = demoChildId(db, florence, SECONDARY_SLUG, 'Mukasa', 'Daniel');
  // Removes only the generated transactions. The wallet row itself stays, with its lock and weekly
  // limit.
  db.prepare('DELETE FROM wallet_transactions WHERE student_id = ?').run(daniel);
  // Days ago, type, description and amount, newest first. The types are deliberately not uniform:
  // besides Deposit and Withdrawal there are two other spellings, so code that shows them cannot
  // rely on the two generated values alone.
  const transactions: [number, string, string, number][] = [
    [2, 'Withdrawal', 'Canteen purchase', 6_500],
    [5, 'Cash Deposit', 'Cash deposit at the bursar', 30_000],
    [9, 'Withdrawal', 'Stationery', 4_000],
    [13, 'credit_adjustment', 'Refund of unused trip money', 2_500],
    [20, 'Deposit', 'Mobile Money deposit by parent', 50_000],
  ];
  for (const [daysAgo, type, description, amount] of transactions) {
    insert('wallet_transactions', {
      student_id: daniel,
      type,
      description,
      happened_at: iso(now.getTime() - daysAgo * TIME.DAY - 3 * TIME.HOUR),
      amount,
    });
  }
  const danielTerm = currentTermOf(db, daniel, today);
  // SUM over no rows gives null, which becomes 0, so the arithmetic below also holds for a learner
  // without charges or payments.
  const sum = (sql: string) =>
    db.prepare<[number, number], { n: number | null }>(sql).get(daniel, danielTerm.id)?.n ?? 0;
  const billed = sum('SELECT SUM(amount) AS n FROM fee_charges WHERE student_id = ? AND term_id = ?');
  const paid = sum('SELECT SUM(amount) AS n FROM fee_payments WHERE student_id = ? AND term_id = ?');
  // Both totals are read before this row is added. An S5 boarder is billed 920,000 + 750,000 +
  // 50,000 = 1,720,000 and a share of 0.45 pays 774,000, so this payment is 946,000 + 150,000 =
  // 1,096,000 and the total paid is 1,870,000.
  insert('fee_payments', {
    student_id: daniel,
    term_id: danielTerm.id,
    item: 'School Fees',
    paid_on: addDays(today, -2) >= danielTerm.start ? addDays(today, -2) : danielTerm.start,
    method: 'SchoolPay',
    reference: 'SP70416629',
    // 150,000 more than is owed: an overpayment carried to next term.
    amount: billed - paid + 150_000,
  });
  // S5 has no register for today, so this excusal stands on its own, without an attendance record
  // for the same day.
  insert('attendance_excusals', { student_id: daniel, date: today, reason: 'Sick bay' });

  // Mercy: a full bursary, so nothing is billed this term and nothing paid.
  const mercy = demoChildId(db, '0701555010', SECONDARY_SLUG, 'Atieno', 'Mercy');
  const mercyTerm = currentTermOf(db, mercy, today);
  // Charges and payments are both cleared, and only for the current term. Leaving the payments
  // would show money received against an empty bill. The two earlier terms stay billed and paid.
  db.prepare('DELETE FROM fee_charges WHERE student_id = ? AND term_id = ?').run(mercy, mercyTerm.id);
  db.prepare('DELETE FROM fee_payments WHERE student_id = ? AND term_id = ?').run(mercy, mercyTerm.id);
}

/**
 * The part of a class that the timetable needs; the fuller class objects built in seedSchool fit
 * it as they are.
 */
interface TimetableClass {
  id: number;
  name: string;
  section: 'primary' | 'olevel' | 'alevel';
  streams: { id: number; name: string }[];
  subjects: { id: number; key: string; subjectId: number; teacherId: number }[];
}

function seedTimetable(
  insert: Insert,
  schoolId: number,
  classes: TimetableClass[],
  school: SchoolPlan,
): void {
  // Holds two kinds of key for each lesson placed: one for the class unit and one for the teacher,
  // with day and period. It is shared by all classes of the school, which is what keeps a teacher
  // from being in two rooms at once.
  const busy = new Set<string>();
  const subjectsPlan = school.isPrimary ? PRIMARY_SUBJECTS : SECONDARY_SUBJECTS;
  const periodsPerDay = school.isPrimary ? 8 : PERIODS.length;
  classes.forEach((klass, classIndex) => {
    // A-level classes are taught as one group; other classes stream by stream.
    const units: ({ id: number; name: string } | null)[] =
      klass.section === 'alevel' || klass.streams.length === 0 ? [null] : klass.streams;
    units.forEach((stream, unitIndex) => {
      klass.subjects.forEach((cs, subjectIndex) => {
        const lessons = subjectsPlan[cs.key].lessons;
        for (let n = 0; n < lessons; n++) {
          let placed = false;
          for (let dayTry = 0; dayTry < 5 && !placed; dayTry++) {
            // Successive lessons of a subject start their search on successive days, so up to five
            // a week tend to fall on different days. Subject 1 with n = 2 begins at day 3,
            // Thursday.
            const day = (n + subjectIndex + dayTry) % 5;
            for (let pTry = 0; pTry < periodsPerDay && !placed; pTry++) {
              // The starting period varies with subject, lesson, stream and class to avoid a
              // uniform timetable. For subject 1, lesson 2, first stream and first class it is (2
              // + 2) % 8 = 4, the lesson at 11:00. pTry then goes through each period of the day
              // once; a lesson that finds no place on any of the five days is left out.
              const period = (subjectIndex * 2 + n + unitIndex * 3 + classIndex + pTry) % periodsPerDay;
              const unitKey = `u:${klass.id}:${stream?.id ?? 0}:${day}:${period}`;
              const teacherKey = `t:${cs.teacherId}:${day}:${period}`;
              // Both the class and the teacher must be free; if either is taken, the search moves
              // on to the next period.
              if (busy.has(unitKey) || busy.has(teacherKey)) continue;
              busy.add(unitKey);
              busy.add(teacherKey);
              const [start, end] = PERIODS[period];
              insert('timetable_slots', {
                school_id: schoolId,
                class_id: klass.id,
                stream_id: stream?.id ?? null,
                subject_id: cs.subjectId,
                staff_id: cs.teacherId,
                day: WEEKDAYS[day],
                start_time: start,
                end_time: end,
                room_name: roomFor(klass, stream, cs.key),
              });
              placed = true;
            }
          }
        }
      });
    });
    // A-level weekend lessons
    if (klass.section === 'alevel') {
      // These lessons bypass the busy set, as it covers only Monday to Friday. The fixed times
      // prevent clashes instead: S5 has 08:00 and 09:20, S6 has 10:40 and 12:00, and each lasts 80
      // minutes, so they follow one another.
      for (const cs of klass.subjects.filter((s) => s.key === 'MTC' || s.key === 'PHY')) {
        const start =
          klass.name === 'S5' ? (cs.key === 'MTC' ? '08:00' : '09:20') : cs.key === 'MTC' ? '10:40' : '12:00';
        const [h, m] = start.split(':').map(Number);
        // Counted in minutes since midnight so that the hour carries over: 09:20 is 560, plus 80
        // is 640, which is written as 10:40.
        const endMinutes = h * 60 + m + 80;
        insert('timetable_slots', {
          school_id: schoolId,
          class_id: klass.id,
          stream_id: null,
          subject_id: cs.subjectId,
          staff_id: cs.teacherId,
          day: 'Saturday',
          start_time: start,
          end_time: `${String(Math.floor(endMinutes / 60)).padStart(2, '0')}:${String(endMinutes % 60).padStart(2, '0')}`,
          room_name: roomFor(klass, null, cs.key),
        });
      }
    }
  });
}

/**
 * The order of the tests matters: the laboratories come before the A-level block, so A-level
 * physics is placed in the laboratory and the other A-level subjects in the block.
 */
function roomFor(
  klass: { name: string; section: string },
  stream: { name: string } | null,
  key: string,
): string {
  if (klass.section === 'primary') return `${klass.name}${stream ? ` ${stream.name}` : ''} Classroom`;
  if (key === 'PHY') return 'Physics Laboratory';
  if (key === 'BIO') return 'Biology Laboratory';
  if (klass.section === 'alevel') return `A-Level Block, Room ${klass.name === 'S5' ? 2 : 4}`;
  // Adds the first letter of the stream, so S1 East is in Room S1E. Streams of one class need
  // different initials to get different rooms.
  return `Room ${klass.name}${stream ? stream.name[0] : ''}`;
}

function seedNotices(
  insert: Insert,
  schoolId: number,
  school: SchoolPlan,
  input: SeedInput,
  classes: { id: number; name: string }[],
  staffIds: Record<string, number>,
): void {
  const { now, assets } = input;
  // Recomputed from the same now as in seedSchool, so the term names in titles and file names
  // match the stored terms.
  const terms = termCalendar(now);
  const current = terms[terms.length - 1];
  const ago = (ms: number) => iso(now.getTime() - ms);
  const attach = (fileName: string, extension: string, mime: string, bytes: Buffer) =>
    insert('attachments', { school_id: schoolId, file_name: fileName, extension, mime, bytes });
  // A class name that is not found gives null, the same value as a notice addressed to no
  // particular class, so className must be spelt exactly as in the class plan.
  const classId = (name: string) => classes.find((c) => c.name === name)?.id ?? null;
  const head = school.isPrimary ? 'Robert Kiggundu' : 'Grace Atuhaire';
  const headRole = school.isPrimary ? 'Headteacher' : 'Head Teacher';
  // The attachments are inserted before the list of notices is built, because the notices refer to
  // them by id.
  const circular = attach(
    `${current.name} ${current.year} Circular.pdf`,
    'pdf',
    'application/pdf',
    assets.circulars[school.slug],
  );
  const poster = attach(
    school.isPrimary ? 'Sports Day Poster.png' : 'Science Fair Poster.png',
    'png',
    'image/png',
    assets.posters[school.slug],
  );
  const programme = attach(
    school.isPrimary ? 'P7 Mock Examinations Programme.docx' : 'Visiting Day Programme.docx',
    'docx',
    'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    assets.programmes[school.slug],
  );

  interface NoticeSeed {
    title: string;
    body: string;
    sender: string;
    role: string;
    priority: 'urgent' | 'important' | 'general';
    audience: 'all' | 'staff' | 'parents';
    className?: string;
    /**
     * Milliseconds before now, written with H and D below for hours and days. It also determines
     * when the notice was read.
     */
    age: number;
    attachment?: number;
    /**
     * Readers are written as "parent:" with the phone number or "staff:" with the staff id. The
     * phone must be the one stored for the guardian, in the 07 form.
     */
    readBy?: string[];
  }
  const H = TIME.HOUR;
  const D = TIME.DAY;
  // Together the entries cover each priority and audience, with and without a class or attachment.
  // Bodies mix plain text with HTML paragraphs, line breaks and entities on purpose, so keep that
  // variety when editing. The newest notice in each school is under an hour old.
  const notices: NoticeSeed[] = school.isPrimary
    ? [
        {
          title: `${current.name} Circular: Fees, Calendar and Visiting Day`,
          body: `<p>Dear parents and guardians, please find attached the circular for ${current.name} ${current.year}.</p><p>Fees balances should be cleared by the end of week ten. Visiting day is on the second Sunday of week seven.</p>`,
          sender: head,
          role: headRole,
          priority: 'important',
          audience: 'all',
          age: 6 * D,
          attachment: circular,
          readBy: ['parent:0772123456', `staff:${staffIds.snamutebi}`],
        },
        {
          title: 'Inter-House Sports Day this Friday',
          body: 'All pupils should come in their house T-shirts. Parents are welcome from 9:00 AM at the school playground. The programme ends with the prize giving at 3:30 PM.',
          sender: 'Joseph Ssemwanga',
          role: 'Deputy Headteacher',
          priority: 'general',
          audience: 'all',
          age: 2 * D,
          attachment: poster,
        },
        {
          title: 'Staff Briefing Moved to 7:30 AM',
          body: "Tomorrow's staff briefing starts at 7:30 AM in the staffroom, not 8:00 AM. Class teachers should bring their attendance summaries.",
          sender: head,
          role: headRole,
          priority: 'urgent',
          audience: 'staff',
          age: 3 * H,
        },
        {
          title: 'P7 Mock Examinations Programme',
          body: '<p>The P7 mock examinations start next Monday. The programme is attached.</p><p>Candidates should be at school by 7:30 AM.</p>',
          sender: 'Joseph Ssemwanga',
          role: 'Director of Studies',
          priority: 'important',
          audience: 'all',
          className: 'P7',
          age: 4 * D,
          attachment: programme,
        },
        {
          title: 'Health Alert: Red Eye (Conjunctivitis)',
          body: 'Several cases of red eye have been reported in the lower classes.<br/>Keep any child with itchy, red or watery eyes at home &amp; see a health worker.<br />Pupils must wash hands with soap before meals.',
          sender: 'School Nurse',
          role: 'Sick Bay',
          priority: 'urgent',
          audience: 'all',
          age: 26 * H,
        },
        {
          title: 'Uniform and Hair Policy Reminder',
          body: 'All pupils must wear the full school uniform with black shoes. Hair should be kept short and natural; braids and relaxed hair are not allowed.',
          sender: head,
          role: headRole,
          priority: 'general',
          audience: 'parents',
          age: 10 * D,
          readBy: ['parent:0772123456'],
        },
        {
          title: 'End of Term Marks Entry Deadline',
          body: 'All end of term marks must be entered in Corvana by Thursday at 5:00 PM so that report cards can be printed on Friday.',
          sender: 'Joseph Ssemwanga',
          role: 'Director of Studies',
          priority: 'important',
          audience: 'staff',
          age: 4 * D,
          readBy: [`staff:${staffIds.snamutebi}`],
        },
        {
          title: 'P5 Science Field Trip to the Uganda Museum',
          body: 'P5 pupils will visit the Uganda Museum next Wednesday. The contribution of UGX 25,000 covers transport and lunch. Consent forms are due on Monday.',
          sender: 'Sarah Namutebi',
          role: 'Class Teacher P5',
          priority: 'general',
          audience: 'parents',
          className: 'P5',
          age: 40 * TIME.MINUTE,
        },
      ]
    : [
        {
          title: 'Visiting Day Programme',
          body: '<p>Visiting day is this Sunday from 10:00 AM.</p><p>The full programme is attached. Parents are requested to park outside the main gate.</p>',
          sender: head,
          role: headRole,
          priority: 'important',
          audience: 'all',
          age: 3 * D,
          attachment: programme,
          readBy: ['parent:0701555010'],
        },
        {
          title: `${current.name} Circular & Fees Structure`,
          body: `<p>The circular for ${current.name} ${current.year} and the fees structure are attached.</p><p>Payments are received through SchoolPay &amp; the school bank accounts only.</p>`,
          sender: 'Bursar',
          role: "Bursar's Office",
          priority: 'important',
          audience: 'all',
          age: 8 * D,
          attachment: circular,
          readBy: [`staff:${staffIds.pokello}`],
        },
        {
          title: 'Science Fair: Call for Projects',
          body: 'Students in S1 to S4 may register projects for the inter-school science fair with their physics or biology teacher before Friday.',
          sender: 'Paul Ssekandi',
          role: 'Head of Sciences',
          priority: 'general',
          audience: 'all',
          age: 30 * H,
          attachment: poster,
        },
        {
          title: 'S6 Career Guidance Day',
          body: 'Representatives from Makerere University, Kyambogo University and UMI will talk to S6 students about university admission on Saturday.',
          sender: 'Isaac Mugisha',
          role: 'Director of Studies',
          priority: 'general',
          audience: 'parents',
          className: 'S6',
          age: 5 * D,
        },
        {
          title: 'Staff Meeting: Friday 4:00 PM in the Library',
          body: 'Agenda: end of term examinations, the marks entry deadline and the boarding section duty roster. Attendance is compulsory.',
          sender: head,
          role: headRole,
          priority: 'urgent',
          audience: 'staff',
          age: 5 * H,
        },
        {
          title: 'Examination Malpractice Warning',
          body: 'Any student found with unauthorised material in the examination room will be sent home and the paper cancelled.<br>Parents are asked to talk to their children about this.',
          sender: 'Isaac Mugisha',
          role: 'Director of Studies',
          priority: 'urgent',
          audience: 'all',
          age: 20 * H,
        },
        {
          title: 'S5 Subject Combination Changes Close Friday',
          body: 'S5 students who wish to change their subject combination must see the Director of Studies with a letter from the parent by Friday.',
          sender: 'Isaac Mugisha',
          role: 'Director of Studies',
          priority: 'important',
          audience: 'parents',
          className: 'S5',
          age: 50 * TIME.MINUTE,
        },
        {
          title: 'Boarding Section: New Lights-Out Time',
          body: 'From Monday, lights out in the dormitories is at 10:00 PM for S1 to S4 and 10:30 PM for S5 and S6.',
          sender: 'Rose Tumusiime',
          role: 'Senior Woman Teacher',
          priority: 'general',
          audience: 'parents',
          age: 12 * D,
        },
      ];
  for (const n of notices) {
    const id = insert('notices', {
      school_id: schoolId,
      title: n.title,
      body: n.body,
      sender: n.sender,
      sender_role: n.role,
      priority: n.priority,
      audience: n.audience,
      class_id: n.className ? classId(n.className) : null,
      created_at: ago(n.age),
      attachment_id: n.attachment ?? null,
    });
    // Read at half the notice's age: one posted ten days ago was read five days ago. This always
    // falls between posting and now.
    for (const reader of n.readBy ?? [])
      insert('notice_reads', { notice_id: id, reader, read_at: ago(n.age / 2) });
  }
  if (school.isPrimary) seedAttachmentCases(insert, schoolId, input);
}

// ---------------------------------------------------------------------------------------------
// The notices screen's cases at the primary school, older than the term's own notices: long HTML
// with line breaks, paragraphs and entities; a spreadsheet; a file sent without a type; one
// without a name; and one the server no longer has (its download answers 404).

function seedAttachmentCases(insert: Insert, schoolId: number, { now, assets }: SeedInput): void {
  // Takes days, unlike the helper of the same name in seedNotices, which takes milliseconds.
  const ago = (days: number) => iso(now.getTime() - days * TIME.DAY);
  const attach = (fileName: string, extension: string, mime: string, bytes: Buffer) =>
    insert('attachments', { school_id: schoolId, file_name: fileName, extension, mime, bytes });
  const circular = assets.circulars[PRIMARY_SLUG];
  // Building this list already inserts the attachments, since attach runs inside it; the loop
  // below adds only the notices. The ages of 11 to 14 days place them behind the school's own
  // notices, the oldest of which is 10 days old.
  const cases = [
    {
      title: 'Fees Structure, Calendar and School Rules',
      body:
        '<p>Dear parents &amp; guardians,</p><p>The fees structure for the year is attached as a spreadsheet. ' +
        'Please note:<br/>1. Fees are paid through SchoolPay &amp; Mobile Money only.<br />' +
        '2. Learners with balances &gt; UGX 200,000 by week six will be asked to bring a commitment letter.<br>' +
        '3. Pocket money should be &lt; UGX 50,000 a term.</p>' +
        '<p>The &quot;School Rules&quot; booklet is given to every new learner.&nbsp;Keep it at home.</p>' +
        '<p>Questions? Call the bursar &amp;lt;0414 220 715&amp;gt;.</p>',
      priority: 'general',
      age: 11,
      attachment: attach(
        'Fees Structure.xlsx',
        'xlsx',
        'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
        xlsx('Fees', [
          ['Class', 'Day (UGX)', 'Boarding (UGX)'],
          ['P1 - P3', 450000, 850000],
          ['P4 - P6', 500000, 900000],
          ['P7', 550000, 950000],
        ]),
      ),
    },
    {
      title: 'School Bus Routes and Pick-up Times',
      body: 'The new bus routes start on Monday. The route sheet is attached; buses leave the school at 4:45 PM.',
      priority: 'important',
      age: 12,
      attachment: attach('Bus Routes.pdf', '', 'application/pdf', circular),
    },
    {
      title: 'Consent Form: P5 Museum Trip',
      body: 'Print the attached consent form, sign it and return it to the class teacher by Monday.',
      priority: 'urgent',
      age: 13,
      attachment: attach('', 'pdf', 'application/pdf', circular),
    },
    {
      title: 'Old Timetable (Withdrawn)',
      body: 'This timetable has been replaced. The attachment is no longer available on the server.',
      priority: 'general',
      age: 14,
      attachment: attach('Old Timetable.pdf', 'pdf', 'application/pdf', Buffer.alloc(0)),
    },
  ] as const;
  for (const c of cases) {
    insert('notices', {
      school_id: schoolId,
      title: c.title,
      body: c.body,
      sender: 'School Office',
      sender_role: 'Administration',
      priority: c.priority,
      audience: 'all',
      class_id: null,
      created_at: ago(c.age),
      attachment_id: c.attachment,
    });
  }
}

/**
 * These rows carry no school id, as they come from the system rather than from one school. Ages
 * are in days.
 */
function seedSystemNotices(insert: Insert, now: Date): void {
  const ago = (days: number) => iso(now.getTime() - days * TIME.DAY);
  insert('system_notices', {
    title: 'Keep your account safe',
    body: 'Corvana staff will never ask for your password by phone, SMS or WhatsApp. Report suspicious calls to your school administrator.',
    created_at: ago(30),
  });
  insert('system_notices', {
    title: 'Welcome to Corvana 1.3',
    body: 'Notices now stay available offline, attachments can be saved on your phone and parents can download report cards as PDF.',
    created_at: ago(12),
  });
  insert('system_notices', {
    title: 'Scheduled maintenance this Sunday',
    body: 'Corvana will be unavailable on Sunday from 02:00 to 04:00 EAT while we upgrade our servers.',
    created_at: ago(2),
  });
}

// ---------------------------------------------------------------------------------------------
// Performance analytics and report cards of the demo family
//
// At Mbuya Hill the previous term's results of Florence Nakato's children were published by the
// school directly: Mukasa Brian with twelve subjects (so the chart scrolls sideways), scores on
// every colour threshold (45, 50, 69.5, 70), a score and an out-of-80 mark of 0, and a subject
// without assessments; Nansubuga Joan with a single subject. Joan has no marks at all in the
// oldest term, whose report cards are no longer handed out (the export address answers 404 with
// a message). At Lakeview the oldest term's report cards are still being prepared: the export page
// loads but never delivers a PDF.

interface DemoSubject {
  /**
   * One subject of a published result, stored as JSON in the published_results row. The ids are
   * numbers of their own, not ids from the subjects table. Optional fields that are missing are
   * absent from the JSON too.
   */
  subject_id: number;
  name: string;
  short_name: string;
  /**
   * Written by hand, not calculated. Where both tests are given it equals their average, as 68 and
   * 72 give 70, so keep the numbers in step when changing one.
   */
  score: number;
  exams?: Record<string, number>;
  /**
   * Zero is a genuine value here and in score, so code reading the results must test for a missing
   * field, not for a falsy one.
   */
  out80?: number;
  aoi_avg?: number;
}

export const DEMO_TWELVE_SUBJECTS: DemoSubject[] = [
  {
    subject_id: 101,
    name: 'English',
    short_name: 'ENG',
    score: 70,
    exams: { BOT: 68, MOT: 72 },
    aoi_avg: 2.5,
  },
  {
    subject_id: 102,
    name: 'Mathematics',
    short_name: 'MTC',
    score: 69.5,
    exams: { BOT: 69, MOT: 70 },
    aoi_avg: 2,
  },
  {
    subject_id: 103,
    name: 'Integrated Science',
    short_name: 'SCI',
    score: 50,
    exams: { BOT: 48, MOT: 52 },
    aoi_avg: 1.5,
  },
  {
    subject_id: 104,
    name: 'Social Studies',
    short_name: 'SST',
    score: 45,
    exams: { BOT: 44, MOT: 46 },
    aoi_avg: 1,
  },
  { subject_id: 105, name: 'Religious Education', short_name: 'RE', score: 82, exams: { BOT: 80, MOT: 84 } },
  { subject_id: 106, name: 'Kiswahili', short_name: 'KIS', score: 58, exams: { BOT: 55, MOT: 61 } },
  { subject_id: 107, name: 'Luganda', short_name: 'LUG', score: 74, exams: { BOT: 72, MOT: 76 } },
  { subject_id: 108, name: 'Music', short_name: 'MUS', score: 88, aoi_avg: 3 },
  { subject_id: 109, name: 'Art and Craft', short_name: 'ART', score: 91, exams: { BOT: 90, MOT: 92 } },
  { subject_id: 110, name: 'Physical Education', short_name: 'PE', score: 77, exams: { BOT: 75, MOT: 79 } },
  { subject_id: 111, name: 'Agriculture', short_name: 'AGR', score: 63.5, exams: { BOT: 61, MOT: 66 } },
  { subject_id: 112, name: 'Computer Studies', short_name: 'ICT', score: 0, exams: { BOT: 0 }, out80: 0 },
];

export const DEMO_SINGLE_SUBJECT: DemoSubject[] = [
  {
    subject_id: 201,
    name: 'Literacy I',
    short_name: 'LIT1',
    score: 76,
    exams: { BOT: 74, MOT: 78 },
    aoi_avg: 2.5,
  },
];

/**
 * Runs after the schools because it replaces generated marks with published results for two
 * primary children, and puts holds on report cards of the oldest term in each school.
 */
function seedAnalyticsDemo(db: Db, insert: Insert): void {
  // The order by start date is what lets the callers take the first row as the oldest term and the
  // second as the previous one.
  const termsOf = (slug: string) =>
    db
      .prepare<[string], { id: number; name: string; academic_year: number }>(
        `SELECT t.id, t.name, t.academic_year FROM terms t JOIN schools s ON s.id = t.school_id
         WHERE s.slug = ? ORDER BY t.start_date`,
      )
      .all(slug);
  const childAt = (slug: string, surname: string, firstName: string) =>
    db
      .prepare<[string, string, string], { id: number }>(
        `SELECT st.id FROM students st JOIN schools s ON s.id = st.school_id
         WHERE s.slug = ? AND st.surname = ? AND st.first_name = ?`,
      )
      .get(slug, surname, firstName)?.id;
  const termText = (t: { name: string; academic_year: number }) => `${t.name} ${t.academic_year}`;

  const [oldest, previous] = termsOf(PRIMARY_SLUG);
  const brian = childAt(PRIMARY_SLUG, 'Mukasa', 'Brian');
  const joan = childAt(PRIMARY_SLUG, 'Nansubuga', 'Joan');
  // Unlike demoChildId, a missing child or term does not throw here: the function ends without
  // writing anything, the hold for the second school included.
  if (!oldest || !previous || brian === undefined || joan === undefined) return;
  const clearMarks = db.prepare<[number, number]>('DELETE FROM marks WHERE student_id = ? AND term_id = ?');
  for (const [child, subjects] of [
    [brian, DEMO_TWELVE_SUBJECTS],
    [joan, DEMO_SINGLE_SUBJECT],
  ] as const) {
    // The generated marks of that term are removed first, so the published results are the only
    // ones the child has for it. Marks of other terms stay.
    clearMarks.run(child, previous.id);
    insert('published_results', {
      student_id: child,
      term_id: previous.id,
      subjects: JSON.stringify(subjects),
    });
  }
  // With the previous term cleared above as well, this child keeps raw marks only in the current
  // term.
  clearMarks.run(joan, oldest.id);
  // A hold belongs to a term and so applies to the whole school, not just to the demo children.
  // The kind separates report cards that were withdrawn from those still being prepared, and the
  // message is written for the parent.
  insert('report_card_holds', {
    term_id: oldest.id,
    kind: 'withdrawn',
    message: `Report cards for ${termText(oldest)} are no longer available online. Please ask the school office for a printed copy.`,
  });

  const [lakeviewOldest] = termsOf(SECONDARY_SLUG);
  if (lakeviewOldest)
    insert('report_card_holds', {
      term_id: lakeviewOldest.id,
      kind: 'pending',
      message: `The school is still preparing the report cards for ${termText(lakeviewOldest)}.`,
    });
}
