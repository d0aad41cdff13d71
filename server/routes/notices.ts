// School notices for staff and parents, their read marks, and notice attachments.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import { registerPublishControl } from '../controls';
import { bodyOf, flagOf, idOf, refuse, textOf } from '../http';
import { parentOf, readerOf, schoolOf, staffOf, type ParentIdentity } from '../identity';
import {
  markRead,
  noticeJson,
  noticesFor,
  publishNotice,
  type PublishInput,
  urlFileName,
  type Reader,
} from '../model/notices';
import { childrenOf } from '../model/parents';
import { schoolBySlug, type SchoolRow } from '../model/school';

/** Every this many ms each demo school publishes a notice; off with test controls unless set. */
export function publishIntervalMs(testControls: boolean, env: NodeJS.ProcessEnv = process.env): number {
  const configured = Number(env.CORVANA_NOTICE_EVERY_MS);
  // The raw variable is tested as well as the number. An unset variable or one such as `abc` falls
  // through to the default, and a negative number becomes 0, which turns publishing off.
  if (env.CORVANA_NOTICE_EVERY_MS !== undefined && Number.isFinite(configured))
    return Math.max(0, configured);
  return testControls ? 0 : 5 * 60_000;
}

const PRIORITIES = ['urgent', 'important', 'general'] as const;
const AUDIENCES = ['all', 'staff', 'parents'] as const;

/**
 * Matches exactly, capitals included, and returns the value with its narrow type. `URGENT` or a
 * non-string gives undefined; it is not refused.
 */
function oneOf<T extends string>(value: unknown, allowed: readonly T[]): T | undefined {
  return allowed.find((a) => a === value);
}

/** A notice published now at a school, from a control's body; undefined for an unknown school. */
export function publishAt(ctx: AppContext, slug: string, body: Record<string, unknown> = {}) {
  const school = schoolBySlug(ctx.db, slug);
  if (!school) return undefined;
  // Fields that are absent or of the wrong type stay undefined and are left to `publishNotice`.
  // The timer passes no body, so all its notices are made that way.
  const input: PublishInput = {
    title: textOf(body.title),
    body: typeof body.body === 'string' ? body.body : undefined,
    sender: textOf(body.sender),
    senderRole: textOf(body.sender_role),
    priority: oneOf(body.priority, PRIORITIES),
    audience: oneOf(body.audience, AUDIENCES),
  };
  return publishNotice(ctx.db, school.id, ctx.now(), input);
}

/** The demo schools publish a notice every `everyMs` (none when 0), so a running demo shows alerts. */
export function startPublishing(app: FastifyInstance, ctx: AppContext, everyMs: number): void {
  // With 0 neither a timer nor a close hook is set up.
  if (everyMs <= 0) return;
  const timer = setInterval(() => {
    // The schools are read again on each tick, so one added while the server runs is included from
    // the next tick on.
    const slugs = ctx.db.prepare<[], { slug: string }>('SELECT slug FROM schools ORDER BY id').all();
    for (const { slug } of slugs) publishAt(ctx, slug);
  }, everyMs);
  // An unreferenced timer does not keep the process alive on its own.
  timer.unref();
  // Stops the ticks when the app closes, so that none of them goes on publishing through `ctx.db`
  // afterwards.
  app.addHook('onClose', async () => clearInterval(timer));
}

export function parentReader(ctx: AppContext, parent: ParentIdentity): Reader {
  // Siblings in one class would repeat its id, so children in classes 4, 4 and 9 give `[4, 9]`.
  const classIds = [...new Set(childrenOf(ctx.db, parent.guardianIds).map((c) => c.class_id))];
  return { kind: 'parent', phone: parent.phone, classIds };
}

/**
 * The staff and parent lists share this; the reader alone decides which notices come back. One
 * `now` is used for every notice in the reply.
 */
function listReply(ctx: AppContext, request: FastifyRequest, school: SchoolRow, reader: Reader) {
  const notices = noticesFor(ctx.db, school.id, reader);
  const origin = ctx.origin(request);
  const now = ctx.now();
  return {
    success: true,
    notifications: notices.map((n) => noticeJson(n, origin, school.slug, now)),
    unread_count: notices.filter((n) => n.is_read !== 1).length,
  };
}

function markReadReply(ctx: AppContext, request: FastifyRequest, school: SchoolRow, reader: Reader) {
  const body = bodyOf(request);
  // Either key asks for all notices. This is settled before an id is looked for, so an id sent
  // along with it is ignored.
  const all = flagOf(body.mark_all) || flagOf(body.all);
  if (all) {
    const marked = markRead(ctx.db, school.id, reader, 'all', ctx.now());
    return { success: true, message: 'All notices marked as read.', marked, unread_count: 0 };
  }
  const id = idOf(body.notification_id ?? body.id);
  if (!id) throw refuse(422, 'Say which notice to mark as read.');
  const marked = markRead(ctx.db, school.id, reader, [id], ctx.now());
  // A count of 0 from `markRead` is answered as not found, so the reply does not claim success
  // when nothing was marked.
  if (marked === 0) throw refuse(404, 'That notice was not found.');
  // Counted from a fresh list after the marking, so the notice just read is no longer included.
  const unread = noticesFor(ctx.db, school.id, reader).filter((n) => n.is_read !== 1).length;
  return { success: true, message: 'Notice marked as read.', marked, unread_count: unread };
}

