// The browser has no background scheduler: a page runs only while it is open. Task bodies are
// kept (so the app can tell that they are defined) but the status is "unsupported" and
// registering refuses, so nothing pretends to run in the background.
import type { BackgroundFacility, BackgroundRunResult } from './types';

const defined = new Map<string, () => Promise<BackgroundRunResult>>();

export const background = {
  defineTask: (name, run) => {
    if (!defined.has(name)) defined.set(name, run);
  },
  isTaskDefined: (name) => defined.has(name),
  status: async () => 'unsupported',
  isRegistered: async () => false,
  register: async (name) => {
    throw new Error(`The browser cannot run "${name}" in the background.`);
  },
} satisfies BackgroundFacility;
