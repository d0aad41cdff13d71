/*
 * Checks which legal document a type selects, that its sections are complete and in order, and
 * that the footer follows the year of the date it is given.
 */
import { MAKER_WEB_URL } from '../session/config';
import { legalDocumentFor, legalFooterText } from './legalDocuments';

/**
 * Written out again here, so a section that is renamed, moved or dropped in the document fails the
 * test.
 */
const PRIVACY_TITLES = [
  '1. Information We Collect',
  '2. How Your Data Is Used',
  '3. Offline Local Storage',
  '4. Data Security & Isolation',
  '5. Contact & Data Requests',
];
const TERMS_TITLES = [
  '1. Acceptance of Terms',
  '2. Authorized Accounts',
  '3. Accuracy of School Records',
  '4. App Updates & Availability',
  '5. Support & Governance',
];

describe('legalDocumentFor', () => {
  // Only the exact "privacy" selects the policy: a capital letter, an empty string and an unknown
  // word all give the terms.
  it.each([
    ['privacy', 'Privacy Policy', PRIVACY_TITLES],
    ['terms', 'Terms of Use', TERMS_TITLES],
    ['Privacy', 'Terms of Use', TERMS_TITLES],
    ['', 'Terms of Use', TERMS_TITLES],
    ['cookies', 'Terms of Use', TERMS_TITLES],
  ])('%p selects the %s with its sections in order', (type, title, titles) => {
    const doc = legalDocumentFor(type);
    expect(doc.title).toBe(title);
    expect(doc.sections.map((s) => s.title)).toEqual(titles);
    for (const section of doc.sections) expect(section.body.trim()).not.toBe('');
  });
});

describe('legalFooterText', () => {
  // The two moments are one second apart, across New Year. Months count from 0, so 11 is December.
  it.each([
    [new Date(2026, 11, 31, 23, 59, 59), '2026'],
    [new Date(2027, 0, 1, 0, 0, 0), '2027'],
  ])('credits the maker with the year of the device clock at %s', (now, year) => {
    expect(legalFooterText(now)).toBe(`${year} Halvern Uganda • ${MAKER_WEB_URL}`);
  });
});
