// What the notice poll (foreground and background) needs to know, persisted for the background
// task, which runs without the session.
import { isRecord, parseJson, readString } from '../lib/read';
import { kv } from '../platform/kv';

export const POLL_CONFIG_KEY = 'corvana_bg_notif_config_v1';

export type NotificationPollConfig =
  | { mode: 'parent'; apiBaseUrl: string; tenantSlug: string; parentPhone: string }
  | { mode: 'staff'; apiBaseUrl: string; tenantSlug: string; userId: string };

/** A stored configuration as the poll reads it: any mode text, any member possibly empty. */
export interface StoredPollConfig {
  mode: string;
  apiBaseUrl: string;
  tenantSlug: string;
  parentPhone: string;
  userId: string;
}

/** The record in its stored key order: mode, base, tenant, then the one identity of the mode. */
function ordered(config: NotificationPollConfig): NotificationPollConfig {
  return config.mode === 'parent'
    ? {
        mode: 'parent',
        apiBaseUrl: config.apiBaseUrl,
        tenantSlug: config.tenantSlug,
        parentPhone: config.parentPhone,
      }
    : { mode: 'staff', apiBaseUrl: config.apiBaseUrl, tenantSlug: config.tenantSlug, userId: config.userId };
}

/** Writes the configuration, or removes it when given none. Storage errors are ignored. */
export async function saveNotificationPollConfig(config: NotificationPollConfig | null): Promise<void> {
  try {
    if (config) await kv.setItem(POLL_CONFIG_KEY, JSON.stringify(ordered(config)));
    else await kv.removeItem(POLL_CONFIG_KEY);
  } catch {
    // The poll simply finds the previous configuration (or none).
  }
}

/**
 * The stored text read as a configuration: null when there is none, "unreadable" when it is not
 * a JSON object. Members of the wrong type count as empty. An unreadable configuration is not
 * repaired here; the shell writes a new one on the next change of the sign-in state.
 */
export function parsePollConfig(text: string | null): StoredPollConfig | 'unreadable' | null {
  if (text === null) return null;
  const parsed = parseJson(text);
  if (!isRecord(parsed)) return 'unreadable';
  const member = (key: string) => readString(parsed[key]) ?? '';
  return {
    mode: member('mode'),
    apiBaseUrl: member('apiBaseUrl'),
    tenantSlug: member('tenantSlug'),
    parentPhone: member('parentPhone'),
    userId: member('userId'),
  };
}
