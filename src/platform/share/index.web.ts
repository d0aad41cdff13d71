// The browser has no share sheet for the app's files; what it can honestly do is hand the file to
// the user through its own download flow, under the file's name. The file stays in the web file
// store as well.
import { saveCachedFile } from '../files/index.web';
import type { ShareFacility } from './types';

export const share = {
  isAvailable: async () => typeof document !== 'undefined',
  shareFile: (uri: string) => saveCachedFile(uri),
} satisfies ShareFacility;
