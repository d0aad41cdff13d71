// What the notice poll (foreground and background) needs to know, persisted for the background task.
import { kv } from '../platform/kv';

export const POLL_CONFIG_KEY = 'corvana_bg_notif_config_v1';

export type NotificationPollConfig =
  | { mode: 'parent'; apiBaseUrl: string; tenantSlug: string; parentPhone: string }
  | { mode: 'staff'; apiBaseUrl: string; tenantSlug: string; userId: string };

/** Writes the configuration, or removes it when given none. Storage errors are ignored. */
export async function saveNotificationPollConfig(config: NotificationPollConfig | null): Promise<void> {
  try {
    if (config) await kv.setItem(POLL_CONFIG_KEY, JSON.stringify(config));
    else await kv.removeItem(POLL_CONFIG_KEY);
  } catch {
    // The poll simply finds the previous configuration (or none).
  }
}
