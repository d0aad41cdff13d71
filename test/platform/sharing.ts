// The share sheet for Jest: Android's cannot run here, so this fake records what was shared and
// can be made unavailable or to fail. As on Android, only an existing file can be shared, and an
// image view reads the file's own URI.
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { ShareOptions, SharingFacility } from '../../src/platform/sharing/types';

export interface ShareCall {
  fileUri: string;
  options: ShareOptions;
}

const calls: ShareCall[] = [];
let available = true;
const failures: Error[] = [];

export const sharing = {
  isAvailable: async () => available,
  shareFile: async (fileUri: string, options: ShareOptions = {}) => {
    if (!available) throw new Error('Sharing is not available on this device.');
    const failure = failures.shift();
    if (failure) throw failure;
    if (!fs.existsSync(fileURLToPath(fileUri))) throw new Error(`No file at ${fileUri}`);
    calls.push({ fileUri, options });
  },
  viewUri: async (fileUri: string) => fileUri,
} satisfies SharingFacility;

export const sharingControl = {
  calls: (): ShareCall[] => [...calls],
  setAvailable: (value: boolean) => {
    available = value;
  },
  /** The next share rejects with error. */
  failNext: (error: Error) => {
    failures.push(error);
  },
  reset: () => {
    calls.length = 0;
    failures.length = 0;
    available = true;
  },
};
