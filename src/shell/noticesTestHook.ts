// Android has no page for a test to drive; see noticesTestHook.web.ts.
import type { NoticeLoads } from '../notices/useNoticeLoads';

export function installNoticesTestHook(loads: NoticeLoads): void {
  void loads;
}
