// The demo teacher signed in at the stand-in server with the school context loaded, as the staff
// screens find the device after sign-in.
import { loadSchoolContextAtSignIn, refreshSchoolContext } from '../src/api/schoolContext';
import { currentScope, currentScopeAt } from '../src/session/scope';
import { useSessionStore } from '../src/session/sessionStore';
import { DEMO_TEACHER, signInTeacherAtServer } from './schoolServer';

/** Signs the teacher in, stores them under `name` when given, and loads the school context. */
export async function signInTeacherWithContext(name?: string): Promise<void> {
  const reply = await signInTeacherAtServer();
  if (name !== undefined)
    useSessionStore.getState().setUser({ id: reply.user?.id, name, surname: '', email: '', role: '' });
  const fields = await refreshSchoolContext(currentScope());
  const store = useSessionStore.getState();
  if (fields) store.setSchoolContext(store.tenantSlug, fields);
}

/** Signs the teacher in as the sign-in screen does: the user, the school and its context as loaded there. */
export async function signInTeacherAsAtSignIn(): Promise<void> {
  await signInTeacherAtServer();
  const { tenantSlug } = useSessionStore.getState();
  const { user, school, context } = await loadSchoolContextAtSignIn(currentScopeAt(tenantSlug), {
    identifier: DEMO_TEACHER.username,
    userName: `${DEMO_TEACHER.firstName} ${DEMO_TEACHER.surname}`,
    schoolName: 'Mbuya Hill Primary School',
  });
  const store = useSessionStore.getState();
  store.setUser(user);
  store.setSchool(school);
  if (context) store.setSchoolContext(store.tenantSlug, context);
}

/** Signs the teacher in and marks the session a signed-in staff account (the user Sarah Namutebi). */
export async function signInTeacherAsStaff(): Promise<void> {
  const context = await signInTeacherAtServer();
  useSessionStore.setState({
    accountType: 'staff',
    isAuthenticated: true,
    user: { id: context.user?.id ?? 1, name: 'Sarah', surname: 'Namutebi', email: '', role: 'teacher' },
  });
}
