// The offline database's schema batch, in the order it runs on every open. Tables and indexes are
// created only when absent; an existing table is never altered.

export const DB_FILE_NAME = 'corvana_offline_v1.db';

/**
 * Table and index creation is guarded by IF NOT EXISTS, so a column added to a statement here
 * reaches new database files only; an existing file keeps its old table. Every table carries
 * `tenant_slug`, and each composite key starts with it, so equal ids from two schools do not
 * collide. `local_attendance` leaves `class_id` out of its key: one student has one row per date,
 * whatever the class, while `local_students` allows one row per class. The `kv_cache` key is the
 * conflict target of the upsert in `dbSetKv`, so the two must change together. In `sync_queue`, a
 * school cannot hold two rows with one `dedupe_key`.
 */
export const SCHEMA_BATCH = `
PRAGMA journal_mode = WAL;
CREATE TABLE IF NOT EXISTS local_students (
  tenant_slug TEXT NOT NULL,
  student_id TEXT NOT NULL,
  class_id TEXT NOT NULL,
  stream_id TEXT,
  stream_name TEXT,
  lin TEXT,
  name TEXT,
  surname TEXT,
  lastname TEXT,
  gender TEXT,
  today_attendance TEXT,
  PRIMARY KEY (tenant_slug, student_id, class_id)
);
CREATE INDEX IF NOT EXISTS idx_students_class ON local_students (tenant_slug, class_id, stream_id);
CREATE TABLE IF NOT EXISTS local_attendance (
  tenant_slug TEXT NOT NULL,
  student_id TEXT NOT NULL,
  class_id TEXT NOT NULL,
  stream_id TEXT,
  date TEXT NOT NULL,
  status TEXT NOT NULL,
  sync_status TEXT NOT NULL DEFAULT 'pending',
  updated_at TEXT NOT NULL,
  PRIMARY KEY (tenant_slug, student_id, date)
);
CREATE TABLE IF NOT EXISTS local_exam_sets (
  tenant_slug TEXT NOT NULL,
  examset_id TEXT NOT NULL,
  level_id TEXT,
  name TEXT,
  short_name TEXT,
  pass_mark REAL DEFAULT 100,
  PRIMARY KEY (tenant_slug, examset_id)
);
CREATE TABLE IF NOT EXISTS local_competencies (
  tenant_slug TEXT NOT NULL,
  competency_id TEXT NOT NULL,
  class_subject_id TEXT NOT NULL,
  title TEXT,
  code TEXT,
  max_score REAL DEFAULT 3,
  PRIMARY KEY (tenant_slug, competency_id)
);
CREATE INDEX IF NOT EXISTS idx_comp_cs ON local_competencies (tenant_slug, class_subject_id);
CREATE TABLE IF NOT EXISTS local_papers (
  tenant_slug TEXT NOT NULL,
  paper_id TEXT NOT NULL,
  subject_id TEXT NOT NULL,
  number INTEGER DEFAULT 1,
  name TEXT,
  max_score REAL DEFAULT 100,
  PRIMARY KEY (tenant_slug, paper_id)
);
CREATE INDEX IF NOT EXISTS idx_papers_sub ON local_papers (tenant_slug, subject_id);
CREATE TABLE IF NOT EXISTS local_marks (
  tenant_slug TEXT NOT NULL,
  cell_id TEXT NOT NULL,
  term_id TEXT NOT NULL,
  student_id TEXT NOT NULL,
  class_id TEXT,
  subject_id TEXT,
  score TEXT,
  sync_status TEXT NOT NULL DEFAULT 'pending',
  updated_at TEXT NOT NULL,
  PRIMARY KEY (tenant_slug, cell_id, term_id)
);
CREATE INDEX IF NOT EXISTS idx_marks_lookup ON local_marks (tenant_slug, class_id, subject_id, term_id);
CREATE TABLE IF NOT EXISTS local_timetable (
  tenant_slug TEXT NOT NULL,
  slot_id TEXT NOT NULL,
  day TEXT NOT NULL,
  start_time TEXT,
  end_time TEXT,
  subject_name TEXT,
  class_name TEXT,
  stream_name TEXT,
  room_name TEXT,
  teacher_name TEXT,
  PRIMARY KEY (tenant_slug, slot_id)
);
CREATE INDEX IF NOT EXISTS idx_tt_day ON local_timetable (tenant_slug, day);
CREATE TABLE IF NOT EXISTS kv_cache (
  tenant_slug TEXT NOT NULL,
  cache_key TEXT NOT NULL,
  value_json TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (tenant_slug, cache_key)
);
CREATE TABLE IF NOT EXISTS sync_queue (
  id TEXT PRIMARY KEY,
  tenant_slug TEXT NOT NULL,
  dedupe_key TEXT NOT NULL,
  type TEXT NOT NULL,
  endpoint TEXT NOT NULL,
  payload_json TEXT NOT NULL,
  retries INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  UNIQUE (tenant_slug, dedupe_key)
);
`;
