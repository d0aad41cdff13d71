// The built web app, served from the same origin as the API. App routes come first: its route is
// the catch-all, so it only sees paths that no other route claimed. Files go out compressed when the
// browser accepts it; hashed bundle and asset names are cached for good, everything else
// (index.html above all) is revalidated with its validators. The report card page's scripts go out
// the same way (sendFile).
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

export interface WebFile {
  path: string;
  size: number;
  mtimeMs: number;
}

async function fileAt(path: string): Promise<WebFile | null> {
  try {
    const info = await stat(path);
    return info.isFile() ? { path, size: info.size, mtimeMs: info.mtimeMs } : null;
  } catch {
    return null;
  }
}

/**
 * The file for a request path: the file itself, or index.html for "/" and for unknown paths
 * without an extension (the web app's own routes). Null for anything outside the folder.
 */
export async function resolveWebFile(root: string, urlPath: string): Promise<WebFile | null> {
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

/** A name that carries its content hash (the exporter's bundles and assets): it never changes. */
export function isHashedName(path: string): boolean {
  return /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(path);
}

export function cacheControlFor(path: string): string {
  return isHashedName(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export function etagOf(file: WebFile): string {
  return `W/"${file.size.toString(16)}-${Math.floor(file.mtimeMs).toString(16)}"`;
}

/** Whether the browser's copy is current: If-None-Match first, If-Modified-Since otherwise. */
export function isNotModified(
  headers: { 'if-none-match'?: string; 'if-modified-since'?: string },
  file: WebFile,
): boolean {
  const tags = headers['if-none-match'];
  if (tags !== undefined) {
    const etag = etagOf(file);
    return tags
      .split(',')
      .map((t) => t.trim())
      .some((t) => t === '*' || t === etag || `W/${t}` === etag);
  }
  const since = headers['if-modified-since'];
  if (since === undefined) return false;
  const time = Date.parse(since);
  return Number.isFinite(time) && Math.floor(file.mtimeMs / 1000) * 1000 <= time;
}

/** Route options that have the compression plugin compress a reply the browser accepts so. */
export const COMPRESSED = { compress: { encodings: ['br', 'gzip'] as ('br' | 'gzip')[], threshold: 1024 } };

/**
 * Sends a file as the web app's files go out: its type, cache rule and validators, 304 for a
 * current copy, no body for HEAD. The route must be registered with COMPRESSED.
 */
export function sendFile(request: FastifyRequest, reply: FastifyReply, file: WebFile, urlPath: string) {
  const type = MIME_TYPES[extname(file.path).toLowerCase()] ?? 'application/octet-stream';
  reply
    .type(type)
    .header('cache-control', cacheControlFor(urlPath))
    .header('etag', etagOf(file))
    .header('last-modified', new Date(file.mtimeMs).toUTCString())
    .header('vary', 'accept-encoding')
    .header('x-content-type-options', 'nosniff');
  if (isNotModified(request.headers, file)) return reply.code(304).send();
  // The plugin's send hook compresses what the browser accepts and drops the length then.
  reply.header('content-length', file.size);
  if (request.method === 'HEAD') return reply.send();
  return reply.send(createReadStream(file.path));
}

/** A file on disk, for routes that serve one fixed file. */
export async function fixedFile(path: string): Promise<WebFile> {
  const found = await fileAt(path);
  if (!found) throw new Error(`${path} is missing.`);
  return found;
}

function notFound(request: FastifyRequest, reply: FastifyReply, path: string) {
  return reply.code(404).send({ success: false, message: `Nothing is served at ${request.method} ${path}.` });
}

/**
 * The web app's files on GET (and HEAD, which Fastify derives from it) for every path no other
 * route claims, and a JSON 404 for everything else. It is a route rather than the not-found
 * handler so that the compression plugin can act on it.
 */
export function installNotFound(app: FastifyInstance, webDir: string | undefined): void {
  const root = webDir ? resolve(webDir) : undefined;
  app.setNotFoundHandler(async (request, reply) => notFound(request, reply, request.url.split('?')[0]));
  if (!root) return;
  app.get('/*', COMPRESSED, async (request, reply) => {
    const path = request.url.split('?')[0];
    if (isApiPath(path)) return notFound(request, reply, path);
    const file = await resolveWebFile(root, path);
    if (!file) return notFound(request, reply, path);
    return sendFile(request, reply, file, path);
  });
}
