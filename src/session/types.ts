// Records shared by the screens, as the server sends them or as the app builds them.
import type { ServerId } from '../lib/ids';
import type { Json, JsonRecord } from '../lib/read';

export type { Json, JsonRecord, ServerId };

export interface UserRecord {
  id?: ServerId;
  name: string;
  surname: string;
  email: string;
  role: string;
}

export interface SchoolRecord {
  id: ServerId;
  name: string;
  slug: string;
  logoUrl?: string;
  motto?: string;
}

/** One element of the parent phone lookup's `schools`, stored as the server sends it. */
export interface ParentSchoolEntry extends JsonRecord {
  slug?: string;
  name?: string;
  parent_name?: string;
  logo_url?: string | null;
  motto?: string | null;
  children_count?: number;
}

/**
 * One child of the parent dashboard, stored as the server sends it. It is identified by its `id`
 * (read with `readId`), which a server may leave out: the child is still shown.
 */
export type ChildRecord = JsonRecord;

export interface NamedRecord extends JsonRecord {
  id: ServerId;
  name: string;
}

export interface ClassRecord extends NamedRecord {
  streams?: NamedRecord[];
  subjects?: NamedRecord[];
}

export interface TermRecord extends NamedRecord {
  academic_year?: string | number;
  year?: string | number;
}

/**
 * One announcement of the staff home as the live statistics write it, a simpler record than a
 * Notice: `id` and `title` as the server sent them (absent when it sent none), `content` the
 * item's `content`, else its `message` (absent when it has neither).
 */
export interface AnnouncementPreview extends JsonRecord {
  id?: unknown;
  title?: unknown;
  content?: string;
  author: string;
  date: string;
  isRead: boolean;
}

/** One school announcement or system notice as the screens show it. */
export interface Notice {
  id: string;
  title: string;
  content: string;
  author: string;
  senderRole: string;
  priority: string;
  date: string;
  timeAgo: string;
  isRead: boolean;
  attachmentUrl?: string;
  attachmentName?: string;
  attachmentType?: string;
  attachmentSize?: string;
  isSystem?: boolean;
}
