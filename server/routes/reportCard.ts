// The report card export: the app asks for the address of an export page, loads that page in a
// hidden web view (an iframe on the web), and the page draws the PDF with pdf-lib and posts it
// back. The page address carries a short-lived token, since a web view sends no identity headers.
// The page's scripts go out under names that carry their content hash, cached for good as the web
// build's bundles are, so that only a page's first export ever downloads pdf-lib.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import { queryOf, refuse, textOf } from '../http';
import { parentOf, schoolOf } from '../identity';
import { childrenOf, type ChildRow } from '../model/parents';
import { reportCardHoldOf } from '../model/publishedResults';
import { reportCardData, reportCardFileName } from '../model/reportCard';
import { termsOf, type SchoolRow } from '../model/school';
import { newToken, tokenDigest } from '../security';
import { TIME } from '../time';
import { COMPRESSED, fixedFile, sendFile } from './static';

/**
 * In milliseconds, since it is added to getTime() below; the reply divides it by 1000 and tells
 * the app 900 seconds.
 */
const LINK_LIFETIME = 15 * TIME.MINUTE;

/** A script of the export page: its file, and its path with the hash of its content. */
interface VendorScript {
  file: string;
  path: string;
}

/** The path of a script under /vendor/ named by `name` and the first 20 hex digits of its hash. */
export function hashedVendorPath(name: string, content: Buffer): string {
  return `/vendor/${name}-${createHash('sha256').update(content).digest('hex').slice(0, 20)}.js`;
}

function vendorScript(name: string, file: string): VendorScript {
  return { file, path: hashedVendorPath(name, readFileSync(file)) };
}

interface CardParams {
  slug: string;
  child: string;
  term: string;
}

/**
 * The ampersand has to go first: replaced last, it would turn the "&lt;" made from "<" into
 * "&amp;lt;". Both quote characters are covered, so the result also fits inside an attribute
 * value.
 */
function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** JSON that may stand inside a script element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * Who may embed the pages: the same origin, or a local address on any port. The error page and the
 * export page share the list, so a failure can be shown in the same frame as a success.
 */
const FRAME_ANCESTORS =
  "'self' http://localhost:* http://127.0.0.1:* https://localhost:* https://127.0.0.1:*";

/**
 * Answers in HTML, not the JSON of a thrown refusal, because the caller is a web view showing
 * whatever it loads. The message is escaped here, so callers pass plain text.
 */
