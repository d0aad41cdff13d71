// The platform API (origin + "/api/mobile"): system notices for every user, push
// installations, the published app version and its package; and the school crests.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import { appPackage } from '../files/documents';
import { bodyOf, refuse } from '../http';

/**
 * Characters other than ASCII letters, digits, dot, underscore and hyphen become underscores, so
 * the name needs no escaping in a URL path or a quoted header: version "1.2.0+5" contributes
 * "1.2.0_5". The version route builds its link with this function and the download route compares
 * against it, so both have to keep using it.
 */
export function packageFileName(version: string): string {
  return `corvana-${version.replace(/[^0-9A-Za-z._-]/g, '_')}.apk`;
}

export function registerPlatformRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  logos: () => Record<string, Buffer>,
): void {
  app.get('/api/mobile/system-notices', async () => {
    const rows = ctx.db
      .prepare<[], { id: number; title: string; body: string; created_at: string }>(
        'SELECT * FROM system_notices ORDER BY created_at DESC, id DESC',
      )
      .all();
    return { success: true, notifications: rows };
  });

  app.post('/api/mobile/push/installations', async (request) => {
    const token = bodyOf(request).token;
    // The 512 limit applies to the text as sent, before trimming, while the trimmed text is what
    // gets stored. The same token with stray spaces around it therefore lands on the same row.
    if (typeof token !== 'string' || token.trim() === '' || token.length > 512)
      throw refuse(422, 'A push token is required.');
    const now = ctx.now().toISOString();
    // The conflict branch leaves first_seen out, so that column keeps the first registration's
    // time. A token sent twice ends as one row with registrations at 2.
    ctx.db
      .prepare(
        `INSERT INTO push_installations (token, first_seen, last_seen, registrations) VALUES (?, ?, ?, 1)
         ON CONFLICT (token) DO UPDATE SET last_seen = excluded.last_seen, registrations = registrations + 1`,
      )
      .run(token.trim(), now, now);
    const row = ctx.db
      .prepare<[string], { registrations: number }>(
        'SELECT registrations FROM push_installations WHERE token = ?',
      )
      .get(token.trim());
    return { success: true, registered: true, registrations: row?.registrations ?? 1 };
  });

  // What push registration received, for the tests (test controls only).
  if (ctx.state.enabled)
    app.get('/__test/push-installations', async () => ({
      installations: ctx.db
        .prepare(
          'SELECT token, first_seen, last_seen, registrations FROM push_installations ORDER BY first_seen',
        )
        .all(),
    }));

  app.get('/api/mobile/version', async (request) => {
    const { version, releaseNotes } = ctx.state.published;
    return {
      success: true,
      latest_version: version,
      download_url: `${ctx.origin(request)}/downloads/${packageFileName(version)}`,
      release_notes: releaseNotes,
      minimum_version: '1.0.0',
    };
  });

  // Filled on the first download of a version and keyed by it, so a newly published version builds
  // its own package instead of getting the earlier bytes.
  const packages = new Map<string, Buffer>();
  // GET and HEAD (for the app's size probe); the only file offered is the published version's.
  app.get('/downloads/:file', async (request: FastifyRequest, reply: FastifyReply) => {
    const { file } = request.params as { file: string };
    const { version } = ctx.state.published;
    // The requested name is only compared, never used as a path on disk. Past this check it equals
    // the cleaned name, which is why it can go into the content-disposition header as it is.
    if (file !== packageFileName(version)) throw refuse(404, 'That app package is not available.');
    let bytes = packages.get(version);
    if (!bytes) {
      bytes = appPackage(version);
      packages.set(version, bytes);
    }
    return reply
      .type('application/vnd.android.package-archive')
      .header('content-length', bytes.length)
      .header('content-disposition', `attachment; filename="${file}"`)
      .header('cache-control', 'no-cache')
      .send(bytes);
  });

  app.get('/school-logos/:file', async (request: FastifyRequest, reply: FastifyReply) => {
    const { file } = request.params as { file: string };
    const slug = file.endsWith('.png') ? file.slice(0, -4) : '';
    // The own-property check keeps a name such as "constructor.png" from finding something
    // inherited by the record instead of a logo.
    const logo = Object.hasOwn(logos(), slug) ? logos()[slug] : undefined;
    if (!logo) throw refuse(404, 'No logo for that school.');
    return reply
      .type('image/png')
      .header('content-length', logo.length)
      .header('cache-control', 'public, max-age=86400')
      .send(logo);
  });
}
