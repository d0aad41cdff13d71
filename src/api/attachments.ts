// Notice attachments as requests: the headers a download or preview carries, and the download
// itself, which lands under a temporary name and is moved into place only when complete.
import type { DownloadResult, FilesFacility } from '../platform/files';
import type { RequestScope } from '../session/scope';
import { originOf, sendWithinOrigin } from './redirects';
import { identityHeaders } from './request';

/** Whose notices the attachment belongs to: the staff member's or the parent's. */
export type NoticeMode = 'staff' | 'parent';

/** What of a request scope an attachment request reads; the mode decides the account. */
export type AttachmentScope = Pick<RequestScope, 'baseUrl' | 'tenantSlug' | 'userId' | 'parentPhone'>;

/**
 * The headers of an attachment request: "Accept" "*\/*", then the identity of the mode (the
 * parent's phone in parent mode, the user's id in any other) and the tenant id and slug. The
 * identity goes only to the school server's own origin; anywhere else only "Accept" goes.
 */
export function attachmentHeaders(
  url: string,
  scope: AttachmentScope,
  mode: NoticeMode,
): Record<string, string> {
  const parent = mode === 'parent';
  return {
    Accept: '*/*',
    ...identityHeaders(url, {
      baseUrl: scope.baseUrl,
      tenantSlug: scope.tenantSlug,
      accountType: parent ? 'parent' : 'staff',
      userId: parent ? undefined : scope.userId,
      parentPhone: parent ? scope.parentPhone : undefined,
    }),
  };
}

export type DownloadOutcome =
  { kind: 'saved'; uri: string } | { kind: 'status'; status: number } | { kind: 'error'; error: unknown };

/** Where a download lands until it is complete; the rescan never looks there. */
export const partialUriOf = (uri: string) => `${uri}.part`;

/**
 * Downloads url into target with headers. The bytes go to a temporary file first, and only a
 * complete reply with a status from 200 to 299 is moved to target; anything else leaves no file
 * behind at either place. "Complete" means the size the server announced arrived in full.
 *
 * An attachment on the school server (`serverBase`) carries the account's headers, so its
 * redirects are followed only within that server; a redirect elsewhere (or one a browser hides)
 * ends the download with the redirect's status and nothing saved. An attachment elsewhere carries
 * no identity, and the platform follows its redirects.
 */
export async function downloadAttachmentFile(
  files: Pick<FilesFacility, 'makeDirectory' | 'downloadToFile' | 'getInfo' | 'moveFile' | 'deleteFile'>,
  url: string,
  target: string,
  headers: Record<string, string>,
  serverBase: string,
): Promise<DownloadOutcome> {
  const partial = partialUriOf(target);
  try {
    await files.makeDirectory(target.slice(0, target.lastIndexOf('/') + 1));
    let expected = -1;
    const onProgress = (p: { totalBytesExpectedToWrite: number }) => {
      if (p.totalBytesExpectedToWrite > 0) expected = p.totalBytesExpectedToWrite;
    };
    const once = async (hopUrl: string, redirect: 'follow' | 'manual'): Promise<DownloadResult> => {
      const result = await files.downloadToFile(hopUrl, partial, { headers, onProgress, redirect });
      if (!result) throw new Error('The download ended without a result.');
      return result;
    };
    const onServer = originOf(url) !== undefined && originOf(url) === originOf(serverBase);
    const result = onServer
      ? (
          await sendWithinOrigin(
            url,
            serverBase,
            (hopUrl) => once(hopUrl, 'manual'),
            (r) => ({ status: r.status, location: r.location ?? null }),
          )
        ).reply
      : await once(url, 'follow');
    if (result.status < 200 || result.status > 299) {
      await files.deleteFile(partial).catch(() => undefined);
      return { kind: 'status', status: result.status };
    }
    const written = await files.getInfo(partial);
    if (expected > 0 && written.size !== expected)
      throw new Error(`The download stopped after ${written.size} of ${expected} bytes.`);
    await files.moveFile(partial, target);
    return { kind: 'saved', uri: target };
  } catch (error) {
    await files.deleteFile(partial).catch(() => undefined);
    return { kind: 'error', error };
  }
}
