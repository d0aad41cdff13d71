// The marks endpoints against the stand-in school server in this process: real HTTP, real cookies.
import { DEMO_STAFF, SECONDARY_SLUG, demoPassword } from '../../server/demo';
import { withSchoolServer } from '../../test/schoolServer';
import { isRecord, readRecords } from '../lib/read';
import { currentScope } from '../session/scope';
import { useSessionStore } from '../session/sessionStore';
import { fetchMarksSheet, marksSheetBody, readMarkCellReply, saveAllMarks, saveMarkCell } from './marks';
import { apiRequest } from './request';

const school = withSchoolServer();
const peter = DEMO_STAFF.find((s) => s.username === 'pokello')!;

/**
 * Signs in over HTTP, records the school in the session store, then looks up class S1 and its
 * Mathematics subject by name in the context reply. The ids come from that reply and not from
 * constants, so the tests do not depend on how the demo data is numbered.
 */
async function signInPeter() {
  await apiRequest('/login/authenticate', {
    method: 'POST',
    body: JSON.stringify({
      identifier: peter.username,
      password: demoPassword(),
      user_type: 'staff',
      tenant_id: SECONDARY_SLUG,
      remember: 1,
    }),
  });
  // The marks calls below get only currentScope() and no slug of their own, so the slug has to be
  // in the store before a test goes on.
  useSessionStore.getState().setTenantSlug(SECONDARY_SLUG);
  const context = await apiRequest(`/${SECONDARY_SLUG}/mobile?format=json`);
  // A reply that is not a record gives an empty list, so the helper then stops with an error at
  // s1.subjects instead of returning made-up ids.
  const classes = isRecord(context) ? readRecords(context.classes) : [];
  const s1 = classes.find((c) => c.name === 'S1')!;
  const maths = readRecords(s1.subjects).find((s) => s.name === 'Mathematics')!;
  return { classId: Number(s1.id), subjectId: Number(maths.id) };
}

describe('request bodies and replies', () => {
  // The class id goes out under two keys, and ids keep the type they came in: 12 stays a number,
  // '12' stays text.
  it.each([
    [
      { classId: 12, subjectId: 2 },
      { schoolclass_id: 12, class_id: 12, subject_id: 2, marks_mode: true },
    ],
    [
      { classId: '12', subjectId: 2, streamId: 3, termId: 9 },
      { schoolclass_id: '12', class_id: '12', subject_id: 2, stream_id: 3, term_id: 9, marks_mode: true },
    ],
  ])('the sheet request for %j', (query, body) => {
    // The strict comparison also fails on a key that is present but undefined, so it proves that
    // an unchosen stream or term is left out of the body.
    expect(marksSheetBody(query)).toStrictEqual(body);
  });

  // Presence and value of converted80 are read apart: null and { v: 1 } both set the flag but give
  // no value. An empty or blank student_id names no learner, and an empty message is left out.
  it.each<[unknown, object]>([
    [
      { message: 'ok', converted80: 62, student_id: 7 },
      { message: 'ok', hasConverted80: true, converted80: 62, studentId: 7 },
    ],
    [
      { converted80: null, student_id: '7' },
      { hasConverted80: true, studentId: '7' },
    ],
    [{ converted80: { v: 1 }, student_id: '' }, { hasConverted80: true }],
    [{ message: '', student_id: ' ' }, { hasConverted80: false }],
    ['<html>', { hasConverted80: false }],
  ])('a box reply %j', (reply, read) => {
    expect(readMarkCellReply(reply)).toStrictEqual(read);
  });
});

describe('against the school server', () => {
  it('loads the class of 150, saves a box with its conversion, and saves the sheet', async () => {
    const { classId, subjectId } = await signInPeter();
    // With no classes passed in, the rows get an empty class name; the test needs only their count
    // and ids.
    const { rows, sheet } = await fetchMarksSheet(currentScope(), { classId, subjectId }, []);
    const sets = sheet.examSets;
    expect(rows).toHaveLength(150);
    const id = Number(rows[0].id);

    // Each exam set box of the learner is emptied first, one request after the other, so that the
    // 70 saved next is the only exam set mark this test leaves there.
    for (const set of sets)
      await saveMarkCell(currentScope(), {
        id: `${id}_examset_${String(set.id)}`,
        mark: '',
        class_subject_id: Number(sheet.classSubjectId),
        schoolterm_id: null,
        student_id: id,
      });
    const reply = await saveMarkCell(currentScope(), {
      id: `${id}_examset_${String(sets[0].id)}`,
      mark: '70',
      class_subject_id: Number(sheet.classSubjectId),
      schoolterm_id: null,
      student_id: id,
    });
    // 70 out of 100 becomes 56 out of 80. The learner id has to come back as a number, since '7'
    // would not match 7.
    expect(reply).toMatchObject({ hasConverted80: true, converted80: 56, studentId: id });

    // The class subject is null here, so the class and subject ids identify the sheet. The mark
    // goes to the second exam set, which means the sheet must describe at least two.
    const saved = await saveAllMarks(currentScope(), {
      schoolclass_id: classId,
      class_subject_id: null,
      subject_id: subjectId,
      term_id: null,
      scores: [
        { student_id: id, score: '', examset_marks: { [String(sets[1].id)]: '80' }, competency_marks: {} },
      ],
    });
    expect(saved.message).toBe('✓ Saved Mathematics marks for 1 student in S1.');
  });

  it("raises the server's refusal of a box", async () => {
    const { classId, subjectId } = await signInPeter();
    const { rows, sheet } = await fetchMarksSheet(currentScope(), { classId, subjectId }, []);
    const id = Number(rows[0].id);
    // saveMarkCell catches nothing, so the rejection of the request reaches the caller with the
    // server's text and no reply is read.
    await expect(
      saveMarkCell(currentScope(), {
        id: `${id}_mark`,
        mark: '81',
        class_subject_id: Number(sheet.classSubjectId),
        schoolterm_id: null,
        student_id: id,
      }),
    ).rejects.toThrow('OUT / 80 is marked out of 80; 81 is too high.');
    // The fault is added after the sheet has loaded and is limited to one request on the box path.
    // A mark of 50 is within 80, so the rejection comes from the fault and not from the mark's
    // range.
    school().controls.addFault({ path: `/${SECONDARY_SLUG}/mobile/marks/cell`, status: 503, times: 1 });
    await expect(
      saveMarkCell(currentScope(), {
        id: `${id}_mark`,
        mark: '50',
        class_subject_id: Number(sheet.classSubjectId),
        schoolterm_id: null,
        student_id: id,
      }),
    ).rejects.toThrow('Injected failure (503)');
  });
});
