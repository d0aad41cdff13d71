// HTTP for Jest: real requests through node:http(s) with a tough-cookie jar, so cookies behave as
// in the app's runtimes. (React Native's Jest setup replaces the global fetch with a mock.)
import nodeHttp from 'node:http';
import nodeHttps from 'node:https';
import { CookieJar } from 'tough-cookie';

import type { HttpFacility, HttpRequestInit, HttpResponse } from '../../src/platform/http/types';

let jar = new CookieJar();

export const http = {
  request: async (url: string, init: HttpRequestInit = {}): Promise<HttpResponse> => {
    const { credentials, headers, ...rest } = init;
    const sendCookies = credentials === 'include';
    const outgoing = new Headers(headers);
    if (sendCookies) {
      const cookie = await jar.getCookieString(url);
      if (cookie) outgoing.set('Cookie', cookie);
    }
    const res = await send(url, rest.method ?? 'GET', outgoing, rest.body, rest.signal);
    if (sendCookies) {
      for (const setCookie of res.setCookies) await jar.setCookie(setCookie, url, { ignoreError: true });
    }
    return {
      status: res.status,
      ok: res.status >= 200 && res.status <= 299,
      header: (name) => res.headers.get(name),
      text: () => res.body,
    };
  },
} satisfies HttpFacility;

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
  cookiesFor: (url: string) => jar.getCookieString(url),
};
