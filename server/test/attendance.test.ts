/*
 * Drives the roster, register-saving and dashboard routes of a test server over HTTP, mostly as
 * one signed-in teacher, and checks some results against the server's database. The tests share
 * one server, one movable clock and the registers they save, so their order matters. The roster
 * tests need today's P5 Red register to be untaken. The window test then saves it at three clock
 * times, and the dashboard tests at the end read the counts it leaves behind.
 */
import type { RunningServer } from '../app';
import { presentRate } from '../model/attendance';
import { utcDateKey } from '../time';
import { PRIMARY, classNamed, signIn, startTestServer, type ClassJson, type StaffClient } from './harness';

let server: RunningServer;
let sarah: StaffClient;
let p5: ClassJson;
let red: number;
/**
 * Worked out once at load, and the server's clock is then set from the same key, so a run that
 * crosses midnight UTC still has both sides on one date.
 */
const today = utcDateKey(new Date());
const MINUTE = 60_000;

interface Learner {
  id: number;
  name: string;
  stream_id: number;
  attendance: string | null;
}

beforeAll(async () => {
  server = await startTestServer();
  // Early morning of today (UTC), so that moving the clock on stays within the day.
  server.controls.setClock(new Date(`${today}T06:00:00Z`));
  sarah = await signIn(server.url, 'snamutebi');
  p5 = await classNamed(sarah, 'P5');
  // Reading id from a missing stream would throw here, so setup fails at once instead of every
  // request going out without a stream.
  red = p5.streams.find((s) => s.name === 'Red')!.id;
});
afterAll(() => server.close());

/**
 * The default applies when the argument is left out. Passing null asks for the whole class, and
 * stream_id is then omitted from the body rather than sent as null.
 */
const roster = async (date: string, streamId: number | null = red) =>
  sarah.post(`/${PRIMARY}/mobile/students`, {
    schoolclass_id: p5.id,
    class_id: p5.id,
    ...(streamId ? { stream_id: streamId } : {}),
    date,
  });
const learners = async (date: string) => (await roster(date)).json.students as Learner[];
/**
 * Class and stream are fixed to P5 Red; a test varies the records and, for the closed-register
 * case, the date.
 */
const save = (records: { student_id: number; status: string }[], date = today) =>
  sarah.post(`/${PRIMARY}/mobile/attendance/save`, {
    schoolclass_id: p5.id,
    class_id: p5.id,
    stream_id: red,
    date,
    records,
  });

