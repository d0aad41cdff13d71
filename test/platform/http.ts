// HTTP for Jest: real requests through node:http(s) with a tough-cookie jar, so cookies behave as
// in the app's runtimes. (React Native's Jest setup replaces the global fetch with a mock.)
import nodeHttp from 'node:http';
import nodeHttps from 'node:https';
import { CookieJar } from 'tough-cookie';

import type { HttpFacility, HttpRequestInit, HttpResponse } from '../../src/platform/http/types';

let jar = new CookieJar();

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

// Every exchange in flight, from the request to the end of its body (or its failure).
const inFlight = new Set<Promise<unknown>>();

export const http = {
  request: (url: string, init: HttpRequestInit = {}): Promise<HttpResponse> => {
    const reply = exchange(url, init);
    const done = reply.then((res) => res.text()).catch(() => undefined);
    inFlight.add(done);
    void done.then(() => inFlight.delete(done));
    return reply;
  },
} satisfies HttpFacility;

async function exchange(url: string, init: HttpRequestInit): Promise<HttpResponse> {
  const { credentials, headers, redirect = 'follow', ...rest } = init;
  const sendCookies = credentials === 'include';
  let target = url;
  let method = rest.method ?? 'GET';
  let body = rest.body;
  let res: RawReply;
  // Like fetch: up to 20 redirects are followed with the caller's headers; 301, 302 and 303
  // turn a POST into a GET without its body; cookies go by each hop's own address.
  for (let hop = 0; ; hop++) {
    const outgoing = new Headers(headers);
    if (sendCookies) {
      const cookie = await jar.getCookieString(target);
      if (cookie) outgoing.set('Cookie', cookie);
    }
    res = await send(target, method, outgoing, body, rest.signal);
    if (sendCookies) {
      for (const setCookie of res.setCookies) await jar.setCookie(setCookie, target, { ignoreError: true });
    }
    const location = res.headers.get('location');
    if (redirect === 'manual' || !REDIRECTS.has(res.status) || location === null) break;
    if (hop >= 20) throw new TypeError('fetch failed: too many redirects');
    target = new URL(location, target).href;
    if (res.status !== 307 && res.status !== 308 && method !== 'HEAD') {
      method = 'GET';
      body = undefined;
    }
  }
  return {
    status: res.status,
    ok: res.status >= 200 && res.status <= 299,
    header: (name) => res.headers.get(name),
    text: () => res.body,
  };
}

interface RawReply {
  status: number;
  headers: Headers;
  setCookies: string[];
  /** Settles when the whole body has arrived; like fetch, the reply resolves at its headers. */
  body: Promise<string>;
}

function send(
  url: string,
  method: string,
  headers: Headers,
  body?: string,
  signal?: AbortSignal,
): Promise<RawReply> {
  const target = new URL(url);
  const client = target.protocol === 'https:' ? nodeHttps : nodeHttp;
  const plain: Record<string, string> = {};
  headers.forEach((value, name) => (plain[name] = value));
  if (body !== undefined) plain['content-length'] = String(Buffer.byteLength(body));
  return new Promise((resolve, reject) => {
    const req = client.request(target, { method, headers: plain, signal }, (res) => {
      const replyHeaders = new Headers();
      const setCookies: string[] = [];
      for (const [name, value] of Object.entries(res.headers)) {
        if (value === undefined) continue;
        if (name === 'set-cookie') setCookies.push(...(Array.isArray(value) ? value : [value]));
        else replyHeaders.set(name, Array.isArray(value) ? value.join(', ') : value);
      }
      const body = new Promise<string>((resolveBody, rejectBody) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', rejectBody);
        res.on('aborted', () => rejectBody(new Error('Connection dropped')));
        res.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')));
      });
      body.catch(() => undefined);
      resolve({ status: res.statusCode ?? 0, headers: replyHeaders, setCookies, body });
    });
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

export const httpControl = {
  resetCookies: () => {
    jar = new CookieJar();
  },
  /** Resolves once no exchange is in flight: every reply asked for so far has arrived whole. */
  idle: async (): Promise<void> => {
    while (inFlight.size > 0) await Promise.all([...inFlight]);
  },
  cookiesFor: (url: string) => jar.getCookieString(url),
};
