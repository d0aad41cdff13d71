// The analytics tab's reading of a child record: its subject results, average and best and weakest
// subject, with the texts and colours the tab shows. The record is outside input, so every member
// is read with a fallback.
import { idText, sameId, type ServerId } from '../../lib/ids';
import { isRecord, readNumber, readRecord, readRecords, readText } from '../../lib/read';
import type { ChildRecord, TermRecord } from '../../session/types';
import { SCORE_COLORS } from './analyticsColors';

export interface SubjectResult {
  /** A stable key for the subject's bar and row. */
  key: string;
  name: string;
  shortName: string;
  score: number;
  /** The entries of `exams` in the order the record holds them: [assessment, mark]. */
  exams: [string, string][];
  out80?: number;
  aoiAvg?: number;
}

export interface Highlight {
  name: string;
  score: number;
}

export interface ChildAnalytics {
  subjects: SubjectResult[];
  overallAverage: number;
  best?: Highlight;
  lowest?: Highlight;
}

function readSubject(item: Record<string, unknown>, index: number): SubjectResult {
  const name = readText(item.name) ?? '';
  const exams = readRecord(item.exams) ?? {};
  return {
    key: `${idText(readText(item.subject_id))}#${index}`,
    name,
    shortName: readText(item.short_name) ?? name,
    score: readNumber(item.score) ?? 0,
    exams: Object.entries(exams).flatMap(([assessment, mark]): [string, string][] => {
      const text = readText(mark);
      return text === undefined ? [] : [[assessment, text]];
    }),
    out80: readNumber(item.out80),
    aoiAvg: readNumber(item.aoi_avg),
  };
}

function readHighlight(value: unknown): Highlight | undefined {
  if (!isRecord(value)) return undefined;
  const name = readText(value.name);
  return name === undefined ? undefined : { name, score: readNumber(value.score) ?? 0 };
}

export function readAnalytics(child: ChildRecord | undefined): ChildAnalytics {
  const analytics = readRecord(child?.analytics) ?? {};
  return {
    subjects: readRecords(analytics.subjects).map(readSubject),
    overallAverage: readNumber(analytics.overall_average) ?? 0,
    best: readHighlight(analytics.best_subject),
    lowest: readHighlight(analytics.lowest_subject),
  };
}

/** 70 and above blue, 50 up to below 70 amber, below 50 red. */
export function scoreColor(score: number): string {
  if (score >= 70) return SCORE_COLORS.high;
  if (score >= 50) return SCORE_COLORS.middle;
  return SCORE_COLORS.low;
}

export const NO_VALUE = '—';

export function overallText(a: ChildAnalytics): string {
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

export function termChipLabel(term: TermRecord): string {
  return `${term.name} (${readText(term.year) ?? ''})`;
}

/** A chip is selected when the selected id and the term's id have the same text form. */
export function isSelectedTerm(term: TermRecord, selectedTermId: ServerId | undefined): boolean {
  return sameId(term.id, selectedTermId);
}
