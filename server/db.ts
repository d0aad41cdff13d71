// The server's SQLite database: schema, opening, and resetting to the demo data.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * The connection type shared by the functions below. better-sqlite3 runs synchronously, so they
 * return rows and ids directly, with no promises to await.
 */
export type Db = Database.Database;

/** Bumped whenever the schema or the demo data change, so that an older file is seeded again. */
export const SEED_VERSION = '2';

/**
 * These are plain CREATE TABLE statements, so running them where a table of the same name still
 * exists throws; recreateSchema drops the old tables first. In marks, the exam set, paper and
 * competency ids use 0 for none, because they belong to the primary key of a WITHOUT ROWID table,
 * where NULL is refused. That key also limits a learner to one value per subject, term, kind and
 * combination of those ids. Staff usernames and e-mails are unique regardless of ASCII case, yet
 * several rows may leave them NULL.
 */
const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE schools (
  id INTEGER PRIMARY KEY, slug TEXT NOT NULL UNIQUE, name TEXT NOT NULL, short_name TEXT NOT NULL,
  motto TEXT NOT NULL, address TEXT NOT NULL, phone TEXT NOT NULL, email TEXT NOT NULL, colour TEXT NOT NULL,
  is_primary INTEGER NOT NULL, learner_label TEXT NOT NULL, learners_label TEXT NOT NULL
);

CREATE TABLE terms (
  id INTEGER PRIMARY KEY, school_id INTEGER NOT NULL REFERENCES schools(id), name TEXT NOT NULL,
  academic_year INTEGER NOT NULL, start_date TEXT NOT NULL, end_date TEXT NOT NULL
);

CREATE TABLE staff (
  id INTEGER PRIMARY KEY, school_id INTEGER NOT NULL REFERENCES schools(id), first_name TEXT NOT NULL,
  surname TEXT NOT NULL, title TEXT NOT NULL, role TEXT NOT NULL, is_admin INTEGER NOT NULL DEFAULT 0,
  username TEXT UNIQUE COLLATE NOCASE, email TEXT UNIQUE COLLATE NOCASE, phone TEXT, password_hash TEXT
);

CREATE TABLE classes (
  id INTEGER PRIMARY KEY, school_id INTEGER NOT NULL REFERENCES schools(id), name TEXT NOT NULL,
  section TEXT NOT NULL CHECK (section IN ('primary', 'olevel', 'alevel')), sort INTEGER NOT NULL,
  class_teacher_id INTEGER REFERENCES staff(id)
);

CREATE TABLE streams (id INTEGER PRIMARY KEY, class_id INTEGER NOT NULL REFERENCES classes(id), name TEXT NOT NULL);

CREATE TABLE subjects (
  id INTEGER PRIMARY KEY, school_id INTEGER NOT NULL REFERENCES schools(id), name TEXT NOT NULL, short_name TEXT NOT NULL
);

CREATE TABLE class_subjects (
  id INTEGER PRIMARY KEY, class_id INTEGER NOT NULL REFERENCES classes(id),
  subject_id INTEGER NOT NULL REFERENCES subjects(id), teacher_id INTEGER REFERENCES staff(id),
  UNIQUE (class_id, subject_id)
);

CREATE TABLE competencies (
  id INTEGER PRIMARY KEY, class_subject_id INTEGER NOT NULL REFERENCES class_subjects(id),
  code TEXT NOT NULL, name TEXT NOT NULL
);

CREATE TABLE exam_sets (
  id INTEGER PRIMARY KEY, school_id INTEGER NOT NULL REFERENCES schools(id), section TEXT NOT NULL,
  short_name TEXT NOT NULL, name TEXT NOT NULL, max INTEGER NOT NULL, sort INTEGER NOT NULL
);

CREATE TABLE papers (
  id INTEGER PRIMARY KEY, class_subject_id INTEGER NOT NULL REFERENCES class_subjects(id),
  number INTEGER NOT NULL, name TEXT NOT NULL, max INTEGER NOT NULL
);

CREATE TABLE students (
  id INTEGER PRIMARY KEY, school_id INTEGER NOT NULL REFERENCES schools(id),
  class_id INTEGER NOT NULL REFERENCES classes(id), stream_id INTEGER REFERENCES streams(id),
  surname TEXT NOT NULL, first_name TEXT NOT NULL, gender TEXT NOT NULL CHECK (gender IN ('M', 'F')),
  lin TEXT NOT NULL, student_number TEXT NOT NULL, residence TEXT NOT NULL CHECK (residence IN ('Day', 'Boarding')),
  house TEXT NOT NULL
);
CREATE INDEX students_class ON students(class_id, stream_id);

