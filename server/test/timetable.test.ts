/*
 * Exercises the timetable routes of a live test server over HTTP, as a class teacher, an
 * administrator and a secondary teacher. Slots come back in several shapes, so most checks pass
 * them through the app's mapSlot first, which tests the server's replies and the app's reading of
 * them together. One server, two signed-in clients and class P5 are set up once and shared. Tests
 * that save lessons must therefore delete them again, because others count on Sarah's Saturday
 * being empty.
 */
import { mapSlot } from '../../src/api/timetable';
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

/**
 * The same fact can arrive in different fields: times directly or under period, the subject as an
 * object or as subject_name. Only id and day are required, so a test has to go through mapSlot or
 * check which form it holds.
 */
interface Slot {
  [key: string]: unknown;
  id: number;
  day: string;
  start_time?: string;
  end_time?: string;
  period?: { start_time: string; end_time: string };
  subject?: { name: string };
  subject_name?: string;
  schoolclass?: { name: string };
  class_name?: string;
  stream?: { name: string } | null;
  stream_name?: string;
  room_name?: string;
  room_number?: string | number;
  staff?: { id: number; user?: { surname: string; lastname: string } };
  teacher_name?: string;
}

// The order matters: the sign-ins need the server's URL, and the P5 lookup needs Sarah's session.
// The two sign-ins do not depend on each other, so they run together.
beforeAll(async () => {
  server = await startTestServer();
  [sarah, robert] = await Promise.all([signIn(server.url, 'snamutebi'), signIn(server.url, 'rkiggundu')]);
  p5 = await classNamed(sarah, 'P5');
});
afterAll(() => server.close());

const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/**
 * The reply's status is not checked here, so tests of refused days call the client directly
 * instead.
 */
const day = async (staff: StaffClient, name: string) =>
  (await staff.get(`/${PRIMARY}/mobile/timetable?day=${encodeURIComponent(name)}`)).json.slots as Slot[];

