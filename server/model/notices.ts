// School notices: who may read which, their read marks and their JSON form.
import type { Db } from '../db';
import { shortDate, timeAgo } from '../time';

export interface NoticeRow {
  id: number;
  school_id: number;
  title: string;
  body: string;
  sender: string;
  sender_role: string;
  priority: string;
  audience: 'all' | 'staff' | 'parents';
  class_id: number | null;
  created_at: string;
  attachment_id: number | null;
  file_name: string | null;
  extension: string | null;
  size: number | null;
  is_read: number;
}

/** Who reads: a staff member (every staff and school-wide notice) or a parent. */
export type Reader =
  { kind: 'staff'; staffId: number } | { kind: 'parent'; phone: string; classIds: number[] };

export function readerKey(reader: Reader): string {
  return reader.kind === 'staff' ? `staff:${reader.staffId}` : `parent:${reader.phone}`;
}

/**
 * The notices a reader may see, newest first: staff see the notices for all and for staff;
 * parents those for all and for parents, and of class notices only those of their children's
 * classes.
 */
export function noticesFor(db: Db, schoolId: number, reader: Reader): NoticeRow[] {
  const rows = db
    .prepare<[string, number, string], NoticeRow>(
      `SELECT n.*, a.file_name AS file_name, a.extension AS extension, LENGTH(a.bytes) AS size,
              EXISTS (SELECT 1 FROM notice_reads r WHERE r.notice_id = n.id AND r.reader = ?) AS is_read
       FROM notices n LEFT JOIN attachments a ON a.id = n.attachment_id
       WHERE n.school_id = ? AND n.audience IN ('all', ?)
       ORDER BY n.created_at DESC, n.id DESC`,
    )
    .all(readerKey(reader), schoolId, reader.kind === 'staff' ? 'staff' : 'parents');
  if (reader.kind === 'staff') return rows;
  return rows.filter((n) => n.class_id === null || reader.classIds.includes(n.class_id));
}

function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${Math.round(bytes / 1024)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

export function attachmentUrl(origin: string, slug: string, noticeId: number, fileName: string): string {
  return `${origin}/${encodeURIComponent(slug)}/mobile/attachments/${noticeId}/${encodeURIComponent(fileName)}`;
}

/** A notice as the notice lists send it. */
export function noticeJson(n: NoticeRow, origin: string, slug: string, now: Date) {
  const created = new Date(n.created_at);
  const base = {
    id: n.id,
    title: n.title,
    message: n.body,
    content: n.body,
    sender: n.sender,
    author: n.sender,
    sender_role: n.sender_role,
    priority: n.priority,
    audience: n.audience,
    date: shortDate(created),
    time_ago: timeAgo(created, now),
    created_at: n.created_at,
    is_read: n.is_read === 1,
  };
  if (!n.attachment_id || n.file_name === null) return base;
  // An attachment stored without a name, type or bytes is sent without that member, as some
  // uploads arrive; one without bytes has been withdrawn and its download answers 404.
  return {
    ...base,
    attachment_url: attachmentUrl(origin, slug, n.id, urlFileName(n.file_name)),
    ...(n.file_name ? { attachment_name: n.file_name } : {}),
    ...(n.extension ? { attachment_type: n.extension } : {}),
    ...(n.size ? { attachment_size: sizeText(n.size) } : {}),
  };
}

/** The last step of an attachment's URL: its name, or "file" for one stored without a name. */
export function urlFileName(fileName: string): string {
  return fileName === '' ? 'file' : fileName;
}

/** The short preview that the staff home shows. */
export function noticePreviewJson(n: NoticeRow, now: Date) {
  return {
    id: n.id,
    title: n.title,
    content: n.body,
    message: n.body,
    author: n.sender,
    date: timeAgo(new Date(n.created_at), now),
    is_read: n.is_read === 1,
    priority: n.priority,
  };
}

/** Marks one notice read (when the reader may see it) or all of them; returns how many are now marked. */
export function markRead(db: Db, schoolId: number, reader: Reader, ids: number[] | 'all', now: Date): number {
  const visible = noticesFor(db, schoolId, reader);
  const targets = ids === 'all' ? visible : visible.filter((n) => ids.includes(n.id));
  const insert = db.prepare(
    'INSERT OR IGNORE INTO notice_reads (notice_id, reader, read_at) VALUES (?, ?, ?)',
  );
  const key = readerKey(reader);
  db.transaction(() => {
    for (const n of targets) insert.run(n.id, key, now.toISOString());
  })();
  return targets.length;
}

/** What a published notice says; the rest comes from the school's rotation of demo notices. */
export interface PublishInput {
  title?: string;
  body?: string;
  sender?: string;
  senderRole?: string;
  priority?: 'urgent' | 'important' | 'general';
  audience?: 'all' | 'staff' | 'parents';
}

/** The notices a demo school publishes over time, one after the other, round and round. */
export const DEMO_ROTATION: readonly Required<PublishInput>[] = [
  {
    title: 'Early Dismissal Tomorrow',
    body: '<p>Learners will be released at <b>12:30 PM</b> tomorrow because of a staff development session.</p>',
    sender: 'School Office',
    senderRole: 'Administration',
    priority: 'important',
    audience: 'all',
  },
  {
    title: 'Heavy Rain: Stay Safe on the Way Home',
    body: 'Day learners should wait at school until the rain stops. Parents collecting learners please use the main gate.',
    sender: 'Deputy Headteacher',
    senderRole: 'Deputy Headteacher',
    priority: 'urgent',
    audience: 'all',
  },
  {
    title: 'Library Books Due',
    body: 'All borrowed library books should be returned by Friday so that the stock can be counted.',
    sender: 'Librarian',
    senderRole: 'Library',
    priority: 'general',
    audience: 'all',
  },
  {
    title: 'Clinic Reminder',
    body: 'The school nurse will hold a deworming and eye check clinic on Thursday morning. No fee is charged.',
    sender: 'School Nurse',
    senderRole: 'Health',
    priority: 'general',
    audience: 'parents',
  },
];

/** Publishes one notice at a school now; with no title it takes the next of the rotation. */
export function publishNotice(db: Db, schoolId: number, now: Date, input: PublishInput = {}): NoticeRow {
  const published = db
    .prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM notices WHERE school_id = ?')
    .get(schoolId);
  const next = DEMO_ROTATION[(published?.n ?? 0) % DEMO_ROTATION.length];
  const notice = { ...next, ...Object.fromEntries(Object.entries(input).filter(([, v]) => v !== undefined)) };
  const id = Number(
    db
      .prepare(
        `INSERT INTO notices (school_id, title, body, sender, sender_role, priority, audience, class_id, created_at, attachment_id)
         VALUES (?, ?, ?, ?, ?, ?, ?, NULL, ?, NULL)`,
      )
      .run(
        schoolId,
        notice.title,
        notice.body,
        notice.sender,
        notice.senderRole,
        notice.priority,
        notice.audience,
        now.toISOString(),
      ).lastInsertRowid,
  );
  return db
    .prepare<[number], NoticeRow>(
      `SELECT n.*, NULL AS file_name, NULL AS extension, NULL AS size, 0 AS is_read FROM notices n WHERE n.id = ?`,
    )
    .get(id)!;
}
