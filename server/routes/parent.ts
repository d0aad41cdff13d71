// The parent portal: phone sign-in across schools and the dashboard of a parent's children.
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { bodyOf, idOf, queryOf, refuse, textOf } from '../http';
import { parentOf, schoolOf } from '../identity';
import { childJson, childrenOf } from '../model/parents';
import { activeTermOf, schoolLogoUrl, termsOf } from '../model/school';
import { normalisePhone } from '../security';

export function registerParentRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/api/mobile/parent/lookup', async (request) => {
    const sent = textOf(bodyOf(request).phone);
    if (!sent) throw refuse(422, 'Please enter your registered phone number.');
    // The query below compares phone numbers for equality, so the typed number has to be brought
    // to one form first.
    const phone = normalisePhone(sent);
    if (!phone) throw refuse(422, 'That does not look like a phone number. Use the form 0772123456.');
    // One row per school. If a phone number has several guardian rows in a school, the
    // alphabetically first name is shown, and a learner linked to two of them counts once. The
    // inner join leaves out guardians with no learners.
    const rows = ctx.db
      .prepare<
        [string],
        { slug: string; name: string; motto: string; parent_name: string; children_count: number }
      >(
        `SELECT sc.slug, sc.name, sc.motto, MIN(g.name) AS parent_name, COUNT(DISTINCT gs.student_id) AS children_count
         FROM guardians g JOIN schools sc ON sc.id = g.school_id JOIN guardian_students gs ON gs.guardian_id = g.id
         WHERE g.phone = ? GROUP BY sc.id ORDER BY sc.name`,
      )
      .all(phone);
    // The refusal also carries the normalised number and an empty list, the same two keys a
    // successful reply has.
    if (rows.length === 0) {
      throw refuse(404, 'No learner found linked to that phone number. Please check with the school.', {
        phone,
        schools: [],
      });
    }
    const origin = ctx.origin(request);
    return {
      success: true,
      phone,
      schools: rows.map((r) => ({
        slug: r.slug,
        name: r.name,
        parent_name: r.parent_name,
        logo_url: schoolLogoUrl(origin, r.slug),
        motto: r.motto,
        children_count: r.children_count,
      })),
    };
  });

  app.get('/:slug/mobile/parent/dashboard', async (request) => {
    const school = schoolOf(ctx, request);
    const parent = parentOf(ctx, request, school);
    const terms = termsOf(ctx.db, school.id);
    // Kept apart from the chosen term, so the reply can name the current term even while an older
    // one is being viewed.
    const active = activeTermOf(ctx.db, school.id, ctx.today());
    const asked = queryOf(request).term_id;
    let term = active;
    // A missing or empty `term_id` keeps the active term as the choice.
    if (asked !== undefined && asked !== '') {
      const id = idOf(asked);
      // The search covers only this school's terms, so a term of another school or an unusable id
      // ends in the 404 below.
      term = terms.find((t) => t.id === id);
      if (!term) throw refuse(404, 'That term was not found in this school.');
    }
    // Reached without a term only if the school has none, because `activeTermOf` otherwise falls
    // back to the first.
    if (!term) throw refuse(404, 'This school has no terms yet.');
    // `term` is reassigned above, so TypeScript would not keep it narrowed inside the callback
    // that builds the children; this constant does.
    const selected = term;
    // Shapes the active, selected and listed terms alike. Unlike `termJson` it has no `is_active`,
    // since the reply gives the active term separately.
    const termRecord = (t: {
      id: number;
      name: string;
      academic_year: number;
      start_date: string;
      end_date: string;
    }) => ({
      id: t.id,
      name: t.name,
      year: t.academic_year,
      start_date: t.start_date,
      end_date: t.end_date,
    });
    // Taken once so that all the children are described as of the same moment.
    const now = ctx.now();
    return {
      success: true,
      parent: { name: parent.name, phone: parent.phone, relationship: parent.relationship },
      school: {
        id: school.id,
        name: school.name,
        slug: school.slug,
        motto: school.motto,
        logo_url: schoolLogoUrl(ctx.origin(request), school.slug),
      },
      active_term: active ? termRecord(active) : null,
      selected_term: termRecord(selected),
      terms: terms.map(termRecord),
      children: childrenOf(ctx.db, parent.guardianIds).map((c) =>
        childJson(ctx.db, school, c, selected, ctx.today(), now),
      ),
    };
  });
}