describe("a day's lessons", () => {
  it("lists a teacher's own lessons in time order, in every shape the app reads", async () => {
    const week = (await Promise.all(DAYS.map((d) => day(sarah, d)))).flat();
    const lessons = week.map(mapSlot);
    expect(lessons.every((l) => l.teacherName === 'Namutebi Sarah')).toBe(true);
    // The anchored pattern demands two-digit hours, so '8:00' would fail. That padding is also
    // what lets the times below be sorted as text.
    expect(lessons.every((l) => /^\d\d:\d\d$/.test(l.startTime) && /^\d\d:\d\d$/.test(l.endTime))).toBe(true);
    expect(lessons.every((l) => l.subjectName !== 'Lesson Period' && l.className !== '')).toBe(true);
    // Saturday is left out because Sarah has no lessons then.
    for (const name of DAYS.slice(0, 5)) {
      const times = (await day(sarah, name)).map((s) => mapSlot(s).startTime);
      expect(times.length).toBeGreaterThan(3);
      // Sorting a copy matters: sort works in place, so sorting the array itself would compare it
      // with itself and pass in any order.
      expect(times).toEqual([...times].sort());
    }
    // Each shape occurs in the week: with and without a period, with a staff user or only a
    // teacher's name; the class without streams is among them. Every lesson is in a classroom,
    // which goes by its name in every shape.
    const has = (test: (s: Slot) => boolean) => week.some(test);
    // These checks read the raw slots, because after mapSlot the differences in shape are gone.
    expect(has((s) => s.period !== undefined && s.start_time === undefined)).toBe(true);
    expect(has((s) => s.period === undefined && s.start_time !== undefined)).toBe(true);
    expect(has((s) => s.staff?.user !== undefined && s.teacher_name === undefined)).toBe(true);
    expect(has((s) => s.staff === undefined && s.teacher_name !== undefined)).toBe(true);
    expect(has((s) => s.staff !== undefined && s.staff.user === undefined)).toBe(true);
    expect(has((s) => s.room_number === undefined && s.room_name !== undefined)).toBe(true);
    expect(has((s) => s.subject === undefined && s.subject_name !== undefined)).toBe(true);
    expect(lessons.some((l) => l.className === 'P2' && l.streamName === '')).toBe(true);
    expect(lessons.every((l) => /^P\d( Red| Blue)? Classroom$/.test(l.roomName))).toBe(true);
  });

  it('shows a room called by its number as that number in every shape, and other rooms by name', async () => {
    const peter = await signIn(server.url, 'pokello');
    const week = (
      await Promise.all(
        DAYS.map(
          async (d) => (await peter.get(`/${SECONDARY}/mobile/timetable?day=${d}`)).json.slots as Slot[],
        ),
      )
    ).flat();
    expect(week.some((s) => s.room_number !== undefined && s.room_name === undefined)).toBe(true);
    // Comparing sets ignores repeats and order, yet both a missing and an unexpected room name
    // fail.
    expect(new Set(week.map((s) => mapSlot(s).roomName))).toEqual(
      new Set(['S1E', 'S1W', 'S1N', 'A-Level Block, Room 2', 'A-Level Block, Room 4', 'Physics Laboratory']),
    );
  });

  it("shows an administrator the whole school's lessons", async () => {
    // Robert asks for the same path as Sarah, whose replies hold only her own lessons; several
    // teachers in one day show that the account decides the scope.
    const teachers = new Set((await day(robert, 'Tuesday')).map((s) => mapSlot(s).teacherName));
    expect(teachers.size).toBeGreaterThan(3);
  });

  it('holds A-level lessons on Saturday', async () => {
    const peter = await signIn(server.url, 'pokello');
    const slots = (await peter.get(`/${SECONDARY}/mobile/timetable?day=Saturday`)).json.slots as Slot[];
    expect(slots.map((s) => `${mapSlot(s).className} ${mapSlot(s).subjectName}`)).toEqual([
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
  // A function rather than a constant, because the describe body runs before beforeAll has filled
  // p5. The unpadded '8:00' goes out as it stands, and the save test expects '08:00' back.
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
    expect(mapSlot(shown)).toMatchObject({
      id: saved.json.slot && (saved.json.slot as Slot).id,
      startTime: '08:00',
      endTime: '08:40',
      roomName: expect.stringMatching(/^(Room 1|1)$/),
      subjectName: 'Mathematics',
      className: 'P5',
      streamName: 'Blue',
    });

    const removed = await sarah.post(`/${PRIMARY}/mobile/timetable/delete`, { id: shown.id });
    expect(removed.json).toMatchObject({ success: true });
    expect(await day(sarah, 'Saturday')).toEqual([]);
    // A second delete of the same id is answered with 404, not with a repeated success.
    expect((await sarah.post(`/${PRIMARY}/mobile/timetable/delete`, { id: shown.id })).status).toBe(404);
  });

  // Each row changes only the fields under test in an otherwise valid lesson, so the message can
  // be traced to that change. The ids of 1 rely on the test data giving that id to no subject or
  // stream of P5.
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
    // Robert's view is needed to find the id, since Sarah's own list holds no colleague's lesson.
    // The refusal leaves the lesson in place, so there is nothing to restore.
    const colleagues = (await day(robert, 'Monday')).find(
      (s) => !mapSlot(s).teacherName.startsWith('Namutebi'),
    )!;
    const reply = await sarah.post(`/${PRIMARY}/mobile/timetable/delete`, { id: colleagues.id });
    expect(reply.status).toBe(403);
    expect(reply.json.message).toBe('You can only remove your own lessons.');
  });

  describe('the room', () => {
    const save = (room: string, start: string, end: string) =>
      sarah.post(`/${PRIMARY}/mobile/timetable/save`, {
        ...lesson(),
        room_name: room,
        start_time: start,
        end_time: end,
      });

    // A leading 'Room' goes when a number or code follows, so ' Room 1 ' shows as '1' and 'Room
    // S1E' as 'S1E'. In 'A-Level Block, Room 2' the word is not at the start and stays.
    it.each([
      ['P5 Red Classroom', 'P5 Red Classroom'],
      [' Room 1 ', '1'],
      ['Room S1E', 'S1E'],
      ['A-Level Block, Room 2', 'A-Level Block, Room 2'],
      ['Lab 2', 'Lab 2'],
      ['', ''],
    ])('saved as %p shows as %p in the reply and on its day', async (room, shown) => {
      // Four lessons in a row, so that the room is seen in each of the four shapes of a slot.
      const replies = [];
      // The times touch without overlapping, 08:40 ending one lesson and starting the next, so no
      // save is refused as a clash.
      for (const [start, end] of [
        ['08:00', '08:40'],
        ['08:40', '09:20'],
        ['09:20', '10:00'],
        ['10:20', '11:00'],
      ])
        replies.push(await save(room, start, end));
      const slots = replies.map((r) => r.json.slot as Slot);
      const listed = await day(sarah, 'Saturday');
      // Deleting before the expectations keeps a failed check from leaving lessons behind that
      // would clash with the next room's saves.
      await Promise.all(slots.map((s) => sarah.post(`/${PRIMARY}/mobile/timetable/delete`, { id: s.id })));
      expect(replies.map((r) => r.status)).toEqual([200, 200, 200, 200]);
      expect(slots.map((s) => mapSlot(s).roomName)).toEqual([shown, shown, shown, shown]);
      expect(listed.map((s) => mapSlot(s).roomName)).toEqual([shown, shown, shown, shown]);
    });
  });

  describe('a clash with a lesson of the same class', () => {
    let booked: Slot;
    // Lessons to delete after the current test, each with the client that saved it, as a teacher
    // may only remove their own.
    const saved: { by: StaffClient; id: number }[] = [];
    const schedule = async (by: StaffClient, change: Record<string, unknown>) => {
      const reply = await by.post(`/${PRIMARY}/mobile/timetable/save`, {
        ...lesson(),
        start_time: '10:00',
        end_time: '10:40',
        ...change,
      });
      // Recording every success means that a lesson which should have been refused is cleaned up
      // too.
      if (reply.json.success === true) saved.push({ by, id: (reply.json.slot as Slot).id });
      return reply;
    };
    beforeAll(async () => {
      booked = (await schedule(sarah, {})).json.slot as Slot;
      // Takes the booked lesson off the clean-up list; otherwise the first afterEach would delete
      // it and later cases would have nothing to clash with.
      saved.length = 0;
    });
    afterEach(async () => {
      // splice(0) hands over the entries and empties the list in one step, ready for the next
      // test.
      for (const { by, id } of saved.splice(0)) await by.post(`/${PRIMARY}/mobile/timetable/delete`, { id });
    });
    afterAll(() => sarah.post(`/${PRIMARY}/mobile/timetable/delete`, { id: booked.id }));

    const english = () => p5.subjects.find((s) => s.name === 'English')!.id;

    // Clients and changes are wrapped in functions because the table is built before beforeAll has
    // set sarah, robert and p5. The case ending at 10:01 overlaps the 10:00 start by a single
    // minute.
    it.each<[string, () => StaffClient, () => Record<string, unknown>]>([
      ['at the same time', () => sarah, () => ({})],
      ['starting during it', () => sarah, () => ({ start_time: '10:20', end_time: '11:00' })],
      ['ending during it', () => sarah, () => ({ start_time: '09:40', end_time: '10:01' })],
      ['inside it', () => sarah, () => ({ start_time: '10:10', end_time: '10:30' })],
      ['around it', () => sarah, () => ({ start_time: '09:20', end_time: '11:00' })],
      [
        'for all streams of the class',
        () => sarah,
        () => ({ stream_id: '', subject_id: english(), start_time: '10:30', end_time: '11:10' }),
      ],
      ['by a colleague', () => robert, () => ({ subject_id: english() })],
    ])('refuses a lesson %s, naming the lesson it clashes with', async (_label, who, change) => {
      const reply = await schedule(who(), change());
      expect(reply.status).toBe(422);
      expect(reply.json).toEqual({
        success: false,
        message: 'P5 Blue already has Mathematics on Saturday, 10:00-10:40. Choose another time.',
      });
    });

    // The limits of the rule: a lesson may start at 10:40, when the booked one ends, or end at
    // 10:00, when it starts. The other stream is free at the very same time.
    it.each<[string, () => Record<string, unknown>]>([
      ['right after it', () => ({ start_time: '10:40', end_time: '11:20' })],
      ['right before it', () => ({ start_time: '09:20', end_time: '10:00' })],
      ['for the other stream', () => ({ stream_id: p5.streams[0].id })],
      ['on another day', () => ({ day: 'Friday', start_time: '16:00', end_time: '16:40' })],
    ])('accepts a lesson %s', async (_label, change) => {
      const reply = await schedule(sarah, change());
      expect(reply.status).toBe(200);
      expect(reply.json.success).toBe(true);
    });
  });
});
