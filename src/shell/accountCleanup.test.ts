// Sign-out removes the cached replies of the account that signed out, at every school, and
// nothing of any other account. Real SQLite.
import { sqliteControl } from '../../test/platform/sqlite';
import { hydrateSession, resetSessionForTests, useSessionStore } from '../session/sessionStore';
import { dbGetKv, dbSetKv, resetDbForTests } from '../storage/offlineCache';
import { accountCleanupSettled, watchSignOuts } from './accountCleanup';

/**
 * The account is the part of the key before the bar. The first two rows are one parent at two
 * schools, so a sign-out must clear both. The last row's number is the first parent's with a 7
 * added, so matching on the bare prefix without the bar would wrongly remove it too.
 */
const ROWS: [school: string, key: string][] = [
  ['mbuya-hill', 'parent:0772123456|parent_dashboard_active'],
  ['lakeview-ss', 'parent:0772123456|parent_notifications'],
  ['lakeview-ss', 'parent:0701555010|parent_dashboard_active'],
  ['mbuya-hill', 'staff:3|announcements'],
  ['mbuya-hill', 'parent:07721234567|parent_dashboard_active'],
];

/**
 * Reads one row at a time, so the keys found come back in the order of ROWS and can be compared
 * with a plain list.
 */
const present = async () => {
  const found: string[] = [];
  for (const [school, key] of ROWS) if ((await dbGetKv(school, key)) !== null) found.push(key);
  return found;
};

/**
 * Does nothing until the first watch starts, so `afterEach` can call it even when the setup failed
 * early.
 */
let stop: () => void = () => undefined;

// The session is hydrated before the watch starts, because the watcher ignores a store that is not
// hydrated. It then starts signed out, with no account remembered and nothing to clear.
beforeEach(async () => {
  sqliteControl.reset();
  resetDbForTests();
  resetSessionForTests();
  await hydrateSession();
  for (const [school, key] of ROWS) await dbSetKv(school, key, { cached: key });
  stop = watchSignOuts();
});

afterEach(() => stop());

it.each<[string, () => void, string[]]>([
  [
    'a parent signs out',
    () =>
      useSessionStore
        .getState()
        .setParentSession('0772123456', 'Florence', { id: 1, name: 'Mbuya Hill', slug: 'mbuya-hill' }, []),
    [
      'parent:0701555010|parent_dashboard_active',
      'staff:3|announcements',
      'parent:07721234567|parent_dashboard_active',
    ],
  ],
  [
    'a teacher signs out',
    () => {
      const s = useSessionStore.getState();
      s.setSchool({ id: 1, name: 'Mbuya Hill', slug: 'mbuya-hill' });
      s.setUser({ id: 3, name: 'Sarah', surname: 'Namutebi', email: '', role: 'teacher' });
    },
    [
      'parent:0772123456|parent_dashboard_active',
      'parent:0772123456|parent_notifications',
      'parent:0701555010|parent_dashboard_active',
      'parent:07721234567|parent_dashboard_active',
    ],
  ],
])('when %s, only that account loses its cached replies', async (_, signIn, left) => {
  // Signing in alone must remove nothing, so all five rows are still there before the logout.
  signIn();
  expect(await present()).toHaveLength(ROWS.length);
  // `logout` returns before the rows are gone: the store's subscriber only starts the removal, so
  // the test waits for it to settle before reading.
  useSessionStore.getState().logout();
  await accountCleanupSettled();
  expect(await present()).toEqual(left);
});

// The second call replaces the session without a signed-out state in between, so the watcher only
// remembers the new school and clears nothing.
it('a school switch keeps the cached replies of the parent at both schools', async () => {
  const s = useSessionStore.getState();
  s.setParentSession('0772123456', 'Florence', { id: 1, name: 'Mbuya Hill', slug: 'mbuya-hill' }, []);
  s.setParentSession('0772123456', 'Florence', { id: 2, name: 'Lakeview', slug: 'lakeview-ss' }, []);
  await accountCleanupSettled();
  expect(await present()).toHaveLength(ROWS.length);
});
