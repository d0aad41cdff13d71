/*
 * Checks what a signed-in staff member is told about their school, and how the server reads
 * request bodies. Each test signs in as one of the demo accounts or posts directly, against a
 * server shared by the whole run. The expected names and totals come from the demo data, so a
 * change to the seed shows up here.
 */
import type { RunningServer } from '../app';
import {
  PRIMARY,
  SECONDARY,
  request,
  signIn,
  startTestServer,
  type ClassJson,
  type StaffClient,
} from './harness';

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const context = async (staff: StaffClient) => (await staff.get(`/${staff.slug}/mobile?format=json`)).json;

describe('the staff school context', () => {
  it.each([
    [
      'primary teacher',
      'snamutebi',
      {
        is_primary: true,
        is_admin: false,
        learner_label: 'Pupil',
        learners_label: 'Pupils',
        schoolName: 'Mbuya Hill Primary School',
      },
      ['P2', 'P4', 'P5', 'P6'],
    ],
    [
      'primary administrator',
      'rkiggundu',
      { is_primary: true, is_admin: true },
      ['P1', 'P2', 'P3', 'P4', 'P5', 'P6', 'P7'],
    ],
    [
      'secondary teacher',
      'pokello',
      { is_primary: false, is_admin: false, learner_label: 'Student', learners_label: 'Students' },
      ['S1', 'S3', 'S5', 'S6'],
    ],
  ])('describes the school for a %s', async (_label, username, expected, classes) => {
    const staff = await signIn(server.url, username);
    const c = await context(staff);
    // `expected` is matched in part: the administrator's row gives no learner labels, so they are
    // not checked there.
    expect(c).toMatchObject({ success: true, ...expected, user: { id: staff.userId } });
    // toEqual fixes the order of the classes as well as their names. A teacher gets some of the
    // school's classes, the administrator P1 to P7.
    expect((c.classes as ClassJson[]).map((k) => k.name)).toEqual(classes);
    expect(c.active_term).toMatchObject({
      id: expect.any(Number),
      name: expect.any(String),
      academic_year: expect.any(Number),
    });
    expect((c.terms as unknown[]).length).toBe(3);
    expect(c.schoolLogo).toBe(`${server.url}/school-logos/${staff.slug}.png`);
  });

  it("lists a teacher's own subjects in each class, and every subject in the class they lead", async () => {
    const sarah = await signIn(server.url, 'snamutebi');
    const classes = (await context(sarah)).classes as ClassJson[];
    // The same teacher gets one subject in P4 but all five in P5, the class they lead, so the list
    // depends on the class and not on the teacher alone.
    expect(classes.find((k) => k.name === 'P4')!.subjects.map((s) => s.name)).toEqual(['English']);
    expect(classes.find((k) => k.name === 'P5')!.subjects.map((s) => s.name)).toEqual([
      'English',
      'Mathematics',
      'Integrated Science',
      'Social Studies',
      'Religious Education',
    ]);
    expect(classes.find((k) => k.name === 'P5')!.streams.map((s) => s.name)).toEqual(['Red', 'Blue']);
  });

  it('has totals that agree with the enrolment by class', async () => {
    const grace = await signIn(server.url, 'gatuhaire');
    const c = await context(grace);
    const breakdown = c.class_breakdown as { name: string; total: number; male: number; female: number }[];
    // Adds up one column of the class breakdown, so the totals are compared with their parts and
    // not with fixed numbers.
    const sum = (key: 'total' | 'male' | 'female') => breakdown.reduce((a, b) => a + b[key], 0);
    expect(c.total_students).toBe(sum('total'));
    expect([c.total_male, c.total_female]).toEqual([sum('male'), sum('female')]);
    expect((c.total_day as number) + (c.total_boarding as number)).toBe(c.total_students);
    expect(breakdown.find((b) => b.name === 'S1')!.total).toBe(150);
    expect(c.total_marks_recorded).toBeGreaterThan(0);
    // The counter must equal the unread entries in the list sent along with it.
    expect(c.unread_count).toBe((c.notifications as { is_read: boolean }[]).filter((n) => !n.is_read).length);
  });
});

