// Everything the shell does with notices, behind one hook: the system notices source, the parent
// portal's loads, the staff list, the badge count, the poll configuration and foreground poll,
// and the routing of tapped notifications.
import { useCallback, useEffect, useMemo } from 'react';

import { useSystemNotices } from '../notices/useSystemNotices';
import { useNoticeLoads, type NoticeLoads } from '../notices/useNoticeLoads';
import { useNoticePoll } from './useNoticePoll';
import { useNotificationTaps, type TapRouting } from './useNotificationTaps';
import { useParentPortal, type ParentPortal } from '../parent/useParentPortal';
import { useSignedInRole } from './useSignedInRole';
import { installNoticesTestHook } from './noticesTestHook';

export interface ShellNoticesInput {
  online: boolean;
  reconnectCount: number;
  routing: TapRouting;
  /** The platform API of the build unless a test points it elsewhere. */
  platformBaseUrl?: string;
}

export interface ShellNotices extends NoticeLoads {
  parent: ParentPortal;
}

export function useShellNotices({
  online,
  reconnectCount,
  routing,
  platformBaseUrl,
}: ShellNoticesInput): ShellNotices {
  const role = useSignedInRole();
  const system = useSystemNotices(online, platformBaseUrl);
  const parent = useParentPortal({ online, reconnectCount });
  const loads = useNoticeLoads({ role, online, reconnectCount, system, parent });
  const { reloadNotices } = parent;
  const { reloadStaff } = loads;
  const onAlerted = useCallback(() => {
    if (role === 'parent') void reloadNotices().catch(() => undefined);
    else if (role === 'staff') reloadStaff();
  }, [role, reloadNotices, reloadStaff]);
  useNoticePoll({ role, online, onAlerted });
  useNotificationTaps(role, routing);
  useEffect(() => installNoticesTestHook(loads), [loads]);
  return useMemo(() => ({ ...loads, parent }), [loads, parent]);
}
