/*
 * Checks the settings texts and the school list as plain functions, with tables of inputs and
 * exact expected results and nothing rendered. Child records pass through the real childProfile
 * before linkedChildLine, so those cases also depend on how it reads a record.
 */
import {
  linkedChildLine,
  parentInitials,
  schoolChoices,
  schoolLine,
  themeRowLabel,
  updateCheckAlert,
} from './settingsRules';
import { childProfile } from '../../api/children';

describe('parent profile lines', () => {
  // Three words still give two letters, a double space adds no empty initial, and a name of spaces
  // counts as empty.
  it.each([
    ['mary anne okello', 'MA'],
    ['Florence  Nakato', 'FN'],
    ['', 'P'],
    ['   ', 'P'],
  ])('%p has the initials %p', (name, initials) => {
    expect(parentInitials(name)).toBe(initials);
  });

  it.each([
    [undefined, 'Corvana'],
    [{ id: 1, name: '', slug: 'x' }, 'Corvana'],
    [{ id: 1, name: 'Mbuya Hill Primary School', slug: 'mbuya-hill' }, 'Mbuya Hill Primary School'],
  ])('school %p is shown as %p', (school, line) => {
    expect(schoolLine(school)).toBe(line);
  });

  // An empty stream must drop its brackets too.
  it.each([
    [{ id: 1, class_name: 'P5', stream_name: 'Red', lin: 'U001' }, 'P5 (Red) • U001'],
    [{ id: 2, class_name: 'P2', stream_name: '', lin: 'U002' }, 'P2 • U002'],
  ])('linked child %p', (child, line) => {
    expect(linkedChildLine(childProfile(child))).toBe(line);
  });

  it.each([
    [true, 'Theme (Dark)'],
    [false, 'Theme (Light)'],
  ])('the theme row with dark %p', (dark, label) => {
    expect(themeRowLabel(dark)).toBe(label);
  });
});

describe('school choices', () => {
  // Four entries that yield three choices, because the one without a slug is left out.
  const schools = [
    { slug: 'lakeview-ss', name: 'Lakeview Senior Secondary School' },
    { slug: 'mbuya-hill', name: 'Mbuya Hill Primary School' },
    { name: 'No slug' },
    { slug: 'kit', name: '' },
  ];

  it('marks the session school, names a nameless one by its slug and drops one without a slug', () => {
    expect(schoolChoices(schools, 'mbuya-hill').map((c) => [c.name, c.current])).toEqual([
      ['Lakeview Senior Secondary School', false],
      ['Mbuya Hill Primary School', true],
      ['kit', false],
    ]);
  });

  it('marks nothing without a session school', () => {
    // An empty session slug must match no entry.
    expect(schoolChoices(schools, '').some((c) => c.current)).toBe(false);
  });
});

describe('update check alerts', () => {
  // The const assertion keeps each result a literal type that updateCheckAlert accepts; "updated"
  // reaches its default branch.
  it.each([
    ['latest', { title: 'Up to Date', message: 'You are running the latest version (v1.3.4).' }],
    ['offline', { title: 'Offline', message: 'Connect to the internet to check for updates.' }],
    ['updated', undefined],
  ] as const)('%p', (result, alert) => {
    expect(updateCheckAlert(result, '1.3.4')).toEqual(alert);
  });
});
