// "Save All Subject Marks": every learner's single mark, exam set marks and competency marks in one
// request, whatever the search shows. Paper marks reach the server only through their own boxes.
import { errorMessage } from '../../lib/errors';
import type { ServerId } from '../../lib/ids';
import type { SaveAllBody } from '../../api/marks';
import { SAVE_ALL_TEXTS } from './texts';
import { TOAST_MS, type ToastStore } from './toast';
import type { MarksRow } from '../../api/marksSheet';

export interface SaveAllInput {
  classId: ServerId;
  subjectId: ServerId;
  streamId?: ServerId;
  termId?: ServerId;
  classSubjectId?: ServerId;
  rows: readonly MarksRow[];
}

export function saveAllBody({
  classId,
  subjectId,
  streamId,
  termId,
  classSubjectId,
  rows,
}: SaveAllInput): SaveAllBody {
  return {
    schoolclass_id: classId,
    class_subject_id: classSubjectId ?? null,
    subject_id: subjectId,
    ...(streamId !== undefined ? { stream_id: streamId } : {}),
    term_id: termId ?? null,
    scores: rows.map((row) => {
      const stream = row.streamId ?? streamId;
      return {
        student_id: row.id,
        ...(stream !== undefined ? { stream_id: stream } : {}),
        score: row.currentScore,
        examset_marks: row.examsetMarks,
        competency_marks: row.competencyMarks,
      };
    }),
  };
}

export interface SaveAllDeps {
  send(body: SaveAllBody): Promise<{ message?: string }>;
  toast: ToastStore;
  alert(title: string, message: string): void;
}

/** Sends the save-all request and reports it through the toast and an alert. */
export async function runSaveAll(input: SaveAllInput, deps: SaveAllDeps): Promise<void> {
  deps.toast.show('saving', SAVE_ALL_TEXTS.saving);
  try {
    const reply = await deps.send(saveAllBody(input));
    deps.toast.show('saved', reply.message ?? SAVE_ALL_TEXTS.saved, TOAST_MS.saveAllSaved);
    deps.alert(SAVE_ALL_TEXTS.alertTitle, reply.message ?? SAVE_ALL_TEXTS.alertBody);
  } catch (e) {
    deps.toast.show('error', SAVE_ALL_TEXTS.failed, TOAST_MS.saveAllError);
    deps.alert(SAVE_ALL_TEXTS.failedTitle, errorMessage(e, SAVE_ALL_TEXTS.failedBody));
  }
}
