// A server of another origin, for the tests of what leaves the school server: it listens on
// 127.0.0.1 like the stand-in school server but is addressed as "localhost", so its origin differs.
// It records every request it receives and answers each with a JSON success (and a cookie of its
// own), which the tests expect never to matter.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ForeignRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export interface ForeignServer {
  /** Its address, "http://localhost:<port>". */
  url(): string;
  /** What it received in the current test. */
  received: ForeignRequest[];
}

/** Registers the suite's hooks: started before the suite, emptied of requests before each test. */
export function withForeignServer(): ForeignServer {
  let server: Server | undefined;
  let url = '';
  const received: ForeignRequest[] = [];
  beforeAll(async () => {
    const started = createServer((req, res) => {
      let body = '';
      req.on('data', (c: Buffer) => (body += c.toString('utf8')));
      req.on('end', () => {
        received.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
        res.writeHead(200, { 'content-type': 'application/json', 'set-cookie': 'foreign=1' });
        res.end('{"success":true,"latest_version":"9.9.9"}');
      });
    });
    server = started;
    await new Promise<void>((resolve) => started.listen(0, '127.0.0.1', resolve));
    url = `http://localhost:${(started.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())));
  beforeEach(() => {
    received.length = 0;
  });
  return { url: () => url, received };
}