CREATE TABLE guardians (
  id INTEGER PRIMARY KEY, school_id INTEGER NOT NULL REFERENCES schools(id), name TEXT NOT NULL,
  phone TEXT NOT NULL, relationship TEXT NOT NULL
);
CREATE INDEX guardians_phone ON guardians(phone);
CREATE TABLE guardian_students (
  guardian_id INTEGER NOT NULL REFERENCES guardians(id), student_id INTEGER NOT NULL REFERENCES students(id),
  PRIMARY KEY (guardian_id, student_id)
);

CREATE TABLE attendance_sessions (
  id INTEGER PRIMARY KEY, school_id INTEGER NOT NULL REFERENCES schools(id),
  class_id INTEGER NOT NULL REFERENCES classes(id), stream_id INTEGER NOT NULL DEFAULT 0,
  date TEXT NOT NULL, taken_by INTEGER REFERENCES staff(id), created_at TEXT NOT NULL, updated_at TEXT NOT NULL
);
CREATE INDEX attendance_sessions_day ON attendance_sessions(school_id, date);
CREATE INDEX attendance_sessions_class ON attendance_sessions(class_id, date);
CREATE TABLE attendance_records (
  session_id INTEGER NOT NULL REFERENCES attendance_sessions(id), student_id INTEGER NOT NULL REFERENCES students(id),
  status TEXT NOT NULL CHECK (status IN ('P', 'A', 'L')), PRIMARY KEY (session_id, student_id)
) WITHOUT ROWID;
CREATE INDEX attendance_records_student ON attendance_records(student_id);
CREATE TABLE attendance_excusals (
  student_id INTEGER NOT NULL REFERENCES students(id), date TEXT NOT NULL, reason TEXT NOT NULL,
  PRIMARY KEY (student_id, date)
) WITHOUT ROWID;

CREATE TABLE marks (
  student_id INTEGER NOT NULL REFERENCES students(id), class_subject_id INTEGER NOT NULL REFERENCES class_subjects(id),
  term_id INTEGER NOT NULL REFERENCES terms(id),
  kind TEXT NOT NULL CHECK (kind IN ('examset', 'paper', 'competency', 'mark')),
  exam_set_id INTEGER NOT NULL DEFAULT 0, paper_id INTEGER NOT NULL DEFAULT 0, competency_id INTEGER NOT NULL DEFAULT 0,
  value REAL NOT NULL, updated_at TEXT NOT NULL, updated_by INTEGER,
  PRIMARY KEY (student_id, class_subject_id, term_id, kind, exam_set_id, paper_id, competency_id)
) WITHOUT ROWID;
CREATE INDEX marks_sheet ON marks(class_subject_id, term_id);
CREATE INDEX marks_term ON marks(term_id);

CREATE TABLE timetable_slots (
  id INTEGER PRIMARY KEY, school_id INTEGER NOT NULL REFERENCES schools(id),
  class_id INTEGER NOT NULL REFERENCES classes(id), stream_id INTEGER REFERENCES streams(id),
  subject_id INTEGER NOT NULL REFERENCES subjects(id), staff_id INTEGER NOT NULL REFERENCES staff(id),
  day TEXT NOT NULL, start_time TEXT NOT NULL, end_time TEXT NOT NULL, room_name TEXT NOT NULL
);
CREATE INDEX timetable_day ON timetable_slots(school_id, day);

CREATE TABLE attachments (
  id INTEGER PRIMARY KEY, school_id INTEGER NOT NULL REFERENCES schools(id), file_name TEXT NOT NULL,
  extension TEXT NOT NULL, mime TEXT NOT NULL, bytes BLOB NOT NULL
);

CREATE TABLE notices (
  id INTEGER PRIMARY KEY, school_id INTEGER NOT NULL REFERENCES schools(id), title TEXT NOT NULL, body TEXT NOT NULL,
  sender TEXT NOT NULL, sender_role TEXT NOT NULL, priority TEXT NOT NULL,
  audience TEXT NOT NULL CHECK (audience IN ('all', 'staff', 'parents')), class_id INTEGER REFERENCES classes(id),
  created_at TEXT NOT NULL, attachment_id INTEGER REFERENCES attachments(id)
);
CREATE TABLE notice_reads (
  notice_id INTEGER NOT NULL REFERENCES notices(id), reader TEXT NOT NULL, read_at TEXT NOT NULL,
  PRIMARY KEY (notice_id, reader)
) WITHOUT ROWID;