/** Content-Disposition with a plain ASCII fallback and the UTF-8 name. */
function disposition(kind: 'inline' | 'attachment', fileName: string): string {
  // Quotes and backslashes would break the quoted name, and line breaks would break the header, so
  // each becomes an underscore. `Résumé "1".pdf` falls back to `R_sum_ _1_.pdf`, while the second
  // name keeps the accents in encoded form.
  const ascii = fileName.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');
  return `${kind}; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(fileName)}`;
}

export function registerNoticeRoutes(app: FastifyInstance, ctx: AppContext): void {
  // The control and the timer below both publish through `publishAt`; only the control supplies a
  // body.
  registerPublishControl(app, ctx.state, (slug, body) => publishAt(ctx, slug, body));
  startPublishing(app, ctx, publishIntervalMs(ctx.state.enabled));

  // Both staff list routes use this and differ only in the `deviceRequest` option given to
  // `staffOf`: false for the poll, true for the list the app opens.
  const staffList = async (request: FastifyRequest, deviceRequest: boolean) => {
    const school = schoolOf(ctx, request);
    const { staff } = staffOf(ctx, request, school, { deviceRequest });
    return listReply(ctx, request, school, { kind: 'staff', staffId: staff.id });
  };
  // The staff notice list of the app, and the same list for the notice poll.
  app.get('/:slug/mobile/notifications/poll', (request) => staffList(request, false));
  app.get('/:slug/mobile/notifications', (request) => staffList(request, true));

  app.post('/:slug/mobile/notifications/mark-read', async (request) => {
    const school = schoolOf(ctx, request);
    const { staff } = staffOf(ctx, request, school);
    return markReadReply(ctx, request, school, { kind: 'staff', staffId: staff.id });
  });

  app.get('/:slug/mobile/parent/notifications', async (request) => {
    const school = schoolOf(ctx, request);
    return listReply(ctx, request, school, parentReader(ctx, parentOf(ctx, request, school)));
  });

  app.post('/:slug/mobile/parent/notifications/mark-read', async (request) => {
    const school = schoolOf(ctx, request);
    return markReadReply(ctx, request, school, parentReader(ctx, parentOf(ctx, request, school)));
  });

  app.get(
    '/:slug/mobile/attachments/:noticeId/:fileName',
    async (request: FastifyRequest, reply: FastifyReply) => {
      const school = schoolOf(ctx, request);
      const who = readerOf(ctx, request, school, { deviceRequest: true });
      // The attachment route serves staff and parents alike, so the identity is first turned into
      // the same kind of reader the notice lists use.
      const reader: Reader =
        who.kind === 'staff' ? { kind: 'staff', staffId: who.staff.id } : parentReader(ctx, who.parent);
      const { noticeId, fileName } = request.params as { noticeId: string; fileName: string };
      // The notice is looked up in the reader's own list, so an attachment can be fetched only
      // through a notice that person is shown. Ids are compared as text, so `07` does not find
      // notice 7.
      const notice = noticesFor(ctx.db, school.id, reader).find((n) => String(n.id) === noticeId);
      // The name in the path must also equal the URL form of the stored name. Every mismatch gets
      // the same 404, so the reply does not tell which part was wrong.
      if (
        !notice ||
        !notice.attachment_id ||
        notice.file_name === null ||
        urlFileName(notice.file_name) !== textOf(fileName)
      )
        throw refuse(404, 'That attachment was not found.');
      // The bytes are loaded only after the checks above, and the school is matched once more on
      // the attachment row itself.
      const file = ctx.db
        .prepare<[number, number], { file_name: string; mime: string; bytes: Buffer }>(
          'SELECT file_name, mime, bytes FROM attachments WHERE id = ? AND school_id = ?',
        )
        .get(notice.attachment_id, school.id);
      if (!file || file.bytes.length === 0) throw refuse(404, 'That attachment was not found.');
      // Images and PDFs open in the browser; every other type is offered as a download.
      const inline = file.mime.startsWith('image/') || file.mime === 'application/pdf';
      // `private` keeps shared caches from storing a reply that depends on who asked, and the
      // reader's own browser may reuse it for 300 seconds. `nosniff` holds the browser to the
      // declared type.
      return reply
        .type(file.mime)
        .header('content-length', file.bytes.length)
        .header(
          'content-disposition',
          disposition(inline ? 'inline' : 'attachment', urlFileName(file.file_name)),
        )
        .header('cache-control', 'private, max-age=300')
        .header('x-content-type-options', 'nosniff')
        .send(file.bytes);
    },
  );
}
