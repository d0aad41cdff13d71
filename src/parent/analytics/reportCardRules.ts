// The rules of the report card export: the term it is for, the page's messages, and the name and
// folder of the saved PDF. Every name is sanitised so that nothing is written outside
// report_cards/{school}/ in the document directory. The export address request is in
// api/reportCard.
import { fitFileName } from '../../lib/fileNames';
import { idText, type ServerId } from '../../lib/ids';
import { isRecord, parseJson, readString, readText, type JsonRecord } from '../../lib/read';
import type { DashboardTerm } from '../../api/parentApi';

export const DEFAULT_REPORT_FILE_NAME = 'Report_Card.pdf';
export const REPORT_CARD_TIMEOUT_MS = 30_000;

export const EXPORT_TEXTS = {
  selectTermTitle: 'Select Term',
  selectTermMessage: 'Please select an academic term to download the report card.',
  unavailableTitle: 'Report Card Unavailable',
  unavailableMessage:
    'Could not download the report card PDF right now. Please check your internet connection.',
  loadFailed: 'Failed to load the report card template.',
  timeoutTitle: 'Report Card Timeout',
  timeoutMessage:
    'Generating the official PDF took too long. Please check your internet connection and try again.',
  errorTitle: 'Report Card Error',
  generateFailed: 'Could not generate report card PDF.',
  saveFailed: 'Could not save report card PDF.',
  savedTitle: 'Saved Offline',
  savedMessage: 'Official report card PDF has been saved on your device.',
} as const;

export const httpErrorText = (status: number) =>
  `Server returned status ${status} while loading the report card.`;

/** The term to export: the selected one, else the first of the list; none when there is neither. */
export function exportTermId(
  selectedTermId: ServerId | undefined,
  terms: readonly DashboardTerm[],
): ServerId | undefined {
  if (selectedTermId !== undefined && idText(selectedTermId) !== '') return selectedTermId;
  return terms[0]?.id;
}

export type PageMessage =
  | { type: 'pdf_ready'; base64: string; filename?: string }
  | { type: 'pdf_error'; message?: string }
  | { type: 'other' };

/** A message of the export page; an empty one is an empty object. Throws when it is not JSON. */
export function readPageMessage(text: string): PageMessage {
  const value = text === '' ? {} : parseJson(text);
  if (value === undefined) throw new Error('The report card page sent a message that is not JSON.');
  const message: JsonRecord = isRecord(value) ? value : {};
  const base64 = readString(message.base64) ?? '';
  if (message.type === 'pdf_ready' && base64 !== '')
    return { type: 'pdf_ready', base64, filename: readText(message.filename) };
  if (message.type === 'pdf_error') return { type: 'pdf_error', message: readText(message.message) };
  return { type: 'other' };
}

/** Every run of characters other than letters, digits, ".", "_" and "-" becomes one "_". */
export function sanitiseFileName(name: string): string {
  return name.replace(/[^A-Za-z0-9._-]+/g, '_');
}

/** "report_cards/{school}/" under the document directory; "school" for an empty slug. */
export function reportCardFolder(documentDirectory: string, tenantSlug: string): string {
  const school = tenantSlug === '' ? 'school' : tenantSlug.replace(/[^A-Za-z0-9_-]/g, '_');
  return `${documentDirectory}report_cards/${school}/`;
}

/**
 * The saved file: the folder and the sanitised name, with ".pdf" unless it ends so already, cut as
 * attachment names are cut when it is too long for a file name.
 */
export function reportCardFile(folder: string, ...names: (string | undefined)[]): string {
  const chosen = names.find((n) => n !== undefined && n !== '') ?? DEFAULT_REPORT_FILE_NAME;
  const name = sanitiseFileName(chosen);
  return `${folder}${fitFileName(name.endsWith('.pdf') ? name : `${name}.pdf`, 'pdf')}`;
}

/** The share dialog's title. */
export function shareTitle(fullName: string): string {
  return `${fullName !== '' ? fullName : 'Student'} Report Card`;
}