function errorPage(reply: FastifyReply, status: number, message: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header(
      'content-security-policy',
      `default-src 'none'; style-src 'unsafe-inline'; frame-ancestors ${FRAME_ANCESTORS}`,
    )
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Report card</title></head><body><p>${escapeHtml(message)}</p></body></html>`,
    );
}

export function registerReportCardRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  logos: () => Record<string, Buffer>,
): void {
  const files = {
    pdfLib: join(require.resolve('pdf-lib/package.json'), '..', 'dist', 'pdf-lib.min.js'),
    page: join(__dirname, '..', 'web', 'report-card.js'),
  };
  const vendor = {
    pdfLib: vendorScript('pdf-lib', files.pdfLib),
    page: vendorScript('report-card', files.page),
  };

  const childAndTerm = (school: SchoolRow, childIds: ChildRow[], params: CardParams) => {
    const child = childIds.find((c) => String(c.id) === params.child);
    if (!child) throw refuse(404, 'Report card not found for this learner.');
    const term = termsOf(ctx.db, school.id).find((t) => String(t.id) === params.term);
    if (!term) throw refuse(404, 'Report card not found for that term.');
    return { child, term };
  };

  app.get('/:slug/mobile/parent/report-card/:child/:term/export-url', async (request: FastifyRequest) => {
    const school = schoolOf(ctx, request);
    const parent = parentOf(ctx, request, school);
    const params = request.params as CardParams;
    const { child, term } = childAndTerm(school, childrenOf(ctx.db, parent.guardianIds), params);
    const hold = reportCardHoldOf(ctx.db, term.id);
    if (hold?.kind === 'withdrawn') throw refuse(404, hold.message);
    const token = newToken();
    ctx.db
      .prepare(
        'INSERT INTO report_links (token_hash, school_id, student_id, term_id, expires_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(
        tokenDigest(token),
        school.id,
        child.id,
        term.id,
        new Date(ctx.now().getTime() + LINK_LIFETIME).toISOString(),
      );
    const base = `${ctx.origin(request)}/${encodeURIComponent(school.slug)}/mobile/parent/report-card/${child.id}/${term.id}/export`;
    return {
      success: true,
      url: `${base}?token=${encodeURIComponent(token)}`,
      filename: reportCardFileName(child, term),
      message: 'Report card ready to export.',
      expires_in: LINK_LIFETIME / 1000,
    };
  });

  app.get(
    '/:slug/mobile/parent/report-card/:child/:term/export',
    async (request: FastifyRequest, reply: FastifyReply) => {
      const params = request.params as CardParams;
      const school = schoolOf(ctx, request, { tenantHeaders: 'optional' });
      const token = textOf(queryOf(request).token);
      const link = token
        ? ctx.db
            .prepare<[string, number, string], { student_id: number; term_id: number }>(
              'SELECT student_id, term_id FROM report_links WHERE token_hash = ? AND school_id = ? AND expires_at > ?',
            )
            .get(tokenDigest(token), school.id, ctx.now().toISOString())
        : undefined;
      if (!link || String(link.student_id) !== params.child || String(link.term_id) !== params.term) {
        return errorPage(
          reply,
          403,
          'This report card link has expired. Please download the report card again from the app.',
        );
      }
      const child = ctx.db
        .prepare<[number], ChildRow>(
          `SELECT st.*, sr.name AS stream_name, c.name AS class_name FROM students st JOIN classes c ON c.id = st.class_id
         LEFT JOIN streams sr ON sr.id = st.stream_id WHERE st.id = ?`,
        )
        .get(link.student_id);
      const term = termsOf(ctx.db, school.id).find((t) => t.id === link.term_id);
      if (!child || !term) return errorPage(reply, 404, 'Report card not found.');
      // A HEAD asks only whether the page would be delivered: the card is built for the GET alone.
      if (request.method === 'HEAD') {
        return reply.code(200).header('cache-control', 'no-store').type('text/html; charset=utf-8').send();
      }
      const data = reportCardData(ctx.db, school, child, term, logos()[school.slug], ctx.now());
      const title = `Report card: ${data.learner.name}, ${term.name} ${term.academic_year}`;
      const hold = reportCardHoldOf(ctx.db, term.id);
      // A report card the school is still preparing: the page says so and delivers nothing.
      // pdf-lib is fetched at once (the preload) and run where the page's script runs it: in a
      // worker of its own where the web view has workers, so the page's thread stays free.
      const pending = hold?.kind === 'pending';
      const preload = pending
        ? ''
        : `<link rel="preload" id="pdf-lib" href="${vendor.pdfLib.path}" as="script">\n`;
      const scripts = pending
        ? ''
        : `<script type="application/json" id="report-data">${scriptJson(data)}</script>
<script src="${vendor.page.path}"></script>`;
      const status =
        hold?.kind === 'pending' ? escapeHtml(hold.message) : 'Preparing the report card PDF&hellip;';
      const html = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
${preload}<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; color: #0f172a; background: #f8fafc; }
  h1 { font-size: 18px; margin: 0 0 4px; color: ${escapeHtml(school.colour)}; }
  p { margin: 4px 0; font-size: 14px; }
  a { color: ${escapeHtml(school.colour)}; font-weight: 600; }
</style>
</head>
<body>
<h1>${escapeHtml(school.name)}</h1>
<p>${escapeHtml(title)}</p>
<p id="status">${status}</p>
<p><a id="download" hidden>Download the PDF</a></p>
${scripts}
</body>
</html>`;
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .header('referrer-policy', 'no-referrer')
        .header(
          'content-security-policy',
          `default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; img-src data:; base-uri 'none'; form-action 'none'; frame-ancestors ${FRAME_ANCESTORS}`,
        )
        .send(html);
    },
  );

  // The page's scripts go out as the web app's files do: compressed, and under their hashed names
  // cached for good. The plain names stay, revalidated by their validators, for pages that name
  // them so.
  const scripts: Record<string, string> = {
    [vendor.pdfLib.path]: vendor.pdfLib.file,
    [vendor.page.path]: vendor.page.file,
    '/vendor/pdf-lib.min.js': files.pdfLib,
    '/vendor/report-card.js': files.page,
  };
  for (const [path, file] of Object.entries(scripts)) {
    app.get(path, COMPRESSED, async (request, reply) =>
      sendFile(request, reply, await fixedFile(file), path),
    );
  }
}
