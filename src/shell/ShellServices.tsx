// The shell's work with notices (useShellNotices: the system notices source, the parent portal's
// loads, the staff list, the badge, the poll and tapped notifications), in a module of its own that
// the shell loads after the first screen has been drawn, or at once when somebody is signed in.
// It draws nothing; what it holds goes to the shell through `onChange`, before the browser paints.
import { useLayoutEffect } from 'react';

import { useShellNotices, type ShellNotices, type ShellNoticesInput } from './useShellNotices';

export interface ShellServicesProps extends ShellNoticesInput {
  onChange(notices: ShellNotices): void;
}

export function ShellServices({ onChange, ...input }: ShellServicesProps): null {
  const notices = useShellNotices(input);
  useLayoutEffect(() => onChange(notices), [notices, onChange]);
  return null;
}
