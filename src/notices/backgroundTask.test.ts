// Process start, the permission, the channel and the background task, against the recording
// notification and scheduler fakes (and a real HTTP server for the task's poll).
import { backgroundControl } from '../../test/platform/background';
import { kvControl } from '../../test/platform/kv';
import { notificationsControl } from '../../test/platform/notifications';
import { startTestServer, type TestServer } from '../../test/testServer';
import { background } from '../platform/background';
import {
  ALERTS_CHANNEL,
  CORVANA_NOTIF_CHANNEL_ID,
  requestNotificationPermission,
  showHeadsUpNotification,
} from './alerts';
import {
  BG_NOTIFICATION_TASK,
  prepareNoticesAtProcessStart,
  registerBackgroundNotificationTask,
  runBackgroundNotificationCheck,
} from './backgroundTask';
import { saveNotificationPollConfig } from './pollConfig';
import { SEEN_IDS_KEY } from '../storage/seenList';

let warn: jest.SpyInstance;
beforeEach(() => {
  kvControl.clear();
  notificationsControl.reset();
  backgroundControl.reset();
  // Spying on a method that is already spied on returns the same spy with its old calls, hence the
  // mockClear after it. The spy has no replacement body, so warnings still reach the console.
  warn = jest.spyOn(console, 'warn');
  warn.mockClear();
});

// Written as literals so that a rename fails here. Android keeps a user's settings per channel id,
// so a new id would start a fresh channel, and a new task name would no longer match a
// registration made under the old one.
it('names the channel and the task', () => {
  expect(CORVANA_NOTIF_CHANNEL_ID).toBe('corvana_urgent_alerts');
  expect(BG_NOTIFICATION_TASK).toBe('CORVANA_BG_NOTIFICATION_CHECK');
  expect(ALERTS_CHANNEL).toMatchObject({
    name: 'School Notices & Urgent Alerts',
    description: 'Official school announcements, parent circulars, behavior & pass-out alerts.',
    importance: 'max',
    vibrationPattern: [0, 250, 200, 250],
    lightColor: '#991b1b',
    lockscreenVisibility: 'public',
    sound: 'default',
    showBadge: true,
  });
});

describe('process start', () => {
  it('sets the presentation policy and defines the task once, keeping a body defined before', () => {
    prepareNoticesAtProcessStart();
    expect(notificationsControl.presentation()).toEqual({
      banner: true,
      list: true,
      sound: true,
      badge: true,
    });
    expect(background.isTaskDefined(BG_NOTIFICATION_TASK)).toBe(true);
    // Spied on after the first call, so it sees the second alone, which must stop at the
    // isTaskDefined check.
    const define = jest.spyOn(background, 'defineTask');
    prepareNoticesAtProcessStart();
    expect(define).not.toHaveBeenCalled();
    define.mockRestore();
  });
});

describe('a background run', () => {
  let server: TestServer;
  // The server's handler reads this at request time, so a row sets what is published by assigning
  // it before the run.
  let ids: number[] = [];
  // Runs ahead of the file's beforeEach, so the rows below rely on the task's definition outliving
  // backgroundControl.reset().
  beforeAll(async () => {
    prepareNoticesAtProcessStart();
    server = await startTestServer(() => ({
      body: JSON.stringify({ notifications: ids.map((id) => ({ id, title: `N${id}` })) }),
    }));
  });
  afterAll(() => server.close());

  it.each([
    ['two alerts: new data', [1, 2], 'newData', 2],
    ['nothing new: no new data', [], 'noData', 0],
  ])('%s', async (_name, published, result, alerts) => {
    // Saved in every row, since the beforeEach clears the store and the poll takes its server and
    // identity from this config.
    await saveNotificationPollConfig({
      mode: 'parent',
      apiBaseUrl: server.baseUrl,
      tenantSlug: 's',
      parentPhone: '0772',
    });
    // An empty seen list makes ids 1 and 2 both count as new.
    kvControl.put(SEEN_IDS_KEY, '[]');
    ids = published;
    // Started by task name, as the platform would, so the path runs from the defined body through
    // the poll to the result: two alerts are more than 0, hence new data.
    expect(await backgroundControl.run(BG_NOTIFICATION_TASK)).toBe(result);
    expect(notificationsControl.posted()).toHaveLength(alerts);
    // Says something for the first row only, as every() on an empty list is true.
    expect(notificationsControl.posted().every((n) => n.data.mode === 'parent')).toBe(true);
  });

  // The failing step is passed in directly, in place of the poll. The error must turn into a
  // result, so that the platform gets an answer and not a rejected promise.
  it('a step that raises reports a failed run', async () => {
    expect(await runBackgroundNotificationCheck(() => Promise.reject(new Error('boom')))).toBe('failed');
  });
});

