// The attendance bench page (`?case=attendance&class=S1`): signs the demo teacher of the secondary
// school in at the stand-in server that serves this build, then shows the real register for the
// named class. It marks `bench:screen-mount` when the screen is first committed and
// `bench:roster-shown` / `bench:roster-frame` when the first roster row is in the page and painted.
import { useEffect, useLayoutEffect, useState } from 'react';
import { Text } from 'react-native';

import { apiRequest } from '../src/api/request';
import { refreshSchoolContext } from '../src/api/schoolContext';
import { currentScopeAt } from '../src/session/scope';
import { useSessionStore } from '../src/session/sessionStore';
import type { ServerId } from '../src/session/types';
import { AttendanceScreen } from '../src/staff/attendance/AttendanceScreen';

const TEACHER = { username: 'pokello', password: 'corvana-demo', school: 'lakeview-ss' };

async function signIn(): Promise<void> {
  useSessionStore.setState({ apiBaseUrl: window.location.origin });
  await apiRequest('/login/authenticate', {
    method: 'POST',
    body: JSON.stringify({
      identifier: TEACHER.username,
      password: TEACHER.password,
      user_type: 'staff',
      tenant_id: TEACHER.school,
      remember: 1,
    }),
  });
  useSessionStore.getState().setTenantSlug(TEACHER.school);
  const fields = await refreshSchoolContext(currentScopeAt(TEACHER.school));
  if (fields) useSessionStore.getState().setSchoolContext(TEACHER.school, fields);
}

function watchFirstRow(): void {
  const seen = () => document.querySelector('[data-testid^="attendance-row-"]') !== null;
  const shown = () => {
    performance.mark('bench:roster-shown');
    requestAnimationFrame(() => setTimeout(() => performance.mark('bench:roster-frame'), 0));
  };
  if (seen()) return shown();
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    observer.disconnect();
    shown();
  });
  observer.observe(document.body, { childList: true, subtree: true });
}

function MountMark() {
  useLayoutEffect(() => {
    performance.mark('bench:screen-mount');
    watchFirstRow();
  }, []);
  return null;
}

export function AttendanceCase() {
  const [classId, setClassId] = useState<ServerId | undefined>(undefined);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  useEffect(() => {
    const name = new URLSearchParams(window.location.search).get('class') ?? 'S1';
    signIn()
      .then(() => {
        const klass = useSessionStore.getState().schoolClasses.find((c) => c.name === name);
        if (klass) setClassId(klass.id);
        else setFailure(`no class ${name}`);
      })
      .catch((e: unknown) => setFailure(String(e)));
  }, []);
  if (failure !== undefined) return <Text testID="bench-failure">{failure}</Text>;
  if (classId === undefined) return null;
  return (
    <>
      <MountMark />
      <AttendanceScreen initialClassId={classId} />
    </>
  );
}