describe('live statistics', () => {
  it('carry refreshed_at, the totals and the latest notices as previews', async () => {
    const peter = await signIn(server.url, 'pokello');
    const stats = (await peter.get(`/${SECONDARY}/mobile/dashboard/stats`)).json;
    expect(stats).toMatchObject({
      success: true,
      refreshed_at: expect.stringMatching(/^\d\d:\d\d:\d\d$/),
      total_students: 279,
    });
    const previews = stats.notifications as {
      id: number;
      title: string;
      content: string;
      author: string;
      date: string;
    }[];
    expect(previews).toHaveLength(5);
    expect(previews[0]).toMatchObject({
      title: expect.any(String),
      content: expect.any(String),
      author: expect.any(String),
      date: expect.any(String),
    });
    // The unread counter is called `unread_count` in the school context but has this longer name
    // here.
    expect(stats.unread_notifications_count).toEqual(expect.any(Number));
  });
});

describe('request bodies', () => {
  it('treats a JSON content type without a body as no body, and refuses malformed JSON with a message', async () => {
    const sarah = await signIn(server.url, 'snamutebi');
    // The headers announce JSON but nothing is sent. The method is given because `request` would
    // otherwise choose GET. A 404 about the class shows that the route ran, where a parse error
    // would have given 400.
    const empty = await request(server.url, `/${PRIMARY}/mobile/students`, {
      method: 'POST',
      headers: sarah.headers,
    });
    expect(empty.status).toBe(404);
    expect(empty.json.message).toBe('That class was not found in this school.');
    // `raw` skips JSON.stringify, which could not produce this cut-off text.
    const broken = await request(server.url, `/${PRIMARY}/mobile/students`, {
      method: 'POST',
      headers: sarah.headers,
      raw: '{"schoolclass_id":',
    });
    expect(broken.status).toBe(400);
    expect(broken.json).toEqual({ success: false, message: 'The request body is not valid JSON.' });
  });

  describe('nested too deeply', () => {
    // Wraps `inner` in the given number of levels: nested('[', ']', 2) gives [[0]], and
    // nested('{"a":', '}', 2) gives {"a":{"a":0}}.
    const nested = (open: string, close: string, levels: number, inner = '0') =>
      open.repeat(levels) + inner + close.repeat(levels);
    const lookup = (raw: string) =>
      request(server.url, '/login/lookup', { headers: { 'content-type': 'application/json' }, raw });

    // The second row is one over the limit: 64 nested objects plus the outer one make 65 levels.
    // The first is far beyond it and must still get an orderly 400.
    it.each([
      ['100,000 nested arrays', nested('[', ']', 100_000)],
      ['objects 65 levels deep', `{"identifier":"snamutebi","x":${nested('{"a":', '}', 64)}}`],
    ])('refuses %s with 400 and a message', async (_label, raw) => {
      const reply = await lookup(raw);
      expect(reply.status).toBe(400);
      expect(reply.json).toEqual({
        success: false,
        message: 'The request body is nested too deeply (more than 64 levels).',
      });
    });

    // The first row sits exactly on the limit, 63 arrays inside one object. In the second the
    // brackets are text after an escaped backslash and an escaped quote; a depth count that took
    // that quote for the end of the string would see 100,000 levels.
    it.each([
      ['64 levels', `{"identifier":"snamutebi","x":${nested('[', ']', 63)}}`],
      ['brackets inside a text', JSON.stringify({ identifier: 'snamutebi', x: `\\"${'['.repeat(100_000)}` })],
    ])('reads a body of %s as usual', async (_label, raw) => {
      const reply = await lookup(raw);
      expect(reply.status).toBe(200);
      // Reaching the password step shows that `identifier` was read from the body and the account
      // was found.
      expect(reply.json.status).toBe('password_required');
    });
  });
});
