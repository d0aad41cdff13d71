// The demo sign-ins of the seeded schools. The password is a setting, not a literal in the data.

export const DEFAULT_DEMO_PASSWORD = 'corvana-demo';

/** The password of every demo staff account: CORVANA_DEMO_PASSWORD, else the default. */
export function demoPassword(): string {
  // Read on each call, not once at load, so a value set after this module was imported still
  // counts.
  const configured = process.env.CORVANA_DEMO_PASSWORD;
  // An empty variable is treated like an unset one and gives the default. A value of spaces has a
  // length and is used as it stands.
  return configured && configured.length > 0 ? configured : DEFAULT_DEMO_PASSWORD;
}

/**
 * The slugs are the link between DEMO_STAFF and the schools; schools.slug is UNIQUE, so the two
 * must differ.
 */
export const PRIMARY_SLUG = 'mbuya-hill';
export const SECONDARY_SLUG = 'lakeview-ss';

/**
 * Usernames and e-mails must be distinct even when case is ignored, as the staff table requires.
 * The table stores isAdmin as an integer, and better-sqlite3 does not bind booleans, so it has to
 * become 0 or 1 first.
 */
export interface DemoStaff {
  school: string;
  username: string;
  email: string;
  phone: string;
  title: string;
  firstName: string;
  surname: string;
  role: string;
  isAdmin: boolean;
}

/**
 * Each school has one administrator and one account without that right, so both views can be tried
 * in either school.
 */
export const DEMO_STAFF: DemoStaff[] = [
  {
    school: PRIMARY_SLUG,
    username: 'snamutebi',
    email: 'sarah.namutebi@mbuyahill.sc.ug',
    phone: '0772410233',
    title: 'Ms.',
    firstName: 'Sarah',
    surname: 'Namutebi',
    role: 'Class Teacher',
    isAdmin: false,
  },
  {
    school: PRIMARY_SLUG,
    username: 'rkiggundu',
    email: 'robert.kiggundu@mbuyahill.sc.ug',
    phone: '0752118404',
    title: 'Mr.',
    firstName: 'Robert',
    surname: 'Kiggundu',
    role: 'Headteacher',
    isAdmin: true,
  },
  {
    school: SECONDARY_SLUG,
    username: 'pokello',
    email: 'peter.okello@lakeviewss.sc.ug',
    phone: '0701662318',
    title: 'Mr.',
    firstName: 'Peter',
    surname: 'Okello',
    role: 'Teacher of Mathematics',
    isAdmin: false,
  },
  {
    school: SECONDARY_SLUG,
    username: 'gatuhaire',
    email: 'grace.atuhaire@lakeviewss.sc.ug',
    phone: '0782554120',
    title: 'Mrs.',
    firstName: 'Grace',
    surname: 'Atuhaire',
    role: 'Head Teacher',
    isAdmin: true,
  },
];

/**
 * The phone is the whole sign-in of a parent; summary is free text that demoSignIns prints
 * unchanged.
 */
export interface DemoParent {
  phone: string;
  name: string;
  summary: string;
}

export const DEMO_PARENTS: DemoParent[] = [
  {
    phone: '0772123456',
    name: 'Florence Nakato',
    summary:
      'registered at both schools: Mukasa Brian (P5 Red) and Nansubuga Joan (P2) at Mbuya Hill, Mukasa Daniel (S5 Sciences, locked wallet, fees overpaid, excused today) at Lakeview',
  },
  {
    phone: '0701555010',
    name: 'James Ochieng',
    summary: 'one school: Atieno Mercy (S1 East, the class of 150, on a bursary: nothing billed) at Lakeview',
  },
];

/** The sign-in list that the command prints and the README shows. */
export function demoSignIns(password: string = demoPassword()): string {
  const lines = ['Staff (username, e-mail or phone, then the password):'];
  for (const s of DEMO_STAFF) {
    // padEnd lines up the columns but never shortens: "teacher" gets six spaces to match the 13
    // letters of "administrator", while a username longer than 10 would push its line to the
    // right.
    lines.push(
      `  ${s.username.padEnd(10)} ${`${s.firstName} ${s.surname}`.padEnd(16)} ${(s.isAdmin ? 'administrator' : 'teacher').padEnd(13)} ${s.school}`,
    );
  }
  lines.push(`  password for every staff account: ${password}`);
  lines.push('Parents (phone number, no password):');
  for (const p of DEMO_PARENTS) lines.push(`  ${p.phone}  ${p.name}: ${p.summary}`);
  return lines.join('\n');
}
