import type { RunningServer } from '../app';
import {
  PRIMARY,
  SECONDARY,
  classNamed,
  signIn,
  startTestServer,
  type ClassJson,
  type StaffClient,
} from './harness';

let server: RunningServer;
let sarah: StaffClient;
let robert: StaffClient;
let p5: ClassJson;

interface Slot {
  id: number;
  day: string;
  start_time: string;
  end_time: string;
  subject: { name: string };
  schoolclass: { name: string };
  stream: { name: string } | null;
  room_name: string;
  staff: { user: { surname: string; lastname: string } };
}

beforeAll(async () => {
  server = await startTestServer();
  [sarah, robert] = await Promise.all([signIn(server.url, 'snamutebi'), signIn(server.url, 'rkiggundu')]);
  p5 = await classNamed(sarah, 'P5');
});
afterAll(() => server.close());

const day = async (staff: StaffClient, name: string) =>
  (await staff.get(`/${PRIMARY}/mobile/timetable?day=${encodeURIComponent(name)}`)).json.slots as Slot[];

describe("a day's lessons", () => {
  it("lists a teacher's own lessons in time order, with the members the app reads", async () => {
    const slots = await day(sarah, 'Monday');
    expect(slots.length).toBeGreaterThan(3);
    expect(slots.every((s) => s.staff.user.surname === 'Namutebi' && s.staff.user.lastname === 'Sarah')).toBe(
      true,
    );
    expect(slots.map((s) => s.start_time)).toEqual([...slots.map((s) => s.start_time)].sort());
    expect(slots[0]).toMatchObject({
      day: 'Monday',
      period: { start_time: slots[0].start_time, end_time: slots[0].end_time },
    });
    expect(slots[0].room_name).toMatch(/Classroom$/);
  });

  it("shows an administrator the whole school's lessons", async () => {
    const teachers = new Set((await day(robert, 'Tuesday')).map((s) => s.staff.user.surname));
    expect(teachers.size).toBeGreaterThan(3);
  });

  it('holds A-level lessons on Saturday', async () => {
    const peter = await signIn(server.url, 'pokello');
    const slots = (await peter.get(`/${SECONDARY}/mobile/timetable?day=Saturday`)).json.slots as Slot[];
    expect(slots.map((s) => `${s.schoolclass.name} ${s.subject.name}`)).toEqual([
      'S5 Mathematics',
      'S6 Mathematics',
    ]);
  });

  it.each(['Sunday', '', 'Funday'])('refuses the day %p', async (name) => {
    const reply = await sarah.get(`/${PRIMARY}/mobile/timetable?day=${name}`);
    expect(reply.status).toBe(422);
    expect(reply.json.message).toBe('Choose a day from Monday to Saturday.');
  });
});

describe('scheduling and removing a lesson', () => {
  const lesson = () => ({
    day: 'Saturday',
    class_id: p5.id,
    stream_id: p5.streams[1].id,
    subject_id: p5.subjects.find((s) => s.name === 'Mathematics')!.id,
    room_name: ' Room 1 ',
    start_time: '8:00',
    end_time: '08:40',
  });

  it('saves a lesson that then shows on its day, and removes it again', async () => {
    const saved = await sarah.post(`/${PRIMARY}/mobile/timetable/save`, lesson());
    expect(saved.status).toBe(200);
    expect(saved.json).toMatchObject({
      success: true,
      message: 'Mathematics scheduled for P5 on Saturday, 08:00-08:40.',
    });
    const [shown] = await day(sarah, 'Saturday');
    expect(shown).toMatchObject({
      start_time: '08:00',
      end_time: '08:40',
      room_name: 'Room 1',
      schoolclass: { name: 'P5' },
      stream: { name: 'Blue' },
    });

    const removed = await sarah.post(`/${PRIMARY}/mobile/timetable/delete`, { id: shown.id });
    expect(removed.json).toMatchObject({ success: true });
    expect(await day(sarah, 'Saturday')).toEqual([]);
    expect((await sarah.post(`/${PRIMARY}/mobile/timetable/delete`, { id: shown.id })).status).toBe(404);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['no class', { class_id: '' }, 'Please select a class.'],
    ['a subject not taught in the class', { subject_id: 1 }, 'Please select a subject taught in P5.'],
    ['a stream of another class', { stream_id: 1 }, 'That stream is not part of P5.'],
    ['an empty start time', { start_time: '   ' }, 'Enter the start time as a 24-hour time such as 08:00.'],
    [
      'a time that is not a time',
      { end_time: '25:00' },
      'Enter the end time as a 24-hour time such as 08:00.',
    ],
    [
      'an end before the start',
      { start_time: '09:00', end_time: '08:40' },
      'The lesson must end after it starts.',
    ],
  ])('refuses %s', async (_label, change, message) => {
    const reply = await sarah.post(`/${PRIMARY}/mobile/timetable/save`, { ...lesson(), ...change });
    expect(reply.status).toBe(422);
    expect(reply.json).toMatchObject({ success: false, message });
  });

  it("does not let a teacher remove a colleague's lesson", async () => {
    const colleagues = (await day(robert, 'Monday')).find((s) => s.staff.user.surname !== 'Namutebi')!;
    const reply = await sarah.post(`/${PRIMARY}/mobile/timetable/delete`, { id: colleagues.id });
    expect(reply.status).toBe(403);
    expect(reply.json.message).toBe('You can only remove your own lessons.');
  });
});
