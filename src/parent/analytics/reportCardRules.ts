// The rules of the report card export: the export address request, its reply, the page's
// messages, and the name and folder of the saved PDF. Every name is sanitised so that nothing is
// written outside report_cards/{school}/ in the document directory.
import { requestHeadersFor } from '../../api/request';
import { idText, type ServerId } from '../../lib/ids';
import { isRecord, parseJson, readString, readText, type JsonRecord } from '../../lib/read';
import { DEFAULT_API_BASE_URL } from '../../session/config';
import type { RequestScope } from '../../session/scope';
import type { TermRecord } from '../../session/types';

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
  terms: readonly TermRecord[],
): ServerId | undefined {
  if (selectedTermId !== undefined && idText(selectedTermId) !== '') return selectedTermId;
  return terms[0]?.id;
}

/** The server origin of a scope: its base URL, or the default one, without trailing "/". */
export function exportBaseUrl(scope: RequestScope): string {
  return (scope.baseUrl !== '' ? scope.baseUrl : DEFAULT_API_BASE_URL).replace(/\/+$/, '');
}

/** "{base}/{tenant}/mobile/parent/report-card/{child}/{term}/export-url", the ids percent-encoded. */
export function exportAddressUrl(scope: RequestScope, childId: ServerId, termId: ServerId): string {
  return `${exportBaseUrl(scope)}/${scope.tenantSlug}/mobile/parent/report-card/${encodeURIComponent(
    idText(childId),
  )}/${encodeURIComponent(idText(termId))}/export-url`;
}

/** The headers of that request: identity headers only when the URL is on the scope's own server. */
export function exportRequestHeaders(scope: RequestScope, url: string): Record<string, string> {
  return requestHeadersFor(url, { ...scope, baseUrl: exportBaseUrl(scope) }, { Accept: 'application/json' });
}

export interface ExportAddress {
  url: string;
  /** The origin of `url`, the one origin the hidden web view may load and hear from. */
  origin: string;
  fileName: string;
}

function originOfPage(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The export address from the reply, or an error with the reply's message (or the status text).
 * A body that is not JSON counts as an empty object; an address that is not an absolute http(s)
 * one counts as none, since the web view must not load anything else.
 */
export function readExportReply(status: number, text: string, childId: ServerId): ExportAddress {
  const parsed = parseJson(text);
  const body: JsonRecord = isRecord(parsed) ? parsed : {};
  const url = readString(body.url) ?? '';
  const origin = originOfPage(url);
  if (status < 200 || status > 299 || body.success !== true || url === '' || origin === undefined) {
    throw new Error(readText(body.message) ?? `Could not prepare report card (status ${status}).`);
  }
  return { url, origin, fileName: readText(body.filename) ?? `Report_Card_${idText(childId)}.pdf` };
}

export type PageMessage =
  | { type: 'pdf_ready'; base64: string; filename?: string }
  | { type: 'pdf_error'; message?: string }
  | { type: 'other' };

/** A message of the export page; an empty one is an empty object. Throws when it is not JSON. */
export function readPageMessage(text: string): PageMessage {
  const value: unknown = text === '' ? {} : JSON.parse(text);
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

/** The saved file: the folder and the sanitised name, with ".pdf" unless it ends so already. */
export function reportCardFile(folder: string, ...names: (string | undefined)[]): string {
  const chosen = names.find((n) => n !== undefined && n !== '') ?? DEFAULT_REPORT_FILE_NAME;
  const name = sanitiseFileName(chosen);
  return `${folder}${name}${name.endsWith('.pdf') ? '' : '.pdf'}`;
}

/** The share dialog's title. */
export function shareTitle(fullName: string): string {
  return `${fullName !== '' ? fullName : 'Student'} Report Card`;
}
