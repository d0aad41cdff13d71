// The browser: a saved file is shared through the Web Share API where the browser can share
// files (phones), and otherwise handed to the browser's own download, the nearest thing a page
// has to "open with". Image views show a saved file from an object URL of its bytes.
import { readFile, saveCachedFile } from '../files/index.web';
import type { ShareOptions, SharingFacility } from './types';

/** One object URL per file, kept while the page lives, so that a file shown again is not copied again. */
const viewUris = new Map<string, string>();

function fileNameOf(uri: string): string {
  return decodeURIComponent(uri.split('/').pop() || 'download');
}

async function shareFile(fileUri: string, { mimeType, dialogTitle }: ShareOptions = {}): Promise<void> {
  const blob = await readFile(fileUri);
  const type = mimeType && mimeType !== '*/*' ? mimeType : blob.type;
  const file = new File([blob], fileNameOf(fileUri), type ? { type } : undefined);
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: dialogTitle });
      return;
    } catch (e) {
      // Closing the sheet is the user's choice, not a failure.
      if (e instanceof DOMException && e.name === 'AbortError') return;
      throw e;
    }
  }
  await saveCachedFile(fileUri);
}

export const sharing = {
  isAvailable: async () => typeof document !== 'undefined' && Boolean(navigator.storage?.getDirectory),
  shareFile,
  viewUri: async (fileUri: string) => {
    const known = viewUris.get(fileUri);
    if (known) return known;
    const uri = URL.createObjectURL(await readFile(fileUri));
    viewUris.set(fileUri, uri);
    return uri;
  },
} satisfies SharingFacility;
