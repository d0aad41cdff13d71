// Notice attachments: the extension, image test, document badge and MIME type; where a download
// is kept (announcements/{school}/ under the document directory), and which are kept there. The
// download itself and its headers are the request's business (api/attachments).
import type { AppIcon } from '../ui/icons';
import type { ComponentProps } from 'react';

import { fitFileName } from '../lib/fileNames';
import type { FilesFacility } from '../platform/files';
import { isPositionalNoticeId } from '../api/notice';
import type { ServerId } from '../lib/ids';
import type { Notice } from '../session/types';
import { BADGE_COLORS } from '../ui/themeNotices';

type IconName = ComponentProps<typeof AppIcon>['name'];

export type AttachmentFields = Pick<Notice, 'id' | 'attachmentUrl' | 'attachmentName' | 'attachmentType'>;

const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp'];

/**
 * The attachment's extension: its type lower-cased when there is one; else the last "." piece of
 * the name (or of the URL without a name), cut at the first "?", lower-cased; else "file".
 */
export function getFileExtension(n: Omit<AttachmentFields, 'id'>): string {
  if (n.attachmentType) return n.attachmentType.toLowerCase();
  const source = (n.attachmentName || n.attachmentUrl || '').split('?')[0];
  const pieces = source.split('.');
  return pieces.length > 1 ? pieces[pieces.length - 1].toLowerCase() : 'file';
}

export function isImageAttachment(n: Omit<AttachmentFields, 'id'>): boolean {
  return IMAGE_EXTENSIONS.includes(getFileExtension(n));
}

export interface DocumentBadge {
  label: string;
  color: string;
  icon: IconName;
}

export function documentBadge(extension: string): DocumentBadge {
  const ext = extension.toLowerCase();
  if (ext === 'pdf') return { label: 'PDF', color: BADGE_COLORS.pdf, icon: 'document-text' };
  if (ext === 'doc' || ext === 'docx') return { label: 'DOC', color: BADGE_COLORS.doc, icon: 'document' };
  if (ext === 'xls' || ext === 'xlsx') return { label: 'XLS', color: BADGE_COLORS.xls, icon: 'grid' };
  if (ext === 'ppt' || ext === 'pptx') return { label: 'PPT', color: BADGE_COLORS.ppt, icon: 'easel' };
  if (ext === 'zip' || ext === 'rar') return { label: 'ZIP', color: BADGE_COLORS.zip, icon: 'archive' };
  return { label: extension.toUpperCase().slice(0, 4) || 'FILE', color: BADGE_COLORS.other, icon: 'attach' };
}

const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  txt: 'text/plain',
  zip: 'application/zip',
};

export function getMimeType(extension: string): string {
  const ext = extension.toLowerCase();
  return Object.hasOwn(MIME_TYPES, ext) ? MIME_TYPES[ext] : '*/*';
}

const unsafeId = (text: string) => text.replace(/[^A-Za-z0-9_-]/g, '_');
const unsafeName = (text: string) => text.replace(/[^A-Za-z0-9._-]/g, '_');

/** The school's folder name: the slug, or "school" without one, with unsafe characters made "_". */
export function schoolFolder(slug: string | undefined): string {
  return unsafeId(slug || 'school');
}

/** An id longer than this once written out names no file: the name after it needs its room. */
const MAX_FILE_ID = 100;

/**
 * The id part of an attachment's file name, one to one with the notice id. An id of letters,
 * digits and "-" stands as it is (the names files have always had). In any other id each other
 * character, "_" included (it ends the id part), is written out as "." and the four hex digits of
 * its code unit, so "1.2", "1/2" and "1_2" keep files of their own. None for a notice without a
 * server id (named by its place in a list, which another notice takes in a later list), an empty
 * id, or one too long to name a file: such a notice has no saved file.
 */
