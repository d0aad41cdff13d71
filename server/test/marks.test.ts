/*
 * Exercises the marks sheet over HTTP: loading it, saving one box, and saving a whole sheet. One
 * server and two signed-in teachers, one for each school, are shared by the tests, so saved marks
 * stay in place for those that run later. Most tests load a sheet first, because its ids for
 * learners, exam sets, papers and competencies are what the box ids and save bodies are built
 * from. Saves are then judged by the reply and, in several tests, by loading the sheet again.
 */
import type { RunningServer } from '../app';
import { PRIMARY, SECONDARY, classNamed, signIn, startTestServer, type StaffClient } from './harness';

let server: RunningServer;
let sarah: StaffClient;
let peter: StaffClient;

/**
 * The parts of the sheet reply that the tests read. The marks records are keyed by id, and JSON
 * turns those keys into strings, so tests convert an id with String before comparing keys.
 */
interface Sheet {
  class_subject_id: number;
  is_alevel: boolean;
  is_primary: boolean;
  exam_sets: { id: number; short_name: string; max: number }[];
  papers: { id: number; number: number }[];
  competencies: { id: number; code: string }[];
  students: {
    id: number;
    name: string;
    score: number | null;
    out80: number | null;
    examset_marks: Record<string, number>;
    competency_marks: Record<string, number>;
    paper_marks: Record<string, Record<string, number>>;
  }[];
}

// The two sign-ins can run side by side because each client carries its own cookie; there is no
// common cookie store to overwrite.
beforeAll(async () => {
  server = await startTestServer();
  [sarah, peter] = await Promise.all([signIn(server.url, 'snamutebi'), signIn(server.url, 'pokello')]);
});
afterAll(() => server.close());

/**
 * Turns a class name and a subject name into ids through the teacher's own context, then loads the
 * sheet in marks mode. The status check sits here so that a refused load fails at once, not later
 * on a missing field. Tests that expect a refusal post to the route directly.
 */
async function sheet(staff: StaffClient, className: string, subject: string): Promise<Sheet> {
  const klass = await classNamed(staff, className);
  const subjectId = klass.subjects.find((s) => s.name === subject)!.id;
  const reply = await staff.post(`/${staff.slug}/mobile/students`, {
    schoolclass_id: klass.id,
    class_id: klass.id,
    subject_id: subjectId,
    marks_mode: true,
  });
  expect(reply.status).toBe(200);
  return reply.json as unknown as Sheet;
}

/**
 * Posts a single box. The box id starts with the learner's id and then names the target, as in
 * 12_examset_5 or 12_mark, while student_id repeats the learner separately. Fields in extra are
 * spread last, so a test can add one or replace a default, for example setting class_subject_id to
 * null.
 */
const cell = (
  staff: StaffClient,
  s: Sheet,
  studentId: number,
  id: string,
  mark: string,
  extra: Record<string, unknown> = {},
) =>
  staff.post(`/${staff.slug}/mobile/marks/cell`, {
    id,
    mark,
    class_subject_id: s.class_subject_id,
    schoolterm_id: null,
    student_id: studentId,
    ...extra,
  });

