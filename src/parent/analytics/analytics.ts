// The analytics tab's texts and colours of a child's results (read in api/children): the average,
// the best and weakest subject, a subject's pills, and the term chips.
import type { Highlight, SubjectResult, SubjectResults } from '../../api/children';
import { sameId, type ServerId } from '../../lib/ids';
import type { DashboardTerm } from '../../api/parentApi';
import { themed } from '../../ui/theme';
import { SCORE_COLORS } from '../../ui/themeParent';

/** 70 and above blue, 50 up to below 70 amber, below 50 red, in the theme's shades. */
export function scoreColor(score: number, isDarkMode: boolean): string {
  const colors = themed(SCORE_COLORS, isDarkMode);
  if (score >= 70) return colors.high;
  if (score >= 50) return colors.middle;
  return colors.low;
}

export const NO_VALUE = '—';

export function overallText(a: SubjectResults): string {
  return a.subjects.length > 0 ? `${a.overallAverage}%` : NO_VALUE;
}

export function highlightText(h: Highlight | undefined): string {
  return h ? `${h.name} (${h.score}%)` : NO_VALUE;
}

/** The pills under a subject: its assessments in record order, then Out/80, then AOI. */
export function subjectPills(s: SubjectResult): { kind: 'exam' | 'out80' | 'aoi'; text: string }[] {
  return [
    ...s.exams.map(([assessment, mark]) => ({ kind: 'exam' as const, text: `${assessment}: ${mark}` })),
    ...(s.out80 !== undefined ? [{ kind: 'out80' as const, text: `Out/80: ${s.out80}` }] : []),
    ...(s.aoiAvg !== undefined ? [{ kind: 'aoi' as const, text: `AOI: ${s.aoiAvg}/3` }] : []),
  ];
}

export function termChipLabel(term: DashboardTerm): string {
  return `${term.name} (${term.year})`;
}

/** A chip is selected when the selected id and the term's id have the same text form. */
export function isSelectedTerm(term: DashboardTerm, selectedTermId: ServerId | undefined): boolean {
  return sameId(term.id, selectedTermId);
}