export function attachmentFileId(id: ServerId): string | undefined {
  const text = String(id);
  if (text === '' || isPositionalNoticeId(text)) return undefined;
  const written = text.replace(/[^A-Za-z0-9-]/g, (c) => `.${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
  return written.length <= MAX_FILE_ID ? written : undefined;
}

/** Whether a notice's attachment can be kept as a file of its own (see attachmentFileId). */
export function keepsOwnFile(n: Pick<Notice, 'id'>): boolean {
  return attachmentFileId(n.id) !== undefined;
}

/**
 * The file name after the id: the attachment's name, or "document_{id}.{extension}", with every
 * character outside A-Z a-z 0-9 . _ - made "_", and ".{extension}" added unless it ends so.
 */
function attachmentFileName(n: AttachmentFields): { name: string; suffix: string } {
  const extension = getFileExtension(n);
  const baseName = unsafeName(n.attachmentName || `document_${unsafeId(String(n.id))}.${extension}`);
  const suffix = unsafeId(extension);
  const name = baseName.toLowerCase().endsWith(`.${suffix}`) ? baseName : `${baseName}.${suffix}`;
  return { name, suffix };
}

/**
 * The attachment's file under the document directory: "announcements/{school}/{id}_{name}", or
 * none for a notice without a file of its own. No "/" can leave the folder, and a name of dots
 * alone (".", "..") is no path step either, as it is glued to the id. A long name is cut after
 * the id, never into it.
 */
export function getLocalFileUri(
  slug: string | undefined,
  n: AttachmentFields,
  documentDirectory: string,
): string | undefined {
  const fileId = attachmentFileId(n.id);
  if (fileId === undefined) return undefined;
  const { name, suffix } = attachmentFileName(n);
  return `${announcementsFolder(slug, documentDirectory)}${fitFileName(`${fileId}_${name}`, suffix)}`;
}

/**
 * Where the attachment of a notice without a file of its own is downloaded to be opened once:
 * "attachments/{copy}_{name}" under the cache directory, a new copy number for every opening, so
 * that it is never found again nor taken for another notice's file.
 */
export function viewingCopyUri(cacheDirectory: string, n: AttachmentFields, copy: number): string {
  const { name, suffix } = attachmentFileName(n);
  return `${cacheDirectory}attachments/${fitFileName(`${copy}_${name}`, suffix)}`;
}

/** The school's folder of attachments, ending in "/". */
export function announcementsFolder(slug: string | undefined, documentDirectory: string): string {
  return `${documentDirectory}announcements/${schoolFolder(slug)}/`;
}

/** The name shown for a document: its name, or "School_Document.{extension}". */
export function documentName(n: Omit<AttachmentFields, 'id'>): string {
  return n.attachmentName || `School_Document.${getFileExtension(n)}`;
}

/** "{EXTENSION} Document", then " • {size}" when the size is known. */
export function documentKindLine(n: Omit<AttachmentFields, 'id'> & Pick<Notice, 'attachmentSize'>): string {
  const line = `${getFileExtension(n).toUpperCase()} Document`;
  return n.attachmentSize ? `${line} • ${n.attachmentSize}` : line;
}

/** Whether a saved attachment is at uri: a file of more than 0 bytes. */
export async function isSavedFile(files: Pick<FilesFacility, 'getInfo'>, uri: string): Promise<boolean> {
  const info = await files.getInfo(uri);
  return info.exists && info.size > 0;
}

/**
 * The saved attachments of a list: notice id to file, for each notice with an attachment whose
 * own file is there and not empty. A notice whose check fails is left out.
 */
export async function scanSavedFiles(
  files: Pick<FilesFacility, 'getInfo'>,
  list: readonly Notice[],
  slug: string | undefined,
  documentDirectory: string,
): Promise<Map<string, string>> {
  const found = new Map<string, string>();
  await Promise.all(
    list.map(async (n) => {
      if (!n.attachmentUrl) return;
      try {
        const uri = getLocalFileUri(slug, n, documentDirectory);
        if (uri !== undefined && (await isSavedFile(files, uri))) found.set(String(n.id), uri);
      } catch {
        // One notice's check failing leaves only that notice unsaved.
      }
    }),
  );
  return found;
}

export const ALERTS = {
  failedTitle: 'Download Failed',
  failedMessage: (status: number) =>
    `Server returned status ${status}. Please check your connection and try again.`,
  offlineTitle: 'Offline / Download Error',
  offlineMessage:
    'Could not download this file right now. Please connect to the internet to download it for offline viewing.',
  savedTitle: 'Saved Offline',
  savedMessage: 'This document has been saved locally on your device.',
  cannotOpenTitle: 'Cannot Open File',
  cannotOpenMessage: 'Please ensure you have a PDF or document viewer installed on your phone.',
} as const;