describe('the marks sheet of each kind', () => {
  // The sheets are given as functions because this table is built while the tests are being
  // collected, before beforeAll has set the server and the teachers. The three numbers in each row
  // are the counts of papers, competencies and learners.
  it.each([
    [
      'primary',
      () => sheet(sarah, 'P5', 'English'),
      { is_primary: true, is_alevel: false },
      ['BOT', 'MOT', 'AOI', 'EOT'],
      0,
      0,
      24,
    ],
    [
      'A-level',
      () => sheet(peter, 'S5', 'Mathematics'),
      { is_primary: false, is_alevel: true },
      ['BOT', 'MOT', 'EOT'],
      2,
      0,
      16,
    ],
    [
      'lower secondary',
      () => sheet(peter, 'S1', 'Mathematics'),
      { is_primary: false, is_alevel: false },
      ['BOT', 'MOT', 'EOT'],
      0,
      3,
      150,
    ],
  ])('%s', async (_kind, load, flags, sets, papers, competencies, learners) => {
    const s = await load();
    expect(s).toMatchObject(flags);
    // The order is compared too, since other tests pick exam sets by position. Index 2 is EOT on
    // the secondary sheets but AOI on the primary one.
    expect(s.exam_sets.map((e) => e.short_name)).toEqual(sets);
    expect(s.papers).toHaveLength(papers);
    expect(s.competencies).toHaveLength(competencies);
    expect(s.students).toHaveLength(learners);
  });

  it("holds this term's marks so far: the tests, not the end of term examination", async () => {
    const s = await sheet(peter, 'S1', 'Mathematics');
    const [bot, mot, eot] = s.exam_sets.map((e) => String(e.id));
    // This learner's exam marks must stay as seeded for the test to hold; the conversion test
    // below therefore writes to the second learner.
    const learner = s.students[0];
    expect(Object.keys(learner.examset_marks).sort()).toEqual([bot, mot].sort());
    expect(learner.examset_marks[eot]).toBeUndefined();
    // The mean of the two tests is scaled from 100 to 80 and rounded half up. Marks of 70 and 61
    // give a mean of 65.5, then 52.4, then 52.
    expect(learner.out80).toBe(
      Math.floor(((learner.examset_marks[bot] + learner.examset_marks[mot]) / 2) * 0.8 + 0.5),
    );
  });

  it('is refused for a subject the teacher is not assigned to', async () => {
    // The class id is read straight from the database, so the test does not depend on S2 being
    // listed in this teacher's context.
    const s2 = server.db
      .prepare<[], { id: number }>(
        "SELECT c.id FROM classes c JOIN schools s ON s.id = c.school_id WHERE s.slug = 'lakeview-ss' AND c.name = 'S2'",
      )
      .get()!;
    const reply = await peter.post(`/${SECONDARY}/mobile/students`, {
      schoolclass_id: s2.id,
      class_id: s2.id,
      subject_id: 1,
      marks_mode: true,
    });
    expect(reply.status).toBe(403);
  });
});

