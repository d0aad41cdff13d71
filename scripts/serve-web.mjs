// A small static server for a built web folder: `node scripts/serve-web.mjs` serves dist-web on PORT or 8081.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * Answers GET and HEAD requests from one folder. The handler in serveWeb takes the path out of the
 * URL, resolveRequestPath turns it into a file or null, and null becomes a 404; a found file is
 * measured, then streamed.
 */
export const MIME_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};

async function fileAt(path) {
  try {
    return (await stat(path)).isFile() ? path : null;
  } catch {
    return null;
  }
}

/**
 * Maps a request path to the file to send: the file itself, index.html for "/" and for unknown
 * paths without an extension (the app's own routes), or null. Paths that leave `root` are null.
 */
export async function resolveRequestPath(root, urlPath) {
  let decoded;
  try {
    // A malformed escape such as "%zz" throws here and ends as a 404.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  // The leading "." keeps the path relative; resolve would take "/app.js" as absolute and drop the
  // root.
  const target = resolve(root, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded));
  // The separator matters: with root /srv/web, "/..%2fweb-old/x" resolves to /srv/web-old/x, which
  // begins with the root's text but lies outside it. This needs an absolute root, which serveWeb
  // provides.
  if (target !== root && !target.startsWith(root + sep)) return null;
  const found = await fileAt(target);
  if (found) return found;
  // "/marks/7" gets index.html, but a missing "/old.js" stays a 404 instead of receiving HTML as a
  // script.
  if (extname(target) === '') return fileAt(join(root, 'index.html'));
  return null;
}

/** Serves `dir` over HTTP; resolves with the address and a `close()` once listening. */
export function serveWeb({ dir, port, host = '127.0.0.1' }) {
  const root = resolve(dir);
  const server = createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    const file = await resolveRequestPath(root, pathname);
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found\n');
      return;
    }
    // The file can vanish after it was resolved; no header has been sent yet, so a 404 is still
    // possible.
    let size;
    try {
      ({ size } = await stat(file));
    } catch {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      'Content-Type': MIME_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': size,
      'Cache-Control': 'no-cache',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    // The status and length are already sent when a read fails, so cutting the connection is the
    // only way left to signal it.
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  });
  return new Promise((resolveListen, rejectListen) => {
    // Turns a failure to listen, such as a port in use, into a rejection; the listener is removed
    // once listening succeeds.
    server.once('error', rejectListen);
    server.listen(port, host, () => {
      server.off('error', rejectListen);
      const address = server.address();
      const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      resolveListen({
        url: `http://${shownHost}:${address.port}`,
        // Closing stops new connections but waits for open ones, so those are ended too or a
        // kept-alive client could delay the promise.
        close: () =>
          new Promise((resolveClose) => {
            server.close(() => resolveClose());
            server.closeAllConnections();
          }),
      });
    });
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = fileURLToPath(new URL('../dist-web', import.meta.url));
  if (!(await fileAt(join(dir, 'index.html')))) {
    console.error('dist-web/index.html not found: run `npm run export:web` first.');
    process.exit(1);
  }
  const { url } = await serveWeb({ dir, port: Number(process.env.PORT ?? 8081) });
  console.log(`Serving dist-web at ${url}`);
}
