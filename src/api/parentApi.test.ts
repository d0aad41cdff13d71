/*
 * Checks how a term id turns into a request path and a cache key, and how a reply is cut down to
 * the dashboard envelope. The functions are called directly, with no server or database behind
 * them. Each term goes through the path and the key in one case, so the two cannot disagree on
 * which ids count as a term.
 */
import { dashboardCacheKey, dashboardPath, toDashboard } from './parentApi';

describe('dashboard request and cache key', () => {
  // The path percent-encodes the id while the key keeps it raw: '7 & 8' is asked for as
  // 7%20%26%208 but cached under parent_dashboard_7 & 8.
  it.each([
    [undefined, '/mobile/parent/dashboard', 'parent_dashboard_active'],
    [0, '/mobile/parent/dashboard', 'parent_dashboard_active'],
    ['', '/mobile/parent/dashboard', 'parent_dashboard_active'],
    [7, '/mobile/parent/dashboard?term_id=7', 'parent_dashboard_7'],
    ['7 & 8', '/mobile/parent/dashboard?term_id=7%20%26%208', 'parent_dashboard_7 & 8'],
    ["T-1_a.b!~*'()", "/mobile/parent/dashboard?term_id=T-1_a.b!~*'()", "parent_dashboard_T-1_a.b!~*'()"],
    ['Tëarm/1', '/mobile/parent/dashboard?term_id=T%C3%ABarm%2F1', 'parent_dashboard_Tëarm/1'],
  ])('term %p: %s under %s', (term, path, key) => {
    expect(dashboardPath({ tenantSlug: '' }, term)).toBe(path);
    expect(dashboardCacheKey(term)).toBe(key);
  });
});

describe('toDashboard', () => {
  it('guarantees the envelope whatever the reply holds', () => {
    // `children` is missing and `terms` is no array, yet both must come back as lists.
    expect(toDashboard({ success: true, terms: 'x', active_term: '', extra: 1 })).toEqual({
      terms: [],
      children: [],
    });
    const full = {
      parent: { name: 'P' },
      school: { name: 'S' },
      active_term: { id: 3, name: 'Term 3' },
      terms: [{ id: 3, name: 'Term 3', year: 2026 }],
      children: [{ id: 1 }],
    };
    expect(toDashboard({ success: true, ...full })).toEqual(full);
  });

  it('passes terms, children and the active term as sent, leaving out only what is no record', () => {
    const reply = {
      success: true,
      active_term: { id: 4, year: 2026 },
      terms: [
        { id: 3, name: 'Term 3', year: 2026 },
        { id: 4, year: 2026 },
        { id: 5, name: 2027 },
        'Term 6',
        null,
      ],
      children: [{ full_name: 'No Id Yet' }, { id: 7, full_name: 'Akello Grace' }, 7],
    };
    expect(toDashboard(reply)).toEqual({
      active_term: { id: 4, year: 2026 },
      terms: [
        { id: 3, name: 'Term 3', year: 2026 },
        { id: 4, year: 2026 },
        { id: 5, name: 2027 },
      ],
      children: [{ full_name: 'No Id Yet' }, { id: 7, full_name: 'Akello Grace' }],
    });
  });
});