describe('saving one box', () => {
  // Walks one learner through a series of saves in which each expected value depends on the boxes
  // filled so far, so the steps can't be reordered or run alone.
  it('replies converted80 for the out-of-80 boxes of a lower secondary sheet', async () => {
    const s = await sheet(peter, 'S1', 'Mathematics');
    const [bot, mot, eot] = s.exam_sets.map((e) => e.id);
    const id = s.students[1].id;
    // Empties BOT first. Otherwise a BOT mark already there would count in the first step, which
    // expects null for a learner with no exam marks left.
    await cell(peter, s, id, `${id}_examset_${bot}`, '');
    // converted80 is the mean of the filled boxes times 0.8, rounded; empty boxes are left out and
    // do not count as zero. 70 alone gives 56; 70 and 85 average 77.5 and give 62; adding 56 makes
    // the mean 70.33, which gives 56.27 and so 56. With only 85 left it is 68, and with nothing
    // left null. A score typed in the _mark box is already out of 80, so 66 comes back as 66.
    const steps: [string, string, number | null][] = [
      [`${id}_examset_${mot}`, '', null],
      [`${id}_examset_${bot}`, '70', 56],
      [`${id}_examset_${eot}`, '85', 62],
      [`${id}_examset_${mot}`, '56', 56],
      [`${id}_examset_${mot}`, '', 62],
      [`${id}_examset_${bot}`, '', 68],
      [`${id}_examset_${eot}`, '', null],
      [`${id}_mark`, '66', 66],
    ];
    for (const [cellId, mark, expected] of steps) {
      const reply = await cell(peter, s, id, cellId, mark);
      // The box and mark are included in the comparison so that a failure shows which step broke.
      expect([cellId, mark, reply.status, reply.json.converted80]).toEqual([cellId, mark, 200, expected]);
      expect(reply.json.student_id).toBe(id);
    }
  });

  // Covers the box id forms whose reply must leave converted80 out: an exam set on a primary
  // sheet, a paper with an exam set, a paper alone, and a competency ending in _remark.
  it.each([
    [
      'a primary exam set',
      () => sheet(sarah, 'P5', 'English'),
      (s: Sheet) => `${s.students[0].id}_examset_${s.exam_sets[0].id}`,
      '64',
    ],
    [
      'an A-level paper',
      () => sheet(peter, 'S5', 'Mathematics'),
      (s: Sheet) => `${s.students[0].id}_paper_${s.papers[1].id}_examset_${s.exam_sets[2].id}`,
      '58',
    ],
    [
      'an A-level paper alone',
      () => sheet(peter, 'S5', 'Mathematics'),
      (s: Sheet) => `${s.students[0].id}_paper_${s.papers[0].id}_mark`,
      '47',
    ],
    [
      'a competency',
      () => sheet(peter, 'S1', 'Mathematics'),
      (s: Sheet) => `${s.students[0].id}_${s.competencies[2].id}_remark`,
      '3',
    ],
  ])('saves %s without converted80, and the sheet shows it', async (_label, load, cellId, mark) => {
    const s = await load();
    // A box must be saved by the teacher who loaded the sheet, and of the two only the primary
    // teacher loads primary sheets.
    const staff = s.is_primary ? sarah : peter;
    // A competency box also sends its competency id in a field of its own. Index 2 must match the
    // one used in the competency row above.
    const extra = cellId(s).endsWith('_remark') ? { class_subject_competency_id: s.competencies[2].id } : {};
    const reply = await cell(staff, s, s.students[0].id, cellId(s), mark, extra);
    expect(reply.status).toBe(200);
    expect(reply.json).not.toHaveProperty('converted80');
    // The sheet is loaded afresh, so the mark has to come from storage and not from the save
    // reply.
    const after = (await load()).students[0];
    // All three records are searched at once because the mark lands in a different one for each
    // kind of box. In the JSON text a colon precedes a value, which keeps an id used as a key from
    // matching.
    const shown = JSON.stringify([after.examset_marks, after.paper_marks, after.competency_marks]);
    expect(shown).toContain(`:${mark}`);
  });

  // Each row builds the learner id, box id, mark and optional extra fields from a loaded sheet,
  // because the real ids are known only at run time. The exact message is compared, including the
  // limit that applies: 100 for BOT, 3 for a competency and 80 for the OUT / 80 box.
  it.each<[string, (s: Sheet) => [number, string, string, Record<string, unknown>?], string]>([
    [
      'a mark above the maximum',
      (s) => [s.students[0].id, `${s.students[0].id}_examset_${s.exam_sets[0].id}`, '150'],
      'BOT is marked out of 100; 150 is too high.',
    ],
    [
      'a mark that is not a number',
      (s) => [s.students[0].id, `${s.students[0].id}_examset_${s.exam_sets[0].id}`, 'abc'],
      '"abc" is not a valid BOT mark. Enter a number from 0 to 100.',
    ],
    [
      'a competency score above 3',
      (s) => [s.students[0].id, `${s.students[0].id}_${s.competencies[0].id}_remark`, '4'],
      'AOI1 is marked out of 3; 4 is too high.',
    ],
    [
      'an OUT / 80 score above 80',
      (s) => [s.students[0].id, `${s.students[0].id}_mark`, '81'],
      'OUT / 80 is marked out of 80; 81 is too high.',
    ],
    [
      "another learner's box",
      (s) => [s.students[0].id, `${s.students[1].id}_examset_${s.exam_sets[0].id}`, '50'],
      'The mark box does not belong to this learner.',
    ],
    [
      'an exam set of another sheet',
      (s) => [s.students[0].id, `${s.students[0].id}_examset_1`, '50'],
      'That assessment is not part of this marks sheet.',
    ],
    [
      'a sheet without its class subject',
      (s) => [s.students[0].id, `${s.students[0].id}_mark`, '50', { class_subject_id: null }],
      'Open a marks sheet before entering marks.',
    ],
  ])('refuses %s', async (_label, build, message) => {
    const s = await sheet(peter, 'S1', 'Mathematics');
    const [studentId, cellId, mark, extra] = build(s);
    const reply = await cell(peter, s, studentId, cellId, mark, extra);
    expect(reply.status).toBe(422);
    expect(reply.json.message).toBe(message);
  });

  it.each([
    [
      'a subject taught by a colleague',
      "SELECT cs.id, st.id AS student FROM class_subjects cs JOIN classes c ON c.id = cs.class_id JOIN students st ON st.class_id = c.id WHERE c.school_id = 1 AND c.name = 'P7' AND cs.teacher_id = 2",
      403,
      'You are not assigned to teach Social Studies in P7.',
    ],
    [
      'a class subject of another school',
      'SELECT cs.id, st.id AS student FROM class_subjects cs JOIN classes c ON c.id = cs.class_id JOIN students st ON st.class_id = c.id WHERE c.school_id = 2',
      404,
      'That class subject was not found in this school.',
    ],
  ])('refuses a box in %s', async (_label, sql, status, message) => {
    // The query picks a learner who really is in the class of that class subject, so the refusal
    // can't come from a mismatched learner. Within the school the answer is 403; a class subject
    // of another school is reported as not found.
    const target = server.db.prepare<[], { id: number; student: number }>(sql).get()!;
    const reply = await sarah.post(`/${PRIMARY}/mobile/marks/cell`, {
      id: `${target.student}_mark`,
      mark: '50',
      class_subject_id: target.id,
      schoolterm_id: null,
      student_id: target.student,
    });
    expect(reply.status).toBe(status);
    expect(reply.json.message).toBe(message);
  });
});