CREATE TABLE system_notices (id INTEGER PRIMARY KEY, title TEXT NOT NULL, body TEXT NOT NULL, created_at TEXT NOT NULL);

CREATE TABLE push_installations (
  token TEXT PRIMARY KEY, first_seen TEXT NOT NULL, last_seen TEXT NOT NULL, registrations INTEGER NOT NULL
);

CREATE TABLE fee_charges (
  id INTEGER PRIMARY KEY, student_id INTEGER NOT NULL REFERENCES students(id), term_id INTEGER NOT NULL REFERENCES terms(id),
  item TEXT NOT NULL, amount INTEGER NOT NULL
);
CREATE INDEX fee_charges_student ON fee_charges(student_id, term_id);
CREATE TABLE fee_payments (
  id INTEGER PRIMARY KEY, student_id INTEGER NOT NULL REFERENCES students(id), term_id INTEGER REFERENCES terms(id),
  item TEXT NOT NULL, paid_on TEXT NOT NULL, method TEXT NOT NULL, reference TEXT NOT NULL, amount INTEGER NOT NULL
);
CREATE INDEX fee_payments_student ON fee_payments(student_id, term_id);

CREATE TABLE wallets (
  student_id INTEGER PRIMARY KEY REFERENCES students(id), is_locked INTEGER NOT NULL, weekly_limit INTEGER NOT NULL,
  opened_on TEXT NOT NULL
);
CREATE TABLE wallet_transactions (
  id INTEGER PRIMARY KEY, student_id INTEGER NOT NULL REFERENCES students(id), type TEXT NOT NULL,
  description TEXT NOT NULL, happened_at TEXT NOT NULL, amount INTEGER NOT NULL
);

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY, staff_id INTEGER NOT NULL REFERENCES staff(id), school_id INTEGER NOT NULL,
  created_at TEXT NOT NULL, expires_at TEXT NOT NULL
);
CREATE TABLE report_links (
  token_hash TEXT PRIMARY KEY, school_id INTEGER NOT NULL, student_id INTEGER NOT NULL, term_id INTEGER NOT NULL,
  expires_at TEXT NOT NULL
);
CREATE TABLE published_results (
  student_id INTEGER NOT NULL REFERENCES students(id), term_id INTEGER NOT NULL REFERENCES terms(id),
  subjects TEXT NOT NULL, PRIMARY KEY (student_id, term_id)
);
CREATE TABLE report_card_holds (
  term_id INTEGER PRIMARY KEY REFERENCES terms(id), kind TEXT NOT NULL, message TEXT NOT NULL
);
`;

/** How many distinct statements a connection keeps prepared. */
export const STATEMENT_CACHE_SIZE = 400;

/**
 * Makes `db.prepare` hand back the statement it prepared before for the same SQL text, so a route
 * called many times parses its SQL once. The oldest statement goes when the cache is full (the few
 * statements built with a variable number of placeholders would otherwise fill it). Statements are
 * only run here, never switched into another mode (pluck, raw, expand), so sharing them is safe.
 */
export function cacheStatements(db: Db, size = STATEMENT_CACHE_SIZE): Db {
  // Taken before db.prepare is replaced below, otherwise the new function would call itself
  // without end. The bind keeps the connection as this, which the library's method needs when it
  // is called as a plain function.
  const prepareFresh = db.prepare.bind(db);
  // A Map iterates in insertion order, which serves here as the order of last use: the first key
  // is the statement unused for longest.
  const cache = new Map<string, ReturnType<Db['prepare']>>();
  const prepare = (sql: string) => {
    let statement = cache.get(sql);
    if (statement) {
      // Removing the entry and setting it again below moves it to the newest end. With size 2,
      // preparing A, B, A, C leaves A and C: the second A moved behind B, so B was first in line
      // when C arrived.
      cache.delete(sql);
    } else {
      // Invalid SQL throws here, before anything is evicted or stored, so a failed prepare leaves
      // the cache as it was.
      statement = prepareFresh(sql);
      // Evicts before the insertion below, so with a size of at least 1 the map never grows beyond
      // it. An evicted statement still works for a caller that holds it; the next prepare of that
      // text merely parses it again.
      if (cache.size >= size) cache.delete(cache.keys().next().value as string);
    }
    cache.set(sql, statement);
    return statement;
  };
  // Changes the connection passed in and returns that same object: the new prepare becomes an own
  // property that hides the library's method. Code that holds the old reference to db therefore
  // uses the cache too.
  return Object.assign(db, { prepare });
}

/**
 * The indexes of the counts the statistics make per school (learners by gender and residence,
 * classes, streams, subjects, staff). Created with the schema, and on a database seeded before them.
 */
const COUNT_INDEXES = `
CREATE INDEX IF NOT EXISTS students_school_gender ON students(school_id, gender);
CREATE INDEX IF NOT EXISTS students_school_residence ON students(school_id, residence);
CREATE INDEX IF NOT EXISTS classes_school ON classes(school_id);
CREATE INDEX IF NOT EXISTS streams_class ON streams(class_id);
CREATE INDEX IF NOT EXISTS subjects_school ON subjects(school_id);
CREATE INDEX IF NOT EXISTS staff_school ON staff(school_id);
`;

/**
 * Can be run repeatedly, since indexes that exist are left alone. The tables must already be
 * there: CREATE INDEX on a missing table throws, IF NOT EXISTS or not.
 */
export function ensureCountIndexes(db: Db): void {
  db.exec(COUNT_INDEXES);
}

/** Opens (and creates) the database file, or an in-memory database for ":memory:". */
export function openDatabase(file: string): Db {
  // SQLite creates a missing file but not a missing folder. With recursive set, an existing folder
  // is no error, and a bare file name gives the folder ".", which is always there.
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  // Write-ahead logging lets readers carry on while a write is in progress. An in-memory database
  // has no file to keep a log beside and cannot use this mode, hence the condition.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // Foreign key enforcement belongs to the connection and is not stored in the file, so it is set
  // on every open. Without it the REFERENCES clauses of the schema would not be checked.
  db.pragma('foreign_keys = ON');
  return cacheStatements(db);
}

/**
 * Gives undefined both for a database without a meta table, such as a newly created file, and for
 * one whose meta table has no seed_version row. A caller comparing the result with SEED_VERSION
 * sees a mismatch in either case.
 */
export function seedVersionOf(db: Db): string | undefined {
  // Looks in SQLite's own catalogue first, because preparing a SELECT on a table that does not
  // exist throws instead of returning no row.
  const table = db
    .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'meta'")
    .get();
  if (!table) return undefined;
  return db.prepare<[string], { value: string }>('SELECT value FROM meta WHERE key = ?').get('seed_version')
    ?.value;
}

/** Drops every table and creates the schema afresh (empty). */
export function recreateSchema(db: Db): void {
  // Reads the whole list with all() before the first drop, so no query is still open on the
  // catalogue while it changes. Names starting with sqlite_ are left out because SQLite refuses to
  // drop its internal tables.
  const tables = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    )
    .all();
  db.pragma('foreign_keys = OFF');
  // Table names cannot be bound as parameters, so the name is quoted, with inner quotes doubled:
  // a"b becomes "a""b". The indexes of a table disappear with it, which frees their names for the
  // schema.
  for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
  // Enforcement returns before any new row is written, so later inserts must add parents before
  // their children.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  ensureCountIndexes(db);
  // Written last, after the tables and indexes exist. If creating them throws, no version is
  // recorded and seedVersionOf returns undefined.
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('seed_version', SEED_VERSION);
}

/**
 * Inserts one row; column names come from the code, values are bound. Returns the new row id.
 * Statements are cached per table and column list.
 */
export function inserter(db: Db) {
  // Lives as long as the returned function and never evicts, unlike the cache of the connection.
  // It grows only with the number of distinct table and column lists.
  const cache = new Map<string, Database.Statement>();
  return (table: string, row: Record<string, string | number | bigint | Buffer | null>): number => {
    // The key order of the row object fixes the column order here and the value order in run
    // below, so the two match. The same columns given in another order work as well, but get a
    // statement of their own.
    const columns = Object.keys(row);
    const key = `${table}(${columns.join(',')})`;
    let statement = cache.get(key);
    if (!statement) {
      // For table meta and a row with key and value this builds INSERT INTO meta (key, value)
      // VALUES (?, ?). Table and column names go into the SQL unquoted, so they must be plain
      // identifiers and never input.
      statement = db.prepare(
        `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      );
      cache.set(key, statement);
    }
    // The library may report the row id as a bigint, hence Number. An insert into a WITHOUT ROWID
    // table, such as marks or attendance_records, does not set it, so the returned number means
    // nothing there.
    return Number(statement.run(...columns.map((c) => row[c])).lastInsertRowid);
  };
}