describe('class roster', () => {
  it("lists the stream's learners with no status before today's roll call", async () => {
    const list = await learners(today);
    expect(list).toHaveLength(12);
    // The length check above matters, because every() is true for an empty list.
    expect(list.every((l) => l.stream_id === red && l.attendance === null)).toBe(true);
    expect(list.map((l) => l.name)).toContain('Mukasa Brian');
  });

  it("shows an earlier day's register read from its records", async () => {
    // Finds the latest register day strictly before today. Dates are stored as YYYY-MM-DD text, so
    // comparing them as strings also orders them by time.
    const day = server.db
      .prepare<[number, string], { date: string }>(
        'SELECT MAX(date) AS date FROM attendance_sessions WHERE class_id = ? AND date < ?',
      )
      .get(p5.id, today)!.date;
    const reply = await roster(day);
    expect(reply.json).toMatchObject({
      date: day,
      editable: false,
      register: { taken_by: 'Sarah Namutebi' },
    });
    // A learner with no status becomes '', which is not in the list, so a gap in the earlier
    // register fails the test.
    expect(
      (reply.json.students as Learner[]).every((l) => ['P', 'A', 'L'].includes(l.attendance ?? '')),
    ).toBe(true);
  });

  it('has absent and late learners in every earlier register, and the demo teacher a class without streams', async () => {
    // Joins the statuses of each earlier session into one string such as 'PPAPL' and keeps the
    // sessions that lack an A or an L. The list must come back empty; a failure shows the ids of
    // the sessions at fault.
    const short = server.db
      .prepare<[string], { id: number; statuses: string }>(
        `SELECT s.id, GROUP_CONCAT(r.status, '') AS statuses FROM attendance_sessions s
         JOIN attendance_records r ON r.session_id = s.id WHERE s.date < ? GROUP BY s.id`,
      )
      .all(today)
      .filter((row) => !row.statuses.includes('A') || !row.statuses.includes('L'));
    expect(short).toEqual([]);
    const p2 = await classNamed(sarah, 'P2');
    expect(p2.streams).toEqual([]);
    const reply = await sarah.post(`/${PRIMARY}/mobile/students`, {
      schoolclass_id: p2.id,
      class_id: p2.id,
      date: today,
    });
    expect(reply.json.students as Learner[]).toHaveLength(16);
  });

  it('covers the whole class without a stream', async () => {
    // Twice the 12 learners of Red alone, which shows that leaving out the stream widens the
    // roster to the class.
    expect(((await roster(today, null)).json.students as Learner[]).length).toBe(24);
  });

  // Each change is spread over a valid request, so one field at a time is wrong or added. The
  // stream case relies on the seeded stream 1 belonging to a class other than P5.
  it.each([
    ['a future date', { date: '2999-01-01' }, 422, 'Attendance cannot be viewed for a future date.'],
    ['a malformed date', { date: '21/12/2026' }, 422, 'Send the date as YYYY-MM-DD.'],
    ['a stream of another class', { stream_id: 1 }, 422, 'That stream is not part of P5.'],
  ])('refuses %s', async (_label, change, status, message) => {
    const reply = await sarah.post(`/${PRIMARY}/mobile/students`, {
      schoolclass_id: p5.id,
      class_id: p5.id,
      date: today,
      ...change,
    });
    expect(reply.status).toBe(status);
    expect(reply.json.message).toBe(message);
  });

  it('refuses a class the teacher does not teach', async () => {
    // The id is read from the database because P1 is not among the classes this teacher is
    // assigned to.
    const p1 = server.db.prepare<[], { id: number }>("SELECT id FROM classes WHERE name = 'P1'").get()!;
    const reply = await sarah.post(`/${PRIMARY}/mobile/students`, {
      schoolclass_id: p1.id,
      class_id: p1.id,
      date: today,
    });
    expect(reply.status).toBe(403);
    expect(reply.json.message).toBe('You are not assigned to P1.');
  });
});

describe('saving the register under the 60-minute window', () => {
  it('edits the same record within the window and makes a separate record after it', async () => {
    const list = await learners(today);
    // Builds a full register with the same status for each learner; the later saves replace just
    // the first entry.
    const all = (status: string) => list.map((l) => ({ student_id: l.id, status }));

    const first = await save(all('P'));
    expect(first.status).toBe(200);
    expect(first.json).toMatchObject({
      success: true,
      separate_record: false,
      present: 12,
      message: '✓ Attendance saved for 12 pupils in P5 Red. You can edit it for the next 60 minutes.',
    });

    server.controls.advanceClock(30 * MINUTE);
    // slice(1) drops the first learner's P, so that learner is sent once, as A, and the count
    // stays at 12.
    const edit = await save([{ student_id: list[0].id, status: 'A' }, ...all('P').slice(1)]);
    expect(edit.json).toMatchObject({ session_id: first.json.session_id, separate_record: false });
    // 06:00 UTC is 09:00 in Kampala; the window of the first save ends at 10:00.
    expect(edit.json.message).toBe(
      '✓ Attendance updated for 12 pupils in P5 Red. You can edit this register until 10:00.',
    );
    expect((await learners(today))[0].attendance).toBe('A');

    // Now 61 minutes after the first save but 31 after the edit. A window restarted by the edit
    // would still be open, so this also proves that it runs from the first save.
    server.controls.advanceClock(31 * MINUTE);
    const late = await save([{ student_id: list[0].id, status: 'L' }, ...all('P').slice(1)]);
    expect(late.json.session_id).not.toBe(first.json.session_id);
    expect(late.json).toMatchObject({
      separate_record: true,
      message:
        'The 60-minute editing window for this register closed at 10:00, so this save was recorded as a separate attendance record for 12 pupils.',
    });
    // Two registers now exist for the day, and the roster shows the status from the later one.
    expect((await learners(today))[0].attendance).toBe('L');
    const sessions = server.db
      .prepare<[number, string], { n: number }>(
        'SELECT COUNT(*) AS n FROM attendance_sessions WHERE class_id = ? AND date = ?',
      )
      .get(p5.id, today)!;
    // The edit added no session and the late save added one, which makes two.
    expect(sessions.n).toBe(2);
  });

  // The rows hold functions because the table is built before beforeAll has run, when p5, red and
  // the learners do not exist yet.
  it.each<[string, () => Promise<{ status: number; json: { message?: string } }>, number, string]>([
    [
      'a past date',
      () => save([{ student_id: 1, status: 'P' }], '2026-01-05'),
      403,
      `The register for 2026-01-05 is closed. Only today's attendance (${today}) can be saved.`,
    ],
    ['no records', () => save([]), 422, 'There are no learners in this register to save.'],
    [
      'a learner of another stream',
      async () => save([{ student_id: (await learners(today))[0].id + 100000, status: 'P' }]),
      422,
      '',
    ],
    [
      'an unknown status',
      async () => save([{ student_id: (await learners(today))[0].id, status: 'X' }]),
      422,
      '"X" is not a register status; use P, A or L.',
    ],
  ])('refuses %s', async (_label, send, status, message) => {
    const reply = await send();
    expect(reply.status).toBe(status);
    // An empty expected message selects the pattern, which checks the fixed ending of a text whose
    // start names the learner.
    if (message) expect(reply.json.message).toBe(message);
    else expect(reply.json.message).toMatch(/is not enrolled in P5 Red\.$/);
  });
});

