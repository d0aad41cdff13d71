// "Check for App Updates" in both settings screens: the shell's check, then the alert its result
// calls for. A check that brings no answer counts as no connection.
import { errorMessage } from '../lib/errors';
import { showAlert } from './alert';

/** What a manual check found: no connection, nothing newer, or an update (whose dialog shows). */
export type UpdateCheckResult = 'offline' | 'latest' | 'updated';

export interface AlertText {
  title: string;
  message: string;
}

export async function runManualUpdateCheck(
  check: (() => Promise<UpdateCheckResult>) | undefined,
  alertFor: (result: UpdateCheckResult) => AlertText | undefined,
): Promise<void> {
  if (!check) return;
  let result: UpdateCheckResult;
  try {
    result = await check();
  } catch (e) {
    console.warn('Update check warning:', errorMessage(e));
    result = 'offline';
  }
  const alert = alertFor(result);
  if (alert) showAlert(alert.title, alert.message, [{ text: 'OK' }]);
}
