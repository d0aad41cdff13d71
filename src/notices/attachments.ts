// Notice attachments: the extension, image test, document badge and MIME type; where a download
// is kept (announcements/{school}/ under the document directory), and which are kept there. The
// download itself and its headers are the request's business (api/attachments).
import type { AppIcon } from '../ui/icons';
import type { ComponentProps } from 'react';

import { fitFileName } from '../lib/fileNames';
import type { FilesFacility } from '../platform/files';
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

/**
 * The attachment's file under the document directory: "announcements/{school}/{id}_{name}". Every
 * character outside A-Z a-z 0-9 _ - (and "." in the name) becomes "_", so that no "/" can leave
 * the folder; a name of dots alone (".", "..") is no path step either, as it is glued to the id.
 */
export function getLocalFileUri(
  slug: string | undefined,
  n: AttachmentFields,
  documentDirectory: string,
): string {
  const extension = getFileExtension(n);
  const safeId = unsafeId(String(n.id));
  const baseName = unsafeName(n.attachmentName || `document_${safeId}.${extension}`);
  const suffix = unsafeId(extension);
  const fileName = baseName.toLowerCase().endsWith(`.${suffix}`) ? baseName : `${baseName}.${suffix}`;
  return `${announcementsFolder(slug, documentDirectory)}${fitFileName(`${safeId}_${fileName}`, suffix)}`;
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
 * file is there and not empty. A notice whose check fails is left out.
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
        if (await isSavedFile(files, uri)) found.set(String(n.id), uri);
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