describe("today's attendance by class on the staff home", () => {
  // Late learners do not count as present: 15 of 20 gives 75, whatever the 2 late ones did. 2 of 3
  // is 66.7 and rounds to 67, and a total of 0 must give 0 rather than the NaN of 0 / 0.
  it.each([
    { case: '15 present and 2 late of 20', present: 15, total: 20, rate: 75 },
    { case: 'every learner present', present: 12, total: 12, rate: 100 },
    { case: 'an empty register', present: 0, total: 0, rate: 0 },
    { case: '2 of 3, rounded', present: 2, total: 3, rate: 67 },
  ])('the rate of $case is $rate', ({ present, total, rate }) => {
    expect(presentRate(present, total)).toBe(rate);
  });

  interface Entry {
    class_name: string;
    present: number;
    late: number;
    absent: number;
    total: number;
    recorded_by: string;
    rate: number;
    streams_label: string;
  }
  const byClass = async (staff: StaffClient) => {
    const stats = await staff.get(`/${PRIMARY}/mobile/dashboard/stats`);
    return { stats: stats.json, entries: stats.json.today_attendance_by_class as Entry[] };
  };

  it("shows a teacher only the classes they took today, with the day's counts", async () => {
    // Depends on the registers saved by the window test. The first ended with 11 P and 1 A, the
    // separate one with 11 P and 1 L. Expecting 1 late, 0 absent and a total of 12 shows that the
    // later register stands for the class and the two are not added up.
    const { stats, entries } = await byClass(sarah);
    expect(entries.map((e) => e.class_name)).toEqual(['P5']);
    expect(entries[0]).toMatchObject({
      present: 11,
      late: 1,
      absent: 0,
      total: 12,
      // Present only: 11 of 12, the late learner not counted.
      rate: 92,
      recorded_by: 'Sarah Namutebi',
      streams_label: 'Red',
    });
    expect(stats).toMatchObject({ success: true, today_present: 11, today_late: 1, today_classes_count: 1 });
    expect(stats.refreshed_at).toMatch(/^\d\d:\d\d:\d\d$/);
  });

  it('shows an administrator every class with a register today', async () => {
    const robert = await signIn(server.url, 'rkiggundu');
    const { entries } = await byClass(robert);
    // This suite saves registers for P5 alone, so P3 and P6 come from the seeded data. The
    // comparison also fixes the order of the classes.
    expect(entries.map((e) => e.class_name)).toEqual(['P3', 'P5', 'P6']);
  });
});
