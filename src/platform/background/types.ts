/** Whether the platform will run background tasks for the app. */
export type BackgroundStatus = 'available' | 'restricted' | 'denied' | 'unsupported';

/** What one background run reports to the scheduler. */
export type BackgroundRunResult = 'newData' | 'noData' | 'failed';

export interface BackgroundRegistration {
  /** A lower bound between runs; the platform may run the task less often. */
  minimumIntervalSeconds: number;
}

/**
 * The periodic background task scheduler. A registered task keeps running after the app is
 * closed and after the device restarts; its body must be defined at every process start.
 */
export interface BackgroundFacility {
  /** Defines the body of a task, unless a task of that name is already defined. */
  defineTask(name: string, run: () => Promise<BackgroundRunResult>): void;
  isTaskDefined(name: string): boolean;
  status(): Promise<BackgroundStatus>;
  isRegistered(name: string): Promise<boolean>;
  register(name: string, registration: BackgroundRegistration): Promise<void>;
}