describe('registration', () => {
  // The second call must stop at the isRegistered check; the spy is set up between the two, so the
  // first registration is not counted. Both calls rely on the fake reporting "available" after a
  // reset.
  it('registers at 900 s once, and skips when registered already', async () => {
    await registerBackgroundNotificationTask();
    expect(backgroundControl.registration(BG_NOTIFICATION_TASK)).toEqual({ minimumIntervalSeconds: 900 });
    const register = jest.spyOn(background, 'register');
    await registerBackgroundNotificationTask();
    expect(register).not.toHaveBeenCalled();
    register.mockRestore();
  });

  // Registration goes ahead for "available" alone; any other status returns before the platform is
  // asked to register, so the fake holds no registration.
  it.each(['restricted', 'denied', 'unsupported'] as const)(
    'does nothing when the status is %s',
    async (status) => {
      backgroundControl.setStatus(status);
      await registerBackgroundNotificationTask();
      expect(backgroundControl.registration(BG_NOTIFICATION_TASK)).toBeNull();
    },
  );

  it('logs a failure with its prefix and raises nothing', async () => {
    backgroundControl.failNextRegister(new Error('WorkManager unavailable'));
    // Resolving to undefined shows that the caller needs no catch of its own.
    await expect(registerBackgroundNotificationTask()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(
      'Background notification registration warning:',
      'WorkManager unavailable',
    );
  });
});

describe('permission', () => {
  // The columns are the permission now, the answer at the prompt, the result, and whether a prompt
  // was shown. An earlier refusal does not end the matter: the user is asked again.
  it.each([
    ['already granted: no prompt', 'granted', 'granted', true, false],
    ['undetermined, granted at the prompt', 'undetermined', 'granted', true, true],
    ['undetermined, refused at the prompt', 'undetermined', 'denied', false, true],
    ['denied before: asked again, refused', 'denied', 'denied', false, true],
  ] as const)('%s', async (_name, current, answer, result, prompted) => {
    notificationsControl.setPermission(current, answer);
    expect(await requestNotificationPermission()).toBe(result);
    // The channel has to be set up before the permission is looked at, even when it is granted
    // already.
    expect(notificationsControl.calls()[0]).toBe('setChannel');
    expect(notificationsControl.calls().includes('requestPermission')).toBe(prompted);
  });

  // A failed permission check counts as not granted, so the caller sees a plain false and no
  // error.
  it('an error is logged with its prefix and yields false', async () => {
    notificationsControl.failNext('getPermission', new Error('No activity'));
    expect(await requestNotificationPermission()).toBe(false);
    expect(warn).toHaveBeenCalledWith('Notification permission request warning:', 'No activity');
  });

  // Unlike a failed permission check, a failed channel setup does not decide the result: the
  // request carries on and can still yield true.
  it('a channel that cannot be set up is logged and the request goes on', async () => {
    notificationsControl.failNext('setChannel', new Error('No channels'));
    expect(await requestNotificationPermission()).toBe(true);
    expect(warn).toHaveBeenCalledWith('Notification channel setup warning:', 'No channels');
  });
});

describe('showHeadsUpNotification', () => {
  // Empty strings count as missing, not just undefined ones, and missing data becomes an empty
  // object.
  it.each([
    [
      'empty texts and no data get the defaults',
      ['', '', undefined],
      { title: 'Corvana Notice', body: 'You have a new school notification.', data: {} },
    ],
    ['given texts and data are kept', ['T', 'B', { k: 'v' }], { title: 'T', body: 'B', data: { k: 'v' } }],
  ] as const)('%s', async (_name, [title, body, data], expected) => {
    await showHeadsUpNotification(title, body, data);
    // Comparing the whole list also proves that exactly one notification was posted.
    expect(notificationsControl.posted()).toEqual([{ channelId: CORVANA_NOTIF_CHANNEL_ID, ...expected }]);
  });

  it('never raises: a failed post is logged with its prefix', async () => {
    notificationsControl.failNext('post', new Error('Blocked by the user'));
    // Called without data, which is optional, and it resolves although the post failed, so a
    // caller cannot tell from the promise whether the alert was shown.
    await expect(showHeadsUpNotification('a', 'b')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Heads-up notification error:', 'Blocked by the user');
  });
});
