// The built web app, served from the same origin as the API. App routes come first: this is the
// not-found handler, so it only sees paths that no route claimed.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export const MIME_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

async function fileAt(path: string): Promise<{ path: string; size: number } | null> {
  try {
    const info = await stat(path);
    return info.isFile() ? { path, size: info.size } : null;
  } catch {
    return null;
  }
}

/**
 * The file for a request path: the file itself, or index.html for "/" and for unknown paths
 * without an extension (the web app's own routes). Null for anything outside the folder.
 */
export async function resolveWebFile(
  root: string,
  urlPath: string,
): Promise<{ path: string; size: number } | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const target = resolve(root, `.${decoded.startsWith('/') ? decoded : `/${decoded}`}`);
  if (target !== root && !target.startsWith(root + sep)) return null;
  const found = await fileAt(target);
  if (found) return found;
  if (extname(target) === '') return fileAt(join(root, 'index.html'));
  return null;
}

/** Paths that belong to the API: a miss there is a JSON 404, never the web app's page. */
function isApiPath(path: string): boolean {
  return (
    path.startsWith('/login') ||
    path.startsWith('/api/') ||
    path.startsWith('/__test/') ||
    /^\/[^/]+\/mobile(\/|$)/.test(path)
  );
}

export function installNotFound(app: FastifyInstance, webDir: string | undefined): void {
  const root = webDir ? resolve(webDir) : undefined;
  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    if (root && (request.method === 'GET' || request.method === 'HEAD') && !isApiPath(path)) {
      const file = await resolveWebFile(root, path);
      if (file) {
        reply
          .type(MIME_TYPES[extname(file.path).toLowerCase()] ?? 'application/octet-stream')
          .header('content-length', file.size)
          .header('cache-control', 'no-cache')
          .header('x-content-type-options', 'nosniff');
        if (request.method === 'HEAD') return reply.send();
        return reply.send(createReadStream(file.path));
      }
    }
    return reply
      .code(404)
      .send({ success: false, message: `Nothing is served at ${request.method} ${path}.` });
  });
}
