// The share sheet for Jest: Android's sheet cannot open here, so this fake records what was
// shared, says whether sharing is available as the test sets it, and fails on request.
import type { ShareFacility, ShareFileOptions } from '../../src/platform/share/types';

const calls: ({ uri: string } & ShareFileOptions)[] = [];
let available = true;
let failure: Error | undefined;

export const share = {
  isAvailable: async () => available,
  shareFile: async (uri: string, options: ShareFileOptions) => {
    calls.push({ uri, ...options });
    if (failure) {
      const error = failure;
      failure = undefined;
      throw error;
    }
  },
} satisfies ShareFacility;

export const shareControl = {
  calls: () => [...calls],
  setAvailable: (value: boolean) => {
    available = value;
  },
  /** The next share rejects with error. */
  failNext: (error: Error) => {
    failure = error;
  },
  reset: () => {
    calls.length = 0;
    available = true;
    failure = undefined;
  },
};