describe('saving the whole sheet', () => {
  it('saves every learner, and saves nothing when one mark is invalid', async () => {
    const s = await sheet(sarah, 'P5', 'Social Studies');
    const [bot, mot] = s.exam_sets.map((e) => String(e.id));
    const [a, b] = s.students;
    // The first learner's marks are valid in both calls and only the second learner's BOT varies.
    // Marks are sent both as text and as a number, since the route has to take either.
    const body = (second: string) => ({
      schoolclass_id: null,
      class_subject_id: s.class_subject_id,
      subject_id: null,
      term_id: null,
      scores: [
        { student_id: a.id, score: '', examset_marks: { [bot]: '91', [mot]: 88 }, competency_marks: {} },
        { student_id: b.id, score: '', examset_marks: { [bot]: second }, competency_marks: {} },
      ],
    });
    const bad = await sarah.post(`/${PRIMARY}/mobile/marks/save`, body('101'));
    expect(bad.status).toBe(422);
    expect(bad.json.message).toMatch(/BOT is marked out of 100; 101 is too high\. Nothing was saved\.$/);
    // The valid learner comes first in the list, so a save that wrote rows before checking them
    // all would show up here as a changed BOT mark.
    expect((await sheet(sarah, 'P5', 'Social Studies')).students[0].examset_marks[bot]).toBe(
      a.examset_marks[bot],
    );

    const good = await sarah.post(`/${PRIMARY}/mobile/marks/save`, body('77'));
    expect(good.status).toBe(200);
    expect(good.json.message).toBe('✓ Saved Social Studies marks for 2 pupils in P5.');
    const after = await sheet(sarah, 'P5', 'Social Studies');
    // The marks sent as the strings '91' and '77' come back as numbers.
    expect([
      after.students[0].examset_marks[bot],
      after.students[0].examset_marks[mot],
      after.students[1].examset_marks[bot],
    ]).toEqual([91, 88, 77]);
  });

  it('finds the class subject from the class and subject when the sheet had none', async () => {
    const klass = await classNamed(sarah, 'P5');
    const s = await sheet(sarah, 'P5', 'English');
    // With class_subject_id null, the class and subject ids together have to identify the class
    // subject.
    const reply = await sarah.post(`/${PRIMARY}/mobile/marks/save`, {
      schoolclass_id: klass.id,
      class_subject_id: null,
      subject_id: klass.subjects.find((x) => x.name === 'English')!.id,
      term_id: null,
      scores: [{ student_id: s.students[0].id, score: 55, examset_marks: {}, competency_marks: {} }],
    });
    expect(reply.status).toBe(200);
    expect((await sheet(sarah, 'P5', 'English')).students[0].score).toBe(55);
  });

  it('refuses a learner of another class', async () => {
    const s = await sheet(sarah, 'P5', 'English');
    // Neither a class nor a subject id is sent, so the P5 in the refusal must come from the class
    // subject.
    const reply = await sarah.post(`/${PRIMARY}/mobile/marks/save`, {
      class_subject_id: s.class_subject_id,
      term_id: null,
      scores: [{ student_id: 1, score: 50, examset_marks: {}, competency_marks: {} }],
    });
    expect(reply.status).toBe(422);
    expect(reply.json.message).toBe('Learner 1 is not enrolled in P5.');
  });
});
