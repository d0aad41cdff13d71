// Intents for Jest: Android's activities cannot run here, so this fake records what was asked and
// fails on request. Content URIs, as on Android, exist only for files that exist.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { ActivityIntent, IntentFacility } from '../../src/platform/intent/types';

export type IntentCall =
  { kind: 'contentUri'; fileUri: string } | ({ kind: 'startActivity' } & ActivityIntent);

type Step = IntentCall['kind'];

const calls: IntentCall[] = [];
const failures: { step: Step; error: Error }[] = [];

function failIfAsked(step: Step): void {
  const i = failures.findIndex((f) => f.step === step);
  if (i >= 0) throw failures.splice(i, 1)[0].error;
}

export const intent = {
  contentUriFor: async (fileUri: string) => {
    calls.push({ kind: 'contentUri', fileUri });
    failIfAsked('contentUri');
    const file = fileURLToPath(fileUri);
    if (!fs.existsSync(file)) throw new Error(`No file at ${fileUri}`);
    return `content://ug.corvana.app.FileSystemFileProvider/cache/${path.basename(file)}`;
  },
  startActivity: async (request: ActivityIntent) => {
    calls.push({ kind: 'startActivity', ...request });
    failIfAsked('startActivity');
  },
} satisfies IntentFacility;

export const intentControl = {
  calls: (): IntentCall[] => [...calls],
  /** The next call of that step (by default starting an activity) rejects with error. */
  failNext: (error: Error, step: Step = 'startActivity') => {
    failures.push({ step, error });
  },
  reset: () => {
    calls.length = 0;
    failures.length = 0;
  },
};
