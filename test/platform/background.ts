// The background scheduler for Jest: Android's WorkManager cannot run here, so this fake keeps the
// defined bodies and the registrations, and lets a test run a task as the scheduler would and
// see what the run reported.
import type {
  BackgroundFacility,
  BackgroundRegistration,
  BackgroundRunResult,
  BackgroundStatus,
} from '../../src/platform/background/types';

const bodies = new Map<string, () => Promise<BackgroundRunResult>>();
const registrations = new Map<string, BackgroundRegistration>();
let currentStatus: BackgroundStatus = 'available';
let failRegister: Error | null = null;

export const background = {
  defineTask: (name, run) => {
    if (!bodies.has(name)) bodies.set(name, run);
  },
  isTaskDefined: (name) => bodies.has(name),
  status: async () => currentStatus,
  isRegistered: async (name) => registrations.has(name),
  register: async (name, registration) => {
    if (failRegister) {
      const error = failRegister;
      failRegister = null;
      throw error;
    }
    registrations.set(name, { ...registration });
  },
} satisfies BackgroundFacility;

export const backgroundControl = {
  setStatus: (status: BackgroundStatus) => {
    currentStatus = status;
  },
  registration: (name: string) => registrations.get(name) ?? null,
  failNextRegister: (error: Error) => {
    failRegister = error;
  },
  /** Runs a defined task as the scheduler does and resolves with what it reported. */
  run: async (name: string): Promise<BackgroundRunResult> => {
    const body = bodies.get(name);
    if (!body) throw new Error(`No task named ${name} is defined`);
    return body().catch(() => 'failed' as const);
  },
  /** Forgets the registrations (the task bodies stay, as in a running process). */
  reset: () => {
    registrations.clear();
    currentStatus = 'available';
    failRegister = null;
  },
};
