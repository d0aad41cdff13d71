// The report card's export address request: "{base}/{tenant}/mobile/parent/report-card/{child}/
// {term}/export-url" straight to the school server (the export runs with the scope the screen
// hands it), and its reply read into the export page's address, origin and file name.
import { idText, type ServerId } from '../lib/ids';
import { isRecord, parseJson, readString, readText, type JsonRecord } from '../lib/read';
import type { HttpFacility } from '../platform/http';
import { DEFAULT_API_BASE_URL } from '../session/config';
import type { RequestScope } from '../session/scope';
import { originOf } from './redirects';
import { identityHeaders, schoolPath } from './request';

/** The server origin of a scope: its base URL, or the default one, without trailing "/". */
export function exportBaseUrl(scope: RequestScope): string {
  return (scope.baseUrl !== '' ? scope.baseUrl : DEFAULT_API_BASE_URL).replace(/\/+$/, '');
}

/** "{base}/{tenant}/mobile/parent/report-card/{child}/{term}/export-url", the ids percent-encoded. */
export function exportAddressUrl(scope: RequestScope, childId: ServerId, termId: ServerId): string {
  const child = encodeURIComponent(idText(childId));
  const term = encodeURIComponent(idText(termId));
  return exportBaseUrl(scope) + schoolPath(scope, `/parent/report-card/${child}/${term}/export-url`);
}

/** The headers of that request: identity headers only when the URL is on the scope's own server. */
export function exportRequestHeaders(scope: RequestScope, url: string): Record<string, string> {
  // Its own headers only: none of the request layer's Content-Type or X-Requested-With.
  return { Accept: 'application/json', ...identityHeaders(url, { ...scope, baseUrl: exportBaseUrl(scope) }) };
}

export interface ExportAddress {
  url: string;
  /** The origin of `url`, the one origin the hidden web view may load and hear from. */
  origin: string;
  fileName: string;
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
  const origin = originOf(url);
  if (status < 200 || status > 299 || body.success !== true || url === '' || origin === undefined) {
    throw new Error(readText(body.message) ?? `Could not prepare report card (status ${status}).`);
  }
  return { url, origin, fileName: readText(body.filename) ?? `Report_Card_${idText(childId)}.pdf` };
}

/**
 * Asks the school server for the export page of a child's report card for a term, with `client`
 * (the device's HTTP client). Raises the reply's message, or the status text, when there is none.
 */
export async function requestExportAddress(
  client: Pick<HttpFacility, 'request'>,
  scope: RequestScope,
  childId: ServerId,
  termId: ServerId,
): Promise<ExportAddress> {
  const url = exportAddressUrl(scope, childId, termId);
  const res = await client.request(url, {
    method: 'GET',
    headers: exportRequestHeaders(scope, url),
    // A redirect would carry the identity headers elsewhere; it counts as a failed status.
    redirect: 'manual',
  });
  return readExportReply(res.status, await res.text(), childId);
}
