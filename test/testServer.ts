// A real HTTP server on 127.0.0.1 for client tests; the handler decides each reply.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  /** Header names in the order the client sent them, lower-cased. */
  headerOrder: string[];
  body: string;
}

export interface Reply {
  status?: number;
  body?: string;
  headers?: Record<string, string | string[]>;
}

export interface TestServer {
  baseUrl: string;
  /**
   * The same array the server appends to, so it keeps growing after startup, in the order request
   * bodies finish arriving.
   */
  requests: ReceivedRequest[];
  close(): Promise<void>;
}

export async function startTestServer(handle: (req: ReceivedRequest) => Reply): Promise<TestServer> {
  const requests: ReceivedRequest[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    // Decoding in the stream keeps a multi-byte character intact when it is split across two
    // chunks.
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      const headerOrder: string[] = [];
      // rawHeaders alternates names and values, hence the step of 2: ['Host', 'a', 'Accept', 'b']
      // gives ['host', 'accept']. Repeated headers stay repeated.
      for (let i = 0; i < req.rawHeaders.length; i += 2) headerOrder.push(req.rawHeaders[i].toLowerCase());
      const received: ReceivedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        headerOrder,
        body,
      };
      requests.push(received);
      const reply = handle(received);
      // Headers from the reply replace the JSON default rather than merge with it, so { 'X-A': '1'
      // } sends no Content-Type.
      res.writeHead(reply.status ?? 200, reply.headers ?? { 'Content-Type': 'application/json' });
      res.end(reply.body ?? '');
    });
  });
  // Port 0 makes the system pick a free port, which address() can report only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
