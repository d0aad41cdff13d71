// The preview of an image attachment that is not saved, in the browser: an <img> cannot send the
// attachment headers, so the picture is fetched with them into the cache directory (under its own
// name, once per page) and shown from there.
import { useEffect, useState } from 'react';
import type { ImageURISource } from 'react-native';

import { files } from '../platform/files';
import { sharing } from '../platform/sharing';
import { downloadAttachmentFile } from '../api/attachments';
import { isSavedFile } from './attachments';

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
      const outcome = await downloadAttachmentFile(files, url, target, headers);
      if (outcome.kind !== 'saved') return undefined;
    }
    return sharing.viewUri(target);
  })();
  previews.set(url, loading);
  // A failed preview is tried again the next time it is shown.
  void loading.then((uri) => uri === undefined && previews.delete(url));
  return loading;
}

export function useRemoteImageSource(
  url: string | undefined,
  headersFor: (url: string) => Record<string, string>,
): ImageURISource | undefined {
  const [shown, setShown] = useState<{ url: string; uri: string } | undefined>();
  useEffect(() => {
    if (!url) return undefined;
    let live = true;
    void loadPreview(url, headersFor(url)).then((uri) => {
      if (live && uri) setShown({ url, uri });
    });
    return () => {
      live = false;
    };
  }, [url, headersFor]);
  return shown && shown.url === url ? { uri: shown.uri } : undefined;
}
