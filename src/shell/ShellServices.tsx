// The shell's work with notices (useShellNotices: the system notices source, the parent portal's
// loads, the staff list, the badge, the poll and tapped notifications), in a module of its own that
// the shell loads after the first screen has been drawn, or at once when somebody is signed in.
// It draws nothing; what it holds goes to the shell through `onChange`, before the browser paints.
import { useLayoutEffect, useRef } from 'react';

import { useShellNotices, type ShellNotices, type ShellNoticesInput } from './useShellNotices';

/** Whether two holdings of the notice work have the same members (its lists and actions). */
function sameMembers(a: ShellNotices, b: ShellNotices): boolean {
  const keys = Object.keys(a) as (keyof ShellNotices)[];
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

export interface ShellServicesProps extends ShellNoticesInput {
  onChange(notices: ShellNotices): void;
}

export function ShellServices({ onChange, ...input }: ShellServicesProps): null {
  const notices = useShellNotices(input);
  // Each render makes a new holder around the same members: only a changed member is handed on.
  const published = useRef<ShellNotices | null>(null);
  useLayoutEffect(() => {
    if (published.current && sameMembers(published.current, notices)) return;
    published.current = notices;
    onChange(notices);
  });
  return null;
}
