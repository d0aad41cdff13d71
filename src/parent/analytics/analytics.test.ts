/*
 * Checks the path from a raw server record to the texts on the tab. Child records go through
 * readAnalytics and term records through readDashboardTerm, and the results are handed to the text
 * and selection functions of this folder. The cases centre on uneven input: numbers sent as
 * strings, missing fields, wrong shapes and zeros.
 */
import { readAnalytics } from '../../api/children';
import { highlightText, overallText, subjectPills, termChipLabel, isSelectedTerm } from './analytics';
import { readDashboardTerm } from '../../api/parentApi';

describe('reading the analytics of a child record', () => {
  it('reads subjects in order with their exams in record order, and the highlights', () => {
    // MOT stands before BOT to show that the record's order is kept and nothing is sorted. The
    // string marks must come out as numbers, and the null entry must vanish without shifting the
    // subjects around it.
    const a = readAnalytics({
      id: 1,
      analytics: {
        overall_average: 61.3,
        subjects: [
          {
            subject_id: 7,
            name: 'English',
            short_name: 'ENG',
            score: 70,
            exams: { MOT: 72, BOT: '68' },
            aoi_avg: 2.5,
          },
          { subject_id: 8, name: 'Music', short_name: 'MUS', score: '88' },
          null,
          { subject_id: 9, name: 'Computer Studies', score: 0, exams: { BOT: 0 }, out80: 0 },
        ],
        best_subject: { name: 'Music', score: 88 },
        lowest_subject: { name: 'Computer Studies', score: 0 },
      },
    });
    // Four entries give three subjects. The last one has no short name, so its full name is used
    // in both places.
    expect(a.subjects.map((s) => [s.name, s.shortName, s.score])).toEqual([
      ['English', 'ENG', 70],
      ['Music', 'MUS', 88],
      ['Computer Studies', 'Computer Studies', 0],
    ]);
    expect(subjectPills(a.subjects[0]).map((p) => p.text)).toEqual(['MOT: 72', 'BOT: 68', 'AOI: 2.5/3']);
    // No exams: no assessment pills. An out80 of 0 still shows.
    expect(subjectPills(a.subjects[1])).toEqual([]);
    expect(subjectPills(a.subjects[2]).map((p) => [p.kind, p.text])).toEqual([
      ['exam', 'BOT: 0'],
      ['out80', 'Out/80: 0'],
    ]);
    expect([overallText(a), highlightText(a.best), highlightText(a.lowest)]).toEqual([
      '61.3%',
      'Music (88%)',
      'Computer Studies (0%)',
    ]);
  });

  // The last row has an average of 55 but no usable list of subjects. The average is then held
  // back as well, since overallText looks at the number of subjects first.
  it.each([
    ['no child', undefined],
    ['no analytics', { id: 1 }],
    ['analytics of the wrong shape', { id: 1, analytics: [1, 2] }],
    [
      'no subjects, with an average',
      { id: 1, analytics: { overall_average: 55, subjects: 'none', best_subject: 'x' } },
    ],
  ])('%s: "—" in every insight and no subjects', (_label, child) => {
    const a = readAnalytics(child);
    expect(a.subjects).toEqual([]);
    expect([overallText(a), highlightText(a.best), highlightText(a.lowest)]).toEqual(['—', '—', '—']);
  });

  // The opposite case: one subject is enough to show the average, and a missing average is read as
  // 0.
  it('shows an overall average of 0 when it is missing but subjects exist', () => {
    expect(overallText(readAnalytics({ id: 1, analytics: { subjects: [{ name: 'A', score: 40 }] } }))).toBe(
      '0%',
    );
  });
});

describe('term chips', () => {
  // Each row holds the record, its label, the selected id and whether the chip counts as selected.
  // The first two rows cross number and string ids: 7 matches '7' either way round. In the last
  // row the term's id and the selection are both missing, and that must not count as a match.
  it.each([
    [{ id: 7, name: 'Term 2', year: 2025 }, 'Term 2 (2025)', '7', true],
    [{ id: '7', name: 'Term 2', year: '2025' }, 'Term 2 (2025)', 7, true],
    [{ id: 8, name: 'Term 3', year: 2025 }, 'Term 3 (2025)', 7, false],
    [{ id: 8, name: 'Term 3', year: 2025 }, 'Term 3 (2025)', undefined, false],
    // What a term lacks reads as empty; it is still a chip, and selected by its id.
    [{ id: 4, year: 2026 }, ' (2026)', 4, true],
    [{ id: 5, name: 2027 }, '2027 ()', 5, true],
    [{ name: 'No id', year: 2026 }, 'No id (2026)', undefined, false],
  ])('%j reads %s; selected for %s: %s', (record, label, selected, expected) => {
    const term = readDashboardTerm(record);
    expect(termChipLabel(term)).toBe(label);
    expect(isSelectedTerm(term, selected)).toBe(expected);
  });
});
