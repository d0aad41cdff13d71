// The texts of the marks screen and its cards.

export const SCREEN_TEXTS = {
  title: 'Record Assessment Marks',
  badge: 'Auto-Save',
  loading: 'Opening live assessment marksheet...',
  chooseTitle: 'Select Class & Subject',
  chooseBody: 'Select a Class and Subject above to open the live Assessment Marksheet.',
  noLearnersTitle: 'No Learners Found',
  noMatch: 'No registered learner matches that name or LIN.',
  noLearners: 'No learners registered in this class/stream.',
  subtitle: 'Auto-saving mark entry. Tap any box to enter scores.',
  searchPlaceholder: 'Search learner...',
  saveAll: 'Save All Subject Marks',
} as const;

/**
 * `selectorViews` falls back to the last four texts when it finds no matching record. `allStreams`
 * is a valid state rather than a prompt, as the stream is optional. The selector tests spell these
 * fallbacks out, so a new wording must be changed there too.
 */
export const SELECTOR_TEXTS = {
  classLabel: '1. Select Class',
  subjectLabel: '2. Subject',
  streamLabel: '3. Stream (Optional)',
  termLabel: '4. Academic Term',
  noClass: '-- Choose Class --',
  noSubject: '-- Select Subject --',
  allStreams: 'All Streams',
  noTerm: '-- Select Term --',
} as const;

/**
 * Not interchangeable with the selector labels: subject and stream are worded differently here.
 */
export const PICKER_TITLES = {
  class: '1. Select Class',
  subject: '2. Select Subject',
  stream: '3. Select Stream',
  term: '4. Academic Term',
} as const;

export const CELL_TEXTS = {
  saving: 'Saving mark...',
  saved: '✓ All marks saved',
  failed: 'Could not save mark — check internet connection',
} as const;

/**
 * `saved` and `alertBody` appear only when the reply has no `message`; an empty message still
 * counts as one. On failure the toast shows `failed`, while `failedBody` is handed to
 * `errorMessage` as its fallback.
 */
export const SAVE_ALL_TEXTS = {
  saving: 'Saving all marks...',
  saved: '✓ All marks saved!',
  alertTitle: 'Assessment Marks',
  alertBody: 'All marks saved successfully to the main system.',
  failed: 'Could not save marks — check internet connection',
  failedTitle: 'Save Failed',
  failedBody: 'Could not save marks right now. Please check your internet connection and try again.',
} as const;

export const FETCH_WARNING = 'Marks fetch warning:';

/** "Assessment Marksheet (12 Pupils)": the visible rows, with the singular label for one. */
export function sheetTitle(visible: number, learnerLabel: string, learnersLabel: string): string {
  // Zero takes the plural label: "(0 Students)".
  return `Assessment Marksheet (${visible} ${visible === 1 ? learnerLabel : learnersLabel})`;
}
