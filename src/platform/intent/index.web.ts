// The browser has no activities and no package installer. What the app can honestly do is give
// the user the file: viewing a cached file saves it through the browser's own download flow, and
// the user installs it on a device themselves. Nothing is installed from here.
import { files, saveCachedFile } from '../files/index.web';
import type { ActivityIntent, IntentFacility } from './types';

export const intent = {
  // The file's own opfs:// URI is the only address such a file has.
  contentUriFor: async (fileUri: string) => {
    if (!(await files.getInfo(fileUri)).exists) throw new Error(`No file at ${fileUri}`);
    return fileUri;
  },
  startActivity: async ({ action, data }: ActivityIntent) => {
    if (action !== 'android.intent.action.VIEW' || !data) {
      throw new Error(`The browser cannot start the activity ${action}.`);
    }
    await saveCachedFile(data);
  },
} satisfies IntentFacility;
