// The preview of an image attachment that is not saved. It is fetched with the attachment headers
// into the cache directory (under its own name, once per process) and shown from there: in the
// browser an <img> cannot send the headers, and on Android the image view would fetch it itself and
// follow any redirect, to any host, with the identity headers. The fetch follows redirects only
// within the school server; a preview that cannot be fetched (a refused redirect among the causes)
// stores nothing and reports its failure.
import { useEffect, useState } from 'react';

import { files } from '../platform/files';
import { sharing } from '../platform/sharing';
import { downloadAttachmentFile } from '../api/attachments';
import { currentScope } from '../session/scope';
import { isSavedFile } from './attachments';
import type { RemoteImage } from './remoteImageTypes';

const previews = new Map<string, Promise<string | undefined>>();

function previewFileOf(url: string): string {
  let hash = 2166136261;
  for (const ch of url) hash = Math.imul(hash ^ ch.charCodeAt(0), 16777619);
  return `${files.cacheDirectory()}previews/${(hash >>> 0).toString(16)}`;
}

function loadPreview(url: string, headers: Record<string, string>): Promise<string | undefined> {
  const known = previews.get(url);
  if (known) return known;
  const target = previewFileOf(url);
  const loading = (async () => {
    if (!(await isSavedFile(files, target).catch(() => false))) {
      const outcome = await downloadAttachmentFile(files, url, target, headers, currentScope().baseUrl);
      if (outcome.kind !== 'saved') return undefined;
    }
    return sharing.viewUri(target);
  })().catch(() => undefined);
  previews.set(url, loading);
  // A failed preview is tried again the next time it is shown.
  void loading.then((uri) => uri === undefined && previews.delete(url));
  return loading;
}

export function useRemoteImageSource(
  url: string | undefined,
  headersFor: (url: string) => Record<string, string>,
): RemoteImage {
  const [shown, setShown] = useState<{ url: string; uri?: string }>();
  useEffect(() => {
    if (!url) return undefined;
    let live = true;
    void loadPreview(url, headersFor(url)).then((uri) => {
      if (live) setShown({ url, uri });
    });
    return () => {
      live = false;
    };
  }, [url, headersFor]);
  if (!url || shown?.url !== url) return { failed: false };
  return shown.uri ? { source: { uri: shown.uri }, failed: false } : { failed: true };
}
