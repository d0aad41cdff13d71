// The background notice check: defined at every process start (so that a background launch
// finds it), registered once notifications are allowed, and run by the platform while the app
// is closed.
import { errorMessage } from '../lib/errors';
import { background, type BackgroundRunResult } from '../platform/background';
import { setNotificationPresentation } from './alerts';
import { checkAndPopupNewNotifications } from './poll';

export const BG_NOTIFICATION_TASK = 'CORVANA_BG_NOTIFICATION_CHECK';
export const BG_MINIMUM_INTERVAL_SECONDS = 900;

/** One background run: new data when it alerted, no data when not, failed when the step raised. */
export async function runBackgroundNotificationCheck(
  step: () => Promise<number> = checkAndPopupNewNotifications,
): Promise<BackgroundRunResult> {
  try {
    return (await step()) > 0 ? 'newData' : 'noData';
  } catch {
    return 'failed';
  }
}

export function defineBackgroundNotificationTask(): void {
  if (background.isTaskDefined(BG_NOTIFICATION_TASK)) return;
  background.defineTask(BG_NOTIFICATION_TASK, () => runBackgroundNotificationCheck());
}

/** Registers the task unless the platform restricts it or it is registered already. Never raises. */
export async function registerBackgroundNotificationTask(): Promise<void> {
  try {
    const status = await background.status();
    if (status !== 'available') return;
    if (await background.isRegistered(BG_NOTIFICATION_TASK)) return;
    await background.register(BG_NOTIFICATION_TASK, { minimumIntervalSeconds: BG_MINIMUM_INTERVAL_SECONDS });
  } catch (e) {
    console.warn('Background notification registration warning:', errorMessage(e));
  }
}

/** What the process does once at start, before any screen: the presentation policy and the task. */
export function prepareNoticesAtProcessStart(): void {
  setNotificationPresentation();
  defineBackgroundNotificationTask();
}
